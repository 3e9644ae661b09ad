import { Subject, combineLatest, distinctUntilChanged, filter, map, merge, startWith, tap, type Observable } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';
import type { ChartInfo, MultiChartState, SharedTimeframe } from '../multichart/MultiChartState';
import type { ValueObservable } from '../streams/ValueObservable';
import { isSameInstrumentAndChartType } from './isSameInstrumentAndChartType';
import { timeframeSyncEq } from './timeframeSyncEq';

export interface TimeFrameViewModel {
	/** This chart's visible range; no current value. */
	readonly timeframe: Observable<SharedTimeframe>;
	/**
	 * Puts a range into this chart's stream, to be published if the chart is selected and has
	 * candles; it does not itself move the scale.
	 */
	readonly setTimeframe: (timeframe: SharedTimeframe) => void;
}

export interface TimeFrameChart {
	readonly scale: {
		readonly xChanged: Observable<unknown>;
		readonly xStart: number;
		readonly xEnd: number;
		readonly currentAnimation?: {
			readonly animationInProgress: boolean;
			readonly animationConfig: { readonly targetXStart: number; readonly targetXEnd: number };
		};
		/** Animated only when `immediate` is false and the configuration allows it. */
		readonly setXScale: (xStart: number, xEnd: number, immediate?: boolean) => void;
	};
	readonly chartModel: {
		readonly candlesSetSubject: Observable<unknown>;
		readonly candleFromUnit: (unit: number, extrapolate: boolean) => { readonly timestamp: number };
		readonly candleFromTimestamp: (timestamp: number) => { readonly startUnit: number };
		readonly getFirstTimestamp: (byIndex: boolean) => number;
		readonly getLastTimestamp: (byIndex: boolean) => number;
		readonly getCandlesCount: () => number;
	};
	readonly panning: { readonly activateChartPanHandlers: () => void; readonly deactivatePanHandlers: () => void };
}

export interface TimeFrameViewModelInputs {
	readonly chart: TimeFrameChart;
	readonly multiChartViewModel: {
		readonly state: ValueObservable<MultiChartState>;
		readonly timeframe: ValueObservable<SharedTimeframe>;
		readonly updateTimeframe: (timeframe: SharedTimeframe) => void;
		readonly selectedChartId: ValueObservable<string>;
		readonly getSelectedChartInfo: () => ChartInfo | undefined;
		readonly getChartInfo: (id: string) => ChartInfo | undefined;
	};
	readonly chartId: string;
}

/** How far into its candle a unit lies: -2.3 is 0.7 into the candle that starts at -3. */
const fraction = (unit: number): number => unit - Math.floor(unit);

export function makeTimeFrameViewModel({ chart, multiChartViewModel: multiChart, chartId }: TimeFrameViewModelInputs): Sink<TimeFrameViewModel> {
	const { scale, chartModel } = chart;
	const ownTimeframe = new Subject<SharedTimeframe>();
	const setTimeframe = (timeframe: SharedTimeframe) => ownTimeframe.next(timeframe);
	const isSelected = () => multiChart.selectedChartId.getValue() === chartId;

	const describe = (): SharedTimeframe => {
		const animation = scale.currentAnimation;
		if (animation?.animationInProgress) {
			const { targetXStart, targetXEnd } = animation.animationConfig;
			return {
				units: [targetXStart, targetXEnd],
				timestamps: [chartModel.candleFromUnit(targetXStart, true).timestamp, chartModel.candleFromUnit(targetXEnd, true).timestamp],
				animatedSync: true,
			};
		}
		return {
			units: [scale.xStart, scale.xEnd],
			timestamps: [chartModel.getFirstTimestamp(false), chartModel.getLastTimestamp(false)],
			animatedSync: false,
		};
	};

	const describing = merge(scale.xChanged, chartModel.candlesSetSubject).pipe(tap(() => setTimeframe(describe())));

	// an equal record is dropped against the shared one, not against this chart's last: while another chart led,
	// this one followed, and going back to the range it last published left the others where the leader put them.
	// Dropped here, not only in the shared record, as an animation repeats its target at every frame
	const publishing = ownTimeframe.pipe(
		filter(() => isSelected() && chartModel.getCandlesCount() > 0),
		filter(timeframe => !timeframeSyncEq.equals(timeframe, multiChart.timeframe.getValue())),
		tap(timeframe => multiChart.updateTimeframe(timeframe)),
	);

	const panning = multiChart.selectedChartId.pipe(
		tap(id => (id === chartId ? chart.panning.activateChartPanHandlers() : chart.panning.deactivatePanHandlers())),
	);

	const follow = (shared: SharedTimeframe) => {
		const [startUnit, endUnit] = shared.units;
		const [startTime, endTime] = shared.timestamps;
		const start =
			startUnit <= 0 && isSameInstrumentAndChartType(multiChart, chartId)
				? Math.floor(startUnit)
				: chartModel.candleFromTimestamp(startTime).startUnit;
		const end = chartModel.candleFromTimestamp(endTime).startUnit;
		const from = start + fraction(startUnit);
		const to = end + fraction(endUnit);
		// the shared range before any chart has published is [0, 0] at time 0, which maps to an
		// empty or reversed range here; applying it would blank the chart and get saved
		if (!(to > from)) {
			return;
		}
		scale.setXScale(from, to, !shared.animatedSync);
	};

	const syncOn = multiChart.state.pipe(
		map(state => state.isAggregationPeriodTypeSyncEnabled),
		distinctUntilChanged(),
	);
	const following = combineLatest([
		multiChart.timeframe,
		syncOn,
		chartModel.candlesSetSubject.pipe(startWith(undefined)),
		ownTimeframe.pipe(distinctUntilChanged(timeframeSyncEq.equals), startWith(undefined)),
	]).pipe(
		filter(([, on]) => on && !isSelected()),
		tap(([shared]) => follow(shared)),
	);

	return newSink({ timeframe: ownTimeframe.asObservable(), setTimeframe }, merge(describing, publishing, panning, following));
}

/** DI key `timeFrameViewModel`, one per chart cell. */
export const createTimeFrameViewModel = injectRecord<TimeFrameViewModelInputs>()(['chart', 'multiChartViewModel', 'chartId'], makeTimeFrameViewModel);
