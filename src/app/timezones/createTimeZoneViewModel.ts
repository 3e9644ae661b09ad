/*
 * Keeps one chart's time zone and the searchable zone list, and passes the zone on to the chart. A
 * choice goes into the chart's own value or, with sync on, through the multi-chart state and back.
 * From there it is stored in the chart info and, for intraday periods, applied to the chart, with
 * "Exchange" replaced by the zone looked up for the instrument. The streams do their work only
 * while the returned effects are subscribed; until then a synced choice does not come back.
 */
import * as O from 'fp-ts/Option';
import {
	EMPTY,
	Subject,
	catchError,
	combineLatest,
	debounceTime,
	filter,
	from,
	map,
	merge,
	switchMap,
	tap,
	type Observable,
} from 'rxjs';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { monotonicScheduler } from '../../core/utils/monotonicScheduler';
import type { TimeZoneItem } from '../../core/utils/timezoneList';
import { newSink, type Sink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';
import type { AppInstrument } from '../instruments/AppInstrument';
import type { ChartInfo, MultiChartState } from '../multichart/MultiChartState';
import { isIntradayPeriod } from '../periods/isIntradayPeriod';
import type { TradingSessionsProvider } from '../providers/TradingSessionsProvider';
import { filterListBySearch, type SearchFilter } from '../search/filterListBySearch';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import { formatUtcOffset } from './formatUtcOffset';
import { Exchange, UTC } from './FIXED_TIME_ZONE_IDS';
import { sortByName } from './sortByName';

export interface TimeZoneViewModel {
	readonly timeZones: ValueObservable<readonly TimeZoneItem[]>;
	/**
	 * What the search leaves of `timeZones`; the same list while the search text is empty.
	 */
	readonly filteredTimezones: ValueObservable<readonly TimeZoneItem[]>;
	/**
	 * The chosen id, which can be "Exchange" and so is not always a real zone. Empty means nothing
	 * has been chosen yet.
	 */
	readonly currentTimezone: ValueObservable<string>;
	/**
	 * The zone behind "Exchange", empty until the first usable answer.
	 */
	readonly currentExchange: ValueObservable<string>;
	readonly setTimezone: (timeZone: string) => void;
	readonly onSearchTimezone: (text: string) => void;
	/**
	 * Sets the zone only if `timeZones` holds it, else logs a warning and changes nothing.
	 */
	readonly setTimezoneSafe: (timeZone: string) => void;
}

export interface TimeZoneViewModelInputs {
	readonly chart: {
		readonly timeZoneModel: { readonly setTimeZone: (timeZone: string) => void };
		/**
		 * Read at every period change to see whether the chart shows UTC, so `setTimeZone` must
		 * keep it up to date.
		 */
		readonly config: { readonly timezone: string };
	};
	readonly chartDataViewModel: { readonly instrument: Observable<O.Option<AppInstrument>> };
	readonly localization: { readonly timeZone: { readonly utc: string; readonly exchange: string } };
	readonly multiChartViewModel: {
		readonly state: ValueObservable<MultiChartState>;
		readonly setTimezone: (timeZone: string) => void;
		readonly updateLocalChartInfo: (id: string, patch: Partial<ChartInfo>) => void;
	};
	readonly aggregationPeriodViewModel: { readonly selectedPeriod: ValueObservable<AggregationPeriod> };
	/** Delivered once, later: the list is computed off the UI thread. */
	readonly initialTimezones: Observable<readonly TimeZoneItem[]>;
	/**
	 * A rejected promise or an answer that is not a string is dropped, and `currentExchange` keeps
	 * its value.
	 */
	readonly tradingSessionsProvider: Pick<TradingSessionsProvider, 'getTimeZone'>;
	readonly chartId: string;
}

const SEARCH_DEBOUNCE_MS = 100;

/**
 * An offset is searched with "utc" in front, so typing "utc+5:30" finds a zone stored with +05:30.
 */
const SEARCH_FILTERS: readonly SearchFilter[] = [
	{ path: ['name'], filterByCapitalLetters: true },
	{ path: ['timeZone'], filterByCapitalLetters: true },
	{ path: ['utcOffset'], filterByCapitalLetters: false, transformValue: offset => `utc${formatUtcOffset(offset)}` },
];

export function makeTimeZoneViewModel(inputs: TimeZoneViewModelInputs): Sink<TimeZoneViewModel> {
	const { chart, chartDataViewModel, multiChartViewModel, tradingSessionsProvider } = inputs;
	const { selectedPeriod } = inputs.aggregationPeriodViewModel;
	const texts = inputs.localization.timeZone;
	// Present from the start, so UTC and Exchange can be chosen before the computed list arrives.
	const fixedEntries: readonly TimeZoneItem[] = [
		{ timeZone: UTC, name: texts.utc, utcOffset: '' },
		{ timeZone: Exchange, name: texts.exchange, utcOffset: '' },
	];

	const [setTimeZones, timeZones] = createValue<readonly TimeZoneItem[]>(fixedEntries);
	const [setFilteredTimezones, filteredTimezones] = createValue<readonly TimeZoneItem[]>(fixedEntries);
	// The shared last zone is the starting value even with sync off; the flag matters only for
	// later changes.
	const [setCurrentTimezone, currentTimezone] = createValue(multiChartViewModel.state.getValue().lastTimezone);
	const [setCurrentExchange, currentExchange] = createValue('');
	const search = new Subject<string>();
	// the text in the search field now, debounced or not
	let searchText = '';

	// Resolves "Exchange" at the moment of the call. While its zone is unknown the chart keeps the
	// zone it has, and the answer brings `zoneToChart` back here: "Exchange" then sets, say,
	// America/New_York.
	const apply = (id: string) => {
		const used = id === Exchange ? currentExchange.getValue() : id;
		if (used !== '') {
			chart.timeZoneModel.setTimeZone(used);
		}
	};

	const setTimezone = (timeZone: string) => {
		// With sync on, `currentTimezone` is not touched here. The new state comes back through
		// `sync`, in this chart as in the others, so all take the same path.
		if (multiChartViewModel.state.getValue().isTimezoneSyncEnabled) {
			multiChartViewModel.setTimezone(timeZone);
		} else {
			setCurrentTimezone(timeZone);
		}
	};

	const setTimezoneSafe = (timeZone: string) => {
		// Checks the full list, not the filtered one, so what is typed in the search field has no
		// influence.
		if (timeZones.getValue().some(item => item.timeZone === timeZone)) {
			setTimezone(timeZone);
		} else {
			console.warn(`No timezone found for ${timeZone}`);
		}
	};

	const listArrival = inputs.initialTimezones.pipe(
		tap(items => {
			// The fixed entries are joined after sorting, which keeps them on top whatever their
			// localized names are.
			const list = [...fixedEntries, ...sortByName([...items])];
			setTimeZones(list);
			// a search typed before the list came (a slow start) holds: the whole list under it showed no match
			setFilteredTimezones(searchText === '' ? list : filterListBySearch(list, searchText, SEARCH_FILTERS));
		}),
	);

	const searching = search.pipe(
		// on the device clock, a clock set back while typing held the list unfiltered as long
		debounceTime(SEARCH_DEBOUNCE_MS, monotonicScheduler),
		tap(text => setFilteredTimezones(filterListBySearch(timeZones.getValue(), text, SEARCH_FILTERS))),
	);

	// Also runs when the exchange zone arrives, which is how a waiting "Exchange" gets applied. A
	// choice made on a daily chart is skipped here and applied by `periodToChart` once the period
	// is intraday.
	const zoneToChart = combineLatest([currentTimezone, currentExchange]).pipe(
		filter(() => isIntradayPeriod(selectedPeriod.getValue())),
		tap(([zone]) => apply(zone)),
	);

	// daily and longer candles are always shown in UTC
	const periodToChart = selectedPeriod.pipe(
		tap(period => {
			// Acts only when the period and the shown zone disagree: 1d in Berlin goes to UTC, and
			// 1h in UTC goes to the chosen zone. From 1h to 5m in Berlin nothing is set.
			const intraday = isIntradayPeriod(period);
			const shownInUtc = chart.config.timezone === UTC;
			if (!intraday && !shownInUtc) {
				apply(UTC);
			} else if (intraday && shownInUtc) {
				apply(currentTimezone.getValue());
			}
		}),
	);

	// a newer instrument's answer wins; an answer for the one before it is dropped
	const exchangeZone = chartDataViewModel.instrument.pipe(
		filter(O.isSome),
		switchMap(({ value }) =>
			from(tradingSessionsProvider.getTimeZone({ symbol: value.symbol, tradingHours: value.tradingHours })).pipe(
				filter((zone): zone is string => typeof zone === 'string'),
				catchError(() => EMPTY),
			),
		),
		tap(setCurrentExchange),
	);

	// `currentExchange` emits its empty start value on subscription, so a chart without a zone
	// turns to "Exchange" before any answer is there. As this goes through `setTimezone`, with
	// sync on the default becomes the shared zone.
	const defaultToExchange = currentExchange.pipe(
		filter(() => currentTimezone.getValue() === ''),
		tap(() => setTimezone(Exchange)),
	);

	// Turning sync on is a state change too, so the chart then gives up its own zone for the
	// shared one.
	const sync = multiChartViewModel.state.pipe(
		filter(state => state.isTimezoneSyncEnabled),
		map(state => state.lastTimezone),
		tap(setCurrentTimezone),
	);

	// Stores the id as chosen, "Exchange" included, not the zone it stands for at the moment.
	const chartInfo = currentTimezone.pipe(tap(timezone => multiChartViewModel.updateLocalChartInfo(inputs.chartId, { timezone })));

	const vm: TimeZoneViewModel = {
		timeZones,
		filteredTimezones,
		currentTimezone,
		currentExchange,
		setTimezone,
		onSearchTimezone: text => {
			// Recorded at once, ahead of the debounce, so a list arriving within those 100 ms is
			// already filtered by the new text.
			searchText = text;
			search.next(text);
		},
		setTimezoneSafe,
	};
	// `merge` subscribes in this order, so `sync` brings in the shared zone before `zoneToChart`
	// first applies one. An error in one stream would end them all, which is why a failed lookup
	// is caught inside `exchangeZone`.
	return newSink(vm, merge(listArrival, searching, sync, zoneToChart, periodToChart, exchangeZone, defaultToExchange, chartInfo));
}

/** DI key `timeZoneViewModel`, one per chart cell. */
export const createTimeZoneViewModel = injectRecord<TimeZoneViewModelInputs>()(
	['chart', 'chartDataViewModel', 'localization', 'multiChartViewModel', 'aggregationPeriodViewModel', 'initialTimezones', 'tradingSessionsProvider', 'chartId'],
	makeTimeZoneViewModel,
);
