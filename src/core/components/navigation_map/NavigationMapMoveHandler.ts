/*
 * Turns pointer input on the navigation map into changes of the chart's horizontal scale. The
 * constructor builds the drags for both knots and the slider window as child entities, while the
 * arrow buttons are subscribed on activation. A drag start stores a reference value in a field,
 * and the ticks combine it with delta, the distance since the drag began, so a start has to come
 * before its ticks. Knot ticks also write the new ratio to the bounds container.
 */
import type { Observable } from 'rxjs';
import type { Bounds, Point } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import { ChartEntity } from '../../model/ChartEntity';
import type { CreateDragNDropX, DragTick } from '../../inputhandlers/CreateDragNDropX';

export interface NavigationMapScale {
	readonly xStart: number;
	readonly xEnd: number;
	setXScale(xStart: number, xEnd: number): void;
	moveXStart(xStart: number): void;
}

export interface NavigationMapBounds {
	leftRatio: number;
	rightRatio: number;
	getBounds(id: string): Readonly<Bounds>;
	getBoundsHitTest(id: string): (x: number, y: number) => boolean;
}

export interface NavigationMapMoveDeps {
	readonly scale: NavigationMapScale;
	readonly canvasBoundsContainer: NavigationMapBounds;
	readonly chartModel: { readonly mainCandleSeries: { readonly dataPoints: readonly unknown[]; readonly meanCandleWidth: number } };
	readonly canvasInputListener: {
		observeClick(predicate: (x: number, y: number) => boolean): Observable<unknown>;
		observeTouchStart(predicate: (x: number, y: number) => boolean): Observable<unknown>;
	};
	readonly createDragNDropX: CreateDragNDropX;
	readonly dragPredicate?: () => boolean;
}

/** Grip offset so that a knot follows the pointer from where it was grabbed. */
const KNOT_GRIP = 4;

/** Knot drags move one end of the visible range, the slider drag scrolls it, the arrow buttons step it. */
export class NavigationMapMoveHandler extends ChartEntity {
	leftKnotDragStartXRelative = 0;
	rightKnotDragStartXRelative = 0;
	lastMousePosition = 0;

	constructor(private readonly deps: NavigationMapMoveDeps) {
		super();
		const { canvasBoundsContainer, createDragNDropX } = deps;
		const options = { dragPredicate: deps.dragPredicate ?? (() => true) };
		const noop = (): void => {};
		const drag = (id: string, onDragStart: (point: Point) => void, onDragTick: (tick: DragTick) => void): void =>
			this.addChildEntity(
				createDragNDropX(canvasBoundsContainer.getBoundsHitTest(id), { onDragStart, onDragTick, onDragEnd: noop }, options),
			);
		// The handlers can be passed without binding: they are arrow function fields, set before
		// this part of the constructor runs.
		drag(CanvasElement.N_MAP_KNOT_L, this.leftKnotDragStart, this.leftKnotDragTick);
		drag(CanvasElement.N_MAP_KNOT_R, this.rightKnotDragStart, this.rightKnotDragTick);
		drag(CanvasElement.N_MAP_SLIDER_WINDOW, this.sliderDragStart, this.sliderDragTick);
	}

	protected override doActivate(): void {
		super.doActivate();
		const { canvasInputListener, canvasBoundsContainer, scale } = this.deps;
		const on = (id: string) => canvasBoundsContainer.getBoundsHitTest(id);
		// Reads xStart when the event arrives, not when subscribing, so repeated presses add up.
		const step = (by: number) => () => scale.moveXStart(scale.xStart + by);
		for (const [id, by] of [
			[CanvasElement.N_MAP_BTN_L, -1],
			[CanvasElement.N_MAP_BTN_R, 1],
		] as const) {
			this.addRxSubscription(canvasInputListener.observeClick(on(id)).subscribe(step(by)));
			this.addRxSubscription(canvasInputListener.observeTouchStart(on(id)).subscribe(step(by)));
		}
	}

	readonly leftKnotDragStart = (point: Point): void => {
		// A grab at x = 52 in an area that starts at 15 stores 33.
		this.leftKnotDragStartXRelative = point.x - this.area().x - KNOT_GRIP;
	};

	readonly leftKnotDragTick = ({ delta }: DragTick): void => {
		const bounds = this.deps.canvasBoundsContainer;
		bounds.leftRatio = (this.leftKnotDragStartXRelative + delta) / this.area().width;
		// With 33 stored, a delta of 17, an area 170 px wide and 340 candles, the ratio is 50 /
		// 170 and the range starts at 100; its end stays.
		this.deps.scale.setXScale(Math.round(this.candleCount() * bounds.leftRatio), this.deps.scale.xEnd);
	};

	readonly rightKnotDragStart = (point: Point): void => {
		// The grip is added here but subtracted for the left knot, so each value leans to the
		// outer side of its knot.
		this.rightKnotDragStartXRelative = point.x - this.area().x + KNOT_GRIP;
	};

	readonly rightKnotDragTick = ({ delta }: DragTick): void => {
		const bounds = this.deps.canvasBoundsContainer;
		bounds.rightRatio = (this.rightKnotDragStartXRelative + delta) / this.area().width;
		this.deps.scale.setXScale(this.deps.scale.xStart, Math.round(this.candleCount() * bounds.rightRatio));
	};

	readonly sliderDragStart = (): void => {
		// A value left from the previous drag would make the first tick jump.
		this.lastMousePosition = 0;
	};

	readonly sliderDragTick = ({ delta }: DragTick): void => {
		const { scale, chartModel } = this.deps;
		// Scale units per map pixel: 340 candles of mean width 1 on 170 px give 2, so 5 px more of
		// delta scroll by 10. With no candles the inner division gives Infinity and the drag moves
		// nothing.
		const unitsPerPixel = chartModel.mainCandleSeries.meanCandleWidth / (this.area().width / this.candleCount());
		// The move builds on the current start, so just the pixels since the last tick may count.
		scale.moveXStart(scale.xStart + (delta - this.lastMousePosition) * unitsPerPixel);
		this.lastMousePosition = delta;
	};

	private area(): Readonly<Bounds> {
		return this.deps.canvasBoundsContainer.getBounds(CanvasElement.N_MAP_CHART);
	}

	private candleCount(): number {
		return this.deps.chartModel.mainCandleSeries.dataPoints.length;
	}
}
