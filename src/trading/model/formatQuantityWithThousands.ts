import { ChartMathUtils } from '../../core/utils/ChartMathUtils';

/**
 * Two decimals with every thousand grouped by a comma. Rounded first, so 1,999.999 reads 2,000.00;
 * non-finite values give the empty text.
 */
export const formatQuantityWithThousands = (value: number): string =>
	ChartMathUtils.makeDecimal(Number(value.toFixed(2)), 2, '.', ',');

/** The same text under the name the order labels use. */
export const formatQuantity = formatQuantityWithThousands;
