import type { Instrument } from '../../core/model/Instrument';

/** The instrument the native app opened the screen for, as the chart takes it. */
export interface GetSymbolInfoResponse extends Instrument {
	description?: string;
	symbol: string;
	type: string;
	/** Pairs of increment and price bound, then the increment for all other prices. */
	priceIncrements: number[];
	tradingHours?: string;
	tradable?: boolean;
	timezone: string;
}
