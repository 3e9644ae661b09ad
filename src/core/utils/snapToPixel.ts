import { devicePixelRatioTracker } from './devicePixelRatioTracker';

/** A coordinate or length on the device pixel grid. */
export const roundPixelStart = (v: number, dpr: number = devicePixelRatioTracker.value): number => Math.round(v * dpr) / dpr;

/** Same rule as the start, so the end of one bar is the start of its neighbour. */
export const roundPixelEnd = (v: number, dpr: number = devicePixelRatioTracker.value): number => Math.round(v * dpr) / dpr;

/** The snapped end of a span whose snapped start is `start`: at least one device pixel after it. */
export const roundPixelEndAfter = (v: number, start: number, dpr: number = devicePixelRatioTracker.value): number =>
	Math.max(roundPixelEnd(v, dpr), start + 1 / dpr);

export const snapToPixel = roundPixelStart;
