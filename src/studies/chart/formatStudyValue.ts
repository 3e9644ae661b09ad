import { ChartMathUtils } from '../../core/utils/ChartMathUtils';
import { formatTreasuryPrice } from '../../core/utils/formatTreasuryPrice';

export interface StudyTreasuryFormat {
	readonly enabled: boolean;
}

/** Decimals that keep about five significant digits: 0 gives 5, 100 gives 3, anything of six digits or more 0. */
const decimalsFor = (value: number, digits = 5): number =>
	Math.max(0, digits - Math.max(0, Math.ceil(Math.log(Math.abs(value)) * Math.LOG10E)));

/** A study value as scales and labels show it: millions as "M" (no trailing zeros), ten thousands and more as "K", NaN as "". */
export const formatStudyValue = (value: number, precision?: number, treasuryFormat?: StudyTreasuryFormat): string => {
	if (treasuryFormat?.enabled) {
		return formatTreasuryPrice(value);
	}
	const magnitude = Math.abs(value);
	if (magnitude >= 1_000_000) {
		// whole millions still read "2M", but 1.5 million must not: rounded to a whole, two scale steps 500K apart
		// both read "2M" and a last value of 1.45M read "1M"
		const millions = value / 1_000_000;
		return String(Number(ChartMathUtils.makeDecimal(millions, decimalsFor(millions)))) + 'M';
	}
	if (magnitude >= 10_000) {
		const thousands = Number(ChartMathUtils.makeDecimal(value / 1_000, 5));
		return ChartMathUtils.makeDecimal(thousands, decimalsFor(thousands)) + 'K';
	}
	return ChartMathUtils.makeDecimal(value, precision ?? decimalsFor(value));
};
