import { EMPTY, defer, distinctUntilChanged, startWith, type Observable } from 'rxjs';
import type { YAxisComponent } from '../../core/axes/YAxisComponent';
import type { YAxisType } from '../../core/chart/ChartConfig';
import { Context } from '../../core/utils/Context';
import { newSink, type Sink } from '../../core/utils/Sink';
import { injectRecord } from '../../app/di/injectRecord';
import type { ValueObservable } from '../../app/streams/ValueObservable';

export interface SwitchAxisTypeViewModel {
	/** The main price axis's type, repeats dropped. */
	readonly yAxisPriceType: ValueObservable<YAxisType>;
	/** Between "percent" and "regular". */
	readonly togglePercentAxis: () => void;
	/** Between "logarithmic" and "regular". */
	readonly toggleLogAxis: () => void;
}

export interface SwitchAxisTypeViewModelInputs {
	readonly chart: {
		readonly yAxis: Pick<YAxisComponent, 'getAxisType' | 'setAxisType' | 'setLockPriceToBarRatio' | 'axisTypeSetSubject'>;
	};
	readonly yAxisConfiguratorViewModel: {
		/** Told after the type changed under it, so that the chart's stored scales follow. */
		readonly yAxisPriceTypeChangedSubject: { next(): void };
	};
}

export function makeSwitchAxisTypeViewModel({ chart, yAxisConfiguratorViewModel }: SwitchAxisTypeViewModelInputs): Sink<SwitchAxisTypeViewModel> {
	const { yAxis } = chart;
	// read from the axis itself, so a chart restored with a percent or log axis shows it from the start
	const types: Observable<YAxisType> = defer(() => yAxis.axisTypeSetSubject.pipe(startWith(yAxis.getAxisType()))).pipe(
		distinctUntilChanged(),
	);
	const yAxisPriceType = Object.assign(types, { getValue: () => yAxis.getAxisType() });

	const toggle = (type: YAxisType) => () => {
		yAxis.setAxisType(yAxis.getAxisType() === type ? 'regular' : type);
		yAxis.setLockPriceToBarRatio(false);
		yAxisConfiguratorViewModel.yAxisPriceTypeChangedSubject.next();
	};

	return newSink({ yAxisPriceType, togglePercentAxis: toggle('percent'), toggleLogAxis: toggle('logarithmic') }, EMPTY);
}

/** The axis-type toggles of one chart; the same chart and configurator give the same view model. */
export const createSwitchAxisTypeViewModel = Context.chain(
	injectRecord<SwitchAxisTypeViewModelInputs>()(['chart', 'yAxisConfiguratorViewModel'], makeSwitchAxisTypeViewModel),
	Context.fromM,
);
