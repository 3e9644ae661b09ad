import * as O from 'fp-ts/Option';
import {
	Observable,
	catchError,
	distinctUntilChanged,
	filter,
	from,
	map,
	merge,
	of,
	shareReplay,
	startWith,
	switchMap,
	tap,
} from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ChartSettings } from '../config/ChartSettings';
import { injectRecord } from '../di/injectRecord';
import type { AppInstrument } from '../instruments/AppInstrument';
import type { NewsData, NewsDataProvider, NewsItem } from '../providers/NewsDataProvider';
import { createValue, type ValueObservable } from '../streams/ValueObservable';

/** A hovered news marker with the provider's items it stands for. */
export interface HoveredNews {
	readonly x: number;
	readonly y: number;
	readonly timestamp: number;
	readonly news: readonly NewsItem[];
}

export interface NewsViewModel {
	readonly news: ValueObservable<NewsData>;
	readonly hoveredNews: Observable<O.Option<HoveredNews>>;
}

interface ChartNewsItem {
	readonly timestamp: number;
	readonly id?: string;
	readonly [field: string]: unknown;
}

export interface NewsChart {
	readonly newsComponent?: {
		readonly setNews: (items: readonly ChartNewsItem[]) => void;
		readonly setVisible: (visible: boolean) => void;
		readonly newsHoveredSubject: Observable<
			{ readonly x: number; readonly y: number; readonly timestamp: number; readonly news: readonly ChartNewsItem[] } | undefined
		>;
	};
	readonly chartModel: {
		readonly candlesSetSubject: Observable<unknown>;
		readonly candlesPrependSubject: Observable<{ readonly prependedCandles: readonly unknown[] }>;
	};
}

export interface NewsViewModelInputs {
	readonly newsDataProvider: NewsDataProvider;
	readonly chart: NewsChart;
	readonly chartConfiguratorViewModel: { readonly state: Observable<{ readonly settings: Pick<ChartSettings, 'chartCore'> }> };
	readonly chartDataViewModel: { readonly instrument: ValueObservable<O.Option<AppInstrument>> };
}

const NO_NEWS: NewsData = { news: [] };

// the host's answer is taken apart defensively: only items with a time reach the chart
const readNews = (answer: unknown): NewsData => {
	const list = typeof answer === 'object' && answer !== null ? (answer as { news?: unknown }).news : undefined;
	return Array.isArray(list)
		? { news: list.filter((item): item is NewsItem => typeof item === 'object' && item !== null && Number.isFinite((item as NewsItem).timestamp)) }
		: NO_NEWS;
};

/** The chart's item of a news item: its time, and its title as the id that hovered items are matched back by. */
const toChartItem = (item: NewsItem): ChartNewsItem => ({ ...item, timestamp: item.timestamp, id: item.title });

export function makeNewsViewModel(inputs: NewsViewModelInputs): Sink<NewsViewModel> {
	const { chart, newsDataProvider, chartDataViewModel } = inputs;
	const [setNews, news] = createValue<NewsData>(NO_NEWS);
	const component = chart.newsComponent;

	const newsSettings = inputs.chartConfiguratorViewModel.state.pipe(map(state => state.settings.chartCore.components));
	const enabled = newsSettings.pipe(
		map(components => (components.news?.visible ?? false) && components.events.visible),
		distinctUntilChanged(),
	);

	let candlesWereSet = false;
	const candleSets = chart.chartModel.candlesSetSubject.pipe(tap(() => (candlesWereSet = true)));

	const load = (): Observable<NewsData> => {
		const instrument = chartDataViewModel.instrument.getValue();
		if (O.isNone(instrument)) {
			return of(NO_NEWS);
		}
		return from(Promise.resolve().then(() => newsDataProvider.requestNews(instrument.value.symbol))).pipe(
			map(readNews),
			catchError(() => of(NO_NEWS)),
			startWith(NO_NEWS),
		);
	};

	let isEnabled = false;
	const triggers = merge(
		candleSets,
		enabled.pipe(
			tap(on => (isEnabled = on)),
			filter(on => on && candlesWereSet),
		),
	);
	// a newer candle set drops the load still running for the older one
	const loads = triggers.pipe(
		filter(() => isEnabled),
		switchMap(load),
		shareReplay({ bufferSize: 1, refCount: true }),
	);

	const loading = loads.pipe(
		tap(data => {
			setNews(data);
			component?.setNews(data.news.map(toChartItem));
		}),
	);

	// items older than the first candle were gathered on the slot before it: older history gives them their own
	// candles, so the markers are made again from the items already loaded
	const regrouping = chart.chartModel.candlesPrependSubject.pipe(
		filter(prepend => prepend.prependedCandles.length > 0),
		tap(() => component?.setNews(news.getValue().news.map(toChartItem))),
	);

	const visibility = newsSettings.pipe(
		map(components => components.news?.visible ?? false),
		distinctUntilChanged(),
		tap(visible => component?.setVisible(visible)),
	);

	const hoveredNews: Observable<O.Option<HoveredNews>> = (component?.newsHoveredSubject ?? of(undefined)).pipe(
		map(group => {
			if (!group) {
				return O.none;
			}
			const ids = new Set(group.news.map(item => item.id));
			return O.some({ x: group.x, y: group.y, timestamp: group.timestamp, news: news.getValue().news.filter(item => ids.has(item.title)) });
		}),
	);

	return newSink({ news, hoveredNews }, merge(loading, regrouping, visibility));
}

/** DI key `newsViewModel`, one per chart cell. */
export const createNewsViewModel = injectRecord<NewsViewModelInputs>()(
	['newsDataProvider', 'chart', 'chartConfiguratorViewModel', 'chartDataViewModel'],
	makeNewsViewModel,
);
