import { ChartMathUtils } from '../utils/ChartMathUtils';

/**
 * Price steps and decimals from an instrument's price increments: [increment0, limit1, increment1, limit2, …].
 * Increment0 applies up to limit1, increment1 from limit1 up to limit2, and so on; prices count by absolute value.
 * A precisions list has the same shape with numbers of decimals in place of increments.
 */
export class PriceIncrementsUtils {
	static readonly DEFAULT_INCREMENT = 0.01;
	static readonly DEFAULT_PRECISION = 2;
	static readonly RELATIVE_EPS = 1e-8;
	static readonly MAXIMUM_PRECISION = 10;

	static validatePriceIncrementsOrPrecisions(list: readonly number[] | undefined): list is readonly number[] {
		return list !== undefined && list.length > 0 && list.some(entry => entry !== 0);
	}

	/**
	 * Increments every price can be read from: a step for each range, the last range included. A table ending on a
	 * limit, or with a step of 0, left the prices of that range without a step: NaN on the axis and in new orders.
	 */
	static isIncrementsTable(list: readonly number[] | undefined): list is readonly number[] {
		return list !== undefined && list.length % 2 === 1 && list.every((entry, i) => Number.isFinite(entry) && (i % 2 === 1 || entry !== 0));
	}

	/**
	 * The table with a step wherever it has none: a step of 0 takes the step of the range below it (else above it), and
	 * prices above a last limit the last range's step. Ranges the table prices keep their step, so orders there stay
	 * on the exchange's tick; a neighbour's step needs no guess from the view, which after a period change is still
	 * the last period's. A list without any step, or with entries that are not numbers, gives `fallback()` alone.
	 */
	static completeIncrementsTable(list: readonly number[] | undefined, fallback: () => number): number[] {
		if (list === undefined || !list.every(Number.isFinite) || !list.some((entry, i) => i % 2 === 0 && entry !== 0)) {
			return [fallback()];
		}
		const neighbour = (i: number): number => {
			for (let j = i - 2; j >= 0; j -= 2) {
				if (list[j] !== 0) {
					return list[j] as number;
				}
			}
			for (let j = i + 2; j < list.length; j += 2) {
				if (list[j] !== 0) {
					return list[j] as number;
				}
			}
			return fallback();
		};
		const table = list.map((entry, i) => (i % 2 === 0 && entry === 0 ? neighbour(i) : entry));
		if (table.length % 2 === 0) {
			table.push(neighbour(table.length));
		}
		return table;
	}

	static getPriceIncrement(price: number, increments: readonly number[] = []): number {
		if (!PriceIncrementsUtils.validatePriceIncrementsOrPrecisions(increments)) {
			return PriceIncrementsUtils.DEFAULT_INCREMENT;
		}
		const first = increments[0] as number;
		if (Number.isNaN(price)) {
			return first;
		}
		const p = Math.abs(price);
		// Limits sit at odd positions; a price within a millionth of the finer step of a limit counts as on it.
		const tolerance = (n: number): number => {
			const before = increments[n - 1] as number;
			const after = increments[n + 1] ?? before;
			return Math.min(before, after) * 1e-6;
		};
		let n = 1;
		while (n < increments.length && p > (increments[n] as number) + tolerance(n)) {
			n += 2;
		}
		const before = increments[n - 1] as number;
		if (n >= increments.length || p < (increments[n] as number) - tolerance(n)) {
			return before;
		}
		return Math.min(before, increments[n + 1] ?? before);
	}

	/** The price on the grid of the step that applies at the reference price (the price itself without one). */
	static roundPriceToIncrement(price: number, increments: readonly number[], referencePrice?: number): number {
		const at = referencePrice === undefined || referencePrice === 0 ? price : referencePrice;
		return ChartMathUtils.roundToNearest(price, PriceIncrementsUtils.getPriceIncrement(at, increments));
	}

	static getPricePrecision(price: number, precisions: readonly number[]): number {
		if (!PriceIncrementsUtils.validatePriceIncrementsOrPrecisions(precisions)) {
			return 0;
		}
		if (Number.isNaN(price)) {
			return Math.round(precisions[0] as number);
		}
		const p = Math.abs(price);
		let n = 1;
		while (n < precisions.length && p > (precisions[n] as number)) {
			n += 2;
		}
		return Math.round(precisions[n - 1] as number);
	}

	/** Limits move up by a hair, so a price exactly at a limit takes the precision of the range below. */
	static computePrecisions(increments: readonly number[]): number[] {
		return increments.map((entry, i) => {
			if (i % 2 === 0) {
				return PriceIncrementsUtils.calculatePrecision(entry);
			}
			const before = increments[i - 1] as number;
			const after = increments[i + 1] ?? before;
			return entry + Math.min(before, after) * PriceIncrementsUtils.RELATIVE_EPS;
		});
	}

	/** Number of decimals a step needs: 0.01 → 2, 0.25 → 2, 5 → 0, 1.5 → 1. */
	static calculatePrecision(value: number): number {
		let t = value > 1 ? value - Math.floor(value) : value;
		for (let d = 0; d < PriceIncrementsUtils.MAXIMUM_PRECISION; d++) {
			if (Math.abs(Math.floor(t + 0.5) - t) <= Math.abs(t) * PriceIncrementsUtils.RELATIVE_EPS) {
				return d;
			}
			t *= 10;
		}
		return PriceIncrementsUtils.MAXIMUM_PRECISION;
	}

	/** Digits of the integer part; below 1, minus the leading zeros after the point: 150 → 3, 0.5 → 0, 0.05 → −1. */
	static getDigitsInNumber(value: number): number {
		const count = (x: number): number => {
			const integer = Math.trunc(x);
			return integer === 0 ? 1 : Math.floor(Math.log10(Math.abs(integer))) + 1;
		};
		const digits = count(value);
		return digits === 1 && value < 1 ? count(value * 1e9) - 9 : digits;
	}

	/** A step giving about three significant digits over the range: 150 → 1, 2.5 → 0.01. */
	static autoDetectIncrementOfValueRange(range: number): number {
		// a viewport without data is inverted (high below low, ±9e15): no range, not a 1e14 step
		if (!(range > 0) || !Number.isFinite(range)) {
			return PriceIncrementsUtils.DEFAULT_INCREMENT;
		}
		return Math.pow(10, PriceIncrementsUtils.getDigitsInNumber(range) - 3);
	}
}
