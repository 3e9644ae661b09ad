import type { VisualTradingItem } from './VisualTradingItem';

/** Orders and positions are numbered apart, so "7" can name one of each: a key across both carries the kind. */
export const tradingItemKey = (item: Pick<VisualTradingItem, 'type' | 'model'>): string => `${item.type}:${item.model.id}`;
