import { type Observable, skip } from 'rxjs';
import type { Bounds } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import { throttleWithTrailing } from '../../utils/throttleWithTrailing';
import { CompositeDrawer } from '../../canvas/CompositeDrawer';
import type { Drawer } from '../../canvas/Drawer';
import type { ChartConfig } from '../../chart/ChartConfig';
import { BASIC_CHART_TYPES } from '../../chart/createDefaultChartConfig';
import type { EventBus } from '../../events/EventBus';
import { ChartEntity } from '../../model/ChartEntity';
import type { CreateDragNDropX } from '../../inputhandlers/CreateDragNDropX';
import type { FormatsForLabelsConfig } from './parseFormatsForLabelsConfig';
import { XAxisLabelsDrawer } from './XAxisLabelsDrawer';
import { XAxisLabelsModel } from './XAxisLabelsModel';
import type { XAxisLabelsProvider } from './XAxisLabelsProvider';
import { XAxisScaleHandler, type XAxisInputListener, type XAxisPanning } from './XAxisScaleHandler';
import {
	XAxisTimeLabelsGenerator,
	type LabelSourceCandle,
	type XAxisLabelsChartModel,
	type XAxisLabelsScale,
	type XAxisLabelsTimeZoneModel,
} from './XAxisTimeLabelsGenerator';
import { XAxisTimeLabelsDrawer } from './XAxisTimeLabelsDrawer';
import type { XAxisLabel } from './XAxisLabel';

/**
 * The minimum a replacement generator must offer. It is told to regenerate when candles are set or
 * removed or the time zone changes; throttled relabelling, history and last-candle updates pass it
 * by.
 */
export interface XAxisLabelsGenerator {
	readonly labels: readonly XAxisLabel[];
	generateLabels(): void;
}

/** Chart types whose prepended history keeps the labels already made; the others relabel through their extension. */
const RELABEL_HISTORY_CHART_TYPES: ReadonlySet<string> = new Set<string>(BASIC_CHART_TYPES);

/**
 * Milliseconds between relabellings while x changes; doActivate picks one by whether
 * minCandlesOffset is 0.
 */
const HISTORY_MODE_THROTTLE_MS = 50;
const VIEWPORT_MODE_THROTTLE_MS = 150;

export const X_AXIS_DRAWER_NAME = 'X_AXIS';

export interface XAxisVisualCandle extends LabelSourceCandle {
	readonly candle: { readonly timestamp: number; readonly idx?: number; readonly id: string };
}

export interface XAxisChartModel extends XAxisLabelsChartModel {
	readonly mainCandleSeries: XAxisLabelsChartModel['mainCandleSeries'] & { readonly visualPoints: readonly XAxisVisualCandle[] };
	readonly candlesSetSubject: Observable<unknown>;
	readonly candlesPrependSubject: Observable<{
		readonly prependedCandles: readonly unknown[];
		readonly prependedCandlesWidth: number;
	}>;
	readonly candlesUpdatedSubject: Observable<unknown>;
	readonly candlesRemovedSubject: Observable<unknown>;
	doBasicScale(): void;
}

export interface XAxisComponentDeps {
	readonly eventBus: EventBus;
	readonly config: ChartConfig;
	readonly canvasModel: { readonly canvasId: string; readonly ctx: CanvasRenderingContext2D };
	readonly chartModel: XAxisChartModel;
	readonly scale: XAxisLabelsScale & {
		readonly xStart: number;
		readonly xEnd: number;
		setXScale(xStart: number, xEnd: number): void;
		readonly xChanged: Observable<unknown>;
	};
	readonly canvasBoundsContainer: {
		getBounds(id: string): Readonly<Bounds>;
		getBoundsHitTest(id: string): (x: number, y: number) => boolean;
		observeBoundsChanged(id: string): Observable<Bounds>;
	};
	readonly canvasInputListener: XAxisInputListener;
	readonly chartResizeHandler: { readonly canvasResized: Observable<unknown> };
	readonly drawingManager: { addDrawer(drawer: Drawer, name: string): void };
	readonly timeZoneModel: XAxisLabelsTimeZoneModel & { observeTimeZoneChanged(): Observable<unknown> };
	readonly chartPanComponent: XAxisPanning;
	readonly cursorHandler: { setCursorForCanvasEl(id: string, cursor: string): void };
	readonly hitTestCanvasModel: { readonly hitTestDrawersPredicateSubject: { next(value: boolean): void } };
	readonly createDragNDropX: CreateDragNDropX;
}

/** The time strip under the panes: time labels, custom labels over them, and drag-to-zoom. */
export class XAxisComponent extends ChartEntity {
	/** Replaceable by a chart type with its own labelling. */
	xAxisLabelsGenerator: XAxisLabelsGenerator;
	readonly xAxisLabelsModel: XAxisLabelsModel;
	readonly xAxisDrawer: XAxisTimeLabelsDrawer;
	readonly xAxisLabelsDrawer: XAxisLabelsDrawer;
	readonly xAxisScaleHandler: XAxisScaleHandler;
	/**
	 * Id of the last candle seen by the update handler. It starts undefined, so the first update
	 * with a non-empty series goes through to the generator.
	 */
	private lastCandleId: string | undefined;

	constructor(private readonly deps: XAxisComponentDeps) {
		super();
		const { eventBus, config, canvasModel, chartModel, scale, canvasBoundsContainer, timeZoneModel } = deps;
		const generator = new XAxisTimeLabelsGenerator(eventBus, config, chartModel, scale, timeZoneModel, canvasModel, canvasBoundsContainer);
		this.xAxisLabelsGenerator = generator;
		this.xAxisLabelsModel = new XAxisLabelsModel(eventBus, []);
		this.addChildEntity(this.xAxisLabelsModel);
		// The callback reads the generator's labels afresh, so a generator assigned to
		// xAxisLabelsGenerator later is drawn without rebuilding the drawer. Passing the array
		// itself would tie the drawer to the first generator's labels.
		this.xAxisDrawer = new XAxisTimeLabelsDrawer(config, canvasModel, scale, canvasBoundsContainer, () => this.timeLabels());
		this.xAxisLabelsDrawer = new XAxisLabelsDrawer(config, canvasModel, canvasBoundsContainer, () => this.xAxisLabelsModel.labels);
		const composite = new CompositeDrawer();
		composite.addDrawer(this.xAxisDrawer, 'X_AXIS_TIME_LABELS');
		composite.addDrawer(this.xAxisLabelsDrawer, 'X_AXIS_CUSTOM_LABELS');
		deps.drawingManager.addDrawer(composite, X_AXIS_DRAWER_NAME);
		this.xAxisScaleHandler = new XAxisScaleHandler(deps);
		this.addChildEntity(this.xAxisScaleHandler);
		deps.cursorHandler.setCursorForCanvasEl(CanvasElement.X_AXIS, config.components.xAxis.cursor);
	}

	protected override doActivate(): void {
		super.doActivate();
		const { chartModel, timeZoneModel, scale, chartResizeHandler, canvasBoundsContainer, config } = this.deps;
		const viewportMode = config.components.chart.minCandlesOffset === 0;
		const window = viewportMode ? VIEWPORT_MODE_THROTTLE_MS : HISTORY_MODE_THROTTLE_MS;
		// One plain timeout per window: x changes every pan frame, and an rxjs throttle adds a scheduled action and an
		// inner subscription each window.
		const relabel = throttleWithTrailing(() => {
			const generator = this.timeGenerator();
			if (viewportMode) {
				generator?.generateLabels([], true);
			} else {
				generator?.recalculateLabels();
			}
		}, window);
		this.addRxSubscription(
			chartModel.candlesSetSubject.subscribe(() => {
				this.xAxisLabelsGenerator.generateLabels();
				// the view laid for new candles comes right after them: waiting out a window the old view opened showed
				// labels of another zoom for up to a window
				relabel.cancel();
			}),
		);
		// the candles after a removed one are numbered and placed anew: labels kept would name their neighbours
		this.addRxSubscription(chartModel.candlesRemovedSubject.subscribe(() => this.xAxisLabelsGenerator.generateLabels()));
		this.addRxSubscription(
			timeZoneModel.observeTimeZoneChanged().subscribe(() => {
				const generator = this.timeGenerator();
				generator?.clearLabelCache();
				this.xAxisLabelsGenerator.generateLabels();
			}),
		);
		this.addRxSubscription(
			chartModel.candlesPrependSubject.subscribe(({ prependedCandles }) => {
				const generator = this.timeGenerator();
				const count = prependedCandles.length;
				if (!generator || count === 0 || !RELABEL_HISTORY_CHART_TYPES.has(config.components.chart.type)) {
					return;
				}
				generator.updateHistoryLabels(chartModel.mainCandleSeries.visualPoints.slice(0, count));
				// as for new candles: a preset lays its range right after the older ones come
				relabel.cancel();
			}),
		);
		this.addSubscription(relabel.cancel);
		this.addSubscription(() => this.timeGenerator()?.cancelMerge());
		this.addRxSubscription(scale.xChanged.subscribe(relabel.call));
		let stripWidth = canvasBoundsContainer.getBounds(CanvasElement.X_AXIS).width;
		this.addRxSubscription(
			chartResizeHandler.canvasResized.subscribe(() => {
				const width = canvasBoundsContainer.getBounds(CanvasElement.X_AXIS).width;
				const first = stripWidth <= 0 && width > 0;
				stripWidth = width;
				if (first) {
					// the first size paints the first frame: its labels may not wait for a window opened while the strip
					// had no width
					relabel.cancel();
				}
				relabel.call();
			}),
		);
		// a wider price axis narrows the pane without moving the x range: the labels' spacing in pixels changes. A new
		// width relabels at once: the first price axis comes a frame after a chart's first candles, and in a window
		// they opened the strip kept labels spaced for the pane without it
		let paneWidth = canvasBoundsContainer.getBounds(CanvasElement.CHART).width;
		this.addRxSubscription(
			canvasBoundsContainer
				.observeBoundsChanged(CanvasElement.CHART)
				.pipe(skip(1))
				.subscribe(bounds => {
					if (bounds.width !== paneWidth) {
						paneWidth = bounds.width;
						relabel.cancel();
					}
					relabel.call();
				}),
		);
		this.addRxSubscription(
			chartModel.candlesUpdatedSubject.subscribe(() => {
				const visual = chartModel.mainCandleSeries.visualPoints;
				const last = visual[visual.length - 1];
				if (!last || last.candle.id === this.lastCandleId) {
					return;
				}
				this.lastCandleId = last.candle.id;
				this.timeGenerator()?.updateLastLabel(last);
			}),
		);
	}

	/**
	 * Gives the time label drawer alone, not the composite registered with the drawing manager.
	 */
	getDrawer(): XAxisTimeLabelsDrawer {
		return this.xAxisDrawer;
	}

	registerXAxisLabelsProvider(provider: XAxisLabelsProvider): void {
		this.xAxisLabelsModel.registerLabelsProvider(provider);
	}

	/**
	 * Writes into the shared chart config, which isVisible reads back, then requests a redraw;
	 * without an x axis section it does neither.
	 */
	setVisible(visible: boolean): void {
		const xAxis = this.deps.config.components.xAxis;
		if (!xAxis) {
			return;
		}
		xAxis.visible = visible;
		this.deps.eventBus.fireDraw();
	}

	isVisible(): boolean {
		return this.deps.config.components.xAxis?.visible ?? false;
	}

	/**
	 * Applies to the built-in time generator alone. With a custom one the config is dropped and an
	 * error is logged; it is not kept for a later generator.
	 */
	setFormatsForLabelsConfig(config: FormatsForLabelsConfig): void {
		const generator = this.timeGenerator();
		if (!generator) {
			console.error('Format config for x-axis is not available');
			return;
		}
		generator.setFormatsForLabelsConfig(config);
	}

	setDblClickCallback(callback: () => void): void {
		this.xAxisScaleHandler.setDblClickCallback(callback);
	}

	setDblTapCallback(callback: () => void): void {
		this.xAxisScaleHandler.setDblTapCallback(callback);
	}

	/**
	 * Narrows the current generator to the built-in one, whose extra methods the interface lacks.
	 * Undefined means a custom generator is in place, and callers then skip their step.
	 */
	private timeGenerator(): XAxisTimeLabelsGenerator | undefined {
		const generator = this.xAxisLabelsGenerator;
		return generator instanceof XAxisTimeLabelsGenerator ? generator : undefined;
	}

	private timeLabels(): readonly XAxisLabel[] {
		return this.xAxisLabelsGenerator.labels;
	}
}
