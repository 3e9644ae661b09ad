/*
 * Turns an instrument into a suggestion row and back; the row adds its position in the list, which
 * the way back drops, and only the fields copied here survive the round trip.
 */
import type { AppInstrument } from '../instruments/AppInstrument';

/** One row of the instrument suggestions. */
export interface SymbolSuggestItem {
	readonly description?: string;
	readonly symbol: string;
	readonly type?: string;
	readonly sortIndex: number;
	readonly priceIncrements?: number[];
	readonly tradingHours?: unknown;
	readonly tradable?: boolean;
}

export const toSymbolSuggestItem = (instrument: AppInstrument, position: number): SymbolSuggestItem => ({
	description: instrument.description,
	symbol: instrument.symbol,
	type: instrument.type,
	sortIndex: position,
	priceIncrements: instrument.priceIncrements,
	tradingHours: instrument.tradingHours,
	tradable: instrument.tradable,
});

/**
 * Destructuring takes `sortIndex` out, so `instrument` holds the row's remaining fields.
 */
export const toInstrumentSuggestItem = ({ sortIndex: _position, ...instrument }: SymbolSuggestItem): AppInstrument => instrument;
