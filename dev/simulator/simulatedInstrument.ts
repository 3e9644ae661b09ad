/*
 * Builds the instrument answer from the symbol alone: any symbol gets a full record, with the same
 * price step, hours and time zone.
 */
import type { GetSymbolInfoResponse } from '../../src/host/payloads/GetSymbolInfoResponse';

/**
 * Unlisted symbols get a made-up name: 'XYZ' becomes 'XYZ Holdings'.
 */
const DESCRIPTIONS: Readonly<Record<string, string>> = {
	AAPL: 'Apple Inc.',
	MSFT: 'Microsoft Corporation',
	TSLA: 'Tesla, Inc.',
};

/** A US stock traded in cents, with extended hours. */
export const simulatedInstrument = (symbol: string): GetSymbolInfoResponse => ({
	description: DESCRIPTIONS[symbol] ?? `${symbol} Holdings`,
	symbol,
	type: 'STOCK',
	priceIncrements: [0.01],
	tradingHours: 'Mon-Fri 04:00-20:00; regular 09:30-16:00',
	tradable: true,
	timezone: 'America/New_York',
});
