import type { Instrument } from '../../core/model/Instrument';

/** The page's cache of known instruments, by symbol. */
export interface LocalInstrumentStore {
	/** In insertion order. */
	getInstruments(): readonly Instrument[];
	getInstrumentBySymbol(symbol: string): Instrument | undefined;
	/** A later instrument of a symbol replaces an earlier one. */
	updateInstruments(instruments: readonly Instrument[]): void;
}
