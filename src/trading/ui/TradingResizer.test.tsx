/*
 * Drags the labels' edge handle with simulated mouse and touch events and checks which x comes
 * back through the mocked callbacks. A press or touch starts on the handle, while moves and mouse
 * releases go to the document, where react-draggable listens during a drag. A drag must end with
 * one stored edge, however it ends: by a release, a cancelled touch, a lost release or an unmount.
 * The last test turns to drawing: the axis sits on whole device pixels while the callbacks still
 * get the unrounded x.
 */
import { cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devicePixelRatioTracker } from '../../core/utils/devicePixelRatioTracker';
import { TradingResizer } from './TradingResizer';

// The components mark their elements with data-test-id, while the library looks for data-testid
// unless told otherwise.
configure({ testIdAttribute: 'data-test-id' });
// Unmounting comes first, and restoring the spies puts back the getters for page visibility and
// pixel ratio, so a page left hidden by one case does not reach the next.
afterEach(() => {
	cleanup();
	vi.restoreAllMocks();
});

// the element may carry several translations; together they are its x
const translatedX = (element: HTMLElement): number =>
	Array.from(element.style.transform.matchAll(/translate\((-?[\d.e-]+)px,\s*-?[\d.e-]+px\)/g)).reduce((sum, match) => sum + Number(match[1]), 0);

describe('trading resizer', () => {
	it.each([
		['right', 2000, 776],
		['left', -2000, 130],
	])('keeps the edge within the column width and 24 px from the right end when dragged far %s', (_, dx, expected) => {
		// The handlers are new for each case, so call counts start at zero.
		const handlers = { onResizerHover: vi.fn(), onResizerDrag: vi.fn(), onResizerDragEnd: vi.fn() };
		render(
			<TradingResizer x={400} minX={130} chartWidth={800} height={500} visible holderRef={{ current: null }} {...handlers}>
				<span />
			</TradingResizer>,
		);
		const handle = screen.getByTestId('trading_resizer');
		fireEvent.mouseDown(handle, { clientX: 400, clientY: 10, button: 0 });
		// One move far beyond the bounds is enough. To the right the pointer asks for 400 + 2000 =
		// 2400 and is held at 800 − 24 = 776; to the left it asks for −1600 and is held at minX,
		// 130.
		fireEvent.mouseMove(document, { clientX: 400 + dx, clientY: 10 });
		fireEvent.mouseUp(document, { clientX: 400 + dx, clientY: 10 });
		expect(handlers.onResizerDrag).toHaveBeenLastCalledWith(expected);
		expect(handlers.onResizerDragEnd).toHaveBeenCalledWith(expected);
		// The hover callback runs once when the drag starts and once when it stops; moves do not
		// call it.
		expect(handlers.onResizerHover).toHaveBeenCalledTimes(2);
	});

	// a lift can come a few px past the last move (a phone reports the finger's end point): the edge stays where it stood
	it.each([
		['past the right bound', 2000, 2010, 776],
		['past the left bound', -2000, -2010, 130],
		['inside the bounds', -100, -104, 300],
	])('stores the edge the handle stood at when lifted %s', (_, dx, liftDx, expected) => {
		const handlers = { onResizerHover: vi.fn(), onResizerDrag: vi.fn(), onResizerDragEnd: vi.fn() };
		render(
			<TradingResizer x={400} minX={130} chartWidth={800} height={500} visible holderRef={{ current: null }} {...handlers}>
				<span />
			</TradingResizer>,
		);
		fireEvent.mouseDown(screen.getByTestId('trading_resizer'), { clientX: 400, clientY: 10, button: 0 });
		fireEvent.mouseMove(document, { clientX: 400 + dx, clientY: 10 });
		// The lift lies beyond the last move on purpose. In the third case the move leaves the
		// edge at 400 − 100 = 300 and the lift is at 296: onStop must take the x kept from the
		// last onDrag, so 300 is stored and not 296.
		fireEvent.mouseUp(document, { clientX: 400 + liftDx, clientY: 10 });
		expect(handlers.onResizerDragEnd).toHaveBeenCalledExactlyOnceWith(expected);
	});

	it('ends a drag where it was when the layer goes under it, and a finished drag only once', () => {
		const handlers = { onResizerHover: vi.fn(), onResizerDrag: vi.fn(), onResizerDragEnd: vi.fn() };
		const view = render(
			<TradingResizer x={400} minX={130} chartWidth={800} height={500} visible holderRef={{ current: null }} {...handlers}>
				<span />
			</TradingResizer>,
		);
		const handle = screen.getByTestId('trading_resizer');
		fireEvent.mouseDown(handle, { clientX: 400, clientY: 10, button: 0 });
		fireEvent.mouseMove(document, { clientX: 300, clientY: 10 });
		// No release was sent, so only the effect's cleanup can report the edge: the last drag
		// left it at 400 − 100 = 300.
		view.unmount();
		expect(handlers.onResizerDragEnd).toHaveBeenCalledExactlyOnceWith(300);

		// The same mocks serve the second half, so the call made by the first unmount must not be
		// counted there.
		handlers.onResizerDragEnd.mockClear();
		const again = render(
			<TradingResizer x={300} minX={130} chartWidth={800} height={500} visible holderRef={{ current: null }} {...handlers}>
				<span />
			</TradingResizer>,
		);
		fireEvent.mouseDown(screen.getByTestId('trading_resizer'), { clientX: 300, clientY: 10, button: 0 });
		fireEvent.mouseMove(document, { clientX: 250, clientY: 10 });
		fireEvent.mouseUp(document, { clientX: 250, clientY: 10 });
		// The release has already reported 250 and cleared the kept x; without that clearing, this
		// unmount would report the same edge again.
		again.unmount();
		expect(handlers.onResizerDragEnd).toHaveBeenCalledExactlyOnceWith(250);
	});

	// released over another window, or while the page was away: the pointer comes back with no button down, or the
	// release may have come while away, whatever the buttons say on the way back
	const mouseButtons = (buttons: number) => () =>
		document.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, pointerType: 'mouse', buttons }));
	it.each([
		['the mouse comes back with the button up', mouseButtons(0), 300],
		['the mouse moves with the button still down', () => {}, 200],
		['the window loses focus', () => fireEvent.blur(window), 300],
		[
			'the page is hidden',
			() => {
				// visibilityState is a read-only getter, so it is spied on instead of assigned;
				// the event alone would still find the page visible.
				vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
				document.dispatchEvent(new Event('visibilitychange'));
			},
			300,
		],
	])('ends a mouse drag where the edge stood, or goes on, when %s', (_case, leave, expected) => {
		const handlers = { onResizerHover: vi.fn(), onResizerDrag: vi.fn(), onResizerDragEnd: vi.fn() };
		render(
			<TradingResizer x={400} minX={130} chartWidth={800} height={500} visible holderRef={{ current: null }} {...handlers}>
				<span />
			</TradingResizer>,
		);
		fireEvent.mouseDown(screen.getByTestId('trading_resizer'), { clientX: 400, clientY: 10, button: 0 });
		fireEvent.mouseMove(document, { clientX: 300, clientY: 10 });
		leave();
		// A pointer move with the button down follows in each case. It must not revive a drag
		// whose release was missed, and it must not stop one that is still going on.
		mouseButtons(1)();
		// This asks for 400 − 200 = 200. Only the case that never lost its release may report it;
		// in the others onDrag returns false before it reports anything, and the edge stays at
		// 300.
		fireEvent.mouseMove(document, { clientX: 200, clientY: 10 });
		// the next click, on the candles
		fireEvent.mouseUp(document, { clientX: 200, clientY: 10 });
		expect(handlers.onResizerDrag).toHaveBeenLastCalledWith(expected);
		// One call covers both outcomes: the later mouse up ends the drag that went on, and adds
		// no second end to one already over.
		expect(handlers.onResizerDragEnd).toHaveBeenCalledExactlyOnceWith(expected);
	});

	it('ends a touch drag that the system cancels where the finger was, and lets the chart have the pointer again', () => {
		const handlers = { onResizerHover: vi.fn(), onResizerDrag: vi.fn(), onResizerDragEnd: vi.fn() };
		const holderRef = { current: null as HTMLDivElement | null };
		render(
			<TradingResizer x={400} minX={130} chartWidth={800} height={500} visible holderRef={holderRef} {...handlers}>
				<span />
			</TradingResizer>,
		);
		const handle = screen.getByTestId('trading_resizer');
		// react-draggable follows a finger by its identifier, so the same number has to appear in
		// the start and in the moves.
		const at = (clientX: number) => [{ identifier: 3, clientX, clientY: 10 }];
		fireEvent.touchStart(handle, { targetTouches: at(400), changedTouches: at(400), touches: at(400) });
		fireEvent.touchMove(document, { targetTouches: at(350), changedTouches: at(350), touches: at(350) });
		// While the drag is active the labels' container takes pointer events itself; the rest of
		// the time it lets them through to the chart below.
		expect(getComputedStyle(holderRef.current!).pointerEvents).toBe('auto');
		// After a cancel no finger is left on the screen, so the point is found only in
		// changedTouches.
		fireEvent.touchCancel(handle, { targetTouches: [], changedTouches: at(350), touches: [] });
		expect(handlers.onResizerDragEnd).toHaveBeenCalledWith(350);
		expect(handlers.onResizerHover).toHaveBeenCalledTimes(2);
		expect(getComputedStyle(holderRef.current!).pointerEvents).toBe('none');
		// the drag's page handlers are gone: a later touch of the same finger id moves nothing
		fireEvent.touchMove(document, { targetTouches: at(300), changedTouches: at(300), touches: at(300) });
		// Only the move to 350 was reported. A second call would mean the document listeners had
		// outlived the cancelled drag.
		expect(handlers.onResizerDrag).toHaveBeenCalledTimes(1);
	});

	// a pane's width takes the price axis's text width: the labels' edge lies between pixels (1160 − 54.703125 − 100)
	it.each([1, 2, 2.625, 3])('draws the labels and the handle on whole device pixels at ratio %d, and reports the exact x', ratio => {
		// The ratio is read through a getter, so a spy can stand in for screens of different
		// density.
		vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(ratio);
		const x = 1005.296875;
		const minX = 178;
		const handlers = { onResizerHover: vi.fn(), onResizerDrag: vi.fn(), onResizerDragEnd: vi.fn() };
		const holderRef = { current: null as HTMLDivElement | null };
		render(
			<TradingResizer x={x} minX={minX} chartWidth={1105.296875} height={500} visible holderRef={holderRef} {...handlers}>
				<span />
			</TradingResizer>,
		);
		const axis = holderRef.current!.parentElement!;
		// The axis can carry two translations, the small shift and x itself. At ratio 2, x is
		// 2010.59375 device pixels, the nearest whole one is 2011, so the axis is drawn at 1005.5:
		// 1005.296875 plus a shift of 0.203125.
		const drawnX = translatedX(axis);
		// a transform between device pixels is resampled: borders and separators spread over two columns
		expect(drawnX * ratio).toBeCloseTo(Math.round(drawnX * ratio), 6);
		// At most half a device pixel away means the nearest grid line was taken, not just some
		// grid line.
		expect(Math.abs(drawnX - x) * ratio).toBeLessThanOrEqual(0.5);
		const handle = screen.getByTestId('trading_resizer').parentElement!;
		expect(getComputedStyle(handle).transform || 'none').toBe('none');
		// The handle is 29 px wide and centred over the column by its right offset: (178 − 29) / 2
		// = 74.5, and 74.5 + 14.5 = 89, half of 178.
		expect(parseFloat(handle.style.right) + 29 / 2).toBe(minX / 2);

		// The press need not be at the edge: only the distance moved counts, 863 − 900 = −37.
		fireEvent.mouseDown(screen.getByTestId('trading_resizer'), { clientX: 900, clientY: 10, button: 0 });
		fireEvent.mouseMove(document, { clientX: 863, clientY: 10 });
		fireEvent.mouseUp(document, { clientX: 863, clientY: 10 });
		// The drawing shift must not leak into the result, which is 968.296875 at each ratio. The
		// fraction is a multiple of 1/64, so the subtraction is exact and needs no tolerance.
		expect(handlers.onResizerDrag).toHaveBeenLastCalledWith(x - 37);
		expect(handlers.onResizerDragEnd).toHaveBeenCalledExactlyOnceWith(x - 37);
	});
});
