/*
 * Publishes where the navigation map's buttons and knots stand as streams of plain rectangles, and
 * turns button presses and knot moves into calls on the chart. Positions flow out from the chart's
 * bounds, read again for the knots and the range once the x scale has been quiet for a while.
 * Commands flow back through the scale for one-step moves and through the map's own drag handlers
 * for the knots. No position is stored here, so a command starts from what the chart reports at
 * that moment.
 */
import { debounceTime, distinctUntilChanged, map, merge, startWith, type Observable } from 'rxjs';
import type { DragTick } from '../../core/inputhandlers/CreateDragNDropX';
import { CanvasElement } from '../../core/utils/CanvasElement';
import type { Bounds, Point } from '../../core/utils/geometry/Bounds';
import { monotonicScheduler } from '../../core/utils/monotonicScheduler';

export interface NavigationMapRect {
	readonly top: number;
	readonly left: number;
	readonly width: number;
	readonly height: number;
}

/** Where the visible range's knots stand on the map, in whole pixels from its left edge. */
export interface NavigationMapRange {
	readonly left: number;
	readonly right: number;
	readonly width: number;
}

/** What the buttons over the navigation map use of the chart. */
export interface NavigationMapChart {
	readonly bounds: {
		getBounds(id: string): Readonly<Bounds>;
		observeBoundsChanged(id: string): Observable<Readonly<Bounds>>;
	};
	readonly scale: { readonly xStart: number; moveXStart(xStart: number): void; readonly xChanged: Observable<unknown> };
	readonly navigationMap: {
		readonly navigationMapMoveHandler: {
			leftKnotDragStart(point: Point): void;
			leftKnotDragTick(tick: DragTick): void;
			rightKnotDragStart(point: Point): void;
			rightKnotDragTick(tick: DragTick): void;
		};
	};
}

export interface NavigationMapViewModel {
	readonly leftButton: Observable<NavigationMapRect>;
	readonly rightButton: Observable<NavigationMapRect>;
	readonly leftKnot: Observable<NavigationMapRect>;
	readonly rightKnot: Observable<NavigationMapRect>;
	readonly range: Observable<NavigationMapRange>;
	readonly moveLeft: () => void;
	readonly moveRight: () => void;
	readonly dragLeftKnot: (pixels: number) => void;
	readonly dragRightKnot: (pixels: number) => void;
}

/**
 * The first value of each rectangle stream, so a subscriber has something to place before the
 * chart reports any bounds.
 */
export const ZERO_RECT: NavigationMapRect = { top: 0, left: 0, width: 0, height: 0 };
export const ZERO_RANGE: NavigationMapRange = { left: 0, right: 0, width: 0 };

// the knots settle shortly after a scroll, the range text a little later
const KNOTS_SETTLE_MS = 30;
const RANGE_SETTLE_MS = 100;
// a keyboard drag grabs the knot where a pointer would
const KNOT_GRIP = 4;

const toRect = (b: Readonly<Bounds>): NavigationMapRect => ({ top: b.y, left: b.x, width: b.width, height: b.height });
/**
 * Compared field by field, since toRect makes a new object each time and a comparison by reference
 * would let repeats through.
 */
const sameRect = (a: NavigationMapRect, b: NavigationMapRect) => a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height;
const sameRange = (a: NavigationMapRange, b: NavigationMapRange) => a.left === b.left && a.right === b.right && a.width === b.width;

/** The navigation map's buttons and knots as page elements, for the keyboard and assistive technology. */
export function createNavigationMapViewModel(chart: NavigationMapChart): NavigationMapViewModel {
	const { bounds, scale } = chart;
	const handler = chart.navigationMap.navigationMapMoveHandler;
	// With again given, the bounds are also read anew on each of its emissions, which catches a
	// move that observeBoundsChanged did not report. Without it the empty array adds nothing to
	// the merge.
	const rectOf = (id: string, again?: Observable<unknown>): Observable<NavigationMapRect> =>
		merge(bounds.observeBoundsChanged(id), again ? again.pipe(map(() => bounds.getBounds(id))) : []).pipe(
			map(toRect),
			startWith(ZERO_RECT),
			distinctUntilChanged(sameRect),
		);
	// Debounced, so a continuous scroll gives no reading until 30 ms pass without a change.
	const knotsSettled = scale.xChanged.pipe(debounceTime(KNOTS_SETTLE_MS, monotonicScheduler));
	const range = scale.xChanged.pipe(
		debounceTime(RANGE_SETTLE_MS, monotonicScheduler),
		map((): NavigationMapRange => {
			const area = bounds.getBounds(CanvasElement.N_MAP_CHART);
			// Both edges use the knot's own x, made relative to the map and rounded up: with the
			// map at 50 and the left knot at 120.4, left is 71.
			return {
				left: Math.ceil(bounds.getBounds(CanvasElement.N_MAP_KNOT_L).x - area.x),
				right: Math.ceil(bounds.getBounds(CanvasElement.N_MAP_KNOT_R).x - area.x),
				width: Math.ceil(area.width),
			};
		}),
		startWith(ZERO_RANGE),
		distinctUntilChanged(sameRange),
	);
	// Plays a whole pointer drag in one call: start must come first to set the grab point, then a
	// single tick carries the full distance as both delta and draggedPixels. For a knot at x 200
	// and 10 pixels, the drag starts at 204 and ticks by 10. The two handlers are passed as bare
	// functions, so they must not rely on this.
	const drag = (knot: string, start: (point: Point) => void, tick: (tick: DragTick) => void) => (pixels: number) => {
		const b = bounds.getBounds(knot);
		start({ x: b.x + KNOT_GRIP, y: b.y });
		tick({ delta: pixels, draggedPixels: pixels });
	};
	return {
		leftButton: rectOf(CanvasElement.N_MAP_BTN_L),
		rightButton: rectOf(CanvasElement.N_MAP_BTN_R),
		leftKnot: rectOf(CanvasElement.N_MAP_KNOT_L, knotsSettled),
		rightKnot: rectOf(CanvasElement.N_MAP_KNOT_R, knotsSettled),
		range,
		// xStart is read at each call, so repeated presses add up: from 10, two calls ask for 9
		// and then 8 once the scale has taken the first.
		moveLeft: () => scale.moveXStart(scale.xStart - 1),
		moveRight: () => scale.moveXStart(scale.xStart + 1),
		dragLeftKnot: drag(CanvasElement.N_MAP_KNOT_L, handler.leftKnotDragStart, handler.leftKnotDragTick),
		dragRightKnot: drag(CanvasElement.N_MAP_KNOT_R, handler.rightKnotDragStart, handler.rightKnotDragTick),
	};
}
