import * as O from 'fp-ts/Option';
import { catchError, debounceTime, EMPTY, from, map, of, share, switchMap, type Observable } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';
import type { AppInstrument } from '../instruments/AppInstrument';
import type { InstrumentResolver } from '../instruments/InstrumentResolver';
import type { LocalInstrumentStore } from '../providers/LocalInstrumentStore';
import type { SymbolSuggestProvider } from '../providers/SymbolSuggestProvider';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import { monotonicScheduler } from '../../core/utils/monotonicScheduler';

const SEARCH_DEBOUNCE_MS = 300;

export interface SymbolSuggestViewModel extends InstrumentResolver {
	readonly searchInstruments: (text: string) => void;
	readonly searchValue: ValueObservable<string>;
	/** The provider's answer for each search text that stayed unchanged for 300 ms, the first empty one included. */
	readonly data$: Observable<readonly AppInstrument[]>;
	readonly onChangeInstrument: (instrument: AppInstrument) => void;
}

export interface SymbolSuggestViewModelInputs {
	readonly localInstrumentStore: LocalInstrumentStore;
	readonly symbolSuggestProvider: SymbolSuggestProvider;
	readonly chartId: string;
}

// the host's answer may hold anything: only records with a symbol text are instruments
const isInstrument = (value: unknown): value is AppInstrument =>
	typeof value === 'object' && value !== null && typeof (value as { symbol?: unknown }).symbol === 'string';
const isOptionalText = (value: unknown): boolean => value === undefined || typeof value === 'string';
// the list shows description and type as text: a number or a record there took the toolbar down
const withTextsOnly = (instrument: AppInstrument): AppInstrument => {
	if (isOptionalText(instrument.description) && isOptionalText(instrument.type)) {
		return instrument;
	}
	const { description, type, ...rest } = instrument;
	return { ...rest, ...(isOptionalText(description) ? { description } : {}), ...(isOptionalText(type) ? { type } : {}) };
};
const toInstruments = (answer: unknown): readonly AppInstrument[] => (Array.isArray(answer) ? answer.filter(isInstrument).map(withTextsOnly) : []);

/**
 * Instrument search of one chart. A newer search text abandons the answer still awaited for an older one,
 * so a slow answer never replaces a newer list; a failed search shows an empty list.
 */
export function makeSymbolSuggestViewModel({ localInstrumentStore, symbolSuggestProvider: provider, chartId }: SymbolSuggestViewModelInputs): SymbolSuggestViewModel {
	const [searchInstruments, searchValue] = createValue('');
	const data$ = searchValue.pipe(
		debounceTime(SEARCH_DEBOUNCE_MS, monotonicScheduler),
		switchMap(text => from(provider.searchInstruments(text)).pipe(map(toInstruments), catchError(() => of([])))),
		share(),
	);
	const getInstrument = (symbol: string): Observable<O.Option<AppInstrument>> => {
		const known = localInstrumentStore.getInstrumentBySymbol(symbol);
		if (known) {
			return of(O.some(known));
		}
		return from(
			provider.findInstrument(symbol).then(
				instrument => {
					if (!isInstrument(instrument)) {
						return O.none;
					}
					localInstrumentStore.updateInstruments([instrument]);
					return O.some(instrument);
				},
				() => O.none,
			),
		);
	};
	return {
		searchInstruments,
		searchValue,
		data$,
		getInstrument,
		onChangeInstrument: instrument => provider.onInstrumentChanged(instrument.symbol, chartId),
	};
}

/** The factory behind the per-chart key `instrumentSelectorViewModel`; it has no effects. */
export const symbolSuggestViewModel = injectRecord<SymbolSuggestViewModelInputs>()(
	['localInstrumentStore', 'symbolSuggestProvider', 'chartId'],
	(inputs): Sink<SymbolSuggestViewModel> => newSink(makeSymbolSuggestViewModel(inputs), EMPTY),
);
