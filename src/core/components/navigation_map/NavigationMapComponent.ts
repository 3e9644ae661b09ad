/*
 * Keeps the points of the history line and the position of the visible-range window up to date,
 * and wires up the drawing, cursors and dragging of the map. A scale change turns the visible data
 * indexes into two ratios on the bounds container, which then places the knots and slider before a
 * redraw. Candle and size changes rebuild the line's points, but only while the map is visible.
 * Dragging goes the other way: the move handler acts on the same scale and bounds container. The
 * drawer and cursors are registered on construction, while the subscriptions start with
 * activation.
 */
import { pairwise, skip, type Observable } from 'rxjs';
import type { Bounds } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import type { Drawer } from '../../canvas/Drawer';
import type { DateTimeFormatterFactory } from '../../chart/ChartConfig';
import { EVENT_RESIZED_LOCAL, type EventBus } from '../../events/EventBus';
import { ChartEntity } from '../../model/ChartEntity';
import type { CreateDragNDropX } from '../../inputhandlers/CreateDragNDropX';
import { makeNavigationMapPoints, type NavigationMapPoint } from './makeNavigationMapPoints';
import { NavigationMapDrawer, type NavigationMapDrawerConfig } from './NavigationMapDrawer';
import { NavigationMapMoveHandler, type NavigationMapBounds, type NavigationMapMoveDeps, type NavigationMapScale } from './NavigationMapMoveHandler';

export const NAVIGATION_MAP_DRAWER_NAME = 'N_MAP_CHART';

export type NavigationMapConfig = NavigationMapDrawerConfig & {
	readonly components: NavigationMapDrawerConfig['components'] & { readonly offsets: { readonly right: number } };
};

export interface NavigationMapChartModel {
	/**
	 * Both indexes refer to dataPoints but may point outside it, for example when there are no
	 * candles, so a lookup by them can give undefined.
	 */
	readonly mainCandleSeries: {
		readonly dataPoints: readonly { readonly close: number; readonly timestamp: number }[];
		readonly meanCandleWidth: number;
		readonly dataIdxStart: number;
		readonly dataIdxEnd: number;
	};
	observeCandlesChanged(): Observable<unknown>;
	readonly scale: NavigationMapScale & { readonly xChanged: Observable<{ readonly start: number; readonly end: number }> };
}

export interface NavigationMapComponentDeps {
	readonly eventBus: Pick<EventBus, 'fire' | 'fireDraw'>;
	readonly chartModel: NavigationMapChartModel;
	readonly canvasModel: { readonly canvasId: string; readonly ctx: CanvasRenderingContext2D };
	readonly config: NavigationMapConfig;
	readonly canvasInputListener: NavigationMapMoveDeps['canvasInputListener'];
	readonly canvasBoundsContainer: NavigationMapBounds & {
		getBounds(id: string): Bounds;
		recalculateBounds(): void;
		recalculateNavigationMapElementBounds(): void;
		observeBoundsChanged(id: string): Observable<unknown>;
	};
	readonly drawingManager: { addDrawer(drawer: Drawer, name: string): void };
	readonly formatterFactory: DateTimeFormatterFactory;
	readonly chartPanComponent?: { readonly chartAreaPanHandler: { readonly chartPanningOptions: { readonly horizontal: boolean } } };
	readonly cursorHandler: { setCursorForCanvasEl(id: string, cursor: string): void };
	readonly createDragNDropX: CreateDragNDropX;
}

/** The whole loaded history as a small line under the time axis, with the visible range as a draggable window. */
export class NavigationMapComponent extends ChartEntity {
	/**
	 * Replaced as a whole by each recalculation, and empty until the first one made while the map
	 * is visible. Hiding the map leaves the last points in place.
	 */
	visualCandles: NavigationMapPoint[] = [];
	readonly navigationMapMoveHandler: NavigationMapMoveHandler;

	constructor(private readonly deps: NavigationMapComponentDeps) {
		super();
		const { chartModel, canvasBoundsContainer, canvasInputListener, createDragNDropX, config, cursorHandler } = deps;
		this.navigationMapMoveHandler = new NavigationMapMoveHandler({
			scale: chartModel.scale,
			canvasBoundsContainer,
			chartModel,
			canvasInputListener,
			createDragNDropX,
		});
		// The handler is tied to this component as a child entity; nothing here activates it
		// directly.
		this.addChildEntity(this.navigationMapMoveHandler);
		// The drawer gets the component itself rather than the points, because the array is
		// replaced on every recalculation.
		const drawer = new NavigationMapDrawer(this, deps.canvasModel, canvasBoundsContainer, config, deps.formatterFactory);
		deps.drawingManager.addDrawer(drawer, NAVIGATION_MAP_DRAWER_NAME);
		const cursors = config.components.navigationMap.cursors;
		cursorHandler.setCursorForCanvasEl(CanvasElement.N_MAP_CHART, cursors.chart);
		cursorHandler.setCursorForCanvasEl(CanvasElement.N_MAP_BTN_L, cursors.buttonLeft);
		cursorHandler.setCursorForCanvasEl(CanvasElement.N_MAP_BTN_R, cursors.buttonRight);
		cursorHandler.setCursorForCanvasEl(CanvasElement.N_MAP_KNOT_L, cursors.leftResizer);
		cursorHandler.setCursorForCanvasEl(CanvasElement.N_MAP_KNOT_R, cursors.rightResizer);
		cursorHandler.setCursorForCanvasEl(CanvasElement.N_MAP_SLIDER_WINDOW, cursors.slider);
	}

	protected override doActivate(): void {
		super.doActivate();
		const { chartModel, canvasBoundsContainer, eventBus } = this.deps;
		// The order matters: the ratios must be current before the element bounds are recalculated
		// from them, and the redraw comes last so that it uses the new positions.
		this.addRxSubscription(
			chartModel.scale.xChanged.subscribe(() => {
				this.updateRatios();
				canvasBoundsContainer.recalculateNavigationMapElementBounds();
				eventBus.fireDraw();
			}),
		);
		// Points are pixel positions computed from the closes, so they go stale both when candles
		// change and when the map moves or is resized.
		this.addRxSubscription(chartModel.observeCandlesChanged().subscribe(() => this.recalculatePointsWhenVisible()));
		this.addRxSubscription(
			canvasBoundsContainer.observeBoundsChanged(CanvasElement.N_MAP).subscribe(() => this.recalculatePointsWhenVisible()),
		);
		// Two changes are needed for a pair and the first pair is dropped, so the third range
		// change is the earliest that can rebuild the points here.
		this.addRxSubscription(
			chartModel.scale.xChanged.pipe(pairwise(), skip(1)).subscribe(([previous, next]) => {
				if (previous.start < 0 || previous.end > 0 || next.start < 0 || next.end > 0) {
					this.recalculatePointsWhenVisible();
				}
			}),
		);
	}

	setVisible(visible = true): void {
		const navigationMap = this.deps.config.components.navigationMap;
		if (!navigationMap) {
			return;
		}
		// The flag is set before the bounds are recalculated because a bounds change can trigger a
		// rebuild of the points, which returns early while the flag is still false.
		navigationMap.visible = visible;
		this.deps.canvasBoundsContainer.recalculateBounds();
		this.deps.eventBus.fire(EVENT_RESIZED_LOCAL);
		this.deps.eventBus.fireDraw();
	}

	/**
	 * Reads the current state and returns new points without storing them. It walks the entire
	 * history each time, which is why the private caller checks visibility first.
	 */
	makeVisualCandles(): NavigationMapPoint[] {
		const series = this.deps.chartModel.mainCandleSeries;
		const closes = series.dataPoints.map(candle => candle.close);
		return makeNavigationMapPoints({
			closes,
			firstIndex: series.dataIdxStart,
			lastIndex: series.dataIdxEnd,
			rightOffset: this.deps.config.components.offsets.right,
			area: this.deps.canvasBoundsContainer.getBounds(CanvasElement.N_MAP_CHART),
		});
	}

	/**
	 * Timestamps of the first and last visible candles, both inclusive. The result is undefined if
	 * either index has no candle, as with an empty series or a start index of -5.
	 */
	visibleTimeRange(): readonly [number, number] | undefined {
		const series = this.deps.chartModel.mainCandleSeries;
		const first = series.dataPoints[series.dataIdxStart];
		const last = series.dataPoints[series.dataIdxEnd];
		return first && last ? [first.timestamp, last.timestamp] : undefined;
	}

	/** Knot positions from the visible data indexes; with one candle or none the window spans the whole map. */
	updateRatios(): void {
		const series = this.deps.chartModel.mainCandleSeries;
		const bounds = this.deps.canvasBoundsContainer;
		const last = series.dataPoints.length - 1;
		// `last` is -1 without candles and 0 with one; dividing 0 by 0 would put NaN into the knot
		// positions.
		if (last <= 0) {
			bounds.leftRatio = 0;
			bounds.rightRatio = 1;
			return;
		}
		// Dividing by the last index rather than the count lets the newest candle reach exactly 1:
		// of 1001 candles, index 750 gives 0.75 and index 1000 gives 1.
		bounds.leftRatio = series.dataIdxStart / last;
		bounds.rightRatio = series.dataIdxEnd / last;
	}

	/**
	 * Requests its own redraw, since the candle and bounds subscriptions do nothing beyond calling
	 * it.
	 */
	private recalculatePointsWhenVisible(): void {
		if (!this.deps.config.components.navigationMap.visible) {
			return;
		}
		this.visualCandles = this.makeVisualCandles();
		this.deps.eventBus.fireDraw();
	}
}
