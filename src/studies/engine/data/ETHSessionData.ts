import type { TradingSessionData } from './TradingSessionData';

/** An extended-hours session with its price range. */
export interface ETHSessionData extends TradingSessionData {
	readonly getHigh: number;
	readonly getLow: number;
}
