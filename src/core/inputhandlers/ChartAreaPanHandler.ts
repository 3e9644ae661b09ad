import { asyncScheduler, filter, throttleTime, type Observable } from 'rxjs';
import type { CanvasAnimation } from '../animation/CanvasAnimation';
import { VIEWPORT_ANIMATION } from '../animation/VIEWPORT_ANIMATION';
import type { CanvasBoundsContainer, HitTest } from '../canvas/CanvasBoundsContainer';
import { CanvasElement } from '../utils/CanvasElement';
import type { ChartConfig } from '../chart/ChartConfig';
import type { EventBus } from '../events/EventBus';
import type { HitTestCanvasModel } from '../hit_test/HitTestCanvasModel';
import type { CanvasInputListener } from '../inputlisteners/CanvasInputListener';
import { ChartEntity } from '../model/ChartEntity';
import type { ScaleModel } from '../model/scaling/ScaleModel';
import { isAppleOrMobileDevice } from '../utils/deviceTypeFromUserAgent';
import { shouldDisableAutoScaleOnDrag } from '../utils/shouldDisableAutoScaleOnDrag';
import type { DragInputListener } from './DragNDropComponent';
import { DragNDropXComponent } from './DragNDropXComponent';
import { DragNDropYComponent } from './DragNDropYComponent';
import type { ChartPanComponent } from './ChartPanComponent';

export interface ChartPanningOptions {
	readonly horizontal: boolean;
	readonly vertical: boolean;
}

/** What the chart's candle data tells a running pan: older candles were put in front. */
export interface DataPrependSource {
	readonly dataPrependSubject: Observable<{ readonly prependedCandlesWidth: number }>;
}

export type PanInputListener = DragInputListener & Pick<CanvasInputListener, 'observeWheel'>;

export type PanScale = Pick<
	ScaleModel,
	| 'xStart'
	| 'yStart'
	| 'zoomX'
	| 'zoomY'
	| 'state'
	| 'moveXStart'
	| 'moveYStart'
	| 'autoScale'
	| 'zoomXToPercent'
	| 'zoomXToEnd'
>;

export type PanConfig = Pick<ChartConfig, 'scale'> & { readonly components: Pick<ChartConfig['components'], 'yAxis'> };

/** A percent axis reacts more strongly to the same change of range, so the wheel zooms it less. */
const PERCENT_AXIS_WHEEL_DIVISOR = 4;

/** Drags the chart area left and right, each registered y-extent up and down, and zooms or pans by the wheel. */
export class ChartAreaPanHandler extends ChartEntity {
	readonly currentPoint = { x: 0, y: 0 };
	lastXStart = 0;
	// xStart as the drag's last step left it: a different value at the next step means something else moved the chart
	private draggedXStart = 0;
	// the zoom and the pixels dragged at the drag's last step
	private draggedZoomX = 0;
	private draggedDelta = 0;
	wheelThrottleTime = 15;
	chartPanningOptions: ChartPanningOptions = { horizontal: true, vertical: true };
	readonly xDraggableComponent: DragNDropXComponent;
	/** Reversed scroll directions (natural scrolling, touch screens). */
	private readonly wheelSign = isAppleOrMobileDevice() ? -1 : 1;

	constructor(
		readonly bus: EventBus,
		readonly config: PanConfig,
		readonly scale: PanScale,
		readonly canvasInputListener: PanInputListener,
		readonly canvasBoundsContainer: Pick<CanvasBoundsContainer, 'getBoundsHitTest' | 'getBounds'>,
		readonly canvasAnimation: Pick<CanvasAnimation, 'forceStopAnimation'>,
		readonly chartPanComponent: ChartPanComponent,
		readonly hitTestCanvasModel: Pick<HitTestCanvasModel, 'hitTestDrawersPredicateSubject'>,
	) {
		super();
		this.xDraggableComponent = new DragNDropXComponent(
			canvasBoundsContainer.getBoundsHitTest(CanvasElement.ALL_PANES),
			{ onDragStart: this.onXDragStart, onDragTick: this.onXDragTick, onDragEnd: this.onDragEnd },
			canvasInputListener,
			chartPanComponent,
			{ dragPredicate: () => this.chartPanningOptions.horizontal },
		);
		this.addChildEntity(this.xDraggableComponent);
	}

	protected override doActivate(): void {
		super.doActivate();
		const allPanes = this.canvasBoundsContainer.getBoundsHitTest(CanvasElement.ALL_PANES);
		this.addRxSubscription(
			this.canvasInputListener
				.observeWheel(allPanes)
				.pipe(
					filter(() => this.chartPanningOptions.horizontal && this.chartPanningOptions.vertical),
					throttleTime(this.wheelThrottleTime, asyncScheduler, { leading: true, trailing: true }),
				)
				.subscribe(this.onWheel),
		);
		this.addRxSubscription(
			this.chartPanComponent.chartBaseModel.dataPrependSubject.subscribe(({ prependedCandlesWidth }) => {
				this.lastXStart += prependedCandlesWidth;
				this.draggedXStart += prependedCandlesWidth;
			}),
		);
	}

	/** Adds a y pan of an extent; the extent removes it again when it goes. */
	registerChartYPanHandler(scale: PanScale, hitTest: HitTest): DragNDropYComponent {
		let y0 = scale.yStart;
		// the view and the signed pixels as this drag's last price step left them; none while auto scale held prices
		let held: { readonly yStart: number; readonly zoomY: number; readonly d: number } | undefined;
		const component = new DragNDropYComponent(
			hitTest,
			{
				onDragStart: () => {
					this.canvasAnimation.forceStopAnimation(VIEWPORT_ANIMATION);
					this.currentPoint.x = 0;
					this.currentPoint.y = 0;
					y0 = scale.yStart;
					held = scale.state.auto ? undefined : { yStart: scale.yStart, zoomY: scale.zoomY, d: 0 };
				},
				onDragTick: ({ delta }) => {
					this.pauseHitTestDrawers(delta);
					this.currentPoint.y = delta;
					if (scale.state.auto) {
						if (shouldDisableAutoScaleOnDrag(this.currentPoint, scale.state.autoScaleDisableOnDrag)) {
							scale.autoScale(false);
						}
						return;
					}
					if (held && (scale.yStart !== held.yStart || scale.zoomY !== held.zoomY)) {
						// a resize (a phone turned) changes what a pixel is worth: the drag goes on from the prices shown,
						// or the whole distance dragged would count again at the new zoom and the prices would jump
						y0 = scale.yStart - held.d * scale.zoomY;
					}
					const d = scale.state.inverse ? -delta : delta;
					scale.moveYStart(y0 + d * scale.zoomY);
					held = { yStart: scale.yStart, zoomY: scale.zoomY, d };
					this.bus.fireDraw();
				},
				onDragEnd: this.onDragEnd,
			},
			this.canvasInputListener,
			this.chartPanComponent,
			{ dragPredicate: () => this.chartPanningOptions.vertical },
		);
		this.addChildEntity(component);
		return component;
	}

	/** The zoom amount of one wheel event, as a share of the x range. */
	calculateDynamicSesitivity(event: Pick<WheelEvent, 'deltaX' | 'deltaY'>, base: number): number {
		const amount = (base * Math.max(Math.abs(event.deltaY), Math.abs(event.deltaX))) / 100;
		return this.config.components.yAxis.type === 'percent' ? amount / PERCENT_AXIS_WHEEL_DIVISOR : amount;
	}

	zoomXHandler(event: Pick<WheelEvent, 'deltaY' | 'offsetX'>, amount: number): void {
		const zoomIn = event.deltaY < 0;
		if (this.config.scale.zoomToCursor) {
			const anchor = event.offsetX / this.canvasBoundsContainer.getBounds(CanvasElement.CANVAS).width;
			this.scale.zoomXToPercent(anchor, zoomIn, false, amount);
		} else {
			this.scale.zoomXToEnd(zoomIn, amount);
		}
		this.bus.fireDraw();
	}

	private readonly onWheel = (event: WheelEvent): void => {
		const h = event.deltaX * this.wheelSign;
		const v = event.deltaY * this.wheelSign;
		const zoom = event.ctrlKey || (v !== 0 && Math.abs(v) > Math.abs(h));
		if (zoom) {
			this.zoomXHandler(event, this.calculateDynamicSesitivity(event, this.config.scale.zoomSensitivity.wheel));
			return;
		}
		if (h !== 0 && Math.abs(h) > Math.abs(v)) {
			this.scale.moveXStart(this.scale.xStart - h * this.scale.zoomX);
			this.bus.fireDraw();
		}
	};

	private readonly onXDragStart = (): void => {
		this.canvasAnimation.forceStopAnimation(VIEWPORT_ANIMATION);
		this.lastXStart = this.scale.xStart;
		this.draggedXStart = this.scale.xStart;
		this.draggedZoomX = this.scale.zoomX;
		this.draggedDelta = 0;
	};

	private readonly onXDragTick = ({ delta }: { readonly delta: number }): void => {
		this.pauseHitTestDrawers(delta);
		this.currentPoint.x = delta;
		const { zoomX } = this.scale;
		if (zoomX !== this.draggedZoomX) {
			// a zoom during the drag (the wheel) changes what a pixel is worth: the drag goes on from the view shown,
			// or the whole distance dragged would count again at the new zoom and the chart would jump
			this.lastXStart = this.scale.xStart + this.draggedDelta * zoomX;
		} else {
			// a resize keeps the right edge and moves xStart; going on from the drag's start would jump back by the change
			this.lastXStart += this.scale.xStart - this.draggedXStart;
		}
		const wanted = this.lastXStart - delta * zoomX;
		this.scale.moveXStart(wanted);
		if (this.scale.xStart !== wanted) {
			// held at the data's end: the drag goes on from the view shown, or turning back would move nothing
			// until the pointer had come back all the way it went past the end
			this.lastXStart = this.scale.xStart + delta * zoomX;
		}
		this.draggedXStart = this.scale.xStart;
		this.draggedZoomX = this.scale.zoomX;
		this.draggedDelta = delta;
		this.bus.fireDraw();
	};

	/**
	 * From the first step that moves, not from the press (whose own step has no distance): the hit-test canvas is
	 * repainted on demand, and the press reads it to find what was pressed, which it must still show.
	 */
	private pauseHitTestDrawers(delta: number): void {
		const predicate = this.hitTestCanvasModel.hitTestDrawersPredicateSubject;
		if (delta !== 0 && predicate.getValue()) {
			predicate.next(false);
		}
	}

	private readonly onDragEnd = (): void => {
		this.hitTestCanvasModel.hitTestDrawersPredicateSubject.next(true);
	};
}
