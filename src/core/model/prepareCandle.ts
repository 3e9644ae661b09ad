import type { SortCandles } from '../chart/ChartConfig';
import { sortCandles as sortByTimestamp } from '../chart/createDefaultChartConfig';
import type { CandleGapCounter } from '../utils/CandleGapCounter';
import type { BadTimeReport } from './BadTimeReport';
import type { Candle } from './Candle';

/** A candle as callers hand it in: any of its prices and its volume may be missing. */
export type CandleInput = Omit<Candle, 'hi' | 'lo' | 'open' | 'close' | 'volume'> &
	Partial<Pick<Candle, 'hi' | 'lo' | 'open' | 'close' | 'volume'>>;

// Fixed-arity checks: this runs for every candle of a history answer.
const isPrice = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value);

const NO_PRICE = 'Received candle without any price';

// One warning per list: one per candle, each an error with its stack, held a history of 50,000 such bars for 38 s.
const warnNoPrice = (dropped: number): void => {
	if (dropped > 0) {
		console.warn(new Error(dropped === 1 ? NO_PRICE : `${NO_PRICE}: ${dropped} candles`));
	}
};

/**
 * The candle, or none when the input has no price at all. With `idx` the number is part of the literal where the key
 * order allows: set afterwards, it would give each of 100,000 candles a new shape and a property store of its own.
 * The keys come in the order of a candle prepared first and numbered afterwards.
 */
const buildCandle = (input: CandleInput, idx: number | undefined): Candle | undefined => {
	const { open, close, hi, lo } = input;
	const any = isPrice(close) ? close : isPrice(open) ? open : isPrice(hi) ? hi : isPrice(lo) ? lo : undefined;
	if (any === undefined) {
		return undefined;
	}
	const both = isPrice(open) && isPrice(close);
	const hi2 = isPrice(hi) ? hi : both ? Math.max(open, close) : any;
	const lo2 = isPrice(lo) ? lo : both ? Math.min(open, close) : any;
	const open2 = isPrice(open) ? open : isPrice(lo) ? lo : any;
	const close2 = isPrice(close) ? close : isPrice(hi) ? hi : any;
	const volume = input.volume ?? 0;
	const { expansion, impVolatility, vwap, typicalPrice } = input;
	const hasVwap = vwap !== undefined && !Number.isNaN(vwap);
	const idxFirst =
		idx !== undefined &&
		expansion === undefined &&
		(input.idx !== undefined || (impVolatility === undefined && !hasVwap && typicalPrice === undefined));
	let candle: Candle;
	if (idxFirst) {
		candle = { id: input.id, hi: hi2, lo: lo2, open: open2, close: close2, timestamp: input.timestamp, volume, idx };
	} else {
		candle = { id: input.id, hi: hi2, lo: lo2, open: open2, close: close2, timestamp: input.timestamp, volume };
		if (expansion !== undefined) {
			candle.expansion = expansion;
		}
		if (input.idx !== undefined) {
			candle.idx = input.idx;
		}
	}
	if (impVolatility !== undefined) {
		candle.impVolatility = impVolatility;
	}
	if (hasVwap) {
		candle.vwap = vwap;
	}
	if (typicalPrice !== undefined) {
		candle.typicalPrice = typicalPrice;
	}
	if (idx !== undefined && !idxFirst) {
		candle.idx = idx;
	}
	return candle;
};

/**
 * A new candle with all four prices, each missing one filled from the others; none when the input has no price at
 * all (a warning is logged). Max and min of open and close count only when both are present.
 */
export const prepareCandle = (input: CandleInput): Candle | undefined => {
	const candle = buildCandle(input, undefined);
	if (candle === undefined) {
		warnNoPrice(1);
	}
	return candle;
};

// History answers come in time order, where the default sort would only copy them after 100,000 comparisons.
const needsSort = (ascending: boolean, sortCandles: SortCandles | undefined): sortCandles is SortCandles =>
	sortCandles !== undefined && !(ascending && sortCandles === sortByTimestamp);

/**
 * Prepared candles without the failed ones, ordered by the configured sort when there is one. A candle whose time a
 * `Date` cannot hold is left out and counted in the report; those without a price get one warning.
 */
export const prepareCandles = (
	candles: readonly CandleInput[],
	sortCandles: SortCandles | undefined,
	badTimes: BadTimeReport,
): Candle[] => {
	const prepared: Candle[] = [];
	let ascending = true;
	let last = -Infinity;
	let priceless = 0;
	for (let i = 0; i < candles.length; i++) {
		const input = candles[i] as CandleInput;
		if (!badTimes.accepts(input.timestamp)) {
			continue;
		}
		const candle = buildCandle(input, undefined);
		if (candle) {
			ascending &&= candle.timestamp >= last;
			last = candle.timestamp;
			prepared.push(candle);
		} else {
			priceless++;
		}
	}
	warnNoPrice(priceless);
	return needsSort(ascending, sortCandles) ? sortCandles(prepared) : prepared;
};

/**
 * The whole candle itself, numbered, when no list has numbered it yet; anything else prepared as a new candle. A
 * numbered one may belong to another list (or stand twice in this one), so it is copied, and so is a frozen one,
 * which cannot take its number. The checks are spelled out and a frozen candle is found by its refused write: as
 * calls, and with an extensibility query per candle, they cost a million-candle answer more than the rest of its
 * preparation.
 */
const adoptOrBuild = (input: CandleInput, idx: number): Candle | undefined => {
	const vwap = input.vwap;
	if (
		input.idx === undefined &&
		Number.isFinite(input.close) &&
		Number.isFinite(input.open) &&
		Number.isFinite(input.hi) &&
		Number.isFinite(input.lo) &&
		typeof input.volume === 'number' &&
		(vwap === undefined || !Number.isNaN(vwap))
	) {
		try {
			input.idx = idx;
			return input as Candle;
		} catch {
			// not extensible: copied below
		}
	}
	return buildCandle(input, idx);
};

/**
 * As `prepareCandles`, with each candle's `idx` set to its position in the result. A whole candle not numbered
 * before is kept as given and numbered in place: a history answer of a million candles is not copied. Given a
 * counter, the gaps between the result's times are counted into it, from its reset.
 */
export const prepareNumberedCandles = (
	candles: readonly CandleInput[],
	sortCandles: SortCandles | undefined,
	badTimes: BadTimeReport,
	gaps?: CandleGapCounter,
): Candle[] => {
	gaps?.reset();
	// made at its size and cut to the candles kept: a list grown to a million entries copies itself on the way
	const prepared = new Array<Candle>(candles.length);
	let count = 0;
	let ascending = true;
	let last = -Infinity;
	let priceless = 0;
	for (let i = 0; i < candles.length; i++) {
		const input = candles[i] as CandleInput;
		if (!badTimes.accepts(input.timestamp)) {
			continue;
		}
		const candle = adoptOrBuild(input, count);
		if (candle) {
			const timestamp = candle.timestamp;
			ascending &&= timestamp >= last;
			last = timestamp;
			prepared[count++] = candle;
			if (gaps !== undefined) {
				gaps.add(timestamp);
			}
		} else {
			priceless++;
		}
	}
	warnNoPrice(priceless);
	prepared.length = count;
	if (!needsSort(ascending, sortCandles)) {
		return prepared;
	}
	const sorted = sortCandles(prepared);
	gaps?.reset();
	for (let i = 0; i < sorted.length; i++) {
		const candle = sorted[i] as Candle;
		candle.idx = i;
		if (gaps !== undefined) {
			gaps.add(candle.timestamp);
		}
	}
	return sorted;
};
