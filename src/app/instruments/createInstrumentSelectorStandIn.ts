import * as O from 'fp-ts/Option';
import { EMPTY, from, of, type Observable } from 'rxjs';
import { Context } from '../../core/utils/Context';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { LocalInstrumentStore } from '../providers/LocalInstrumentStore';
import type { SymbolSuggestProvider } from '../providers/SymbolSuggestProvider';
import type { AppInstrument } from './AppInstrument';

/** What the chart data view model needs of the instrument selector: a symbol resolved to its instrument. */
export interface InstrumentResolver {
	/** One value: the instrument, or none when the host does not know the symbol. */
	readonly getInstrument: (symbol: string) => Observable<O.Option<AppInstrument>>;
}

export interface InstrumentSelectorStandInInputs {
	readonly localInstrumentStore: LocalInstrumentStore;
	readonly symbolSuggestProvider: Pick<SymbolSuggestProvider, 'findInstrument'>;
}

/** Asks the host only for symbols the page does not know yet, and keeps what it answers. */
export function makeInstrumentSelectorStandIn({ localInstrumentStore, symbolSuggestProvider }: InstrumentSelectorStandInInputs): InstrumentResolver {
	const getInstrument = (symbol: string): Observable<O.Option<AppInstrument>> => {
		const known = localInstrumentStore.getInstrumentBySymbol(symbol);
		if (known) {
			return of(O.some(known));
		}
		return from(
			symbolSuggestProvider.findInstrument(symbol).then(
				instrument => {
					localInstrumentStore.updateInstruments([instrument]);
					return O.some<AppInstrument>(instrument);
				},
				() => O.none,
			),
		);
	};
	return { getInstrument };
}

const key = Context.key<InstrumentSelectorStandInInputs>();

/** DI key `instrumentSelectorViewModel` until the selector itself is built; it keeps the selector's lookup. */
export const createInstrumentSelectorStandIn = Context.combine(
	key('localInstrumentStore'),
	key('symbolSuggestProvider'),
	(localInstrumentStore, symbolSuggestProvider): Sink<InstrumentResolver> =>
		newSink(makeInstrumentSelectorStandIn({ localInstrumentStore, symbolSuggestProvider }), EMPTY),
);
