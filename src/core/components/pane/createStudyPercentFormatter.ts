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

// a half of the last digit went either way with the binary noise of the change and the quotient (from 200, 204.97 is
// 2.485 % and read "2.48 %" where 200.25, 0.125 %, read "0.13 %"): the change is kept to 14 significant digits of the
// larger price (38005.7 − 38000 gives 5.69999999999709), the quotient's noise dropped, and halves go away from zero
const exactPercent = (value: number, baseline: number): number => {
	const percent = toPercent(value, baseline);
	if (!(Math.abs(percent) < LARGEST_ROUNDED)) {
		return percent;
	}
	const power = 10 ** (13 - Math.floor(Math.log10(Math.max(Math.abs(value), Math.abs(baseline)))));
	return Number.isFinite(power) ? (100 * (Math.round((value - baseline) * power) / power)) / baseline : percent;
};

const percentText = (percent: number): string =>
	Math.abs(percent) < LARGEST_ROUNDED
		? ChartMathUtils.makeDecimal(ChartMathUtils.roundDecimal(percent), PriceIncrementsUtils.DEFAULT_PRECISION)
		: percent.toFixed(PriceIncrementsUtils.DEFAULT_PRECISION);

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
