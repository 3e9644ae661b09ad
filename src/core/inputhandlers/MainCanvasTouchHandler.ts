import type { HitTest } from '../canvas/CanvasBoundsContainer';
import type { CanvasInputListener } from '../inputlisteners/CanvasInputListener';
import { ChartEntity } from '../model/ChartEntity';
import type { ScaleModel } from '../model/scaling/ScaleModel';
import { isMovedFartherThan } from '../utils/isMovedFartherThan';
import { countTouchesOn, touchOn } from '../inputlisteners/touchesOnElement';
import type { ChartAreaPanHandler, DataPrependSource } from './ChartAreaPanHandler';
import { touchXPosition } from './touchXPosition';

// a finger that lands on the order entry's "+" over the price axis takes part in a pinch as one on the canvas does
const WITH_OVERLAYS = true;

export interface CanvasTouchInfo {
	/** Client pixels. */
	touchStart: { x: number; y: number };
	isMoving: boolean;
}

export type TouchInputListener = Pick<
	CanvasInputListener,
	'observeTouchStart' | 'observeTouchMove' | 'observeTouchEndDocument' | 'observeTouchCancelDocument'
>;

export type PinchScale = Pick<ScaleModel, 'fromX' | 'setXScale' | 'getBounds' | 'xStart' | 'xEnd'>;

/** Two-finger pinch zoom of the main scale, and whether a one-finger touch is moving. */
export class MainCanvasTouchHandler extends ChartEntity {
	/** The x units under the two fingers when the second came down. */
	touchedCandleIndexes: [number, number] = [0, 0];
	readonly canvasTouchInfo: CanvasTouchInfo = { touchStart: { x: 0, y: 0 }, isMoving: false };
	/** The units under the fingers are taken for the two fingers now down. */
	private pinching = false;
	/** The pinch switched the area pan off: only then does the last finger up switch it on. */
	private panPausedByPinch = false;

	constructor(
		readonly chartAreaPanHandler: Pick<ChartAreaPanHandler, 'activate' | 'deactivate' | 'getState'>,
		readonly scale: PinchScale,
		readonly canvasInputListeners: TouchInputListener,
		readonly mainCanvasParent: HTMLElement,
		readonly hitTest: HitTest,
		readonly prependSource?: DataPrependSource,
	) {
		super();
	}

	protected override doActivate(): void {
		super.doActivate();
		// fingers already down when the handler comes back (a press on a drawing turned pinch) start at their first move
		this.pinching = false;
		// the owner's activation has just switched the area pan on as well
		this.panPausedByPinch = false;
		const listener = this.canvasInputListeners;
		this.addRxSubscription(listener.observeTouchStart(this.hitTest).subscribe(this.onTouchStart));
		this.addRxSubscription(listener.observeTouchMove(this.hitTest).subscribe(this.onTouchMove));
		// moves are hit-tested at the first finger: a pinch begun on the panes goes on while that finger is over an axis
		this.addRxSubscription(listener.observeTouchMove((x, y) => !this.hitTest(x, y)).subscribe(this.onPinchMoveOffPanes));
		this.addRxSubscription(listener.observeTouchEndDocument().subscribe(this.onTouchEnd));
		// a pinch the system cancels gives panning back as lifted fingers do, or the next drag would not pan
		this.addRxSubscription(listener.observeTouchCancelDocument().subscribe(this.onTouchEnd));
		if (this.prependSource) {
			// older candles put in front renumber the units; the fingers stay on the same candles
			this.addRxSubscription(
				this.prependSource.dataPrependSubject.subscribe(({ prependedCandlesWidth }) => {
					const [u0, u1] = this.touchedCandleIndexes;
					this.touchedCandleIndexes = [u0 + prependedCandlesWidth, u1 + prependedCandlesWidth];
				}),
			);
		}
	}

	/** Each finger keeps the x unit it first touched under it; the positions are the fingers' x in the element. */
	pinchHandler(units: readonly [number, number], positions: readonly [number, number]): void {
		const [u0, u1] = units;
		const bounds = this.scale.getBounds();
		// xStart is the unit at the pane's left edge, which a price axis on the left puts right of the element's:
		// measured from the element the chart jumped by the axis's width at the pinch's first move
		const p0 = positions[0] - bounds.x;
		const p1 = positions[1] - bounds.x;
		if (p0 === p1) {
			return;
		}
		const xStart = (p0 * u1 - p1 * u0) / (p0 - p1);
		const xEnd = xStart + ((u0 - u1) / (p0 - p1)) * bounds.width;
		if (!(xStart < xEnd)) {
			return;
		}
		this.scale.setXScale(xStart, xEnd);
		if (this.scale.xStart !== xStart || this.scale.xEnd !== xEnd) {
			// a zoom limit refused the range or the data's end held it: the fingers take the units under them now, or
			// the chart would stay put while they turn back and then jump to put the old units under them again
			this.touchedCandleIndexes = [this.scale.fromX(positions[0]), this.scale.fromX(positions[1])];
		}
	}

	/** The x of the first two fingers on the chart; a finger resting elsewhere on the page takes no part. */
	getXPositions(event: TouchEvent): [number, number] {
		const first = touchOn(event.touches, this.mainCanvasParent, 0, WITH_OVERLAYS);
		const second = touchOn(event.touches, this.mainCanvasParent, 1, WITH_OVERLAYS);
		return [
			first ? touchXPosition(first, this.mainCanvasParent) : 0,
			second ? touchXPosition(second, this.mainCanvasParent) : 0,
		];
	}

	private readonly onTouchStart = (event: TouchEvent): void => {
		const fingers = countTouchesOn(event.touches, this.mainCanvasParent, WITH_OVERLAYS);
		if (fingers === 1) {
			const touch = touchOn(event.touches, this.mainCanvasParent, 0, WITH_OVERLAYS) as Touch;
			this.canvasTouchInfo.touchStart = { x: touch.clientX, y: touch.clientY };
		} else if (fingers === 2) {
			this.startPinch(event);
		}
	};

	/**
	 * A second finger landed while the first one is on an axis (outside the panes): the two pinch as on the panes
	 * unless both are on that axis, whose own two-finger zoom they are.
	 */
	joinsPinch(event: TouchEvent, onAxis: HitTest): boolean {
		const element = this.mainCanvasParent;
		const second = touchOn(event.touches, element, 1, WITH_OVERLAYS);
		if (this.getState() !== 'active' || second === undefined || countTouchesOn(event.touches, element, WITH_OVERLAYS) !== 2) {
			return false;
		}
		const rect = element.getBoundingClientRect();
		return !onAxis(second.clientX - rect.left, second.clientY - rect.top);
	}

	/** Two fingers on the chart, wherever they pressed. */
	isPinch(event: TouchEvent): boolean {
		return countTouchesOn(event.touches, this.mainCanvasParent, WITH_OVERLAYS) === 2;
	}

	startPinch(event: TouchEvent): void {
		this.pinching = true;
		// no drag pan and no wheel while pinching
		if (this.chartAreaPanHandler.getState() === 'active') {
			this.panPausedByPinch = true;
			this.chartAreaPanHandler.deactivate();
		}
		const [p0, p1] = this.getXPositions(event);
		this.touchedCandleIndexes = [this.scale.fromX(p0), this.scale.fromX(p1)];
	}

	private readonly onTouchMove = (event: TouchEvent): void => {
		const fingers = countTouchesOn(event.touches, this.mainCanvasParent, WITH_OVERLAYS);
		if (fingers === 1) {
			const touch = touchOn(event.touches, this.mainCanvasParent, 0, WITH_OVERLAYS) as Touch;
			const start = this.canvasTouchInfo.touchStart;
			this.canvasTouchInfo.isMoving = isMovedFartherThan(touch.clientX, start.x, touch.clientY, start.y);
		} else if (fingers === 2) {
			if (!this.pinching) {
				this.startPinch(event);
			}
			this.pinchHandler(this.touchedCandleIndexes, this.getXPositions(event));
		}
	};

	private readonly onPinchMoveOffPanes = (event: TouchEvent): void => {
		if (this.pinching && countTouchesOn(event.touches, this.mainCanvasParent, WITH_OVERLAYS) === 2) {
			this.pinchHandler(this.touchedCandleIndexes, this.getXPositions(event));
		}
	};

	private readonly onTouchEnd = (event: TouchEvent): void => {
		this.canvasTouchInfo.isMoving = false;
		// the two fingers left after a third one lifts are another pair: held to the units of the first pair,
		// their next move would throw the chart; they take the units under them as a new pinch does
		this.pinching = false;
		// the last finger on the chart: one resting elsewhere ends its touch there, out of the chart's hearing, and so
		// does one that came down on the "+" laid over the chart, so only the fingers whose end comes here are waited for
		// panning switched off with the user controls stays off after a tap or a pinch
		if (this.panPausedByPinch && countTouchesOn(event.touches, this.mainCanvasParent) === 0) {
			this.panPausedByPinch = false;
			this.chartAreaPanHandler.activate();
		}
	};
}
