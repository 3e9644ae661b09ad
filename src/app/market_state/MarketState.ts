/*
 * Describes whether a market is trading, how long until it opens and its session hours, with a
 * starting value that counts as open.
 */
import type { UnixMillis } from '../../charting_library_utils/UnixMillis';

export interface MarketState {
	readonly isTradingActive: boolean;
	readonly timeUntilOpening: { readonly value: number; readonly text: string };
	readonly tradingHours: { readonly from: UnixMillis; readonly to: UnixMillis };
}

export const DEFAULT_MARKET_STATE: MarketState = {
	isTradingActive: true,
	timeUntilOpening: { value: 0, text: '' },
	tradingHours: { from: 0, to: 0 },
};
