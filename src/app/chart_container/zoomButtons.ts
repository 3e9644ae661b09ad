import { asyncScheduler, distinctUntilChanged, fromEvent, map, merge, throttleTime, type Observable } from 'rxjs';

const DEFAULT_SENSITIVITY = 0.25;
const LIMITS_THROTTLE_MS = 20;

export interface ZoomLimits {
	readonly zoomIn: boolean;
	readonly zoomOut: boolean;
}

interface ZoomScale {
	readonly zoomReached: ZoomLimits;
	readonly xChanged: Observable<unknown>;
	zoomXToPercent(anchor: number, zoomIn: boolean, noAnimation: boolean, amount: number): void;
}

interface ZoomChart {
	readonly scale: ZoomScale;
	readonly config: { readonly scale: { readonly zoomSensitivity: { readonly wheel?: number } } };
}

/** One wheel notch, kept at the right end: the latest candle stays in view. */
export function zoomButtonSteps(chart: ZoomChart): { readonly zoomIn: () => void; readonly zoomOut: () => void } {
	const step = (zoomIn: boolean) => () =>
		chart.scale.zoomXToPercent(1, zoomIn, false, chart.config.scale.zoomSensitivity.wheel || DEFAULT_SENSITIVITY);
	return { zoomIn: step(true), zoomOut: step(false) };
}

/** The limits the scale has reached, read again on every x change (first and last of a burst) and on any click. */
export function observeZoomLimits(scale: ZoomScale, doc: Document = document): Observable<ZoomLimits> {
	return merge(
		scale.xChanged.pipe(throttleTime(LIMITS_THROTTLE_MS, asyncScheduler, { leading: true, trailing: true })),
		fromEvent(doc, 'click'),
	).pipe(
		map(() => ({ zoomIn: scale.zoomReached.zoomIn, zoomOut: scale.zoomReached.zoomOut })),
		distinctUntilChanged((a, b) => a.zoomIn === b.zoomIn && a.zoomOut === b.zoomOut),
	);
}
