import type { Candle } from '../Candle';

// Fill-ins are copies of a real compare candle. They are left out when a series' candles are applied again, since
// they share the source's time and the last of equal times would win over the source.
const fillIns = new WeakSet<Candle>();

export const isFillInCandle = (candle: Candle): boolean => fillIns.has(candle);

const flatCopy = (source: Candle, idx: number): Candle => {
	const { close } = source;
	// `idx` in the literal where the key order allows: added afterwards it costs every copy a property store
	let copy: Candle;
	if (source.expansion === undefined) {
		copy = { id: source.id, hi: close, lo: close, open: close, close, timestamp: source.timestamp, volume: source.volume, idx };
	} else {
		copy = { id: source.id, hi: close, lo: close, open: close, close, timestamp: source.timestamp, volume: source.volume };
		copy.expansion = source.expansion;
		copy.idx = idx;
	}
	if (source.impVolatility !== undefined) {
		copy.impVolatility = source.impVolatility;
	}
	if (source.vwap !== undefined) {
		copy.vwap = source.vwap;
	}
	if (source.typicalPrice !== undefined) {
		copy.typicalPrice = source.typicalPrice;
	}
	fillIns.add(copy);
	return copy;
};

/**
 * Writes a live compare candle over the real candle of its time when fill-ins share that time, and makes the fill-ins
 * that copy it flat copies of the new one, as laying the series out again would. `from` to `to` are the positions of
 * that time. False, changing nothing, when no fill-in or no real candle is among them.
 */
export const replaceAmongFillIns = (list: Candle[], from: number, to: number, candle: Candle): boolean => {
	const first = list[from];
	const last = list[to];
	if (!first || !last || first.timestamp !== candle.timestamp || (!isFillInCandle(first) && !isFillInCandle(last))) {
		return false;
	}
	let real = to;
	while (real >= from && isFillInCandle(list[real] as Candle)) {
		real--;
	}
	if (real < from) {
		return false;
	}
	candle.idx = real;
	list[real] = candle;
	for (let k = real + 1; k <= to; k++) {
		list[k] = flatCopy(candle, k);
	}
	// the copies before it, up to another real candle of the time, copy it as the nearest later one
	for (let k = real - 1; k >= from && isFillInCandle(list[k] as Candle); k--) {
		list[k] = flatCopy(candle, k);
	}
	return true;
};

const firstPositionsById = (points: readonly { readonly candle: Candle }[]): Map<string, number> => {
	const positions = new Map<string, number>();
	for (let k = 0; k < points.length; k++) {
		const id = (points[k] as { readonly candle: Candle }).candle.id;
		if (!positions.has(id)) {
			positions.set(id, k);
		}
	}
	return positions;
};

/** Nearest present position at or before each position, and at or after it; −1 where there is none. */
const nearestPresent = (sparse: readonly (Candle | undefined)[]): { before: Int32Array; after: Int32Array } => {
	const n = sparse.length;
	const before = new Int32Array(n);
	const after = new Int32Array(n);
	let last = -1;
	for (let i = 0; i < n; i++) {
		if (sparse[i] !== undefined) {
			last = i;
		}
		before[i] = last;
	}
	last = -1;
	for (let i = n - 1; i >= 0; i--) {
		if (sparse[i] !== undefined) {
			last = i;
		}
		after[i] = last;
	}
	return { before, after };
};

/**
 * One compare candle per main candle: the one stored at its position, else a flat copy (all prices at the close) of
 * the nearest earlier one, else of the nearest later one. A gap in trading thus shows as a flat line.
 */
export const secondarySeriesAdjustments = (
	mainCandles: readonly Candle[],
	mainVisualPoints: readonly { readonly candle: Candle }[],
	sparse: readonly (Candle | undefined)[],
): Candle[] => {
	if (sparse.length === 0) {
		return [];
	}
	let positionById: Map<string, number> | undefined;
	const { before, after } = nearestPresent(sparse);
	const lastEntry = sparse[sparse.length - 1];
	const result: Candle[] = [];
	for (let k = 0; k < mainCandles.length; k++) {
		const mainCandle = mainCandles[k] as Candle;
		// A main candle drawn by the visual point at its own position is at that position; only others are looked up
		// by id. Looking up every id would also send a repeated id to its first candle.
		let i = k;
		if (mainVisualPoints[k]?.candle !== mainCandle) {
			positionById ??= firstPositionsById(mainVisualPoints);
			i = positionById.get(mainCandle.id) ?? 0;
		}
		const stored = sparse[i];
		if (stored !== undefined) {
			result.push(stored);
			continue;
		}
		const source = i >= sparse.length ? lastEntry : sparse[before[i] as number] ?? sparse[after[i] as number];
		if (source !== undefined) {
			result.push(flatCopy(source, i));
		}
	}
	return result;
};
