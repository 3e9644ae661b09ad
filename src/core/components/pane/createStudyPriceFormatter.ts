import { PriceIncrementsUtils } from '../../model/PriceIncrementsUtils';
import { formatTreasuryPrice } from '../../utils/formatTreasuryPrice';

/** What the formatter reads of a y-extent: the precisions of its first series. */
export interface PriceFormatterExtent {
	readonly dataSeries: Iterable<{ readonly pricePrecisions: readonly number[] }>;
}

export interface PriceFormatterYAxisConfig {
	readonly treasuryFormat?: { readonly enabled: boolean };
}

const EM_DASH = '—';

const firstOf = <T>(items: Iterable<T>): T | undefined => {
	for (const item of items) {
		return item;
	}
	return undefined;
};

/** The default price text of a y-extent; reads the extent and the configuration at each call, so both stay live. */
export const createStudyPriceFormatter =
	(extent: PriceFormatterExtent, yAxisConfig: PriceFormatterYAxisConfig) =>
	(value: unknown): string => {
		const numeric = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : undefined;
		if (numeric === undefined) {
			return EM_DASH;
		}
		if (yAxisConfig.treasuryFormat?.enabled) {
			return formatTreasuryPrice(numeric);
		}
		const series = firstOf(extent.dataSeries);
		if (series === undefined) {
			return String(numeric);
		}
		const text = numeric.toFixed(PriceIncrementsUtils.getPricePrecision(numeric, series.pricePrecisions));
		// a value just below zero rounds to zero, which has no sign: the crosshair read "-0.00"
		return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
	};
