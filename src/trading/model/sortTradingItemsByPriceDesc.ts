import { getTradingItemPrice } from './getTradingItemPrice';
import type { VisualTradingItem } from './VisualTradingItem';

/** Highest price first, market orders counting as 0 so they come last; equal prices keep their order. */
export const sortTradingItemsByPriceDesc = <T extends VisualTradingItem>(items: readonly T[]): T[] =>
	[...items].sort((a, b) => (getTradingItemPrice(b) ?? 0) - (getTradingItemPrice(a) ?? 0));
