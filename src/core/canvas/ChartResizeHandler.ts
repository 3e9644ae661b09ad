import { Subject, type Observable } from 'rxjs';
import type { EventBus } from '../events/EventBus';
import { EVENT_RESIZED_LOCAL } from '../events/EventBus';
import type { RectLike } from '../utils/geometry/Vector2';
import { devicePixelRatioTracker, watchDevicePixelRatio } from '../utils/devicePixelRatioTracker';
import { scheduleFirstInAnimationFrame } from '../utils/scheduleInAnimationFrame';
import { uuid } from '../utils/uuid';
import type { CanvasModel } from './CanvasModel';

export type BoundingRect = RectLike;

const currentRatio = (): number => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/** Watches the chart's resizer element and the device pixel ratio, and resizes every canvas when either changes. */
export class ChartResizeHandler {
	previousBCR: BoundingRect | undefined;
	private readonly canvasResizedSubject = new Subject<BoundingRect>();
	readonly canvasResized: Observable<BoundingRect> = this.canvasResizedSubject.asObservable();
	private readonly animFrameId = `resize_${uuid()}`;
	private observer: ResizeObserver | undefined;
	private stopWatchingRatio: () => void = () => {};
	private previousRatio = 0;
	// off while the chart is being built: a measurement then would miss the canvases not made yet
	private measureOnDemand = false;

	constructor(
		readonly resizerElement: HTMLElement,
		private readonly bus: EventBus,
		private readonly canvasModels: readonly CanvasModel[],
	) {}

	subscribeResize(): void {
		if (this.observer !== undefined || typeof ResizeObserver === 'undefined') {
			return;
		}
		// resize updates run first in the frame, so the pass they request paints the new sizes in that frame
		this.observer = new ResizeObserver(() => scheduleFirstInAnimationFrame(this.animFrameId, this.fireUpdates));
		this.observer.observe(this.resizerElement);
		// a window moved to a screen of another density keeps its CSS size, so the observer stays silent while the
		// backing stores would go on at the old ratio, blurred
		if (typeof window !== 'undefined') {
			this.stopWatchingRatio = watchDevicePixelRatio(window, () =>
				scheduleFirstInAnimationFrame(this.animFrameId, this.fireUpdates),
			);
		}
	}

	unsubscribeAnimationUpdate(): void {
		this.stopWatchingRatio();
		try {
			this.observer?.unobserve(this.resizerElement);
			this.observer?.disconnect();
			this.observer = undefined;
		} catch {
			console.warn('ChartResizeHandler, unsubscribeAnimationUpdate failed');
		}
	}

	wasResized(): boolean {
		return this.previousBCR !== undefined;
	}

	/**
	 * Measures at once when nothing was measured yet and the element is in the document. The observer's first
	 * report comes only after the next frame's layout, so without this a chart given candles right after it was
	 * attached would paint its first frame unsized, without axis labels.
	 */
	measureIfAttached(): void {
		if (this.measureOnDemand && this.previousBCR === undefined && this.resizerElement.isConnected) {
			this.fireUpdates();
		}
	}

	/**
	 * Resizes the canvases in the coming frame when the ratio is no longer the one they were sized at. The resolution
	 * query is not heard everywhere (an emulated change of density is silent), and until then every line is
	 * resampled and taps read the hit-test canvas at the wrong pixels; a paint request is the next chance to see it.
	 */
	followDevicePixelRatio(): void {
		if (this.previousBCR !== undefined && currentRatio() !== this.previousRatio) {
			scheduleFirstInAnimationFrame(this.animFrameId, this.fireUpdates);
		}
	}

	/** Called once the chart is built: from then on `measureIfAttached` measures. */
	enableMeasureOnDemand(): void {
		this.measureOnDemand = true;
	}

	/**
	 * Measures the resizer; a change of size or of device pixel ratio (not of position alone) resizes the canvases and
	 * repaints them all. A canvas that starts between device pixels (a 2x2 cell at x 41 on a 2.625 screen, 107.625) is
	 * left there: the browser snaps it to whole pixels itself, and a translation under a pixel on top of that snapping
	 * is what resamples it.
	 */
	readonly fireUpdates = (): void => {
		const { x, y, width, height } = this.resizerElement.getBoundingClientRect();
		const ratio = currentRatio();
		const previous = this.previousBCR;
		if (previous !== undefined && previous.width === width && previous.height === height && ratio === this.previousRatio) {
			return;
		}
		const rect: BoundingRect = { x, y, width, height };
		this.previousBCR = rect;
		this.previousRatio = ratio;
		// the drawers snap to the tracker's grid: it must be the one the canvases are sized to
		if (devicePixelRatioTracker.value !== ratio) {
			devicePixelRatioTracker.refresh();
		}
		for (const model of this.canvasModels) {
			model.updateDPR(rect);
		}
		this.canvasResizedSubject.next(rect);
		this.bus.fire(EVENT_RESIZED_LOCAL, rect);
		this.bus.fireDraw();
	};
}
