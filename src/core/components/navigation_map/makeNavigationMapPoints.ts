import type { Bounds } from '../../utils/geometry/Bounds';

export type NavigationMapPoint = readonly [x: number, y: number];

export interface NavigationMapPointsInput {
	readonly closes: ArrayLike<number>;
	/** First and last visible data index; the first may lie left of the data. */
	readonly firstIndex: number;
	readonly lastIndex: number;
	/** Empty slots after the last candle. */
	readonly rightOffset: number;
	readonly area: Readonly<Pick<Bounds, 'x' | 'y' | 'width' | 'height'>>;
}

/**
 * One point per pixel column of the map's area: the close of the candle that column stands for, 0 for an empty
 * slot. The line is scaled between the highest and lowest close taken; a flat series lies across the middle.
 */
export const makeNavigationMapPoints = ({ closes, firstIndex, lastIndex, rightOffset, area }: NavigationMapPointsInput): NavigationMapPoint[] => {
	const count = closes.length;
	if (count === 0) {
		return [];
	}
	const gap = Math.round(Math.max(-firstIndex, 0));
	const slots = Math.max(count + rightOffset, lastIndex) + gap;
	const width = Math.max(Math.floor(area.width), 0);
	const values = new Float64Array(width);
	const fromCandle = new Uint8Array(width);
	let highest = Number.NEGATIVE_INFINITY;
	let lowest = Number.POSITIVE_INFINITY;
	for (let d = 0; d < width; d++) {
		const k = Math.trunc((d * slots) / width) - gap;
		const close = k >= 0 && k < count ? (closes[k] as number) : undefined;
		if (close !== undefined && Number.isFinite(close)) {
			values[d] = close;
			fromCandle[d] = 1;
			highest = Math.max(highest, close);
			lowest = Math.min(lowest, close);
		}
	}
	const range = highest - lowest;
	const points: NavigationMapPoint[] = new Array(width);
	for (let d = 0; d < width; d++) {
		const value = values[d] as number;
		let y: number;
		if (range > 0) {
			y = area.y + ((highest - value) * area.height) / range;
		} else {
			y = fromCandle[d] || value === highest ? area.y + area.height / 2 : area.y + area.height;
		}
		points[d] = [area.x + d, y];
	}
	return points;
};
