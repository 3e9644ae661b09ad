/*
 * Renders the kit's buttons into a test DOM and checks what a user or a host page can observe:
 * form behaviour, attributes, generated styles, element references and the tooltip.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from './Button';
import { ButtonWithTooltip } from './ButtonWithTooltip';
import { IconButton } from './IconButton';

// Buttons left over from an earlier test would make getByRole('button') find several and throw.
afterEach(cleanup);

describe('Button', () => {
	it('never submits a form unless asked to', () => {
		const onSubmit = vi.fn((event: SubmitEvent) => event.preventDefault());
		render(
			<form onSubmit={e => onSubmit(e.nativeEvent as SubmitEvent)}>
				<Button>plain</Button>
				<Button type="submit">send</Button>
			</form>,
		);
		// A native button without a type submits its form, so this click would reach onSubmit if
		// the default were lost.
		fireEvent.click(screen.getByText('plain'));
		expect(onSubmit).not.toHaveBeenCalled();
		expect(screen.getByText('plain').closest('button')?.getAttribute('type')).toBe('button');
		expect(screen.getByText('send').closest('button')?.getAttribute('type')).toBe('submit');
	});

	// React leaves out an undefined attribute but writes false as text here, so a button that is
	// no toggle differs from one switched off.
	it.each([
		[undefined, null],
		[false, 'false'],
		[true, 'true'],
	])('isActive %s gives aria-pressed and data-active %s', (isActive, expected) => {
		render(<Button isActive={isActive}>toggle</Button>);
		const button = screen.getByRole('button');
		expect(button.getAttribute('aria-pressed')).toBe(expected);
		expect(button.getAttribute('data-active')).toBe(expected);
	});

	it('marks a disabled button for assistive tools and keeps look flags off the element', () => {
		const onClick = vi.fn();
		render(
			<IconButton disabled isPrimary isFlat hasMenu testId="close" icon={<svg />} onClick={onClick}>
				x
			</IconButton>,
		);
		const button = screen.getByRole('button');
		fireEvent.click(button);
		expect(onClick).not.toHaveBeenCalled();
		expect(button.hasAttribute('disabled')).toBe(true);
		expect(button.getAttribute('aria-disabled')).toBe('true');
		expect(button.getAttribute('data-test-id')).toBe('close');
		// Lower case, as HTML elements store their attribute names.
		for (const leaked of ['isprimary', 'isflat', 'hasmenu', 'testid', 'buttonref']) {
			expect(button.hasAttribute(leaked)).toBe(false);
		}
	});

	it('keeps its text unselectable in WebKit web views too, which read only the prefixed property', () => {
		render(<Button>1D</Button>);
		const styles = [...document.querySelectorAll('style')].map(style => style.textContent).join('');
		// Collects the plain rule blocks of the button's own classes; a selector such as :hover
		// does not match, because the brace must follow the name. A class without a rule gives
		// null, hence the empty list.
		const rules = [...screen.getByRole('button').classList].flatMap(name => styles.match(new RegExp(`\\.${name}\\{[^}]*\\}`, 'g')) ?? []);
		expect(rules.join('')).toMatch(/-webkit-user-select:\s*none/);
	});

	it('hands the native element to a callback and to a holder after the first render', () => {
		const holder = createRef<HTMLButtonElement>();
		const callback = vi.fn();
		render(
			<>
				<Button buttonRef={holder}>a</Button>
				<Button buttonRef={callback}>b</Button>
			</>,
		);
		expect(holder.current?.textContent).toBe('a');
		// Only the latest call is compared, so handing the element over repeatedly is allowed.
		expect(callback).toHaveBeenLastCalledWith(screen.getByText('b').closest('button'));
	});
});

describe('ButtonWithTooltip', () => {
	it('shows its label on hover unless the tooltip is disabled', () => {
		const { rerender } = render(<ButtonWithTooltip label="Zoom in">+</ButtonWithTooltip>);
		// The hover goes to the element around the button, not to the button itself.
		fireEvent.mouseEnter(screen.getByRole('button').parentElement as HTMLElement);
		expect(screen.getByRole('tooltip').textContent).toBe('Zoom in');

		// No mouse leave is fired, so the tooltip has to vanish because of the changed property
		// alone.
		rerender(
			<ButtonWithTooltip label="Zoom in" disableTooltip>
				+
			</ButtonWithTooltip>,
		);
		expect(screen.queryByRole('tooltip')).toBeNull();
		expect(screen.getByRole('button').textContent).toBe('+');
	});
});
