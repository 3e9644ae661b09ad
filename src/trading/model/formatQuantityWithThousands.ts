import { ChartMathUtils } from '../../core/utils/ChartMathUtils';

/**
 * Two decimals with every thousand grouped by a comma. Rounded first, so 1,999.999 reads 2,000.00;
 * non-finite values, and the missing or mistyped sizes a pushed list may hold, give the empty text.
 * Halves round as prices do: toFixed rounds the binary value, so 1.005 read 1.00 beside 10.005 as 10.01.
 */
export const formatQuantityWithThousands = (value: number): string => (Number.isFinite(value) ? withThousands(value, 2) : '');

/** A finite value with the given decimals and every thousand grouped by a comma, rounded first as above. */
export const withThousands = (value: number, decimals: number): string =>
	ChartMathUtils.makeDecimal(Number(ChartMathUtils.makeDecimal(value, decimals)), decimals, '.', ',');

/** The same text under the name the order labels use. */
export const formatQuantity = formatQuantityWithThousands;
