import { EMPTY, filter, first, map, merge, pairwise, scan, switchMap, takeUntil, tap, type Observable } from 'rxjs';
import { periodToMinutes, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { ChartReactSettings } from '../config/ChartReactSettings';
import type { SharedTimeframe } from '../multichart/MultiChartState';
import type { ValueObservable } from '../streams/ValueObservable';
import { applyCandlesViewport, EMPTY_CANDLES_VIEWPORT, getCandlesViewport, candlesViewportEquals, type CandlesViewportChart } from './CandlesViewport';
import { isTimeBasedPeriod } from './isTimeBasedPeriod';

/** Periods this far apart in length share no useful time range. */
const TIMEFRAME_RATIO_LIMIT = 25;

export interface AggregationViewportChart extends CandlesViewportChart {
	readonly chartModel: CandlesViewportChart['chartModel'] & {
		readonly candlesSetSubject: Observable<unknown>;
		readonly candleFromTimestamp: (timestamp: number) => { readonly startUnit: number; readonly width: number };
		readonly setTimestampRange: (start: number, end: number, immediate?: boolean) => void;
		readonly doBasicScale: () => void;
	};
}

export interface AggregationViewportInputs {
	readonly chart: AggregationViewportChart;
	readonly aggregationPeriodViewModel: {
		readonly selectedPeriod: ValueObservable<AggregationPeriod>;
		/**
		 * Only the moment of emission matters here; the effects take the period itself from
		 * selectedPeriod.
		 */
		readonly selectedByUserPeriod: Observable<unknown>;
	};
	readonly chartConfiguratorViewModel: {
		readonly state: ValueObservable<{
			readonly settings: { readonly chartReact: Pick<ChartReactSettings, 'viewportStrategy' | 'timeframeChangeStrategy'> };
		}>;
	};
}

export type PeriodChangeKind = 'basic' | 'timeframe';

/**
 * The limit works in both directions: 1 to 30 minutes gives 1/30 and 30 to 1 gives 30, both
 * 'basic', while 1 to 5 minutes gives 1/5 and stays 'timeframe'. A change between a time based
 * period and a tick or range one is 'basic' whatever the lengths.
 */
export function periodChangeKind(previous: AggregationPeriod, next: AggregationPeriod): PeriodChangeKind {
	if (isTimeBasedPeriod(previous) !== isTimeBasedPeriod(next)) {
		return 'basic';
	}
	const ratio = periodToMinutes(previous) / periodToMinutes(next);
	return ratio >= TIMEFRAME_RATIO_LIMIT || ratio <= 1 / TIMEFRAME_RATIO_LIMIT ? 'basic' : 'timeframe';
}

/**
 * Sets the time range; false when the chart refused it. Past its zoom limits (100 hours as 4 daily candles) the chart
 * keeps the units it had, which name other times in the new period: days weeks before the hours shown.
 */
const showTimestampRange = (chart: AggregationViewportChart, start: number, end: number): boolean => {
	const { xStart, xEnd } = chart.scale;
	chart.chartModel.setTimestampRange(start, end);
	if (chart.scale.xStart !== xStart || chart.scale.xEnd !== xEnd) {
		return true;
	}
	// unchanged: taken only when the chart already showed it
	const first = chart.chartModel.candleFromTimestamp(start);
	const last = chart.chartModel.candleFromTimestamp(end);
	return xStart === first.startUnit && xEnd === last.startUnit + last.width;
};

// the stored settings: an undo, a redo or the general settings sync writes only them
const storedChartReact = (inputs: AggregationViewportInputs) => inputs.chartConfiguratorViewModel.state.getValue().settings.chartReact;
const aggregationStrategy = (inputs: AggregationViewportInputs) => storedChartReact(inputs).viewportStrategy?.aggregations;

// The user's choice usually comes before the new candles: the view is set then, and once more when
// the candles are set, so it holds for the new series; the wait ends with the candles.
const nextPeriodSettled = (inputs: AggregationViewportInputs): Observable<unknown> => {
	const candlesSet = inputs.chart.chartModel.candlesSetSubject.pipe(first());
	// Emits once or twice. takeUntil drops a user's choice that comes after the candles, which
	// would otherwise set the view again over what the user has since scrolled to.
	return merge(inputs.aggregationPeriodViewModel.selectedByUserPeriod.pipe(first(), takeUntil(candlesSet)), candlesSet);
};

/** Keeps the shown time range across a period change, or resets to the default view. */
export function aggregationViewportStrategyEffect(
	inputs: AggregationViewportInputs & { readonly timeFrameViewModel: { readonly timeframe: Observable<SharedTimeframe> } },
): Observable<unknown> {
	const { chart, aggregationPeriodViewModel } = inputs;
	let latest: SharedTimeframe | undefined;
	const tracking = inputs.timeFrameViewModel.timeframe.pipe(
		tap(timeframe => (latest = timeframe)),
		switchMap(() => EMPTY),
	);
	const changes = aggregationPeriodViewModel.selectedPeriod.pipe(
		// paired before the strategy is read: a change made under "candles" is still the period the next one leaves
		pairwise(),
		filter(() => aggregationStrategy(inputs) !== 'candles'),
		map(([previous, next]) => ({ previous, next, timeframe: latest })),
		// a newer period change drops a pending wait
		switchMap(change => nextPeriodSettled(inputs).pipe(map(() => change))),
		tap(({ previous, next, timeframe }) => {
			const settings = storedChartReact(inputs);
			const strategy = settings.viewportStrategy?.aggregations ?? settings.timeframeChangeStrategy?.aggregations;
			const keepRange =
				(strategy === 'timeframe' || strategy === 'smart') &&
				periodChangeKind(previous, next) === 'timeframe' &&
				chart.chartModel.getCandles().length > 0 &&
				timeframe !== undefined;
			if (keepRange && showTimestampRange(chart, timeframe.timestamps[0], timeframe.timestamps[1])) {
				chart.scale.doAutoScale(true);
			} else {
				chart.chartModel.doBasicScale();
			}
		}),
	);
	return merge(tracking, changes);
}

/** Keeps the window of candles (its width and distance from the end) across a period change. */
export function aggregationCandlesViewportEffect(inputs: AggregationViewportInputs): Observable<unknown> {
	const { chart } = inputs;
	return inputs.aggregationPeriodViewModel.selectedPeriod.pipe(
		filter(() => aggregationStrategy(inputs) === 'candles'),
		// an empty history has no window of its own: the next candles take the one recorded at the last period change
		// made over candles
		scan(kept => (chart.chartModel.getCandles().length > 0 ? getCandlesViewport(chart) : kept), EMPTY_CANDLES_VIEWPORT),
		switchMap(recorded => nextPeriodSettled(inputs).pipe(map(() => recorded))),
		tap(recorded => {
			if (!candlesViewportEquals(recorded, EMPTY_CANDLES_VIEWPORT) && !candlesViewportEquals(getCandlesViewport(chart), EMPTY_CANDLES_VIEWPORT)) {
				applyCandlesViewport(recorded, chart);
			}
		}),
	);
}
