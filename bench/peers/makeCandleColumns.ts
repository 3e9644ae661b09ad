/** Daily candles as columns, the same for every chart under test; each chart turns them into its own input. */
export interface CandleColumns {
	readonly count: number;
	readonly time: Float64Array;
	readonly open: Float64Array;
	readonly high: Float64Array;
	readonly low: Float64Array;
	readonly close: Float64Array;
	readonly volume: Float64Array;
}

/** One candle handed to a chart as a live update. */
export interface BenchCandle {
	readonly index: number;
	readonly time: number;
	readonly open: number;
	readonly high: number;
	readonly low: number;
	readonly close: number;
	readonly volume: number;
}

export const DAY = 86_400_000;
// forward from here, so a million days stay in positive times for every chart
export const FIRST_DAY = Date.UTC(2000, 0, 3);

/** A seeded random walk: every run and every chart sees the same prices. */
export const makeCandleColumns = (count: number, seed = 7): CandleColumns => {
	const columns = {
		count,
		time: new Float64Array(count),
		open: new Float64Array(count),
		high: new Float64Array(count),
		low: new Float64Array(count),
		close: new Float64Array(count),
		volume: new Float64Array(count),
	};
	let state = seed >>> 0;
	const random = (): number => {
		state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
		return state / 4_294_967_296;
	};
	let price = 100;
	for (let i = 0; i < count; i++) {
		const open = price;
		// drifts back towards 100 so a million steps stay positive and on one price scale
		price = Math.max(1, price + (random() - 0.5) * 2 + (100 - price) * 0.001);
		columns.time[i] = FIRST_DAY + i * DAY;
		columns.open[i] = open;
		columns.close[i] = price;
		columns.high[i] = Math.max(open, price) + random();
		columns.low[i] = Math.max(0.5, Math.min(open, price) - random());
		columns.volume[i] = 1000 + Math.floor(random() * 9000);
	}
	return columns;
};

/** The candle at `index` of the columns, or past the last one: the next day, moved a little from the last close. */
export const liveCandle = (columns: CandleColumns, index: number, step: number): BenchCandle => {
	const last = Math.min(index, columns.count - 1);
	const open = columns.close[Math.max(0, last - 1)] ?? 100;
	const close = (columns.close[last] ?? 100) + Math.sin(step / 5) * 0.8;
	return {
		index,
		time: FIRST_DAY + index * DAY,
		open,
		high: Math.max(open, close) + 0.3,
		low: Math.min(open, close) - 0.3,
		close,
		volume: 1000 + (step % 50) * 100,
	};
};
