import type { Instrument } from '../../core/model/Instrument';

export interface SymbolSuggestProvider {
	/** A failure counts as no such instrument. */
	findInstrument(symbol: string): Promise<Instrument>;
	searchInstruments(text: string): Promise<readonly Instrument[]>;
	onInstrumentChanged(symbol: string, chartId: string): void;
}

export const MOCK_INSTRUMENT: Readonly<Instrument> = Object.freeze({
	symbol: 'AAPL',
	description: 'Apple Inc',
	type: 'STOCK',
	priceIncrements: [0.0001, 1, 0.01],
});

export const DEFAULT_SYMBOL_SUGGEST_PROVIDER: SymbolSuggestProvider = {
	// a copy each time, so a caller that fills in fields cannot change the mock
	findInstrument: () => Promise.resolve({ ...MOCK_INSTRUMENT, priceIncrements: [...(MOCK_INSTRUMENT.priceIncrements ?? [])] }),
	searchInstruments: () => Promise.resolve([]),
	onInstrumentChanged: () => {},
};
