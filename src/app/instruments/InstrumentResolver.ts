import type * as O from 'fp-ts/Option';
import type { Observable } from 'rxjs';
import type { AppInstrument } from './AppInstrument';

/** What the chart data and compare view models need of the instrument selector: a symbol resolved to its instrument. */
export interface InstrumentResolver {
	/** One value: the instrument, or none when the host does not know the symbol. */
	readonly getInstrument: (symbol: string) => Observable<O.Option<AppInstrument>>;
}
