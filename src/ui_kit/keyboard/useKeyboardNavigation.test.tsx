/*
 * Renders a group of buttons through the hook and checks where the focus, the tab indexes and the
 * roles end up after key presses, renders and changes of items. Keys go to the element that has
 * the focus, because the hook finds its starting point from the event's target. Rerendering with a
 * new item array sets the hook up again, unless a test passes its own `deps`. Tests of automatic
 * focus also supply the keyboard mode through the context.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_UI_KIT_CONTEXT, UIKitContext } from '../context/UIKitContext';
import { useKeyboardNavigation, type KeyboardNavigationOptions } from './useKeyboardNavigation';

// Later tests look up the same names across the whole document, so each tree has to be gone before
// the next one renders.
afterEach(cleanup);

interface Item {
	readonly name: string;
	readonly active?: boolean;
	readonly disabled?: boolean;
}

type GroupProps = Omit<KeyboardNavigationOptions, 'wrapperRef' | 'anchorRef'> & { readonly items: readonly Item[] };

function Group({ items, ...options }: GroupProps) {
	const wrapperRef = useRef<HTMLDivElement>(null);
	const anchorRef = useRef<HTMLButtonElement>(null);
	// `options` is spread last so that a test can replace the default `deps`, which otherwise
	// change with each new array.
	useKeyboardNavigation({ wrapperRef, anchorRef, deps: [items], ...options });
	return (
		<>
			<button ref={anchorRef}>anchor</button>
			<div ref={wrapperRef} data-testid="group">
				{items.map(({ name, active, disabled }) => (
					<button key={name} data-active={active ? 'true' : undefined} disabled={disabled}>
						{name}
					</button>
				))}
			</div>
		</>
	);
}

const items = (...names: string[]): Item[] => names.map(name => ({ name }));
/**
 * Finds items by the role the hook gives them, so it works only while `childRole` keeps its
 * default.
 */
const tabIndexes = () => screen.getAllByRole('option').map(item => item.getAttribute('tabindex'));
/**
 * Returns false when the hook prevented the key's default action.
 */
const press = (code: string) => fireEvent.keyDown(document.activeElement!, { code });

describe('useKeyboardNavigation', () => {
	// ArrowLeft and ArrowUp step by -1 from index 0: ((-1 % 3) + 3) % 3 = 2, which is "c".
	it.each([
		['horizontal', 'ArrowRight', 'b'],
		['horizontal', 'ArrowLeft', 'c'],
		['vertical', 'ArrowDown', 'b'],
		['vertical', 'ArrowUp', 'c'],
	] as const)('in a %s group %s from the first item focuses "%s", wrapping around', (direction, code, expected) => {
		render(<Group items={items('a', 'b', 'c')} direction={direction} />);
		screen.getByText('a').focus();
		press(code);
		expect(document.activeElement).toBe(screen.getByText(expected));
	});

	// The hook prevents the default before it looks up the step, and a vertical group has no step
	// for ArrowRight.
	it('suppresses the arrows of the other direction without moving', () => {
		render(<Group items={items('a', 'b')} direction="vertical" />);
		screen.getByText('a').focus();
		expect(press('ArrowRight')).toBe(false);
		expect(document.activeElement).toBe(screen.getByText('a'));
	});

	// The field is nested in an item and is no item itself. The hook returns for it before
	// `preventDefault`, so the key's result stays true.
	it.each(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'])('leaves %s to a text field inside the group, for its caret', code => {
		function GroupWithField() {
			const wrapperRef = useRef<HTMLUListElement>(null);
			useKeyboardNavigation({ wrapperRef, direction: 'vertical' });
			return (
				<ul ref={wrapperRef}>
					<li>a</li>
					<li>
						<input aria-label="name" defaultValue="Levels" />
					</li>
				</ul>
			);
		}
		render(<GroupWithField />);
		const field = screen.getByRole('textbox');
		field.focus();
		expect(press(code)).toBe(true);
		expect(document.activeElement).toBe(field);
	});

	// From "a" at index 0, offset 1 is the disabled "b" and offset 2 is "c". With two items only
	// offset 1 is tried, and with one item the search has no step at all, so the focus stays.
	it('passes over disabled items and stays put when all others are disabled', () => {
		const view = render(<Group items={[{ name: 'a' }, { name: 'b', disabled: true }, { name: 'c' }]} />);
		screen.getByText('a').focus();
		press('ArrowRight');
		expect(document.activeElement).toBe(screen.getByText('c'));
		view.rerender(<Group items={[{ name: 'a' }, { name: 'b', disabled: true }]} />);
		screen.getByText('a').focus();
		press('ArrowRight');
		expect(document.activeElement).toBe(screen.getByText('a'));
		view.rerender(<Group items={[{ name: 'only' }]} />);
		screen.getByText('only').focus();
		press('ArrowLeft');
		expect(document.activeElement).toBe(screen.getByText('only'));
	});

	it('reaches an item put in place of another while the deps stayed the same', () => {
		// a menu row turned into an input and back is a new element; the menu's deps are only its item count
		const view = render(<Group items={items('a', 'b', 'c')} deps={[3]} />);
		// The wrapper ref is still null while the first render runs, and the hook has the element
		// among its effect dependencies. This render, with the same names, lets that dependency
		// settle, so that the next one doesn't run the effect again.
		view.rerender(<Group items={items('a', 'b', 'c')} deps={[3]} />);
		// The new key replaces the element of "b", leaving the hook with a detached one. It
		// notices this on the next focus or key and collects the items again.
		view.rerender(<Group items={items('a', 'b2', 'c')} deps={[3]} />);
		screen.getByText('a').focus();
		press('ArrowRight');
		expect(document.activeElement).toBe(screen.getByText('b2'));
		press('ArrowRight');
		expect(document.activeElement).toBe(screen.getByText('c'));
	});

	it('makes the active item the single Tab stop, again when the items change, and follows the focus', () => {
		const view = render(<Group items={[{ name: 'a' }, { name: 'b', active: true }]} />);
		expect(screen.getByTestId('group').getAttribute('role')).toBe('listbox');
		expect(tabIndexes()).toEqual(['-1', '0']);
		screen.getByText('a').focus();
		expect(tabIndexes()).toEqual(['0', '-1']);
		view.rerender(<Group items={items('x', 'y', 'z')} />);
		expect(tabIndexes()).toEqual(['0', '-1', '-1']);
		// "y" is active, yet `initialFocus="first"` ignores that and picks "x".
		view.rerender(<Group items={[{ name: 'x' }, { name: 'y', active: true }]} initialFocus="first" />);
		expect(tabIndexes()).toEqual(['0', '-1']);
	});

	it('leaves roles alone with "skip"', () => {
		render(<Group items={items('a')} role="skip" childRole="skip" />);
		expect(screen.getByTestId('group').hasAttribute('role')).toBe(false);
		expect(screen.getByText('a').hasAttribute('role')).toBe(false);
	});

	// An empty group hands the focus to its anchor. Without keyboard mode nothing is focused, so
	// null stands for the document body.
	it.each([
		[true, [{ name: 'a' }, { name: 'b', active: true }], 'b'],
		[true, [], 'anchor'],
		[false, [{ name: 'a' }], null],
	])('with autoFocus and keyboard mode %s focuses %s', (keyboardModeEnabled, groupItems, expected) => {
		render(
			<UIKitContext.Provider value={{ ...DEFAULT_UI_KIT_CONTEXT, keyboardModeEnabled }}>
				<Group items={groupItems} autoFocus />
			</UIKitContext.Provider>,
		);
		expect(document.activeElement).toBe(expected ? screen.getByText(expected) : document.body);
	});

	// The automatic focus happens before the hook attaches its focus listener, so the tab indexes
	// must be set separately from it.
	it('with autoFocus makes the entry it focuses the single Tab stop, also when set up again', () => {
		const inKeyboardMode = (groupItems: readonly Item[]) => (
			<UIKitContext.Provider value={{ ...DEFAULT_UI_KIT_CONTEXT, keyboardModeEnabled: true }}>
				<Group items={groupItems} autoFocus />
			</UIKitContext.Provider>
		);
		const view = render(inKeyboardMode([{ name: 'a' }, { name: 'b', active: true }, { name: 'c' }]));
		expect(tabIndexes()).toEqual(['-1', '0', '-1']);
		// The focused "b" is removed here, which leaves the focus on the body. The hook treats
		// that as free to take.
		view.rerender(inKeyboardMode(items('x', 'y')));
		expect(document.activeElement).toBe(screen.getByText('x'));
		expect(tabIndexes()).toEqual(['0', '-1']);
	});

	// In the second case "b" disappears with the rerender, so the focus is on the body by the time
	// the hook checks it. "elsewhere" survives the rerender and lies outside both group and
	// anchor, so it keeps the focus.
	it.each([
		['from its anchor', 'anchor', 'x'],
		['from inside the group', 'b', 'x'],
		['not from a control elsewhere', 'elsewhere', 'elsewhere'],
	])('with autoFocus, set up again, takes the focus %s', (_, focusedName, expected) => {
		const inKeyboardMode = (groupItems: readonly Item[]) => (
			<UIKitContext.Provider value={{ ...DEFAULT_UI_KIT_CONTEXT, keyboardModeEnabled: true }}>
				<button>elsewhere</button>
				<Group items={groupItems} autoFocus />
			</UIKitContext.Provider>
		);
		const view = render(inKeyboardMode(items('a', 'b')));
		// The first render already focused "a", so each case moves the focus to its own starting
		// point first.
		screen.getByText(focusedName).focus();
		view.rerender(inKeyboardMode(items('x', 'y')));
		expect(document.activeElement).toBe(screen.getByText(expected));
	});
});
