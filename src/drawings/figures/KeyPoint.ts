/** A drawing's anchor in data units: the stored form of every point. */
export interface KeyPoint {
	/** Milliseconds since the epoch. */
	timestamp: number;
	value: number;
}

/** A key point on the candle axis: the index runs negative or past the last candle outside the data. */
export interface CachedPoint {
	index: number;
	value: number;
	hidden: boolean;
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Key points from untrusted input: anything but a list gives none, and entries without numeric fields are dropped. */
export const toKeyPoints = (value: unknown): KeyPoint[] => {
	if (!Array.isArray(value)) {
		return [];
	}
	const points: KeyPoint[] = [];
	for (const entry of value as unknown[]) {
		if (entry !== null && typeof entry === 'object') {
			const { timestamp, value: price } = entry as Partial<KeyPoint>;
			if (isFiniteNumber(timestamp) && isFiniteNumber(price)) {
				points.push({ timestamp, value: price });
			}
		}
	}
	return points;
};
