/*
 * Lists a record's items, leaving out those flagged exactly false.
 */
import type { TradingItem } from '../../app/trading/TradingUtils';

export const getVisibleItems = <T extends TradingItem>(items: Readonly<Record<string, T>>): T[] =>
	Object.values(items).filter(item => item.visible !== false);
