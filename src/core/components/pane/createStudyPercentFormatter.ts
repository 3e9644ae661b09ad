import { PriceIncrementsUtils } from '../../model/PriceIncrementsUtils';
import { toPercent } from '../../utils/axisTransforms';

export interface PercentBaseSeries {
	getBaseline(): number;
}

export interface PercentFormatterExtent {
	readonly dataSeries: Iterable<PercentBaseSeries>;
}

const MINUS_SIGN = '\u2212';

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
		let percent = value;
		if (base !== undefined) {
			const baseline = base.getBaseline();
			percent = toPercent(value, baseline);
		}
		const text = `${percent.toFixed(PriceIncrementsUtils.DEFAULT_PRECISION).replace('-', MINUS_SIGN)} %`;
		// a value that rounds to zero shows no sign
		return text === `${MINUS_SIGN}0.00 %` ? '0.00 %' : text;
	};
