import { ChartMathUtils } from './ChartMathUtils';

const SIGNIFICANT_DIGITS = 5;

/** Five significant digits above 1, five decimals up to 1 (zero included); the empty text when not finite. */
export const toSignificantDecimal = (value: number): string => {
	if (!Number.isFinite(value)) {
		return '';
	}
	const magnitude = value === 0 ? 0 : Math.max(0, Math.ceil(Math.log10(Math.abs(value))));
	return ChartMathUtils.makeDecimal(value, Math.max(0, SIGNIFICANT_DIGITS - magnitude));
};
