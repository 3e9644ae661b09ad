import { defer, merge, repeat, tap, timer, type Observable } from 'rxjs';
import { mainLabelsGroup } from '../../core/utils/mainLabelsGroup';
import { newSink, type Sink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';
import {
	COUNTDOWN_LABEL_PROVIDER,
	createCountdownLabelProvider,
	type CountdownChart,
	type CountdownLabelProviderInputs,
} from '../labels/createCountdownLabelProvider';

const REFRESH_MS = 1000;

export interface CountdownRefreshChart extends CountdownChart {
	readonly chartModel: CountdownChart['chartModel'] & { readonly candlesSetSubject: Observable<void> };
	readonly yAxis: CountdownChart['yAxis'] & {
		readonly registerYAxisLabelsProvider: (provider: ReturnType<typeof createCountdownLabelProvider>, group?: string, id?: string) => string;
		readonly updateOrderedLabels: (adjustWidth?: boolean) => void;
	};
}

export interface CountdownLabelContainerInputs extends Omit<CountdownLabelProviderInputs, 'chart'> {
	readonly chart: CountdownRefreshChart;
}

/**
 * Registers the countdown label and yields the refresh that moves its text on once a second; the axis is
 * recalculated only while the countdown is switched on, but a new candle set always drops the cached close times.
 */
export function makeCountdownLabelContainer(inputs: CountdownLabelContainerInputs, now?: () => number): Sink<Record<string, never>> {
	const { chart } = inputs;
	const provider = createCountdownLabelProvider(inputs, now);
	chart.yAxis.registerYAxisLabelsProvider(provider, mainLabelsGroup, COUNTDOWN_LABEL_PROVIDER);
	const refresh = () => {
		if ((chart.yAxis.state.labels.settings.countdownToBarClose?.mode ?? 'none') !== 'none') {
			// the countdown can be the axis's widest text ("17:12:43" beside "1.56"), so the width follows it;
			// without ticks or panning nothing else would widen the axis and the text would run over the candles
			chart.yAxis.updateOrderedLabels(true);
		}
	};
	// on the device clock's whole seconds, as the footer clock turns: a phase of its own showed the second before
	// beside that clock for part of every second. Each wait is measured again: a fixed period kept the phase of a
	// late first tick (a busy start) or of a clock set since
	const clock = now ?? Date.now;
	const seconds = defer(() => timer(REFRESH_MS - (clock() % REFRESH_MS))).pipe(repeat());
	const effects = merge(chart.chartModel.candlesSetSubject.pipe(tap(() => provider.clearCache())), seconds).pipe(tap(refresh));
	return newSink({}, effects);
}

export const CountdownLabelContainer = injectRecord<CountdownLabelContainerInputs>()(
	['yAxisConfiguratorViewModel', 'chartDataViewModel', 'chart', 'aggregationPeriodViewModel', 'chartSessionsViewModel'],
	inputs => makeCountdownLabelContainer(inputs),
);
