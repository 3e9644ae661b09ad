import { PriceIncrementsUtils } from '../../model/PriceIncrementsUtils';
import { toPercent } from '../../utils/axisTransforms';
import { ChartMathUtils } from '../../utils/ChartMathUtils';

export interface PercentBaseSeries {
	getBaseline(): number;
}

export interface PercentFormatterExtent {
	readonly dataSeries: Iterable<PercentBaseSeries>;
}

const MINUS_SIGN = '\u2212';

/** Beyond this a percent has no digits after the point to round, and is written as toFixed writes it. */
const LARGEST_ROUNDED = 1e15;

/** A few units of the last binary digit of the numbers involved: the most a subtraction or a quotient adds as noise. */
const NOISE = 1e-15;

/** The rounded number when it differs from the computed one by noise only; else the computed one keeps its digits. */
const withoutNoise = (computed: number, rounded: number, magnitude: number): number =>
	Math.abs(rounded - computed) <= magnitude * NOISE ? rounded : computed;

// a half of the last digit went either way with the binary noise of the change and the quotient (from 200, 204.97 is
// 2.485 % and read "2.48 %" where 200.25, 0.125 %, read "0.13 %"): the change is kept to 14 significant digits of the
// larger price (38005.7 − 38000 gives 5.69999999999709), the quotient's noise dropped, and halves go away from zero
const exactPercent = (value: number, baseline: number): number => {
	const percent = toPercent(value, baseline);
	if (!(Math.abs(percent) < LARGEST_ROUNDED)) {
		return percent;
	}
	const larger = Math.max(Math.abs(value), Math.abs(baseline));
	const power = 10 ** (13 - Math.floor(Math.log10(larger)));
	const change = value - baseline;
	const rounded = Math.round(change * power) / power;
	// far from the baseline 14 digits of the larger price can cut the baseline's own decimals: only noise is dropped
	return Number.isFinite(power) ? (100 * withoutNoise(change, rounded, larger)) / baseline : percent;
};

const percentText = (percent: number): string => {
	if (!(Math.abs(percent) < LARGEST_ROUNDED)) {
		return percent.toFixed(PriceIncrementsUtils.DEFAULT_PRECISION);
	}
	// 14 digits leave a huge percent few decimals (77685546.87499969 became …875 and read "….88 %"): a move beyond the
	// quotient's noise drops a real digit, and the percent is written as it is
	const kept = withoutNoise(percent, ChartMathUtils.roundDecimal(percent), Math.abs(percent));
	return ChartMathUtils.makeDecimal(kept, PriceIncrementsUtils.DEFAULT_PRECISION);
};

const firstOf = <T>(items: Iterable<T>): T | undefined => {
	for (const item of items) {
		return item;
	}
	return undefined;
};

/** Percent change against the baseline of the given series (or the extent's first); the value itself without one. */
export const createStudyPercentFormatter =
	(extent: PercentFormatterExtent) =>
	(value: number, series?: PercentBaseSeries): string => {
		const base = series ?? firstOf(extent.dataSeries);
		const percent = base === undefined ? value : exactPercent(value, base.getBaseline());
		const text = `${percentText(percent).replace('-', MINUS_SIGN)} %`;
		// a value that rounds to zero shows no sign
		return text === `${MINUS_SIGN}0.00 %` ? '0.00 %' : text;
	};
