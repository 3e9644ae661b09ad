/*
 * Checks a single menu item and then a whole menu through the rendered roles, attributes and
 * callbacks. Item tests make the same choice twice, enabled and then disabled, and compare the
 * totals. Menu tests cover the generated styles, the reported value and the movement of the focus.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Menu } from './Menu';
import { MenuItem } from './MenuItem';

afterEach(cleanup);

describe('MenuItem', () => {
	// The number counts calls of `onKeyDown` over both rounds: a click gives 0, while a key gives
	// 2 because a disabled item still passes it on.
	it.each<[string, (item: HTMLElement) => void, number]>([
		['a click', item => fireEvent.click(item), 0],
		['Enter', item => fireEvent.keyDown(item, { code: 'Enter' }), 2],
		['Space', item => fireEvent.keyDown(item, { code: 'Space' }), 2],
	])('is chosen by %s unless disabled, and passes every key on', (_, choose, keysPassed) => {
		const onSelect = vi.fn();
		const onKeyDown = vi.fn();
		const { rerender } = render(
			<MenuItem value="1h" onSelect={onSelect} onKeyDown={onKeyDown}>
				1 hour
			</MenuItem>,
		);
		expect(screen.getByRole('option').getAttribute('value')).toBe('1h');
		choose(screen.getByRole('option'));
		rerender(
			<MenuItem value="1h" onSelect={onSelect} onKeyDown={onKeyDown} disabled>
				1 hour
			</MenuItem>,
		);
		choose(screen.getByRole('option'));
		// One call in total shows that the second, disabled round chose nothing.
		expect(onSelect.mock.calls).toEqual([['1h']]);
		expect(onKeyDown).toHaveBeenCalledTimes(keysPassed);
	});
});

describe('Menu', () => {
	it('keeps its items unselectable in WebKit web views too, which read only the prefixed property', () => {
		render(
			<Menu onItemSelect={() => undefined}>
				<MenuItem value="UTC">UTC</MenuItem>
			</Menu>,
		);
		const styles = [...document.querySelectorAll('style')].map(style => style.textContent).join('');
		// Takes only rules whose selector ends in one of the list's own classes right before the
		// brace. `match` gives null when there are none, hence the empty array.
		const rules = [...screen.getByRole('listbox').classList].flatMap(name => styles.match(new RegExp(`\\.${name}\\{[^}]*\\}`, 'g')) ?? []);
		expect(rules.join('')).toMatch(/-webkit-user-select:\s*none/);
	});

	it('is the list box "menu_id" and reports the chosen value', () => {
		const onItemSelect = vi.fn();
		render(
			<Menu onItemSelect={onItemSelect} ariaLabel="Periods">
				<MenuItem value={1}>one</MenuItem>
				<MenuItem value={2} isActive>
					two
				</MenuItem>
				plain text stays
			</Menu>,
		);
		const list = screen.getByRole('listbox');
		expect(list.id).toBe('menu_id');
		expect(list.getAttribute('aria-label')).toBe('Periods');
		expect(list.textContent).toContain('plain text stays');
		fireEvent.click(screen.getByText('two'));
		// The value arrives as the number 2, since it comes from the item's prop and not from the
		// text of its attribute.
		expect(onItemSelect).toHaveBeenCalledWith(2);
	});

	it('makes the active item the Tab stop and moves the focus with the arrows, passing disabled items', () => {
		render(
			<Menu>
				<MenuItem value="a">a</MenuItem>
				<MenuItem value="b" disabled>
					b
				</MenuItem>
				<MenuItem value="c" isActive>
					c
				</MenuItem>
			</Menu>,
		);
		const [a, , c] = screen.getAllByRole('option') as [HTMLElement, HTMLElement, HTMLElement];
		// Every item renders with `tabIndex` 0, so the -1 on "a" shows that the menu has rewritten
		// it.
		expect([a.tabIndex, c.tabIndex]).toEqual([-1, 0]);
		a.focus();
		// "b" lies between the two and carries the `disabled` attribute, so one press goes from
		// "a" to "c".
		fireEvent.keyDown(a, { code: 'ArrowDown' });
		expect(document.activeElement).toBe(c);
	});
});
