/*
 * Shares one service data subscription per symbol between charts, with one symbol at a time for
 * each chart. Subscribing a chart first releases the symbol it had, and the provider is
 * unsubscribed once no chart is left on a symbol.
 */
import { EMPTY, ReplaySubject, type Observable } from 'rxjs';
import { Context } from '../../core/utils/Context';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ChartDataProvider } from '../providers/ChartDataProvider';

export interface UtilityDataService {
	/** The symbol's service data; a chart that joins later gets the latest record first. */
	readonly subscribeServiceData: (chartId: string, symbol: string) => Observable<unknown>;
	readonly unsubscribeServiceData: (chartId: string, symbol: string) => void;
}

export function makeUtilityDataService(provider: Pick<ChartDataProvider, 'subscribeServiceData' | 'unsubscribeServiceData'>): UtilityDataService {
	const subjects = new Map<string, ReplaySubject<unknown>>();
	const symbolOfChart = new Map<string, string>();

	const unsubscribeServiceData = (chartId: string, symbol: string): void => {
		symbolOfChart.delete(chartId);
		// The chart's own entry is already gone, so a match here means that another chart still
		// needs the symbol.
		if ([...symbolOfChart.values()].includes(symbol)) {
			return;
		}
		const subject = subjects.get(symbol);
		if (subject) {
			subjects.delete(symbol);
			subject.complete();
			provider.unsubscribeServiceData(symbol);
		}
	};

	const subscribeServiceData = (chartId: string, symbol: string): Observable<unknown> => {
		const previous = symbolOfChart.get(chartId);
		if (previous !== undefined) {
			// This runs for an unchanged symbol too: a sole chart that asks again ends its old
			// stream and starts a new provider subscription.
			unsubscribeServiceData(chartId, previous);
		}
		symbolOfChart.set(chartId, symbol);
		const existing = subjects.get(symbol);
		if (existing) {
			return existing.asObservable();
		}
		const subject = new ReplaySubject<unknown>(1);
		// Registered before the provider is called; a record delivered during that call is kept by
		// the replay of one.
		subjects.set(symbol, subject);
		provider.subscribeServiceData(symbol, data => subject.next(data));
		return subject.asObservable();
	};

	return { subscribeServiceData, unsubscribeServiceData };
}

/** DI key `utilityDataService`; one per multichart container. */
export const createUtilityDataService = Context.combine(
	Context.key<{ readonly chartDataProvider: ChartDataProvider }>()('chartDataProvider'),
	(provider): Sink<UtilityDataService> => newSink(makeUtilityDataService(provider), EMPTY),
);
