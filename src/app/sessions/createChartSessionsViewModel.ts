import * as O from 'fp-ts/Option';
import {
	catchError,
	combineLatest,
	distinctUntilChanged,
	filter,
	from,
	map,
	merge,
	of,
	switchMap,
	tap,
	type Observable,
} from 'rxjs';
import type { Highlight } from '../../core/components/highlights/Highlight';
import type { Timestamped } from '../../core/utils/candleIndexByTimestamp';
import { alignSessionsToCandles } from '../../core/utils/getMostFrequentCandleInterval';
import { latestCandle } from '../../core/utils/latestCandle';
import { sessionsInTimeOrder } from '../../core/utils/sessionsInTimeOrder';
import { newSink, type Sink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';
import type { AppInstrument } from '../instruments/AppInstrument';
import type { LastCandleUpdate } from '../data/HistoryResult';
import type { ChartCandleData } from '../providers/ChartCandleData';
import type { TradingSessionType } from '../providers/TradingSession';
import type { TradingSessionsProvider } from '../providers/TradingSessionsProvider';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import { emptySessionGrouping, SESSION_TYPES, type SessionGrouping } from './SessionGrouping';
import { toSessionHighlights } from './toSessionHighlights';

export interface ChartSessionsViewModel {
	readonly sessions: ValueObservable<SessionGrouping>;
	readonly nextCandleTimestampOffset: ValueObservable<number>;
	/**
	 * Resolves with a grouping and leaves the held sessions value alone; that value changes when
	 * candles are set or prepended.
	 */
	readonly generateSessions: (
		filter?: readonly TradingSessionType[],
		from?: number,
		to?: number,
		candles?: readonly Timestamped[],
	) => Promise<SessionGrouping>;
	readonly changeNextCandleTimestampOffset: (offset: number) => void;
}

interface SessionSettings {
	readonly settings: { readonly chartReact: { readonly sessionBreaks: { readonly visible: boolean }; readonly extendedHours: { readonly visible: boolean } } };
}

export interface ChartSessionsViewModelInputs {
	readonly chartConfiguratorViewModel: {
		readonly state: Observable<SessionSettings>;
		readonly sessionBreaksDisabled: Observable<boolean>;
	};
	readonly chartDataViewModel: {
		readonly instrument: ValueObservable<O.Option<AppInstrument>>;
		readonly historicalCandlesUpdated: Observable<readonly ChartCandleData[]>;
		readonly lastCandleAdded: Observable<O.Option<LastCandleUpdate>>;
		readonly setExtendedHours: (on: boolean) => void;
	};
	readonly aggregationPeriodViewModel: unknown;
	readonly chart: {
		readonly chartModel: {
			/** Of the candles on the chart, which lag behind a newly selected period until its history is in. */
			readonly getPeriod: () => number;
			/**
			 * The first candle's timestamp is the default start of a request, so the oldest candle
			 * has to come first.
			 */
			readonly getCandles: () => readonly Timestamped[];
			readonly candlesSetSubject: Observable<unknown>;
			readonly candlesPrependSubject: Observable<unknown>;
		};
		readonly highlights: {
			readonly setHighlights: (highlights: Highlight[]) => void;
			readonly setHighlightsVisible: (visible: boolean) => void;
		};
	};
	readonly tradingSessionsProvider: Pick<TradingSessionsProvider, 'generateSessions'>;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Requests reach 28 days past now by default. Sessions beginning after the last candle are
 * therefore held too, and toSessionHighlights leaves them out when drawing.
 */
const AHEAD_MS = 28 * DAY_MS;

export function makeChartSessionsViewModel(inputs: ChartSessionsViewModelInputs): Sink<ChartSessionsViewModel> {
	const { chartConfiguratorViewModel: configurator, chartDataViewModel: data, chart, tradingSessionsProvider } = inputs;
	const [setSessions, sessions] = createValue<SessionGrouping>(emptySessionGrouping());
	const [changeNextCandleTimestampOffset, nextCandleTimestampOffset] = createValue(0);

	const generateSessions: ChartSessionsViewModel['generateSessions'] = async (
		types = SESSION_TYPES,
		fromTime,
		to = Date.now() + AHEAD_MS,
		candles = chart.chartModel.getCandles(),
	) => {
		const instrument = data.instrument.getValue();
		const start = fromTime ?? candles[0]?.timestamp;
		if (O.isNone(instrument) || start === undefined) {
			return emptySessionGrouping();
		}
		const { symbol, tradingHours } = instrument.value;
		const answer = await tradingSessionsProvider.generateSessions(start, to, { symbol, tradingHours });
		const grouping: Record<TradingSessionType, (typeof answer)[number][]> = { AFTER_MARKET: [], NO_TRADING: [], PRE_MARKET: [], REGULAR: [] };
		// the native app's order is its own: the presets take the last regular session as the latest one and the market
		// state searches the list, so a list sent newest first laid the "1D" range over the oldest session asked for
		// a session sent twice was counted twice, and "1W" reached back half as far
		const ascending = sessionsInTimeOrder(answer);
		for (const session of alignSessionsToCandles(ascending, candles)) {
			if (types.includes(session.type) && Object.hasOwn(grouping, session.type)) {
				grouping[session.type].push(session);
			}
		}
		return grouping;
	};

	// the sessions held while a run is out were lined up with the candles before: drawn over the new ones
	// (another period) they shade the wrong hours until the answer comes
	let regenerating = false;
	// a failed run shows no sessions until the next candles ask again; it never ends the regeneration
	const regeneration = merge(chart.chartModel.candlesSetSubject, chart.chartModel.candlesPrependSubject).pipe(
		tap(() => (regenerating = true)),
		switchMap(() => from(generateSessions()).pipe(catchError(() => of(emptySessionGrouping())))),
		tap(grouping => {
			regenerating = false;
			setSessions(grouping);
		}),
	);

	const lastCandleTime = merge(
		data.historicalCandlesUpdated.pipe(
			filter(candles => candles.length > 0),
			// a history sent newest first ends on its oldest candle, and every highlight after it was dropped
			map(candles => latestCandle(candles)!.time),
		),
		data.lastCandleAdded.pipe(
			filter(O.isSome),
			map(added => added.value.candleData.time),
		),
	).pipe(distinctUntilChanged());

	const chartReact = configurator.state.pipe(map(state => state.settings.chartReact));
	const sessionBreaksVisible = chartReact.pipe(
		map(settings => settings.sessionBreaks.visible),
		distinctUntilChanged(),
	);
	const extendedHoursVisible = chartReact.pipe(
		map(settings => settings.extendedHours.visible),
		distinctUntilChanged(),
	);

	const highlights = combineLatest([sessions, lastCandleTime, sessionBreaksVisible, extendedHoursVisible, configurator.sessionBreaksDisabled]).pipe(
		tap(([grouping, lastTime, sessionBreaks, extendedHours, disabled]) => {
			// leaving a daily period enables the breaks at once, while the daily candles stay until the new history is in
			const dailyCandles = chart.chartModel.getPeriod() >= DAY_MS;
			if (disabled || dailyCandles || (!sessionBreaks && !extendedHours)) {
				chart.highlights.setHighlights([]);
				chart.highlights.setHighlightsVisible(false);
				return;
			}
			if (regenerating) {
				return;
			}
			chart.highlights.setHighlights(toSessionHighlights(grouping, lastTime, { sessionBreaks, extendedHours }));
			chart.highlights.setHighlightsVisible(true);
		}),
	);

	const extendedHoursForwarding = extendedHoursVisible.pipe(tap(on => data.setExtendedHours(on)));

	const vm: ChartSessionsViewModel = { sessions, nextCandleTimestampOffset, generateSessions, changeNextCandleTimestampOffset };
	return newSink(vm, merge(regeneration, highlights, extendedHoursForwarding));
}

/** DI key `chartSessionsViewModel`, one per chart cell. */
export const createChartSessionsViewModel = injectRecord<ChartSessionsViewModelInputs>()(
	['chartConfiguratorViewModel', 'chartDataViewModel', 'aggregationPeriodViewModel', 'chart', 'tradingSessionsProvider'],
	makeChartSessionsViewModel,
);
