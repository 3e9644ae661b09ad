/*
 * Sets up a real YAxisComponent over hand-made collaborators, so a test can drive its gestures
 * without a whole chart. One record of bounds is read by the scale, the bounds container and
 * `center`, so replacing an entry moves all three at their next read. Gestures enter through
 * `dragBy` or the exposed subjects, reach the component by the fake listener, and show up as a new
 * range on the scale or as calls on the spies. The component is already active when the setup
 * returns it.
 */
import { BehaviorSubject, Subject, distinctUntilChanged, map } from 'rxjs';
import { vi } from 'vitest';
import type { Bounds, Point } from '../utils/geometry/Bounds';
import { CanvasElement } from '../utils/CanvasElement';
import { createDefaultChartConfig } from '../chart/createDefaultChartConfig';
import { EventBus } from '../events/EventBus';
import type { ChartPanComponent } from '../inputhandlers/ChartPanComponent';
import { YAxisComponent, type YAxisComponentScale } from './YAxisComponent';
import type { YAxisState } from '../chart/YAxisState';

const bounds = (x: number, y: number, width: number, height: number): Bounds => ({ x, y, width, height, pageX: x, pageY: y });

/** A scale that takes what it is given, or keeps its range while auto scale is on (as the real one auto-scales). */
export class FakeScale {
	inverseY = false;
	readonly state = { auto: false, inverse: false };
	readonly changed = new Subject<void>();
	/**
	 * The range is turned into text so that `distinctUntilChanged` compares it by value: setting
	 * 100 to 110 twice fires `changed` twice but this stream once. The comparison is kept per
	 * subscription, so a subscriber's first event passes even if the range never moved.
	 */
	readonly yChanged = this.changed.pipe(
		map(() => `${this.yStart}:${this.yEnd}`),
		distinctUntilChanged(),
	);
	readonly beforeStartAnimationSubject = new Subject<void>();
	readonly scaleInversedSubject = new Subject<boolean>();
	readonly haltAnimation = vi.fn();
	readonly setLockPriceToBarRatio = vi.fn();
	/**
	 * Sets only the flag. No range is worked out and nothing is emitted, so a test sees the old
	 * range until it turns auto off and calls `setYScale`.
	 */
	readonly autoScale = vi.fn((auto = true) => {
		this.state.auto = auto;
	});

	constructor(
		public yStart: number,
		public yEnd: number,
		readonly getBounds: () => Bounds,
	) {}

	/**
	 * While auto is on the new range is dropped, yet `changed` still fires.
	 */
	setYScale(start: number, end: number): void {
		if (!this.state.auto) {
			this.yStart = start;
			this.yEnd = end;
		}
		this.changed.next();
	}

	/**
	 * Pixels grow downwards, so the range start sits at the bottom: with 100 to 110 over a height
	 * of 400 from y 0, 100 gives 400, 105 gives 200 and 110 gives 0. Start and end must differ, or
	 * the division has no finite result.
	 */
	toY(value: number): number {
		const b = this.getBounds();
		return b.y + b.height - ((value - this.yStart) / (this.yEnd - this.yStart)) * b.height;
	}
}

export const createFakeBoundsContainer = (record: Record<string, Bounds>) => ({
	getBounds: (id: string) => record[id] ?? bounds(0, 0, 0, 0),
	// The bounds are looked up at each test, not when the predicate is made. Points exactly on an
	// edge are outside, and so is every point for an unknown id.
	getBoundsHitTest: (id: string) => (x: number, y: number) => {
		const b = record[id];
		return b !== undefined && x > b.x && x < b.x + b.width && y > b.y && y < b.y + b.height;
	},
	// Each call makes its own subject, which hands a subscriber the bounds held at the time of the
	// call. Later changes to the record are not pushed through it.
	observeBoundsChanged: (id: string) => new BehaviorSubject<Bounds>(record[id] ?? bounds(0, 0, 0, 0)),
	barResizerChangedSubject: new Subject<void>(),
	panesOrderChangedSubject: new Subject<string[]>(),
	updateYAxisWidths: vi.fn(),
	yAxisBoundsContainer: { registerYAxisWidthContributor: vi.fn(), removeYAxisWidthContributor: vi.fn() },
});

/** Pointer streams of the input listener; drags start only where the component's hit test holds. */
export const createFakeInputListener = () => {
	const dragStart = new Subject<Point>();
	const drag = new Subject<number>();
	const dragEnd = new Subject<void>();
	const dbClick = new Subject<Point>();
	const dbTap = new Subject<Point>();
	const touchStart = new Subject<TouchEvent>();
	const hitTests: ((x: number, y: number) => boolean)[] = [];
	const listener = {
		observeYDragStart: (test: (x: number, y: number) => boolean = () => true) => {
			hitTests.push(test);
			return dragStart.asObservable();
		},
		observeYDrag: () => drag.asObservable(),
		observeYDragEnd: () => dragEnd.asObservable(),
		// The horizontal streams are fresh subjects that nobody else holds, so they never emit.
		observeXDragStart: () => new Subject<Point>(),
		observeXDrag: () => new Subject<number>(),
		observeXDragEnd: () => new Subject<void>(),
		observeDbClick: () => dbClick.asObservable(),
		observeDbTap: () => dbTap.asObservable(),
		observeTouchStart: () => touchStart.asObservable(),
	};
	/** A whole vertical drag at the point, through the given total offsets from the start. */
	const dragBy = (point: Point, ...deltas: number[]): void => {
		// One passing test is enough to start the drag, which then reaches every subscriber of the
		// shared subject. With no test registered `every` is true on the empty list, so the drag
		// is dropped.
		if (hitTests.every(test => !test(point.x, point.y))) {
			return;
		}
		dragStart.next(point);
		deltas.forEach(delta => drag.next(delta));
		dragEnd.next();
	};
	return { listener, dragBy, dbClick, dbTap, touchStart };
};

export const setupYAxis = (opts: { paneUUID?: string; extentIdx?: number; mainAxisHeight?: number; initialState?: Partial<YAxisState> } = {}) => {
	const config = createDefaultChartConfig();
	const paneUUID = opts.paneUUID ?? 'CHART';
	const extentIdx = opts.extentIdx ?? 0;
	const axisId = CanvasElement.PANE_UUID_Y_AXIS(paneUUID, extentIdx);
	const record: Record<string, Bounds> = {
		[CanvasElement.Y_AXIS]: bounds(940, 0, 60, opts.mainAxisHeight ?? 400),
		[axisId]: record0(axisId, opts.mainAxisHeight ?? 400),
		[CanvasElement.CHART]: bounds(0, 0, 940, opts.mainAxisHeight ?? 400),
	};
	// The scale gets a getter rather than the bounds themselves, so `toY` follows a replaced
	// record entry.
	const scale = new FakeScale(100, 110, () => record[axisId] as Bounds);
	const boundsContainer = createFakeBoundsContainer(record);
	const input = createFakeInputListener();
	const bus = new EventBus();
	const draws = vi.fn();
	bus.on('draw', draws);
	const mainCanvas = { fireDraw: vi.fn() };
	const labelsCanvas = { fireDraw: vi.fn() };
	const cursors = { setCursorForCanvasEl: vi.fn() };
	const hitTestCanvasModel = { hitTestDrawersPredicateSubject: new BehaviorSubject(true) };
	// a second finger never joins a pinch here: these cases are the axis's own gestures
	const chartPanComponent = {
		chartAreaPanHandler: { chartPanningOptions: { horizontal: true, vertical: true } },
		mainCanvasTouchHandler: { joinsPinch: () => false, startPinch: () => {} },
	};
	const yAxis = new YAxisComponent(
		bus,
		config,
		mainCanvas,
		labelsCanvas,
		scale as unknown as YAxisComponentScale,
		input.listener as never,
		boundsContainer,
		chartPanComponent as unknown as ChartPanComponent,
		cursors,
		v => v.toFixed(2),
		() => ({ pricePrecisions: [2], getBaseline: () => 100 }),
		paneUUID,
		extentIdx,
		hitTestCanvasModel,
		{ canvasResized: new Subject<void>() },
		opts.initialState,
	);
	yAxis.activate();
	const center = (): Point => {
		const b = record[yAxis.getBoundsId()] as Bounds;
		return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
	};
	return { yAxis, config, scale, boundsContainer, input, draws, mainCanvas, labelsCanvas, cursors, hitTestCanvasModel, chartPanComponent, record, center };
};

/** A pane below the main one has its axis lower down, with a height of its own. */
function record0(id: string, mainHeight: number): Bounds {
	// Any axis but the main one starts where the main one ends: with a main height of 400 it spans
	// y 400 to 500.
	return id === CanvasElement.Y_AXIS ? bounds(940, 0, 60, mainHeight) : bounds(940, mainHeight, 60, 100);
}
