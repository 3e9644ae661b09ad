/*
 * Turns the canvas size, the pane ratios and the axis widths into rectangles that other code looks
 * up by id. A resize report, a pane operation or a new axis size first updates the shared state
 * and then runs one full layout, which ends by notifying observers. The layout only reads ratios,
 * pane order and slot widths, so they must be up to date before it starts. Direct lookups return
 * live entries, while observers of one id get copies. Changes to the config or to the
 * navigation-map ratios are not noticed by themselves; the caller has to ask for a layout.
 */
import { BehaviorSubject, Subject, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { ChartConfig, DateTimeFormatterFactory } from '../chart/ChartConfig';
import type { EventBus } from '../events/EventBus';
import { arraysEqual, flatten, moveArrayItemInPlace, reorderByList } from '../utils/ArrayUtils';
import { formatToLines } from '../chart/formatToLines';
import type { RectLike } from '../utils/geometry/Vector2';
import { isMobile } from '../utils/isMobile';
import { getFontFromConfig, measureTextLines, splitTextLines } from '../utils/CanvasTextUtils';
import { getMWidth } from '../utils/TextMeasureUtils';
import { EMPTY_BOUNDS, isSameRect, upsertBounds, type Bounds } from '../utils/geometry/Bounds';
import { CanvasElement, CHART_UUID } from '../utils/CanvasElement';
import type { CanvasModel } from './CanvasModel';
import { calculateGraphsHeightRatios, getPaneHeightShares, type HeightRatios } from './calculateGraphsHeightRatios';
import { YAxisBoundsContainer, type ExtentsOrder, type YAxisWidths } from './YAxisBoundsContainer';

const N_MAP_HEIGHT = 35;
const N_MAP_BUTTON_WIDTH = 15;
/** A pane that a moved border shrinks must stay taller than this. */
const MIN_PANE_HEIGHT = 20;
/**
 * Shares are floating-point sums, so 0.9999999 must pass as 1, while a real gap such as 0.7 must
 * not.
 */
const RATIO_TOLERANCE = 1e-6;

/**
 * The parts inside the map, zeroed together when it is hidden. The strip itself is not listed
 * because `getNavMapBounds` empties it.
 */
const NAVIGATION_MAP_PARTS = [
	CanvasElement.N_MAP_LABEL_L,
	CanvasElement.N_MAP_BTN_L,
	CanvasElement.N_MAP_KNOT_L,
	CanvasElement.N_MAP_SLIDER_WINDOW,
	CanvasElement.N_MAP_KNOT_R,
	CanvasElement.N_MAP_BTN_R,
	CanvasElement.N_MAP_LABEL_R,
	CanvasElement.N_MAP_CHART,
] as const;

/**
 * Evaluated once when the module loads, so the sizes derived from it stay fixed for the life of
 * the page.
 */
const mobile = isMobile();
export const NAV_MAP_KNOT_WIDTH = mobile ? 12 : 8;
export const X_AXIS_MOBILE_EXTRA = mobile ? 5 : 0;

/**
 * The extensions apply to both opposite sides: 5 accepts points up to 5 px outside, and −3 cuts 3
 * px off each side.
 */
export interface HitTestOptions {
	readonly extensionX: number;
	readonly extensionY: number;
	/** Test page coordinates instead of canvas ones. */
	readonly wholePage: boolean;
}

export const DEFAULT_HIT_TEST_OPTIONS: HitTestOptions = { extensionX: 0, extensionY: 0, wholePage: false };

export type HitTest = (x: number, y: number) => boolean;

/** Where the canvas stands on the page, kept in the shape of bounds. */
export type CanvasOnPageLocation = Bounds;

/** The part of the main candle series that gives the navigation map its time labels. */
export interface NavigationMapLabelsSource {
	getSeriesInViewport(): readonly (readonly { readonly candle: { readonly timestamp: number } }[])[];
}

/** What the container needs of the resize handler. */
export interface CanvasResizeSource {
	readonly canvasResized: Observable<RectLike | undefined>;
}

const copyOf = (b: Readonly<Bounds>): Bounds => ({ ...b });

/** Which extent sits in which slot of every pane. */
const placementKey = (order: ReadonlyMap<string, ExtentsOrder>): string => {
	let key = '';
	for (const [uuid, { left, right }] of order) {
		key += `${uuid}:${left.join(',')}|${right.join(',')};`;
	}
	return key;
};

/**
 * Every named rectangle of one chart: panes, their y axes and borders, the x axis, the events strip and the
 * navigation map. Entries are changed in place by each layout, so holders of an entry always see current values.
 */
export class CanvasBoundsContainer {
	readonly bounds: Record<string, Bounds> = {};
	readonly canvasOnPageLocation: CanvasOnPageLocation = { x: 0, y: 0, pageX: 0, pageY: 0, width: 0, height: 0 };
	panesOrder: string[] = [];
	/**
	 * Share of the panes' height per pane. A hidden pane has 0, and the visible ones are meant to
	 * sum to 1; the layout relies on that to fill the height exactly.
	 */
	private ratios: HeightRatios = { [CHART_UUID]: 1 };
	xAxisHeight: number | undefined;
	/**
	 * Slot widths per side, slot 0 next to the panes. All panes share them, so the axes of
	 * different panes line up in columns.
	 */
	yAxisWidths: YAxisWidths = { right: [0], left: [0] };
	/**
	 * The object last handed out by the axis container, kept to compare by identity; `yAxisWidths`
	 * holds copies and cannot serve for that.
	 */
	private collectedYAxisWidths: YAxisWidths | undefined;
	private yAxisPlacement = '';
	/**
	 * Ends of the slider window as fractions of the map's chart width. Setting them moves nothing
	 * until the next layout.
	 */
	leftRatio = 0;
	rightRatio = 0;
	readonly yAxisBoundsContainer: YAxisBoundsContainer;
	mainCandleSeries: NavigationMapLabelsSource | undefined;
	/**
	 * One subject per observed id, created on first use. It stays when its pane is removed, so an
	 * observer sees the rectangle become empty and hears again if the pane returns.
	 */
	private readonly boundsChangedSubscriptions: Record<string, BehaviorSubject<Readonly<Bounds>>> = {};

	readonly panesOrderChangedSubject = new Subject<string[]>();
	readonly paneMovedSubject = new Subject<void>();
	readonly paneVisibilityChangedSubject = new Subject<void>();
	readonly boundsChangedSubject = new Subject<void>();
	readonly barResizerChangedSubject = new Subject<void>();
	readonly graphsHeightRatioChangedSubject = new Subject<HeightRatios>();

	constructor(
		readonly config: ChartConfig,
		readonly eventBus: EventBus,
		readonly canvasModel: Pick<CanvasModel, 'ctx' | 'canvas'>,
		readonly formatterFactory: DateTimeFormatterFactory,
		chartResizeHandler: CanvasResizeSource,
	) {
		this.yAxisBoundsContainer = new YAxisBoundsContainer(config, canvasModel);
		// The page location has to be stored before the layout, which takes the canvas width and
		// height from it. A report without a rectangle makes the container measure the canvas
		// itself.
		chartResizeHandler.canvasResized.subscribe(rect => {
			this.updateCanvasOnPageLocation(rect ?? this.canvasModel.canvas.getBoundingClientRect());
			this.recalculateBounds();
		});
	}

	get graphsHeightRatio(): Readonly<HeightRatios> {
		return this.ratios;
	}

	// ---- panes and ratios

	addPaneBounds(uuid: string, order?: number): void {
		// A second call with the same id is ignored altogether: no layout and no notification, and
		// a given `order` does not move the pane.
		if (this.panesOrder.includes(uuid)) {
			return;
		}
		this.panesOrder.push(uuid);
		if (order !== undefined) {
			moveArrayItemInPlace(this.panesOrder, this.panesOrder.length - 1, order);
		}
		// The pane is already at its final place here, so the shares are worked out for the real
		// order. Subscribers are told last and can read finished bounds; they receive the live
		// array, not a copy.
		this.ratios = calculateGraphsHeightRatios(this.panesOrder, this.ratios);
		this.recalculateBounds();
		this.panesOrderChangedSubject.next(this.panesOrder);
	}

	removePaneBounds(uuid: string): void {
		const index = this.panesOrder.indexOf(uuid);
		if (index !== -1) {
			this.panesOrder.splice(index, 1);
		}
		delete this.ratios[uuid];
		delete this.bounds[CanvasElement.PANE_UUID(uuid)];
		delete this.bounds[CanvasElement.PANE_UUID_RESIZER(uuid)];
		// Axis indices count across both sides, for example 0 and 1 on the left and 2 on the
		// right, so the loop runs over the slots of both.
		const slots = this.yAxisWidths.left.length + this.yAxisWidths.right.length;
		for (let n = 0; n < slots; n++) {
			delete this.bounds[CanvasElement.PANE_UUID_Y_AXIS(uuid, n)];
		}
		this.ratios = calculateGraphsHeightRatios(this.panesOrder, this.ratios);
		this.recalculateBounds();
		this.panesOrderChangedSubject.next(this.panesOrder);
	}

	hidePaneBounds(uuid: string): void {
		// Zero marks the pane as hidden and is kept by the recalculation, while a deleted entry
		// means a new pane. `showPaneBounds` depends on this difference.
		this.ratios[uuid] = 0;
		this.ratios = calculateGraphsHeightRatios(this.panesOrder, this.ratios);
		this.recalculateBounds();
		this.paneVisibilityChangedSubject.next();
	}

	/** The main pane gets its usual share back; any other pane is placed like a new one. */
	showPaneBounds(uuid: string): void {
		if (uuid === CHART_UUID) {
			this.ratios[uuid] = getPaneHeightShares(this.panesOrder.length - 1)[0];
		} else {
			delete this.ratios[uuid];
		}
		this.ratios = calculateGraphsHeightRatios(this.panesOrder, this.ratios);
		this.recalculateBounds();
		this.paneVisibilityChangedSubject.next();
	}

	movePaneUp(uuid: string): void {
		this.movePane(uuid, -1);
	}

	movePaneDown(uuid: string): void {
		this.movePane(uuid, 1);
	}

	/**
	 * Unlike a single move, this only lays out and reports the order. It fires no draw and no
	 * moved event.
	 */
	reorderPanes(uuids: readonly string[]): void {
		this.panesOrder = reorderByList(this.panesOrder, uuids);
		this.recalculateBounds();
		this.panesOrderChangedSubject.next(this.panesOrder);
	}

	/** Restores a stored order as it is; no notification. */
	setPanesOrder(uuids: readonly string[]): void {
		// Copied because later moves and removals change the array in place and would otherwise
		// reach into the caller's list.
		this.panesOrder = [...uuids];
		this.recalculateBounds();
	}

	/** Accepted only when the merged ratios still sum to 1. */
	overrideChartHeightRatios(ratios: Readonly<HeightRatios>): void {
		// A partial override is completed with the current shares before the check: CHART 0.5 over
		// 0.8 / 0.2 sums to 0.7 and is refused as a whole.
		const merged = { ...this.ratios, ...ratios };
		let sum = 0;
		for (const value of Object.values(merged)) {
			sum += value;
		}
		if (Math.abs(sum - 1) >= RATIO_TOLERANCE) {
			console.error('Result ratio should be equal 1, but equal ' + sum);
			return;
		}
		this.ratios = merged;
		this.recalculateBounds();
	}

	recalculatePanesHeightRatios(): void {
		this.ratios = calculateGraphsHeightRatios(this.panesOrder, this.ratios);
		this.recalculateBounds();
	}

	/** Moves the border above the pane to the pointer, unless the pane it shrinks would become 20 px or less. */
	resizePaneVertically(uuid: string, pointerY: number): void {
		const index = this.panesOrder.indexOf(uuid);
		let upper = index - 1;
		// Hidden panes have no height to give, so the search goes up to the nearest visible one.
		// The negated comparison also skips a pane without a usable ratio. If none is found, there
		// is no border to move.
		while (upper >= 0 && !((this.ratios[this.panesOrder[upper] as string] ?? 0) > 0)) {
			upper--;
		}
		if (index !== -1 && upper >= 0) {
			const upperUuid = this.panesOrder[upper] as string;
			// Positive when the pointer is above the border, which makes the lower pane grow: a
			// border at 452.8 and a pointer at 352.8 give 100.
			const delta = this.getBounds(CanvasElement.PANE_UUID_RESIZER(uuid)).y - pointerY;
			const total = this.getBounds(CanvasElement.ALL_PANES).height;
			const ratio = this.ratios[uuid] ?? 0;
			const upperRatio = this.ratios[upperUuid] ?? 0;
			// Only the pane that gives up height is held to the limit: one already under it (a short chart or a
			// turned phone with many panes) grows with the finger instead of waiting for it to pass the limit.
			const shrunk = delta > 0 ? total * upperRatio - delta : total * ratio + delta;
			// With no height to share, `shrunk` cannot exceed the limit, so the divisions below do
			// not meet a zero total. Both ratios change by the same amount, which keeps their sum.
			if (shrunk > MIN_PANE_HEIGHT) {
				this.ratios[uuid] = ratio + delta / total;
				this.ratios[upperUuid] = upperRatio - delta / total;
				this.recalculateBounds();
			}
		}
		this.barResizerChangedSubject.next();
	}

	// ---- sizes and layout

	updateCanvasOnPageLocation(rect: RectLike): void {
		this.canvasOnPageLocation.x = rect.x;
		this.canvasOnPageLocation.y = rect.y;
		this.canvasOnPageLocation.width = rect.width;
		this.canvasOnPageLocation.height = rect.height;
	}

	/**
	 * Walks all entries, since `place` writes canvas coordinates only. It therefore has to run
	 * after the navigation map is laid out.
	 */
	updateAllBoundsPageCoordinates(): void {
		const { x, y } = this.canvasOnPageLocation;
		for (const id in this.bounds) {
			const b = this.bounds[id] as Bounds;
			b.pageX = b.x + x;
			b.pageY = b.y + y;
		}
	}

	updateYAxisWidths(): void {
		const widths = this.yAxisBoundsContainer.getYAxisWidths();
		// the same widths come back while no axis changed; a new collection may have placed an axis in a slot that
		// another pane's axis had already widened (a second scale, a side switch), which changes no width
		if (widths !== this.collectedYAxisWidths) {
			this.collectedYAxisWidths = widths;
			const placement = placementKey(this.yAxisBoundsContainer.extentsOrder);
			const moved = placement !== this.yAxisPlacement;
			this.yAxisPlacement = placement;
			// Here `setYAxisWidths` would return early because the widths are equal, and the moved
			// axis would keep its old or empty rectangle. So the layout and the redraw happen
			// directly.
			if (moved && arraysEqual(widths.left, this.yAxisWidths.left) && arraysEqual(widths.right, this.yAxisWidths.right)) {
				this.recalculateBounds();
				this.eventBus.fireDraw();
				return;
			}
		}
		this.setYAxisWidths(widths);
	}

	setYAxisWidths(widths: YAxisWidths): void {
		if (arraysEqual(widths.left, this.yAxisWidths.left) && arraysEqual(widths.right, this.yAxisWidths.right)) {
			return;
		}
		// Copies, so that the stored widths cannot change along with the caller's arrays and
		// defeat the comparison above.
		this.yAxisWidths = { left: [...widths.left], right: [...widths.right] };
		this.recalculateBounds();
		// the panes changed width: every canvas shows them, the time axis and grid included
		this.eventBus.fireDraw();
	}

	setXAxisHeight(height: number): void {
		if (height !== this.xAxisHeight) {
			this.xAxisHeight = height;
			this.recalculateBounds();
		}
	}

	/** Computed once from the x-axis font; later font changes keep the stored height. */
	getXAxisHeight(): number {
		// A height of 0 counts as not measured too. The letter M's width stands in for the text
		// height: 6 px with paddings of 8 and 16 give 30 on a desktop.
		if (!this.xAxisHeight) {
			const { fontSize, fontFamily, padding } = this.config.components.xAxis;
			this.xAxisHeight =
				getMWidth(getFontFromConfig({ fontSize, fontFamily }), this.canvasModel.ctx) +
				(padding?.top ?? 0) +
				(padding?.bottom ?? 0) +
				X_AXIS_MOBILE_EXTRA;
		}
		return this.xAxisHeight;
	}

	getNavMapBounds(canvas: Readonly<Bounds>): Bounds {
		const visible = this.config.components.navigationMap.visible;
		return this.upsert(
			CanvasElement.N_MAP,
			0,
			visible ? canvas.height - N_MAP_HEIGHT : 0,
			visible ? canvas.width : 0,
			visible ? N_MAP_HEIGHT : 0,
		);
	}

	/** With a single y-axis slot the x axis spans the canvas; otherwise it starts after the left axes. */
	getXAxisBounds(nMap: Readonly<Bounds>, canvas: Readonly<Bounds>): Bounds {
		if (!this.config.components.xAxis.visible) {
			return this.upsert(CanvasElement.X_AXIS, 0, 0, 0, 0);
		}
		const height = this.getXAxisHeight();
		// Stacked from the bottom: on a 600 px canvas with a 35 px map and a 34 px axis, the axis
		// starts at 531. A hidden map has height 0 and drops out of the sum.
		const y = canvas.height - height - nMap.height;
		const { left, right } = this.yAxisWidths;
		if (left.length + right.length === 1) {
			return this.upsert(CanvasElement.X_AXIS, 0, y, canvas.width, height);
		}
		return this.upsert(CanvasElement.X_AXIS, sum(left), y, canvas.width - sum(right), height);
	}

	/** The strip lies over the bottom of the main pane. */
	getEventsBounds(mainPane: Readonly<Bounds>): Bounds {
		const events = this.config.components.events;
		if (!events.visible) {
			return this.upsert(CanvasElement.EVENTS, 0, 0, 0, 0);
		}
		return this.upsert(CanvasElement.EVENTS, mainPane.x, mainPane.y + mainPane.height - events.height, mainPane.width, events.height);
	}

	/**
	 * One full pass in a fixed order. The strips at the bottom come first because their heights
	 * decide what the panes get; the panes follow from top to bottom, then everything derived from
	 * the main pane and the map. Page coordinates come next, and observers hear last, when all
	 * entries agree.
	 */
	recalculateBounds(): void {
		const { width: W, height: H } = this.canvasOnPageLocation;
		const { components } = this.config;
		const resizerHeight = components.paneResizer.height;

		const canvas = this.upsert(CanvasElement.CANVAS, 0, 0, W, H);
		const nMap = this.getNavMapBounds(canvas);
		const { left, right } = this.yAxisWidths;
		const leftSum = sum(left);
		const rightSum = sum(right);
		const xAxis = this.getXAxisBounds(nMap, canvas);

		const panesHeight = H - xAxis.height - nMap.height;
		const paneWidth = W - leftSum - rightSum;
		const rightAxesX = W - rightSum;
		// If all panes are hidden this is −1, and the ratio check below still keeps any border
		// from appearing.
		const firstVisible = this.panesOrder.findIndex(uuid => (this.ratios[uuid] ?? 0) > 0);

		let top = 0;
		for (let i = 0; i < this.panesOrder.length; i++) {
			const uuid = this.panesOrder[i] as string;
			const ratio = this.ratios[uuid] ?? 0;
			// every visible pane but the topmost one has a border above it
			const border = components.paneResizer.visible && i > firstVisible && ratio > 0;
			const resizerId = CanvasElement.PANE_UUID_RESIZER(uuid);
			if (border) {
				this.upsert(resizerId, 0, top, W, resizerHeight);
			} else {
				// Emptied, not skipped: the entry may still hold the border from an earlier
				// layout, and a hit test would go on finding it there.
				this.upsert(resizerId, 0, 0, 0, 0);
			}
			// The border is paid for by the pane below it. A share of 113.2 px becomes 1 px of
			// border and 112.2 px of pane, so the total height stays the same.
			const paneTop = border ? top + resizerHeight : top;
			const paneHeight = border ? panesHeight * ratio - resizerHeight : panesHeight * ratio;
			this.upsert(CanvasElement.PANE_UUID(uuid), leftSum, paneTop, paneWidth, paneHeight);

			if (components.yAxis.visible) {
				const order = this.yAxisBoundsContainer.extentsOrder.get(uuid);
				if (order) {
					// Left slots run outwards from the pane. With widths 48 and 60 the pane starts
					// at 108, slot 0 at 108 − 48 = 60 and slot 1 at 60 − 60 = 0; each step back
					// uses the width of the next slot.
					let x = leftSum - (left[0] ?? 0);
					for (let k = 0; k < order.left.length; k++) {
						const width = left[k] ?? 0;
						this.upsert(CanvasElement.PANE_UUID_Y_AXIS(uuid, order.left[k] as number), x, paneTop, width, paneHeight);
						x -= left[k + 1] ?? 0;
					}
					// Right slots also run outwards, but here each step uses the current width: on
					// 800 px with 60 and 48 they start at 692 and 752.
					x = rightAxesX;
					for (let k = 0; k < order.right.length; k++) {
						const width = right[k] ?? 0;
						this.upsert(CanvasElement.PANE_UUID_Y_AXIS(uuid, order.right[k] as number), x, paneTop, width, paneHeight);
						x += width;
					}
				}
			} else {
				this.upsert(CanvasElement.PANE_UUID_Y_AXIS(uuid, 0), 0, 0, 0, 0);
			}
			// A hidden pane adds nothing, so the next visible one starts where the previous one
			// ended.
			top = paneTop + paneHeight;
		}

		this.upsert(CanvasElement.ALL_PANES, leftSum, 0, paneWidth, top);
		const mainPane = this.getBounds(CanvasElement.CHART);
		this.getEventsBounds(mainPane);
		this.upsert(CanvasElement.CHART_WITH_Y_AXIS, mainPane.x, mainPane.y, W, mainPane.height);
		this.recalculateNavigationMapElementBounds();
		this.updateAllBoundsPageCoordinates();
		this.notifyBoundsChanged();
	}

	recalculateNavigationMapElementBounds(): void {
		const navigationMap = this.config.components.navigationMap;
		if (!navigationMap.visible) {
			// a hidden map's buttons, knots and slider must not keep taking clicks and drags on the time axis
			for (const id of NAVIGATION_MAP_PARTS) {
				this.upsert(id, 0, 0, 0, 0);
			}
			return;
		}
		const n = this.getBounds(CanvasElement.N_MAP);
		const knotHeight = navigationMap.knots?.height ?? 0;
		const knotWidth = (navigationMap.knots?.width ?? 0) * (mobile ? 1.5 : 1);
		// A knot with a height of its own is centred: 15 px in a 35 px strip start 10 px down.
		// With height 0 it starts at the top of the strip.
		const knotY = knotHeight !== 0 ? n.y + (n.height - knotHeight) / 2 : n.y;
		const labelWidth = this.navigationMapLabelWidth();

		if (navigationMap.timeLabels.visible) {
			this.place(CanvasElement.N_MAP_LABEL_L, n.x, n.y, labelWidth, n.height);
			this.place(CanvasElement.N_MAP_LABEL_R, n.x + n.width - labelWidth, n.y, labelWidth, n.height);
		}
		const buttonLeft = this.place(CanvasElement.N_MAP_BTN_L, n.x + labelWidth, n.y, N_MAP_BUTTON_WIDTH, n.height);
		const buttonRight = this.place(
			CanvasElement.N_MAP_BTN_R,
			n.x + n.width - N_MAP_BUTTON_WIDTH - labelWidth,
			n.y,
			N_MAP_BUTTON_WIDTH,
			n.height,
		);
		const chartStart = buttonLeft.x + N_MAP_BUTTON_WIDTH;
		const chartWidth = buttonRight.x - chartStart;
		const chartEnd = buttonRight.x;
		// Smallest distance between the left edges of the two knots: one knot plus the narrowest
		// allowed window.
		const gap = knotWidth + navigationMap.minSliderWindowWidth;

		// The left knot may not come closer to the chart's end than the gap, nor the right knot
		// closer to its start, so both ends of the map keep room for a window.
		const knotLeft = this.place(
			CanvasElement.N_MAP_KNOT_L,
			Math.min(chartStart + chartWidth * this.leftRatio, chartEnd - gap),
			knotY,
			knotWidth,
			knotHeight,
		);
		const knotRight = this.place(
			CanvasElement.N_MAP_KNOT_R,
			Math.max(chartStart + chartWidth * this.rightRatio - NAV_MAP_KNOT_WIDTH, chartStart + gap),
			knotY,
			knotWidth,
			knotHeight,
		);
		const distance = knotRight.x - knotLeft.x;
		// Each knot was limited on its own, so they can still be too close. The left one gives
		// way: with a gap of 20 and a distance of 12 it moves 8 px to the left. `knotLeft` is the
		// stored entry, so the correction is kept, and the window placed next uses it.
		if (distance < gap) {
			knotLeft.x -= gap - distance;
		}
		this.place(
			CanvasElement.N_MAP_SLIDER_WINDOW,
			knotLeft.x + knotWidth,
			n.y,
			knotRight.x - (knotLeft.x + knotWidth),
			n.height,
		);
		this.place(CanvasElement.N_MAP_CHART, chartStart, n.y, chartWidth, n.height);
	}

	setMainCandleSeries(series: NavigationMapLabelsSource): void {
		// Stores the source only; the label widths follow with the next layout.
		this.mainCandleSeries = series;
	}

	// ---- queries

	/** The live entry; an id nobody laid out gets an all-zero entry, stored so later layouts fill it. */
	getBounds(id: string): Bounds {
		let b = this.bounds[id];
		if (!b) {
			// A fresh copy, because layouts write into stored entries and would otherwise change
			// the shared empty constant.
			b = copyOf(EMPTY_BOUNDS);
			this.bounds[id] = b;
		}
		return b;
	}

	getCanvasOnPageLocation(): CanvasOnPageLocation {
		return this.canvasOnPageLocation;
	}

	getBoundsPanes(): Record<string, Bounds> {
		const result: Record<string, Bounds> = {};
		for (const uuid of this.panesOrder) {
			result[uuid] = this.getBounds(CanvasElement.PANE_UUID(uuid));
		}
		return result;
	}

	isChartBoundsAvailable(): boolean {
		const canvas = this.getBounds(CanvasElement.CANVAS);
		return canvas.width > 0 && canvas.height > 0;
	}

	isAllBoundsAvailable(): boolean {
		// An entry of zero size counts as available; only a negative size fails.
		return Object.values(this.bounds).every(b => b.width >= 0 && b.height >= 0);
	}

	isVolumesInSeparatePane(): boolean {
		const volumes = this.config.components.volumes;
		return volumes.visible && volumes.showSeparately;
	}

	getEffectiveYAxisWidth(): number {
		return this.getBounds(CanvasElement.Y_AXIS).width;
	}

	getEffectiveChartWidth(): number {
		return this.getBounds(CanvasElement.CHART).width;
	}

	getEffectiveChartHeight(): number {
		return this.getBounds(CanvasElement.CHART).height;
	}

	copyOf(b: Readonly<Bounds>): Bounds {
		return copyOf(b);
	}

	/**
	 * Page coordinates are left as they are in the target.
	 */
	copyBounds(from: Readonly<Bounds>, to: Bounds): void {
		to.x = from.x;
		to.y = from.y;
		to.width = from.width;
		to.height = from.height;
	}

	sameBounds(a: Readonly<Bounds>, b: Readonly<Bounds>): boolean {
		return isSameRect(a, b);
	}

	applyDefaultBounds(b: Bounds): void {
		this.copyBounds(EMPTY_BOUNDS, b);
	}

	// ---- hit tests and observers

	/** The test reads the id's entry at each call, so it follows layouts. Edges do not count. */
	getBoundsHitTest(id: string, options?: Partial<HitTestOptions>): HitTest {
		const test = CanvasBoundsContainer.hitTestOf(EMPTY_BOUNDS, options);
		// The current entry is passed at each call, so the empty rectangle given above serves only
		// as a placeholder.
		return (x, y) => test(x, y, this.getBounds(id));
	}

	static hitTestOf(
		entry: Readonly<Bounds>,
		options?: Partial<HitTestOptions>,
	): (x: number, y: number, b?: Readonly<Bounds>) => boolean {
		const { extensionX, extensionY, wholePage } = { ...DEFAULT_HIT_TEST_OPTIONS, ...options };
		return (x, y, b = entry) => {
			const left = wholePage ? b.pageX : b.x;
			const top = wholePage ? b.pageY : b.y;
			// Strict comparisons: an empty rectangle without extensions contains no point, which
			// is how zeroed entries drop out of hit testing.
			return x > left - extensionX && x < left + b.width + extensionX && y > top - extensionY && y < top + b.height + extensionY;
		};
	}

	/** Copies of the id's entry: the current one at once, then one whenever a layout changes its rectangle. */
	observeBoundsChanged(id: string): Observable<Bounds> {
		let subject = this.boundsChangedSubscriptions[id];
		if (!subject) {
			subject = new BehaviorSubject<Readonly<Bounds>>(this.getBounds(id));
			this.boundsChangedSubscriptions[id] = subject;
		}
		// The copy has to come before the comparison. The subject emits the same live object each
		// time, and without copies it would be compared with itself and no change would be
		// reported.
		return subject.pipe(map(copyOf), distinctUntilChanged<Bounds>(isSameRect));
	}

	observeAnyBoundsChanged(): Observable<void> {
		return this.boundsChangedSubject.asObservable();
	}

	private notifyBoundsChanged(): void {
		for (const id in this.boundsChangedSubscriptions) {
			// The entry of a removed pane is gone, so its observers get the empty rectangle.
			this.boundsChangedSubscriptions[id]?.next(this.bounds[id] ?? EMPTY_BOUNDS);
		}
		this.boundsChangedSubject.next();
	}

	private movePane(uuid: string, step: number): void {
		const index = this.panesOrder.indexOf(uuid);
		if (index === -1) {
			return;
		}
		// The target may lie outside the list, as when the top pane moves up. The order then
		// stays, but layout, redraw and both events still follow.
		moveArrayItemInPlace(this.panesOrder, index, index + step);
		this.recalculateBounds();
		this.eventBus.fireDraw();
		this.panesOrderChangedSubject.next(this.panesOrder);
		this.paneMovedSubject.next();
	}

	private navigationMapLabelWidth(): number {
		const { timeLabels } = this.config.components.navigationMap;
		if (!timeLabels.visible || !this.mainCandleSeries) {
			return 0;
		}
		// Only the first and last candle in view matter, as they give the two labels. With no
		// candles in view the labels take no width.
		const candles = flatten(this.mainCandleSeries.getSeriesInViewport());
		const first = candles[0];
		const last = candles[candles.length - 1];
		if (!first || !last) {
			return 0;
		}
		const style = { textFontFamily: timeLabels.fontFamily, textSize: `${timeLabels.fontSize}px` };
		const widthOf = (timestamp: number): number => {
			const lines = splitTextLines(formatToLines(timestamp, timeLabels.dateFormat, this.formatterFactory));
			return measureTextLines(this.canvasModel.ctx, lines, style)[0] + 2 * timeLabels.padding.x;
		};
		// Both sides get the wider of the two, so the map's chart stays centred between them.
		return Math.max(widthOf(first.candle.timestamp), widthOf(last.candle.timestamp));
	}

	private upsert(id: string, x: number, y: number, width: number, height: number): Bounds {
		return upsertBounds(this.bounds, id, x, y, width, height, this.canvasOnPageLocation);
	}

	// page coordinates of the navigation-map parts follow at the next full layout
	private place(id: string, x: number, y: number, width: number, height: number): Bounds {
		const b = this.getBounds(id);
		b.x = x;
		b.y = y;
		b.width = width;
		b.height = height;
		return b;
	}
}

/**
 * Gives 0 for a side without axes, whose list is empty.
 */
const sum = (list: readonly number[]): number => {
	let total = 0;
	for (const value of list) {
		total += value;
	}
	return total;
};
