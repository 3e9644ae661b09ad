import { BehaviorSubject, filter, merge, switchMap, take, type Observable } from 'rxjs';
import type { Bounds, Point } from '../../utils/geometry/Bounds';
import type { HitTest } from '../../canvas/CanvasBoundsContainer';
import { CanvasElement, CHART_UUID } from '../../utils/CanvasElement';
import type { ChartConfigComponentsCrossTool, DateTimeFormatter, DateTimeFormatterFactory } from '../../chart/ChartConfig';
import type { Candle } from '../../model/Candle';
import { ChartEntity } from '../../model/ChartEntity';
import type { VisualCandle } from '../../model/VisualCandle';
import { isMobile } from '../../utils/isMobile';
import { resolveXAxisLabelFormatter } from '../../chart/resolveXAxisLabelFormatter';
import type { CrossEvent } from '../cross_event/CrossEvent';
import type { CrossEventProducer } from '../cross_event/CrossEventProducer';
import { CandleHoverProducerPart, type CandleHoverChartModel, type PriceFormatter } from './CandleHoverProducerPart';
import { CompareSeriesHoverProducerPart, type CompareHoverChartModel } from './CompareSeriesHoverProducerPart';
import type { BaseHover, Hover, HoverProducerPart } from './Hover';
import { cancelTouch, endTouch, keepInPane, startLongTouch, startTouch } from './touchCrosshair';

export interface HoverChartModel extends CandleHoverChartModel, CompareHoverChartModel {
	candleFromX(x: number, extrapolate?: boolean): Pick<Candle, 'idx' | 'timestamp'>;
	readonly mainCandleSeries: CandleHoverChartModel['mainCandleSeries'] & { setActiveCandle(candle: Candle): void };
	getLastVisualCandle(): VisualCandle | undefined;
	getPeriod(): number;
	readonly candlesSetSubject: Observable<unknown>;
	readonly candlesUpdatedSubject: Observable<unknown>;
}

export interface HoverScale {
	toX(unit: number): number;
	toY(price: number): number;
	/** Every change of the view; `xChanged` and `yChanged` are made from it. */
	readonly changed: Observable<unknown>;
	readonly xChanged: Observable<unknown>;
	readonly yChanged: Observable<unknown>;
	readonly initialViewportValidSubject: Observable<boolean>;
}

export interface HoverInputListener {
	observeTouchStart(): Observable<TouchEvent>;
	observeTouchMove(): Observable<TouchEvent>;
	observeLongTouchStart(predicate: HitTest): Observable<TouchEvent>;
	observeTouchEndDocument(): Observable<TouchEvent>;
	observeTouchCancelDocument(): Observable<TouchEvent>;
}

export interface HoverBounds {
	getBounds(id: string): Readonly<Bounds>;
	getBoundsHitTest(id: string): HitTest;
	/** The canvas's client position: a client point minus it gives canvas pixels. */
	readonly canvasOnPageLocation: { readonly x: number; readonly y: number };
}

export interface HoverProducerDeps {
	readonly crossEventProducer: CrossEventProducer;
	readonly scale: HoverScale;
	readonly config: { readonly components: { readonly crossTool: Pick<ChartConfigComponentsCrossTool, 'type' | 'xAxisLabelFormat'> } };
	readonly chartModel: HoverChartModel;
	readonly canvasInputListener: HoverInputListener;
	readonly canvasBoundsContainer: HoverBounds;
	readonly paneManager: {
		getPaneIfHit(point: Point): { readonly uuid: string } | undefined;
		readonly panesOrder: readonly string[];
		/** Emits a pane before it is torn down. */
		readonly paneRemovedSubject: Observable<{ readonly uuid: string }>;
	};
	readonly timeZoneModel: { observeTimeZoneChanged(): Observable<unknown> };
	/** The pinch zoom's state. */
	readonly mainCanvasTouchHandler: { readonly canvasTouchInfo: { readonly isMoving: boolean } };
	readonly chartPanComponent: { setChartPanningOptions(horizontal: boolean, vertical: boolean): void };
	readonly formatterFactory: DateTimeFormatterFactory;
	/** The main pane's price texts. */
	readonly regularFormatter: PriceFormatter;
	readonly touchDevice?: boolean;
}

const noTime: DateTimeFormatter = () => '';

/** Where two units of each axis land on the canvas, kept in `into`: any change of range, zoom, bounds or inversion
 * moves one. Answers whether one moved. */
const updateMapping = (scale: Pick<HoverScale, 'toX' | 'toY'>, into: number[]): boolean => {
	const x0 = scale.toX(0);
	const x1 = scale.toX(1);
	const y0 = scale.toY(0);
	const y1 = scale.toY(1);
	const moved = !(Object.is(x0, into[0]) && Object.is(x1, into[1]) && Object.is(y0, into[2]) && Object.is(y1, into[3]));
	into[0] = x0;
	into[1] = x1;
	into[2] = y0;
	into[3] = y1;
	return moved;
};

/**
 * Turns every cross event into a hover record: the time under the pointer and one field per hover part. It also
 * makes hovers when candles arrive or the view scrolls, and runs the touch gestures of the touch crosshair.
 */
export class HoverProducer extends ChartEntity {
	readonly hoverSubject = new BehaviorSubject<Hover | undefined>(undefined);
	readonly longTouchActivatedSubject = new BehaviorSubject<boolean>(false);
	readonly hoverProducerParts = new Map<string, HoverProducerPart>();
	private formatter: DateTimeFormatter = noTime;
	/** The chart period the formatter was chosen for. */
	private formatterPeriod: number | undefined;
	/** The hover made last, whose time text a live tick may reuse until the formatter is renewed. */
	private madeLast: Hover | undefined;
	private readonly touchDevice: boolean;
	/** From a second finger's touch until the last finger lifts; the touch crosshair stands still meanwhile. */
	pinching = false;

	constructor(private readonly deps: HoverProducerDeps) {
		super();
		this.touchDevice = deps.touchDevice ?? isMobile();
		this.hoverProducerParts.set('candleHover', new CandleHoverProducerPart(deps.chartModel, deps.regularFormatter));
		this.hoverProducerParts.set(
			'compareSeriesHover',
			new CompareSeriesHoverProducerPart(deps.chartModel, deps.regularFormatter),
		);
	}

	get hover(): Hover | undefined {
		return this.hoverSubject.getValue();
	}

	protected override doActivate(): void {
		super.doActivate();
		const { chartModel, scale, crossEventProducer, canvasInputListener, canvasBoundsContainer, timeZoneModel } = this.deps;
		// first, so the hover of newly set candles already uses the period's format
		this.addRxSubscription(
			merge(chartModel.candlesSetSubject, timeZoneModel.observeTimeZoneChanged()).subscribe(() => this.updateFormatter()),
		);
		// a crosshair left standing (a touch one, while the zone list is used) shows the new zone's time at once
		this.addRxSubscription(timeZoneModel.observeTimeZoneChanged().subscribe(() => this.fireLastCross()));
		this.addRxSubscription(
			chartModel.candlesSetSubject
				.pipe(switchMap(() => scale.initialViewportValidSubject.pipe(filter(Boolean), take(1))))
				.subscribe(() => {
					const last = chartModel.getLastVisualCandle();
					if (!last) {
						return;
					}
					// a pointer or a placed touch crosshair stays where it is on the new candles: a hover made at the
					// newest candle would move the crosshair there, away from the pointer and from where a drag resumes
					if (crossEventProducer.crossSubject.getValue()) {
						this.fireLastCross();
					} else {
						this.createAndFireHoverFromCandle(last);
					}
				}),
		);
		this.addRxSubscription(
			chartModel.candlesUpdatedSubject.subscribe(() => {
				// a live bar can give the chart its period (a history of one candle has none): the time text follows
				if (chartModel.getPeriod() !== this.formatterPeriod) {
					this.updateFormatter();
					if (crossEventProducer.crossSubject.getValue()) {
						this.fireLastCross();
						return;
					}
				}
				const last = chartModel.getLastVisualCandle();
				const hover = this.hover;
				// boxes laid out on the whole series (equivolume) move under a resting pointer: the hover would name
				// a candle it no longer stands on
				if (hover && last && (last.candle.timestamp <= hover.timestamp || this.candleMovedFrom(hover))) {
					this.updateHover(last);
				}
			}),
		);
		this.addRxSubscription(
			crossEventProducer.crossSubject.subscribe(cross => {
				if (cross) {
					this.createAndFireHover(cross);
				} else {
					this.hoverSubject.next(undefined);
				}
			}),
		);
		// a pan or zoom puts another candle under a resting pointer, a rescale of prices (auto scale after a live bar
		// beyond the view) another price: the magnet's line would stay off its candle. One hover per change of the
		// view, which a pan with auto scale makes in both ranges at once
		let viewMoved = false;
		this.addRxSubscription(merge(scale.xChanged, scale.yChanged).subscribe(() => (viewMoved = true)));
		// the price axis growing or shrinking squeezes the same range into another width, and an inversion turns it
		// over: neither range changes, yet another candle or price lies under the pointer
		const mapping: number[] = [];
		updateMapping(scale, mapping);
		this.addRxSubscription(
			scale.changed.subscribe(() => {
				const mappingChanged = updateMapping(scale, mapping);
				const cross = crossEventProducer.crossSubject.getValue();
				if ((viewMoved || mappingChanged) && cross) {
					// a rescale of prices keeps the time under the pointer, and its text
					this.fireHover(this.createHover(cross[0], cross[1], cross[2], this.hover));
				}
				viewMoved = false;
			}),
		);
		// a touch crosshair left in a pane that goes away would be dragged within no bounds, off the canvas, with
		// panning still held off
		this.addRxSubscription(
			this.deps.paneManager.paneRemovedSubject.subscribe(pane => {
				const shownIn = crossEventProducer.crossToolHover?.paneId ?? this.hover?.paneId;
				if (this.longTouchActivatedSubject.getValue()) {
					if (shownIn === pane.uuid) {
						this.closeTouchCrosshair();
					}
				} else if (crossEventProducer.crossSubject.getValue()?.[2] === pane.uuid) {
					// nor does a resting pointer's crosshair stay named after it: ticks and scrolls made it again there, with
					// no price line or label, until the pointer moved into the pane that takes its place
					crossEventProducer.fireCrossClose();
				}
			}),
		);
		this.addRxSubscription(canvasInputListener.observeTouchStart().subscribe(event => this.onTouchStart(event)));
		this.addRxSubscription(canvasInputListener.observeTouchMove().subscribe(event => this.onTouchMove(event)));
		this.addRxSubscription(
			canvasInputListener
				.observeLongTouchStart(canvasBoundsContainer.getBoundsHitTest(CanvasElement.ALL_PANES))
				.subscribe(event => this.onLongTouchStart(event)),
		);
		this.addRxSubscription(canvasInputListener.observeTouchEndDocument().subscribe(event => this.onTouchEnd(event)));
		// without it a drag of the placed crosshair that the system cancels leaves it to jump back at the next drag
		this.addRxSubscription(
			canvasInputListener.observeTouchCancelDocument().subscribe(event => this.onTouchEnd(event, true)),
		);
	}

	/** Absent when the chart has no candles. `previous` lends its time text when it has the same time. */
	createHover(x: number, y: number, paneId: string, previous?: Hover): Hover | undefined {
		const model = this.deps.chartModel;
		if (model.mainCandleSeries.visualPoints.length === 0) {
			return undefined;
		}
		const timestamp = model.candleFromX(x, true).timestamp;
		const timeFormatted =
			previous !== undefined && previous === this.madeLast && previous.timestamp === timestamp
				? previous.timeFormatted
				: this.formatter(timestamp);
		const base: BaseHover = { x, y, timestamp, timeFormatted, paneId };
		const hover: Hover = { ...base };
		for (const [name, part] of this.hoverProducerParts) {
			hover[name] = part.getData(base);
		}
		this.madeLast = hover;
		return hover;
	}

	/** At the candle's centre and the y of its close in the main pane. */
	createHoverFromCandle(visualCandle: VisualCandle, previous?: Hover): Hover | undefined {
		const { scale } = this.deps;
		return this.createHover(scale.toX(visualCandle.centerUnit), scale.toY(visualCandle.close), CHART_UUID, previous);
	}

	createAndFireHover([x, y, paneId]: CrossEvent): void {
		this.fireHover(this.createHover(x, y, paneId));
	}

	createAndFireHoverFromCandle(visualCandle: VisualCandle): void {
		this.fireHover(this.createHoverFromCandle(visualCandle));
	}

	/**
	 * The ticked candle's values at the current hover's point. The hover is made again at that point, in its pane:
	 * one made at the candle would take the candle's time for a pointer right of the data, the main pane for a
	 * pointer over a study, and the close for the pointer's price.
	 */
	updateHover(_visualCandle: VisualCandle): void {
		const current = this.hover;
		if (!current) {
			return;
		}
		// a live bar keeps the candle's time: formatting it again costs more than the rest of the hover
		this.fireHover(this.createHover(current.x, current.y, current.paneId, current));
	}

	fireLastCross(): void {
		const cross = this.deps.crossEventProducer.crossSubject.getValue();
		if (cross) {
			this.createAndFireHover(cross);
		}
	}

	registerHoverProducerPart(name: string, part: HoverProducerPart): void {
		this.hoverProducerParts.set(name, part);
	}

	unregisterHoverProducerPart(name: string): void {
		this.hoverProducerParts.delete(name);
	}

	/** Whether the candles moved under the hover since it was made: its time is no longer that under its x. */
	private candleMovedFrom(hover: Hover): boolean {
		return this.deps.chartModel.candleFromX(hover.x, true).timestamp !== hover.timestamp;
	}

	private fireHover(hover: Hover | undefined): void {
		const { crossEventProducer, config, chartModel } = this.deps;
		if (!hover) {
			crossEventProducer.fireCrossClose();
			return;
		}
		if (this.touchDevice && config.components.crossTool.type !== 'none') {
			const active = (crossEventProducer.crossToolHover ?? hover).candleHover?.visualCandle.candle;
			if (active) {
				chartModel.mainCandleSeries.setActiveCandle(active);
			}
		}
		this.hoverSubject.next(hover);
	}

	private updateFormatter(): void {
		const { config, chartModel, formatterFactory } = this.deps;
		// a new zone or period may give the same function, which now formats otherwise
		this.madeLast = undefined;
		this.formatterPeriod = chartModel.getPeriod();
		this.formatter = resolveXAxisLabelFormatter(
			config.components.crossTool.xAxisLabelFormat,
			this.formatterPeriod,
			formatterFactory,
		);
	}

	/**
	 * A second finger makes the touch a pinch: an open touch crosshair is placed where it is shown and stays there.
	 * Each finger lifting would otherwise count as the end of a drag, measured from where the first one went down.
	 */
	private startPinch(): void {
		const { crossEventProducer } = this.deps;
		const info = crossEventProducer.crossToolTouchInfo;
		if (!this.pinching && this.longTouchActivatedSubject.getValue()) {
			const shown = info.isSet ? crossEventProducer.crossToolHover : this.hover;
			if (shown) {
				info.fixed = { x: shown.x, y: shown.y };
			}
			info.isSet = true;
		}
		info.isCommonTap = false;
		this.pinching = true;
	}

	private endPinch(): void {
		this.pinching = false;
		const cross = this.deps.crossEventProducer.crossSubject.getValue();
		if (cross) {
			// hovers made again at the cross event show the crosshair where it stands
			this.deps.crossEventProducer.crossToolTouchInfo.temp = { x: cross[0], y: cross[1] };
		}
	}

	private toCanvasPoint(touch: Touch | undefined): Point | undefined {
		if (!touch) {
			return undefined;
		}
		const location = this.deps.canvasBoundsContainer.canvasOnPageLocation;
		return { x: touch.clientX - location.x, y: touch.clientY - location.y };
	}

	private paneIdAt(point: Point): string {
		return this.deps.paneManager.getPaneIfHit(point)?.uuid ?? '';
	}

	/**
	 * A pane's area leaves out the drag bands of its borders, which still belong to the panes' area: a crosshair
	 * opened there in no pane would be dragged within no bounds, off the canvas. It goes to the nearest visible pane.
	 */
	private paneIdAtOrNear(point: Point): string {
		const hit = this.paneIdAt(point);
		if (hit !== '') {
			return hit;
		}
		const { paneManager, canvasBoundsContainer } = this.deps;
		let nearest = '';
		let nearestDistance = Infinity;
		for (const uuid of paneManager.panesOrder) {
			const b = canvasBoundsContainer.getBounds(CanvasElement.PANE_UUID(uuid));
			if (b.height <= 0) {
				continue;
			}
			const distance = Math.max(b.y - point.y, point.y - (b.y + b.height), 0);
			if (distance < nearestDistance) {
				nearest = uuid;
				nearestDistance = distance;
			}
		}
		return nearest;
	}

	private onTouchStart(event: TouchEvent): void {
		const point = this.toCanvasPoint(event.touches[0]);
		if (!point) {
			return;
		}
		if (event.touches.length > 1) {
			this.startPinch();
			return;
		}
		if (this.pinching) {
			// the pinch was cancelled, without a touch end
			this.endPinch();
		}
		const longTouch = this.longTouchActivatedSubject.getValue();
		const { crossEventProducer } = this.deps;
		startTouch(crossEventProducer.crossToolTouchInfo, point, longTouch);
		const paneId = this.paneIdAt(point);
		if (!longTouch) {
			// a tap shows the tapped candle
			this.createAndFireHover([point.x, point.y, paneId]);
		} else {
			// a live tick or a scroll before the finger's first move makes the hover again at the cross event: at
			// the finger, where `temp` now is, it leaves the crosshair where it stands; a finger on an axis, in no
			// pane, keeps the pane the cross event is in
			this.fireCrossAtFinger(point, paneId);
		}
	}

	/**
	 * A finger over no pane (an axis) still moves the crosshair: a placed one by the finger's travel, as its lift
	 * will, and a long touch's one as near the finger as its pane allows, where its lift leaves it.
	 */
	private onTouchMove(event: TouchEvent): void {
		const { crossEventProducer, config, canvasBoundsContainer } = this.deps;
		if (
			!this.touchDevice ||
			this.pinching ||
			event.touches.length !== 1 ||
			!this.longTouchActivatedSubject.getValue() ||
			config.components.crossTool.type === 'none'
		) {
			return;
		}
		const point = this.toCanvasPoint(event.touches[0]);
		if (!point || this.paneIdAt(point) !== '') {
			return;
		}
		if (crossEventProducer.crossToolTouchInfo.isSet) {
			this.fireCrossAtFinger(point, '');
			return;
		}
		// under the finger of the long touch as near as its pane allows: where the lift leaves it
		const pane = crossEventProducer.crossSubject.getValue()?.[2];
		if (pane === undefined || pane === '') {
			return;
		}
		this.fireCrossAtFinger(keepInPane(point, canvasBoundsContainer.getBounds(CanvasElement.PANE_UUID(pane))), '');
	}

	private onLongTouchStart(event: TouchEvent): void {
		const { crossEventProducer, mainCanvasTouchHandler, config, chartPanComponent } = this.deps;
		if (this.pinching) {
			return;
		}
		crossEventProducer.crossToolHover = undefined;
		crossEventProducer.crossToolTouchInfo.isCommonTap = false;
		const point = this.toCanvasPoint(event.touches[0]);
		if (
			!point ||
			mainCanvasTouchHandler.canvasTouchInfo.isMoving ||
			config.components.crossTool.type === 'none' ||
			event.touches.length > 1
		) {
			return;
		}
		const paneId = this.paneIdAtOrNear(point);
		const hover = this.createHover(point.x, point.y, paneId);
		if (!hover) {
			// no candles: the crosshair would show nothing while it held panning off, into the candles' arrival
			return;
		}
		this.longTouchActivatedSubject.next(true);
		startLongTouch(crossEventProducer.crossToolTouchInfo, point);
		this.fireHover(hover);
		crossEventProducer.fireCross([point.x, point.y, paneId]);
		chartPanComponent.setChartPanningOptions(false, false);
	}

	private onTouchEnd(event: TouchEvent, cancelled = false): void {
		const point = this.toCanvasPoint(event.changedTouches[0]);
		if (!point) {
			return;
		}
		const { crossEventProducer, canvasBoundsContainer } = this.deps;
		if (this.pinching) {
			if (event.touches.length === 0) {
				this.endPinch();
			}
			return;
		}
		const info = crossEventProducer.crossToolTouchInfo;
		// the finger of a long touch places the crosshair in the pane its cross event is in
		const crossPane = info.isSet ? undefined : crossEventProducer.crossSubject.getValue()?.[2] || undefined;
		const paneId = crossEventProducer.crossToolHover?.paneId ?? crossPane ?? CHART_UUID;
		const paneBounds = canvasBoundsContainer.getBounds(CanvasElement.PANE_UUID(paneId));
		const finish = cancelled ? cancelTouch : endTouch;
		const { fixed } = info;
		const outcome = finish(info, point, paneBounds);
		if (outcome === 'close') {
			this.closeTouchCrosshair();
			return;
		}
		if (outcome === 'move' && this.deps.config.components.crossTool.type === 'none') {
			// a pane border dragged on a phone hides the crosshair until its release is handled, after this one: the
			// finger moved the border, and the crosshair, still shown where it was, would jump at the next touch
			info.fixed = fixed;
			// the cross event stayed where the drag began, apart from `temp`: a new candle or tick would make the hover
			// again there and move the crosshair by the border's travel
			this.fireCrossAtFinger(point, '');
		} else if (
			(outcome === 'move' || (outcome === 'place' && this.longTouchActivatedSubject.getValue())) &&
			this.paneIdAt(point) === ''
		) {
			// no cross event follows a finger outside the panes: `temp` is now the lifted finger, and hovers made
			// again at an older cross event would show the crosshair apart from where it was left
			this.fireCrossAtFinger(point, '');
		}
	}

	private fireCrossAtFinger(point: Point, paneId: string): void {
		const { crossEventProducer } = this.deps;
		const pane = paneId !== '' ? paneId : crossEventProducer.crossSubject.getValue()?.[2];
		if (pane !== undefined && pane !== '') {
			crossEventProducer.fireCross([point.x, point.y, pane]);
		}
	}

	/**
	 * Takes the touch crosshair away and gives panning back, as a closing tap does. A crosshair hidden from outside
	 * (another chart's, shared) must not leave panning off and a hidden crosshair that the next drag brings back.
	 */
	closeTouchCrosshair(): void {
		const { crossEventProducer, chartPanComponent } = this.deps;
		crossEventProducer.crossToolTouchInfo.isSet = false;
		chartPanComponent.setChartPanningOptions(true, true);
		this.longTouchActivatedSubject.next(false);
		crossEventProducer.fireCrossClose();
		crossEventProducer.crossToolHover = undefined;
	}
}
