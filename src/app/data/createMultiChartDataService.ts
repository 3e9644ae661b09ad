/*
 * Keeps a stream of history results and a list of series keys for each chart, and shares one live
 * candle subscription per key between charts. A history request replaces the chart's entry, asks
 * the provider for all symbols at once and publishes the answers together; older history reuses
 * the requests stored in that entry. Live subjects are created on demand and end when a chart
 * releases a key that no other entry holds. Release goes through the history entries, so live
 * updates have to be asked for with the symbols, period and options of a history request.
 */
import * as E from 'fp-ts/Either';
import { BehaviorSubject, EMPTY, Subject, merge, type Observable } from 'rxjs';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { Context } from '../../core/utils/Context';
import { newSink, type Sink } from '../../core/utils/Sink';
import { uuid } from '../../core/utils/uuid';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import { CHART_DATA_ITEM_PREFIX, type LoadingState } from '../layout/createInitialLoaderViewModel';
import { withTimeout } from '../inputs/withTimeout';
import { createChartSubscriptionKey } from '../multichart/ChartSubscriptionKey';
import type { ChartCandleData } from '../providers/ChartCandleData';
import type { CandlesCallback, ChartDataOptions, ChartDataProvider } from '../providers/ChartDataProvider';
import type { HistoryResult, LastCandleUpdate } from './HistoryResult';

export interface MultiChartDataService {
	/** The chart's new history stream: first the empty list, then one result per symbol, in their order. */
	readonly subscribeSymbolsHistoryData: (
		chartId: string,
		symbols: readonly string[],
		period: AggregationPeriod,
		options: ChartDataOptions,
	) => Observable<readonly HistoryResult[]>;
	/** Older history for every symbol of the chart, published as "LAZY" results; settles when all answers did. */
	readonly requestMoreHistoryData: (chartId: string, range: { readonly fromTime?: number; readonly toTime?: number }) => Promise<void>;
	/** Releases the chart's subscriptions; its history stream stays as it is. */
	readonly unsubscribeSymbolData: (chartId: string) => void;
	/** Live bars of all the symbols; unsubscribing leaves the provider subscribed until the keys are released. */
	readonly subscribeLastCandleUpdates: (
		symbols: readonly string[],
		period: AggregationPeriod,
		options: ChartDataOptions,
		chartId: string,
	) => Observable<LastCandleUpdate>;
}

export interface MultiChartDataServiceInputs {
	readonly chartDataProvider: ChartDataProvider;
	readonly initialLoaderVM: { readonly updateLoadingState: (name: string, state: LoadingState) => void };
	readonly chartReactConfig: Pick<ChartReactConfig, 'dataTimeout'>;
}

/** What a key was requested with, kept so that older history asks for exactly the same series. */
interface KeyRequest {
	readonly symbol: string;
	readonly period: AggregationPeriod;
	readonly options: ChartDataOptions;
}

/**
 * On release keys shrinks while requests stays as built, so keys decides what the chart still
 * uses.
 */
interface ChartEntry {
	history: BehaviorSubject<readonly HistoryResult[]>;
	keys: readonly string[];
	requests: ReadonlyMap<string, KeyRequest>;
}

/**
 * Only these three options enter the key: requests that differ just in fromTime or toTime share
 * one key and one live subscription.
 */
const keyOf = (symbol: string, period: AggregationPeriod, options: ChartDataOptions): string =>
	createChartSubscriptionKey(symbol, period, {
		extendedHours: options.extendedHours,
		priceType: options.priceType,
		candleAlignment: options.candleAlignment,
	});

// The native app may answer without a list (the host hands that on as absent): no candles, not a broken stream.
const listOf = (candles: readonly ChartCandleData[] | undefined): readonly ChartCandleData[] =>
	Array.isArray(candles) ? candles : [];

export function makeMultiChartDataService(inputs: MultiChartDataServiceInputs): MultiChartDataService {
	const { chartDataProvider: provider, initialLoaderVM, chartReactConfig } = inputs;
	const serviceId = uuid();
	const charts = new Map<string, ChartEntry>();
	// Keyed by series and not by chart: two charts on the same series share a subject, and the
	// provider is subscribed once.
	const lastCandles = new Map<string, Subject<LastCandleUpdate>>();
	let lastUpdateCallback: CandlesCallback = () => {};

	// The uuid prefix keeps the ids of several services apart when they subscribe the same series
	// with one provider.
	const providerId = (key: string) => `${serviceId}_${key}`;
	const markDone = (key: string) => initialLoaderVM.updateLoadingState(CHART_DATA_ITEM_PREFIX + key, 'done');
	const isUsed = (key: string) => [...charts.values()].some(entry => entry.keys.includes(key));

	// Gives up the keys of previous that next lacks and ends the live subscription of those no
	// chart holds. If one chart goes from AAPL and MSFT to MSFT while another still shows the same
	// AAPL series, AAPL stays subscribed.
	const releaseKeys = (entry: ChartEntry, previous: readonly string[], next: readonly string[]) => {
		const released = previous.filter(key => !next.includes(key));
		if (released.length === 0) {
			return;
		}
		// Has to happen before isUsed is asked, or an unsubscribing chart would count as a user of
		// its own keys.
		entry.keys = entry.keys.filter(key => !released.includes(key));
		for (const key of released) {
			if (isUsed(key)) {
				continue;
			}
			// The request of a released key may still be unanswered, so its loading item is closed
			// here as well.
			markDone(key);
			const subject = lastCandles.get(key);
			if (subject) {
				// the id the provider was subscribed with, not one rebuilt from a parsed key
				provider.unsubscribeCandles(providerId(key));
				subject.complete();
				lastCandles.delete(key);
			}
		}
	};

	// Swaps the candles in one symbol's slot, in a copied list. Until the first results are
	// published the list is empty, so an update finds no slot and is dropped; a slot that holds an
	// error is left alone too.
	const updateCallback =
		(history: BehaviorSubject<readonly HistoryResult[]>, position: number): CandlesCallback =>
		candles => {
			// The list is read inside the timeout, so the update builds on the value current by
			// then and not on the one at call time.
			setTimeout(() => {
				const current = history.getValue();
				const entry = current[position];
				// a lazy batch is never replaced: that would prepend it twice
				if (entry && entry.type === 'HISTORICAL' && E.isRight(entry.data)) {
					const next = [...current];
					next[position] = { ...entry, data: E.right(listOf(candles)) };
					history.next(next);
				}
			});
		};

	const subscribeSymbolsHistoryData: MultiChartDataService['subscribeSymbolsHistoryData'] = (chartId, symbols, period, options) => {
		const history = new BehaviorSubject<readonly HistoryResult[]>([]);
		const previousEntry = charts.get(chartId);
		// Ends the stream handed out earlier for this chart; answers still on their way to it are
		// ignored by the completed subject.
		previousEntry?.history.complete();
		const previousKeys = previousEntry?.keys ?? [];
		const keys = symbols.map(symbol => keyOf(symbol, period, options));
		const requests = new Map(symbols.map((symbol, i) => [keys[i]!, { symbol, period, options }]));
		const entry: ChartEntry = { history, keys, requests };
		// Takes the place of the old entry before releaseKeys runs; otherwise the old entry would
		// still list the dropped keys and keep them subscribed.
		charts.set(chartId, entry);

		const answers = symbols.map((symbol, position) => {
			const callback = updateCallback(history, position);
			lastUpdateCallback = callback;
			const key = keys[position]!;
			return withTimeout(
				provider.requestHistoryData(symbol, period, options, callback, chartId),
				chartReactConfig.dataTimeout,
			).then(
				(candles): HistoryResult => {
					// Both outcomes resolve: a failure becomes a Left in its symbol's slot, so one
					// failed symbol does not reject Promise.all and hide the others.
					markDone(key);
					return { instrument: symbol, data: E.right(listOf(candles)), type: 'HISTORICAL' };
				},
				(error: unknown): HistoryResult => {
					markDone(key);
					return { instrument: symbol, data: E.left(error), type: 'HISTORICAL' };
				},
			);
		});
		releaseKeys(entry, previousKeys, keys);
		// Promise.all keeps the order of the symbols whatever order the answers come in, and
		// updateCallback relies on that position.
		void Promise.all(answers).then(results => {
			if (!history.closed) {
				history.next(results);
			}
		});
		return history.asObservable();
	};

	const requestMoreHistoryData: MultiChartDataService['requestMoreHistoryData'] = async (chartId, range) => {
		const entry = charts.get(chartId);
		if (!entry || entry.keys.length === 0) {
			return;
		}
		const callback = lastUpdateCallback;
		// The walk goes over keys and not over requests, which leaves released series out.
		const requests = entry.keys.flatMap(key => {
			const request = entry.requests.get(key);
			return request ? [request] : [];
		});
		try {
			const answers = await Promise.all(
				requests.map(({ symbol, period, options }) => {
					// The first request's range is taken out before the new one is merged. With
					// fromTime 100 and toTime 200 stored and a range of only toTime 100, the old
					// fromTime 100 would otherwise stay and leave an empty span.
					const { fromTime: _history, toTime: _older, ...rest } = options;
					return provider
						.requestHistoryData(symbol, period, { ...rest, ...range }, callback, chartId)
						.then((candles): HistoryResult => ({ instrument: symbol, data: E.right(listOf(candles)), type: 'LAZY' }));
				}),
			);
			if (!entry.history.closed) {
				// The batch takes the place of the whole list, so subscribers have to add it to
				// the candles they already hold.
				entry.history.next(answers);
			}
		} catch {
			// one failed answer drops the whole batch; the next scroll asks again
		}
	};

	const unsubscribeSymbolData: MultiChartDataService['unsubscribeSymbolData'] = chartId => {
		const entry = charts.get(chartId);
		if (entry) {
			releaseKeys(entry, entry.keys, []);
		}
	};

	const subscribeLastCandleUpdates: MultiChartDataService['subscribeLastCandleUpdates'] = (symbols, period, options, chartId) => {
		const streams = symbols.map(symbol => {
			const key = keyOf(symbol, period, options);
			let subject = lastCandles.get(key);
			if (!subject) {
				// A plain Subject has no memory: a chart that joins an existing key gets only the
				// bars published from then on.
				const created = new Subject<LastCandleUpdate>();
				subject = created;
				lastCandles.set(key, created);
				const publish = (candles: readonly ChartCandleData[]) => {
					for (const candleData of candles) {
						created.next({ symbol, candleData });
					}
				};
				provider.subscribeCandles(symbol, period, providerId(key), publish, options, chartId);
			}
			return subject.asObservable();
		});
		return streams.length === 0 ? EMPTY : merge(...streams);
	};

	return { subscribeSymbolsHistoryData, requestMoreHistoryData, unsubscribeSymbolData, subscribeLastCandleUpdates };
}

const key = Context.key<MultiChartDataServiceInputs>();

/** DI key `multiChartDataService`; one per multichart container. */
export const createMultiChartDataService = Context.combine(
	key('chartDataProvider'),
	key('initialLoaderVM'),
	key('chartReactConfig'),
	(chartDataProvider, initialLoaderVM, chartReactConfig): Sink<MultiChartDataService> =>
		newSink(makeMultiChartDataService({ chartDataProvider, initialLoaderVM, chartReactConfig }), EMPTY),
);
