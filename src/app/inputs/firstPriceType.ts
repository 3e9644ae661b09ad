/*
 * Picks the leading price type of a list, or 'last' when the list is empty.
 */
import type { PriceType } from '../config/ChartReactConfig';

export function firstPriceType(priceTypes: readonly PriceType[]): PriceType {
	return priceTypes[0] ?? 'last';
}
