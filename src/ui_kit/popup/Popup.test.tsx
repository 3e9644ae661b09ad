/*
 * Checks a popup's behaviour through the DOM: level and Escape order, ways of closing or refusing
 * to, focus, labelling and placement. Each test renders `Dialog`, which owns the opened state, and
 * clicks its opener; the popup asks to close through `onRequestClose` and `Dialog` answers by
 * changing that state. Escape travels through the key-down listener of `PopupStackProvider`, so
 * tests that press it wrap their dialogs in that provider. A closed popup renders nothing, so a
 * null lookup by test id means closed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultIcons } from '../icons/defaultIcons';
import { UIOverridesContext } from '../overrides/UIOverridesContext';
import { Popover } from '../popover/Popover';
import { EventTargetConsumer } from '../settings_form/EventTargetContext';
import { PopupUIStyled } from '../settings_form/PopupUIStyled';
import { Popup, type PopupProps } from './Popup';
import { PopupStackProvider } from './PopupStackProvider';

afterEach(() => {
	cleanup();
	// Runs also after a failed test, so the fake timers of the focus test do not leak into the
	// next one.
	vi.useRealTimers();
});

type DialogProps = Omit<PopupProps, 'isOpened' | 'onRequestClose'> & { readonly name: string; readonly children?: ReactNode };

/** A dialog with its own opener, as a panel owning a popup would hold it. */
function Dialog({ name, ...props }: DialogProps) {
	const [opened, setOpened] = useState(false);
	const anchorRef = useRef<HTMLButtonElement>(null);
	return (
		<>
			<button ref={anchorRef} onClick={() => setOpened(true)}>
				open {name}
			</button>
			<Popup
				header={name}
				testId={name}
				closeBtnAriaLabel={`close ${name}`}
				anchorRef={anchorRef}
				{...props}
				isOpened={opened}
				onRequestClose={() => setOpened(false)}
			/>
		</>
	);
}

const dialog = (name: string) => document.querySelector<HTMLElement>(`[data-test-id="${name}"]`);
const backdropOf = (name: string) => dialog(name)?.closest<HTMLElement>(`.${PopupUIStyled.styledComponentId}`) ?? null;
/**
 * The popup's key handler compares `code`, so an event with `key` alone would close nothing.
 */
const escape = () => {
	fireEvent.keyDown(document, { key: 'Escape', code: 'Escape' });
};

describe('Popup', () => {
	it('lays later popups above earlier ones and gives Escape to the topmost only', () => {
		render(
			<PopupStackProvider>
				<Dialog name="first" />
				<Dialog name="second" />
			</PopupStackProvider>,
		);
		fireEvent.click(screen.getByText('open first'));
		fireEvent.click(screen.getByText('open second'));
		const zIndex = (name: string) => Number(getComputedStyle(backdropOf(name) as HTMLElement).zIndex);
		expect(zIndex('second')).toBeGreaterThan(zIndex('first'));

		escape();
		expect([dialog('first') !== null, dialog('second') !== null]).toEqual([true, false]);
		escape();
		expect(dialog('first')).toBeNull();
	});

	it('lays a popup above every one still open, also after one below it has closed', () => {
		// "third" stands first in the page: at an equal level it would lie under the others
		render(
			<PopupStackProvider>
				<Dialog name="third" isModal={false} />
				<Dialog name="first" isModal={false} />
				<Dialog name="second" isModal={false} />
			</PopupStackProvider>,
		);
		const zIndex = (name: string) => Number(getComputedStyle(backdropOf(name) as HTMLElement).zIndex);
		fireEvent.click(screen.getByText('open first'));
		fireEvent.click(screen.getByText('open second'));
		fireEvent.click(screen.getByLabelText('close first'));
		// The stack now holds "second" alone, at level 2. Adding "third" brings the length back to
		// 2, but one above the highest level in use is 3, and the larger number wins; by length
		// alone the two would tie.
		fireEvent.click(screen.getByText('open third'));
		expect(zIndex('third')).toBeGreaterThan(zIndex('second'));

		// and the one on top is the one Escape closes
		escape();
		expect([dialog('second') !== null, dialog('third') !== null]).toEqual([true, false]);
	});

	it('names itself by its header and closes by its close button', () => {
		render(<Dialog name="Studies" />);
		fireEvent.click(screen.getByText('open Studies'));
		const element = dialog('Studies') as HTMLElement;
		expect(element.getAttribute('role')).toBe('dialog');
		expect(document.getElementById(element.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Studies');
		fireEvent.click(screen.getByLabelText('close Studies'));
		expect(dialog('Studies')).toBeNull();
	});

	it('is not closed by anything when it is not closable', () => {
		render(
			<PopupStackProvider>
				<Dialog name="locked" isClosable={false} shouldCloseOnClickAway isModal={false} />
				<div>chart</div>
			</PopupStackProvider>,
		);
		fireEvent.click(screen.getByText('open locked'));
		escape();
		// `RootClose` disregards a click until it has seen a mouse down, and the dialog would then
		// stay open whatever `isClosable` says. With the mouse down, the click gets as far as
		// `requestClose`, which stops it because `isClosable` is false.
		fireEvent.mouseDown(screen.getByText('chart'));
		fireEvent.click(screen.getByText('chart'));
		expect(dialog('locked')).not.toBeNull();
		expect(screen.queryByLabelText('close locked')).toBeNull();
	});

	it('closes a modal popup on a press on the dimmed page only', () => {
		render(<Dialog name="modal" shouldCloseOnClickAway />);
		fireEvent.click(screen.getByText('open modal'));
		// A click in the dialog reaches the backdrop's handler with another target, and that
		// handler closes only when the target is the backdrop itself. `RootClose` ignores clicks
		// for a modal popup, so no mouse down is needed.
		fireEvent.click(dialog('modal') as HTMLElement);
		expect(dialog('modal')).not.toBeNull();
		fireEvent.click(backdropOf('modal') as HTMLElement);
		expect(dialog('modal')).toBeNull();
	});

	it('closes a non-modal popup on a click away, but not on a click in a popover opened from it', () => {
		function Panel() {
			const anchorRef = useRef<HTMLButtonElement>(null);
			return (
				<>
					<button ref={anchorRef}>colour</button>
					<Popover opened anchorRef={anchorRef}>
						<span>swatch</span>
					</Popover>
				</>
			);
		}
		render(
			<>
				<Dialog name="settings" isModal={false} shouldCloseOnClickAway>
					<Panel />
				</Dialog>
				<div>chart</div>
			</>,
		);
		fireEvent.click(screen.getByText('open settings'));
		// `RootClose` judges a click only after a mouse down seen since it mounted, so a bare
		// click would close nothing.
		const press = (element: HTMLElement, init: MouseEventInit = {}) => {
			fireEvent.mouseDown(element, init);
			fireEvent.click(element, init);
		};
		// Neither press may close: `RootClose` skips a click with a modifier key held, and `Popup`
		// skips one whose target lies in a popover frame. The closing press comes last because it
		// removes the dialog.
		press(screen.getByText('chart'), { shiftKey: true });
		press(screen.getByText('swatch'));
		expect(dialog('settings')).not.toBeNull();
		press(screen.getByText('chart'));
		expect(dialog('settings')).toBeNull();
	});

	it('hands its dialog element to the panels inside it', () => {
		const seen: unknown[] = [];
		render(
			<Dialog name="host">
				<EventTargetConsumer>{target => (seen.push(target), null)}</EventTargetConsumer>
			</Dialog>,
		);
		fireEvent.click(screen.getByText('open host'));
		// Only the last value counts: the dialog's element does not exist yet while its children
		// first render.
		expect(seen.at(-1)).toBe(dialog('host'));
	});

	it('gives the focus back to its opener after closing in keyboard mode', () => {
		vi.useFakeTimers();
		render(
			<PopupStackProvider>
				<Dialog name="keys" keyboardMode />
			</PopupStackProvider>,
		);
		fireEvent.click(screen.getByText('open keys'));
		act(() => vi.runAllTimers());
		expect(document.activeElement).toBe(dialog('keys'));
		escape();
		act(() => vi.runAllTimers());
		// `fireEvent.click` does not move the focus, so the button has it only because the popup
		// handed it back to `anchorRef`.
		expect(document.activeElement).toBe(screen.getByText('open keys'));
	});

	it('is placed into the host container when one is given', () => {
		const hostContainer = document.createElement('section');
		document.body.append(hostContainer);
		render(
			<UIOverridesContext.Provider value={{ icons: defaultIcons, OutsideContainer: { Popup: hostContainer } }}>
				<Dialog name="placed" />
			</UIOverridesContext.Provider>,
		);
		fireEvent.click(screen.getByText('open placed'));
		expect(hostContainer.contains(dialog('placed'))).toBe(true);
		hostContainer.remove();
	});
});
