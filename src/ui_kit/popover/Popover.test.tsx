/*
 * Checks where a popover is placed, when it asks to be closed and where the focus goes afterwards.
 * Element sizes are supplied by mocks: the container has a fixed client size, and
 * getBoundingClientRect answers from boxes the tests control, so each expected position can be
 * worked out by hand. The popover's owner decides whether it is open; a press or a key merely
 * calls `onRequestClose`, and several cases leave it open on purpose to look at the request alone.
 * Focus cases run the fake timers to the end before reading the active element.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_UI_KIT_CONTEXT, UIKitContext } from '../context/UIKitContext';
import { PopupStackProvider } from '../popup/PopupStackProvider';
import { Popover, type PopoverProps } from './Popover';

interface Box {
	left: number;
	top: number;
	width: number;
	height: number;
}

const toRect = ({ left, top, width, height }: Box) =>
	({ x: left, y: top, left, top, width, height, right: left + width, bottom: top + height, toJSON: () => ({}) }) as DOMRect;

/**
 * Read by the mocked getBoundingClientRect at each call, so a test moves the anchor by assigning a
 * new box; it is reset before each test.
 */
let anchorBox: Box;
let container: HTMLDivElement;

beforeEach(() => {
	anchorBox = { left: 20, top: 20, width: 40, height: 20 };
	container = document.createElement('div');
	Object.defineProperty(container, 'clientWidth', { value: 300 });
	Object.defineProperty(container, 'clientHeight', { value: 200 });
	document.body.append(container);
	// The mock needs a plain function to see the measured element as `this`. Anchors get the
	// current box and frames whose test id starts with "popover" are 100 by 60. Everything else,
	// the container included, sits at 0,0 with no size, so container and screen coordinates
	// coincide.
	vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
		if (this.hasAttribute('data-anchor')) {
			return toRect(anchorBox);
		}
		if (this.getAttribute('data-test-id')?.startsWith('popover')) {
			return toRect({ left: 0, top: 0, width: 100, height: 60 });
		}
		return toRect({ left: 0, top: 0, width: 0, height: 0 });
	});
});

afterEach(() => {
	cleanup();
	container.remove();
	vi.useRealTimers();
});

type HarnessProps = Omit<PopoverProps, 'anchorRef'> & { readonly name?: string; readonly withAnchor?: boolean };

/**
 * The popover is appended to the separate container, while its anchor stays between the list's
 * other nodes; the button after it is where Tab should land. The remaining properties are spread
 * last, so a test can replace `appendTo` with a root of its own.
 */
function Anchored({ name = 'popover', withAnchor = true, ...props }: HarnessProps) {
	const anchorRef = useRef<HTMLButtonElement>(null);
	return (
		<div data-testid={`${name}-list`}>
			<button data-anchor ref={anchorRef}>
				{name} anchor
			</button>
			<Popover anchorRef={withAnchor ? anchorRef : undefined} appendTo={container} testId={name} {...props}>
				<button>{name} inside</button>
			</Popover>
			<button>after {name}</button>
		</div>
	);
}

const translation = (testId = 'popover') => {
	const frame = document.querySelector<HTMLElement>(`[data-test-id="${testId}"]`)!;
	// When the transform is missing or has another form, both numbers become NaN and the
	// comparison fails instead of passing on a default.
	const [, x, y] = /translate\((-?[\d.]+)px,\s*(-?[\d.]+)px\)/.exec(frame.style.transform) ?? [];
	return { x: Number(x), y: Number(y) };
};

describe('Popover placement', () => {
	// Below means the anchor's bottom plus a 4 px gap: 20 + 20 + 4 = 44. With the anchor at 150
	// the frame would end at 174 + 60 = 234, past the container's 200, so it goes above, to 86.
	it.each([
		['below its anchor', 20, { x: 20, y: 44 }],
		['above its anchor when there is no room below', 150, { x: 20, y: 150 - 60 - 4 }],
	])('opens %s', (_, top, expected) => {
		anchorBox = { ...anchorBox, top };
		render(<Anchored opened />);
		expect(translation()).toEqual(expected);
	});

	it('shifts a popover that would overflow the right edge to the next alignment', () => {
		anchorBox = { left: 250, top: 20, width: 40, height: 20 };
		render(<Anchored opened align="start" />);
		// start (250) and centre (220) leave the 300 px container; end-aligned: 290 − 100
		expect(translation()).toEqual({ x: 190, y: 44 });
	});

	// The frame would reach 380 by 250 in a container of 300 by 200, so it is moved to 300 − 100 =
	// 200 and 200 − 60 = 140.
	it('pulls a custom position back inside the bounds', () => {
		render(<Anchored opened withAnchor={false} customPosition={{ x: 280, y: 190 }} />);
		expect(translation()).toEqual({ x: 200, y: 140 });
	});

	// On the left side the frame ends at the point: 250 − 100 = 150. A point at 40 would give −60,
	// which is held at 0. No gap is added to a custom point, so y stays 30.
	it.each([
		['to the left of the point on the left side', 'left', { x: 250, y: 30 }, { x: 150, y: 30 }],
		['still inside the bounds when the point is near the left edge', 'left', { x: 40, y: 30 }, { x: 0, y: 30 }],
		['at the point on the right side', 'right', { x: 150, y: 30 }, { x: 150, y: 30 }],
		['at the point by default', undefined, { x: 150, y: 30 }, { x: 150, y: 30 }],
	] as const)('opens at a custom position %s', (_, position, customPosition, expected) => {
		render(<Anchored opened withAnchor={false} position={position} customPosition={customPosition} />);
		expect(translation()).toEqual(expected);
	});

	it('keeps a custom position inside the window after the window shrinks', () => {
		const size = { width: 1200, height: 700 };
		const root = document.createElement('div');
		// Getters over a shared object let the test shrink the root after rendering; the next
		// measurement then sees the new size.
		Object.defineProperty(root, 'clientWidth', { get: () => size.width });
		Object.defineProperty(root, 'clientHeight', { get: () => size.height });
		document.body.append(root);
		render(<Anchored opened withAnchor={false} appendTo={root} customPosition={{ x: 1000, y: 600 }} />);
		expect(translation()).toEqual({ x: 1000, y: 600 });
		Object.assign(size, { width: 800, height: 400 });
		act(() => {
			window.dispatchEvent(new Event('resize'));
		});
		// The point 1000, 600 no longer fits, so the frame is held at 800 − 100 = 700 and 400 − 60
		// = 340.
		expect(translation()).toEqual({ x: 700, y: 340 });
		cleanup();
		root.remove();
	});

	it.each([
		['shrinks, as for a soft keyboard', 390, 190],
		['grows back', 190, 390],
	])('is placed by the new size of content that fits itself to the window when the window %s', (_, from, to) => {
		// a list that takes the room above its anchor, as the footer's time-zone list does; the anchor stays 30 px
		// above the window's bottom
		const size = { height: from };
		// At a window height of 390 the content takes 330 px, at 190 it takes 130. The anchor's
		// top is at 360 or 160, so the correct y is 26 both times: 360 − 330 − 4 and 160 − 130 −
		// 4.
		const room = () => Math.min(330, size.height - 60);
		const root = document.createElement('div');
		Object.defineProperty(root, 'clientWidth', { get: () => 800 });
		Object.defineProperty(root, 'clientHeight', { get: () => size.height });
		document.body.append(root);
		// The frame's height is read from the rendered content, so it changes only once the
		// content has drawn itself again, not as soon as the window does. The usual boxes come
		// back with the next test's `beforeEach`.
		vi.mocked(Element.prototype.getBoundingClientRect).mockImplementation(function (this: Element) {
			if (this.hasAttribute('data-anchor')) {
				return toRect({ left: 20, top: size.height - 30, width: 40, height: 20 });
			}
			if (this.getAttribute('data-test-id') === 'popover') {
				return toRect({ left: 0, top: 0, width: 100, height: Number(document.querySelector<HTMLElement>('[data-room]')!.dataset.room) });
			}
			return toRect({ left: 0, top: 0, width: 0, height: 0 });
		});
		// Has its own resize listener and sets state in it, so its new height reaches the document
		// only after a render; a popover that measured during the event alone would still find the
		// old one.
		function FitsWindow() {
			const [height, setHeight] = useState(room);
			useEffect(() => {
				const fit = () => setHeight(room());
				window.addEventListener('resize', fit);
				return () => window.removeEventListener('resize', fit);
			}, []);
			return <div data-room={height} />;
		}
		function Harness() {
			const anchorRef = useRef<HTMLButtonElement>(null);
			return (
				<>
					<button data-anchor ref={anchorRef} />
					<Popover opened anchorRef={anchorRef} appendTo={root} testId="popover">
						<FitsWindow />
					</Popover>
				</>
			);
		}
		render(<Harness />);
		expect(translation()).toEqual({ x: 20, y: from - 30 - room() - 4 });
		size.height = to;
		act(() => {
			window.dispatchEvent(new Event('resize'));
		});
		// above the anchor by the content's new height: by the old one it stood 200 px too high or too low
		expect(translation()).toEqual({ x: 20, y: to - 30 - room() - 4 });
		cleanup();
		root.remove();
	});

	describe('in the body, which the fixed application leaves 0 px high', () => {
		const root = document.documentElement;
		// The viewport's size is put on the document element itself, and `configurable` allows the
		// later delete, which uncovers the inherited properties again.
		beforeEach(() => {
			Object.defineProperty(root, 'clientWidth', { value: 1200, configurable: true });
			Object.defineProperty(root, 'clientHeight', { value: 700, configurable: true });
		});
		afterEach(() => {
			delete (root as { clientWidth?: number }).clientWidth;
			delete (root as { clientHeight?: number }).clientHeight;
		});

		// The limits come from the 1200 by 700 viewport, not from the body: 1150 is held at 1200 −
		// 100 = 1100 and 690 at 700 − 60 = 640.
		it.each([
			['opens at the pointer', { x: 500, y: 300 }, { x: 500, y: 300 }],
			['keeps inside the viewport', { x: 1150, y: 690 }, { x: 1100, y: 640 }],
		])('%s', (_, customPosition, expected) => {
			render(<Anchored opened withAnchor={false} appendTo={document.body} customPosition={customPosition} />);
			expect(translation()).toEqual(expected);
		});
	});

	// Positions are the anchor's top plus 24, its height and the gap. The first scroll acts at
	// once (30 gives 54) and opens the window. Those to 40 and 50 wait, and at 20 ms a single
	// update uses the newest box, giving 74. After a quiet spell a scroll acts at once again.
	it('follows a moving anchor at most once per 20 ms, with a final update', () => {
		vi.useFakeTimers();
		render(<Anchored opened />);
		const list = screen.getByTestId('popover-list');
		const scrollTo = (top: number) => {
			anchorBox = { ...anchorBox, top };
			fireEvent.scroll(list);
		};
		scrollTo(30);
		expect(translation().y).toBe(54);
		scrollTo(40);
		act(() => vi.advanceTimersByTime(5));
		scrollTo(50);
		expect(translation().y).toBe(54);
		act(() => vi.advanceTimersByTime(15));
		expect(translation().y).toBe(74);
		act(() => vi.advanceTimersByTime(100));
		scrollTo(60);
		expect(translation().y).toBe(84);
	});
});

describe('Popover frame', () => {
	it('reports its size on every opening and carries the container class before its own', () => {
		const updatePopoverSize = vi.fn();
		const at = (opened: boolean) => (
			<UIKitContext.Provider value={{ ...DEFAULT_UI_KIT_CONTEXT, containerClassName: 'chart-react-container_1' }}>
				<Anchored opened={opened} className="Menu" updatePopoverSize={updatePopoverSize} />
			</UIKitContext.Provider>
		);
		const view = render(at(true));
		expect(document.querySelector('[data-test-id="popover"]')!.className).toContain('chart-react-container_1 Menu');
		view.rerender(at(true));
		view.rerender(at(false));
		view.rerender(at(true));
		// One report for each change from closed to open; the repeated render while open adds
		// none.
		expect(updatePopoverSize).toHaveBeenCalledTimes(2);
		expect(updatePopoverSize.mock.calls[0]![0]).toMatchObject({ width: 100, height: 60 });
	});
});

describe('Popover closing', () => {
	// The presses are functions because their targets exist only after the render. The anchor lies
	// outside the frame, yet a press on it does not count as one outside.
	it.each([
		['a press outside', true, () => fireEvent.mouseDown(document.body)],
		['a right click outside', true, () => fireEvent.contextMenu(document.body)],
		['a touch outside', true, () => fireEvent.touchStart(document.body)],
		['a press on the anchor', false, () => fireEvent.mouseDown(screen.getByText('popover anchor'))],
		['a press inside', false, () => fireEvent.mouseDown(screen.getByText('popover inside'))],
	])('%s requests closing: %s', (_, closes, press) => {
		const onRequestClose = vi.fn();
		render(<Anchored opened onRequestClose={onRequestClose} />);
		press();
		expect(onRequestClose).toHaveBeenCalledTimes(closes ? 1 : 0);
	});

	it('ignores presses outside with closeOnClickAway off, and everything while closed', () => {
		const onRequestClose = vi.fn();
		const view = render(<Anchored opened closeOnClickAway={false} onRequestClose={onRequestClose} />);
		fireEvent.mouseDown(document.body);
		// This render leaves `closeOnClickAway` at its default, so only being closed can explain
		// that the second press is ignored.
		view.rerender(<Anchored opened={false} onRequestClose={onRequestClose} />);
		fireEvent.mouseDown(document.body);
		expect(onRequestClose).not.toHaveBeenCalled();
		expect(document.querySelector('[data-test-id="popover"]')).toBeNull();
	});
});

describe('Popover keys', () => {
	interface TwoProps {
		readonly firstClose: () => void;
		readonly secondClose: () => void;
		readonly secondOpened?: boolean;
	}

	// Both popovers share one stack provider, which is what gives them an order; the second one,
	// rendered later, is on top.
	function Two({ firstClose, secondClose, secondOpened = true }: TwoProps) {
		return (
			<PopupStackProvider>
				<Anchored name="first" opened onRequestClose={firstClose} />
				<Anchored name="second" opened={secondOpened} onRequestClose={secondClose} />
			</PopupStackProvider>
		);
	}

	it('sends Escape to the topmost popover only, then to the next one', () => {
		const firstClose = vi.fn();
		const secondClose = vi.fn();
		const view = render(<Two firstClose={firstClose} secondClose={secondClose} />);
		fireEvent.keyDown(document, { key: 'Escape' });
		expect([firstClose.mock.calls.length, secondClose.mock.calls.length]).toEqual([0, 1]);
		// The callbacks are mocks that close nothing, so the test closes the second popover itself
		// before Escape can reach the first.
		view.rerender(<Two firstClose={firstClose} secondClose={secondClose} secondOpened={false} />);
		fireEvent.keyDown(document, { key: 'Escape' });
		expect([firstClose.mock.calls.length, secondClose.mock.calls.length]).toEqual([1, 1]);
	});

	// `onRequestClose` does nothing here, so the popover stays open and the focus return comes
	// from the Escape handling, not from the closing.
	it('gives the focus back to the anchor on Escape', () => {
		vi.useFakeTimers();
		render(
			<PopupStackProvider>
				<Anchored opened onRequestClose={() => {}} />
			</PopupStackProvider>,
		);
		screen.getByText('popover inside').focus();
		fireEvent.keyDown(document, { key: 'Escape' });
		act(() => vi.runOnlyPendingTimers());
		expect(document.activeElement).toBe(screen.getByText('popover anchor'));
	});

	// No key is involved and there is no stack provider: the change of `opened` from true to false
	// is enough to send the focus back.
	it('in keyboard mode gives the focus back to the anchor when its owner closes it', () => {
		vi.useFakeTimers();
		const view = render(<Anchored opened keyboardMode />);
		screen.getByText('popover inside').focus();
		view.rerender(<Anchored opened={false} keyboardMode />);
		act(() => vi.runOnlyPendingTimers());
		expect(document.activeElement).toBe(screen.getByText('popover anchor'));
	});

	// The counterpart of the case above: a popover that was never open has no focus to return, so
	// neither its first render nor a later one while closed may take it from another element.
	it('in keyboard mode leaves the focus alone when it appears closed', () => {
		vi.useFakeTimers();
		const elsewhere = document.createElement('button');
		document.body.append(elsewhere);
		elsewhere.focus();
		const view = render(<Anchored opened={false} keyboardMode />);
		view.rerender(<Anchored opened={false} keyboardMode className="again" />);
		act(() => vi.runOnlyPendingTimers());
		expect(document.activeElement).toBe(elsewhere);
		elsewhere.remove();
	});

	it('in keyboard mode, Tab closes it and carries on from the anchor to the next element', () => {
		vi.useFakeTimers();
		const onRequestClose = vi.fn();
		render(
			<PopupStackProvider>
				<Anchored opened keyboardMode onRequestClose={onRequestClose} />
			</PopupStackProvider>,
		);
		screen.getByText('popover inside').focus();
		// fireEvent returns false when a handler prevented the default, so the popover moves the
		// focus itself instead of leaving Tab to the browser.
		const notPrevented = fireEvent.keyDown(document, { key: 'Tab' });
		expect(notPrevented).toBe(false);
		expect(onRequestClose).toHaveBeenCalledTimes(1);
		act(() => vi.runAllTimers());
		expect(document.activeElement).toBe(screen.getByText('after popover'));
	});

	// Two focus moves can compete here: the closing of a keyboard-mode popover sends the focus to
	// its anchor, while Tab wants the neighbour before or after that anchor. After all timers have
	// run, the key's own target must have won; for Escape that target is the anchor itself.
	it.each([
		['Tab', false, 'after popover'],
		['Tab', true, 'before popover'],
		['Escape', false, 'popover anchor'],
	])('in keyboard mode, %s (shift %s) on a popover its owner then closes leaves the focus on "%s"', (key, shiftKey, expected) => {
		vi.useFakeTimers();
		function Owned() {
			const [opened, setOpened] = useState(true);
			return (
				<>
					<button>before popover</button>
					<Anchored opened={opened} keyboardMode onRequestClose={() => setOpened(false)} />
				</>
			);
		}
		render(
			<PopupStackProvider>
				<Owned />
			</PopupStackProvider>,
		);
		screen.getByText('popover inside').focus();
		act(() => {
			// Sent to the focused button inside the popover, as a real key press would be, and
			// left to bubble up from there.
			fireEvent.keyDown(document.activeElement!, { key, shiftKey });
		});
		act(() => vi.runAllTimers());
		expect(screen.queryByText('popover inside')).toBeNull();
		expect(document.activeElement).toBe(screen.getByText(expected));
	});

	// In document order the next button after the anchor is the one behind the dialog. Tab must
	// wrap to the dialog's first control instead, so that it does not lead out of the dialog.
	it('in keyboard mode, Tab on a popover whose anchor is the last control of a dialog carries on inside the dialog', () => {
		vi.useFakeTimers();
		function InDialog() {
			const [opened, setOpened] = useState(true);
			const anchorRef = useRef<HTMLButtonElement>(null);
			return (
				<>
					<div role="dialog">
						<button>first in dialog</button>
						<button data-anchor ref={anchorRef}>
							anchor
						</button>
					</div>
					<button>behind the dialog</button>
					<Popover opened={opened} anchorRef={anchorRef} appendTo={container} keyboardMode onRequestClose={() => setOpened(false)}>
						<button>inside</button>
					</Popover>
				</>
			);
		}
		render(
			<PopupStackProvider>
				<InDialog />
			</PopupStackProvider>,
		);
		screen.getByText('inside').focus();
		act(() => {
			fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
		});
		act(() => vi.runAllTimers());
		expect(document.activeElement).toBe(screen.getByText('first in dialog'));
	});

	it('hands Tab to onTabPress alone, and leaves it to the browser outside keyboard mode', () => {
		const onTabPress = vi.fn();
		const onRequestClose = vi.fn();
		const view = render(
			<PopupStackProvider>
				<Anchored opened keyboardMode onTabPress={onTabPress} onRequestClose={onRequestClose} />
			</PopupStackProvider>,
		);
		fireEvent.keyDown(document, { key: 'Tab' });
		expect(onTabPress).toHaveBeenCalledTimes(1);
		// Without `keyboardMode` and `onTabPress` the same popover must leave Tab alone: the
		// result true means the default was not prevented. The final check covers both halves, as
		// they share one `onRequestClose` mock.
		view.rerender(
			<PopupStackProvider>
				<Anchored opened onRequestClose={onRequestClose} />
			</PopupStackProvider>,
		);
		expect(fireEvent.keyDown(document, { key: 'Tab' })).toBe(true);
		expect(onRequestClose).not.toHaveBeenCalled();
	});

	// Escape goes unanswered although a stack provider is present, because there is no anchor. The
	// press afterwards shows that the popover is open and its callback connected, so the earlier
	// silence is meaningful.
	it('routes no keys to a popover without an anchor, which still closes on a press outside', () => {
		const onRequestClose = vi.fn();
		render(
			<PopupStackProvider>
				<Anchored opened withAnchor={false} customPosition={{ x: 10, y: 10 }} onRequestClose={onRequestClose} />
			</PopupStackProvider>,
		);
		expect(screen.getByText('popover inside')).toBeTruthy();
		fireEvent.keyDown(document, { key: 'Escape' });
		expect(onRequestClose).not.toHaveBeenCalled();
		fireEvent.mouseDown(document.body);
		expect(onRequestClose).toHaveBeenCalledTimes(1);
	});
});
