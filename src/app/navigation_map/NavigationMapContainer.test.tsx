/*
 * Renders the keyboard overlay of the navigation map on a hand-made chart and checks where its
 * elements lie, what the sliders report and which chart calls a key press causes. The bounds come
 * from a fixed table, the scroll signal is a subject the test fires, and the scale and drag
 * functions are mocks, so a key press is judged by the recorded arguments and moves nothing. Fake
 * timers stand still until a test advances them, which makes the debounced slider values
 * predictable.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { NavigationMapContainer } from './NavigationMapContainer';

afterEach(() => {
	cleanup();
	vi.useRealTimers();
});

const rect = (x: number, width: number) => ({ x, y: 500, pageX: x, pageY: 500, width, height: 20 });
const BOUNDS: Record<string, ReturnType<typeof rect>> = {
	N_MAP_BTN_L: rect(0, 15),
	N_MAP_BTN_R: rect(785, 15),
	N_MAP_KNOT_L: rect(100.2, 8),
	N_MAP_KNOT_R: rect(600.5, 8),
	N_MAP_CHART: rect(15, 770.4),
};

/**
 * Timers are faked before the render, so the debounces inside the view model are already under the
 * test's control when it subscribes.
 */
const setup = () => {
	vi.useFakeTimers();
	const xChanged = new Subject<void>();
	const handler = { leftKnotDragStart: vi.fn(), leftKnotDragTick: vi.fn(), rightKnotDragStart: vi.fn(), rightKnotDragTick: vi.fn() };
	// Each bounds subject replays its rectangle on subscription, so the elements are placed
	// without any scroll; xStart stays 40 because moveXStart is a mock.
	const chart = {
		bounds: { getBounds: (id: string) => BOUNDS[id]!, observeBoundsChanged: (id: string) => new BehaviorSubject(BOUNDS[id]!) },
		scale: { xStart: 40, moveXStart: vi.fn(), xChanged },
		navigationMap: { navigationMapMoveHandler: handler },
	};
	render(<NavigationMapContainer chart={chart} localization={DEFAULT_LOCALIZATION} />);
	return { chart, handler, xChanged };
};

describe('NavigationMapContainer', () => {
	it('lays the buttons over the drawn ones and tells the knots’ place 100 ms after the view settles', () => {
		const { xChanged } = setup();
		expect(screen.getByRole('button', { name: 'Scroll left' }).style.left).toBe('0px');
		const knot = screen.getByRole('slider', { name: 'Right edge of the visible range' });
		expect(knot.style.left).toBe('600.5px');
		expect(knot.getAttribute('aria-valuenow')).toBe('0');
		act(() => {
			xChanged.next();
			vi.advanceTimersByTime(100);
		});
		// The knot at 600.5 less the map's left edge at 15 is 585.5, rounded up to 586; the map's
		// width of 770.4 becomes 771.
		expect([knot.getAttribute('aria-valuenow'), knot.getAttribute('aria-valuemax')]).toEqual(['586', '771']);
	});

	it('Enter on the arrow buttons moves the view one unit', () => {
		const { chart } = setup();
		fireEvent.keyDown(screen.getByRole('button', { name: 'Scroll left' }), { code: 'Enter' });
		fireEvent.keyDown(screen.getByRole('button', { name: 'Scroll right' }), { code: 'Enter' });
		expect(chart.scale.moveXStart.mock.calls).toEqual([[39], [41]]);
	});

	it.each([
		['ArrowRight drags the right knot 3 px right', { code: 'ArrowRight' }, [[{ delta: 3, draggedPixels: 3 }]]],
		['ArrowLeft drags it 3 px left', { code: 'ArrowLeft' }, [[{ delta: -3, draggedPixels: -3 }]]],
		['Shift+ArrowRight does nothing', { code: 'ArrowRight', shiftKey: true }, []],
		['Ctrl+Meta+ArrowRight does nothing', { code: 'ArrowRight', ctrlKey: true, metaKey: true }, []],
	])('%s', (_, key, ticks) => {
		const { handler } = setup();
		fireEvent.keyDown(screen.getByRole('slider', { name: 'Right edge of the visible range' }), key);
		expect(handler.rightKnotDragTick.mock.calls).toEqual(ticks);
		// The expected grab point is the knot's left edge plus the grip of 4: 600.5 + 4 = 604.5.
		if (ticks.length > 0) {
			// grabbed where a pointer would grab it
			expect(handler.rightKnotDragStart).toHaveBeenCalledWith({ x: 604.5, y: 500 });
		}
	});
});
