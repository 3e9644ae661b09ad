// @vitest-environment node
import { Subject, filter } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CanvasBoundsContainer } from '../../canvas/CanvasBoundsContainer';
import { CanvasElement } from '../../utils/CanvasElement';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import { EventBus } from '../../events/EventBus';
import { ChartEntity } from '../../model/ChartEntity';
import type { DragNDropXCallbacks } from '../../inputhandlers/CreateDragNDropX';
import { makeNavigationMapPoints } from './makeNavigationMapPoints';
import { NavigationMapComponent } from './NavigationMapComponent';

/**
 * The area is ten pixels wide and 100 high, so ten slots take one column each and a y reads as a
 * percentage of the height. Starting at x = 100 shows that columns are counted from the area's
 * left edge, not from 0.
 */
const AREA = { x: 100, y: 0, width: 10, height: 100 };

describe('makeNavigationMapPoints', () => {
	// The closes span 40 units over 100 px, or 2.5 px per unit: 50 lands at y 0, 30 at 50 and 10
	// at 100. An empty slot counts as 0, ten units under the lowest close, so it lands at 100 + 10
	// * 2.5 = 125, below the area.
	it.each([
		// 5 candles + 5 empty slots over 10 columns, one slot per column; the empty ones sit below the lowest close
		['right offset slots read 0', [10, 20, 30, 40, 50], 0, 4, 5, [100, 75, 50, 25, 0, 125, 125, 125, 125, 125]],
		// the view starts 5 candles left of the data: the first columns stand for nothing
		['a view left of the data leaves 0 at the left', [10, 20, 30, 40, 50], -5, 4, 0, [125, 125, 125, 125, 125, 100, 75, 50, 25, 0]],
	])('%s', (_, closes, firstIndex, lastIndex, rightOffset, ys) => {
		const points = makeNavigationMapPoints({ closes, firstIndex, lastIndex, rightOffset, area: AREA });
		expect(points.map(([x]) => x)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109]);
		expect(points.map(([, y]) => y)).toEqual(ys);
	});

	// Equal closes have a price span of 0, which cannot be divided by; the expected y is half of
	// the 100 px height.
	it('lays a flat series across the middle', () => {
		const points = makeNavigationMapPoints({ closes: [7, 7], firstIndex: 0, lastIndex: 1, rightOffset: 0, area: AREA });
		expect(new Set(points.map(([, y]) => y))).toEqual(new Set([50]));
	});
});

/** A 530 px wide chart: the map's line area is 500 px wide from x = 15. */
const setup = (count: number) => {
	const config = createDefaultChartConfig();
	config.components.navigationMap.visible = true;
	const bus = new EventBus();
	const resized = new Subject<{ x: number; y: number; width: number; height: number }>();
	const ctx = { font: '', save: vi.fn(), restore: vi.fn(), measureText: (t: string) => ({ width: t.length * 6 }) };
	const bounds = new CanvasBoundsContainer(
		config,
		bus,
		{ ctx: ctx as unknown as CanvasRenderingContext2D, canvas: {} as HTMLCanvasElement },
		() => String,
		{ canvasResized: resized },
	);
	bounds.addPaneBounds('CHART');
	// A plain Subject does not replay, so the size is sent only after the container has been built
	// with it.
	resized.next({ x: 0, y: 0, width: 530, height: 300 });
	const xChanged = new Subject<{ start: number; end: number }>();
	const series = {
		dataPoints: Array.from({ length: count }, (_, i) => ({ close: i, timestamp: i })),
		meanCandleWidth: 1,
		dataIdxStart: 0,
		dataIdxEnd: Math.max(count - 1, 0),
	};
	// setXScale replaces both ends; moveXStart shifts them together, so a range of 0 to 1000 moved
	// to 30 becomes 30 to 1030. Neither emits on xChanged, so a drag in these tests does not run
	// updateRatios.
	const scale = {
		xStart: 0,
		xEnd: count,
		xChanged,
		setXScale: vi.fn((start: number, end: number) => Object.assign(scale, { xStart: start, xEnd: end })),
		moveXStart: vi.fn((start: number) => Object.assign(scale, { xEnd: scale.xEnd + start - scale.xStart, xStart: start })),
	};
	const click = new Subject<{ x: number; y: number }>();
	const drags: DragNDropXCallbacks[] = [];
	const component = new NavigationMapComponent({
		eventBus: bus,
		chartModel: { mainCandleSeries: series, observeCandlesChanged: () => new Subject(), scale },
		canvasModel: { canvasId: 'main', ctx: ctx as unknown as CanvasRenderingContext2D },
		config,
		canvasInputListener: {
			observeClick: predicate => click.pipe(filter(p => predicate(p.x, p.y))),
			observeTouchStart: () => new Subject(),
		},
		canvasBoundsContainer: bounds,
		drawingManager: { addDrawer: vi.fn() },
		formatterFactory: () => String,
		cursorHandler: { setCursorForCanvasEl: vi.fn() },
		// The callbacks are kept in creation order, so a test can play a drag without touch or
		// mouse events.
		createDragNDropX: (_, callbacks) => {
			drags.push(callbacks);
			return new ChartEntity();
		},
	});
	component.activate();
	// This depends on the order in which the drags are created: left knot first, slider third.
	const [leftKnot, , slider] = drags;
	return { component, bounds, series, scale, xChanged, click, leftKnot: leftKnot!, slider: slider! };
};

describe('NavigationMapComponent', () => {
	it.each([0, 1])('with %d candles puts the knots at the ends, never at NaN', count => {
		const { bounds, xChanged } = setup(count);
		xChanged.next({ start: 0, end: 1 });
		expect([bounds.leftRatio, bounds.rightRatio]).toEqual([0, 1]);
		for (const id of [CanvasElement.N_MAP_KNOT_L, CanvasElement.N_MAP_KNOT_R, CanvasElement.N_MAP_SLIDER_WINDOW]) {
			expect(Number.isFinite(bounds.getBounds(id).x)).toBe(true);
		}
	});

	it('places the knots at the visible share of the history', () => {
		const { bounds, series, xChanged } = setup(1001);
		// The ratios come from these indexes, not from the emitted range, so they must be set
		// before xChanged fires. With 1001 candles the last index is 1000: 250 / 1000 = 0.25, and
		// a quarter of 500 px is 125.
		series.dataIdxStart = 250;
		series.dataIdxEnd = 750;
		xChanged.next({ start: 250, end: 750 });
		expect([bounds.leftRatio, bounds.rightRatio]).toEqual([0.25, 0.75]);
		expect(bounds.getBounds(CanvasElement.N_MAP_KNOT_L).x).toBe(15 + 125);
	});

	it('moves the range start about 100 units when the left knot goes 50 px right over 1000 candles', () => {
		const { leftKnot, scale, bounds } = setup(1000);
		scale.xStart = 200;
		// A start of 200 out of 1000 falls at 15 + 100 on the map, and the finger grabs 4 px
		// beside it. That offset must not leak into the result: 50 px at 2 units per pixel gives
		// 200 + 100 = 300, not 308.
		leftKnot.onDragStart({ x: 15 + 100 + 4, y: 10 });
		leftKnot.onDragTick({ delta: 50, draggedPixels: 50 });
		expect(scale.xStart).toBe(300);
		expect(bounds.leftRatio).toBe(0.3);
	});

	it('scrolls by the slider and steps by the arrow buttons', () => {
		const { slider, scale, click, bounds } = setup(1000);
		slider.onDragStart({ x: 200, y: 10 });
		slider.onDragTick({ delta: 5, draggedPixels: 5 });
		// The delta is the total since the drag began, not the step since the last tick: 15 px
		// gives 30 units, where adding both ticks would give 40.
		slider.onDragTick({ delta: 15, draggedPixels: 15 });
		expect(scale.xStart).toBe(30); // 2 units per pixel
		const right = bounds.getBounds(CanvasElement.N_MAP_BTN_R);
		click.next({ x: right.x + 5, y: right.y + 10 });
		expect(scale.xStart).toBe(31);
	});

	it('recomputes its line when shown and its knots follow the scale', () => {
		const { component, xChanged } = setup(10);
		xChanged.next({ start: 0, end: 10 });
		xChanged.next({ start: 1, end: 11 });
		// Two range changes form one pair, which the component skips, and the candle stream never
		// emits, so these points arrive through the bounds subscription. Ten candles still give
		// 500 points, one per pixel of the line area.
		expect(component.visualCandles).toHaveLength(500);
	});
});
