import type { Instrument } from '../../core/model/Instrument';
import type { LocalInstrumentStore } from './LocalInstrumentStore';

export function createLocalInstrumentStore(): LocalInstrumentStore {
	// a Map keeps the first insertion's place when a symbol is replaced
	const bySymbol = new Map<string, Instrument>();
	return {
		getInstruments: () => [...bySymbol.values()],
		getInstrumentBySymbol: symbol => bySymbol.get(symbol),
		updateInstruments: instruments => {
			for (const instrument of instruments) {
				bySymbol.set(instrument.symbol, instrument);
			}
		},
	};
}
