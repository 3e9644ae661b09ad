import { combineLatest, filter, merge, tap } from 'rxjs';
import type { ChartType } from '../../core/chart/ChartConfig';
import { newSink, type Sink } from '../../core/utils/Sink';
import { chartTypeEntryOf } from '../chart_type_dropdown/CHART_TYPE_ENTRIES';
import type { ChartTypesConfig } from '../config/CHART_TYPES';
import { injectRecord } from '../di/injectRecord';
import { setChartAriaLabel } from '../inputs/setChartAriaLabel';
import type { ChartInfo, MultiChartState } from '../multichart/MultiChartState';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import type { ChartAction } from '../undo/createActionsHistoryViewModel';

export interface ChartTypeViewModel {
	readonly type: ValueObservable<ChartType>;
	readonly types: ValueObservable<readonly ChartType[]>;
	readonly setType: (type: ChartType) => void;
}

export interface ChartTypeChart {
	readonly setChartType: (type: ChartType) => void;
	readonly elements: { readonly mainCanvas?: HTMLElement };
	readonly chartModel: { readonly mainCandleSeries: { readonly instrument: { readonly symbol: string } } };
	readonly config: { readonly components: { readonly chart: { readonly type: ChartType } } };
}

export interface ChartTypeViewModelInputs {
	readonly chart: ChartTypeChart;
	readonly actionsHistoryVM: { readonly pushAction: (action: ChartAction) => void };
	readonly multiChartViewModel: {
		readonly state: ValueObservable<MultiChartState>;
		readonly setChartType: (type: ChartType) => void;
		readonly updateLocalChartInfo: (id: string, patch: Partial<ChartInfo>) => void;
	};
	readonly chartTypesConfig: ChartTypesConfig;
	readonly initialChartType: ChartType;
	readonly chartId: string;
	readonly localization: { readonly components: { readonly chart: { readonly a11y_chart_area: string } } };
}

// a stored layout or a caller may name a type the chart has no drawer for, which leaves the chart blank for good
const drawable = (type: ChartType): ChartType => (chartTypeEntryOf(type) ? type : 'candle');

export function makeChartTypeViewModel(inputs: ChartTypeViewModelInputs): Sink<ChartTypeViewModel> {
	const { chart, multiChartViewModel: multiChart, chartId } = inputs;
	const startState = multiChart.state.getValue();
	const [setOwnType, type] = createValue<ChartType>(
		drawable(startState.isChartTypeSyncEnabled ? startState.lastChartType : inputs.initialChartType),
	);
	const [, types] = createValue<readonly ChartType[]>([...inputs.chartTypesConfig.listOfChartTypes]);

	const relabel = () => {
		const canvas = chart.elements.mainCanvas;
		if (canvas) {
			const text = `${inputs.localization.components.chart.a11y_chart_area} ${chart.chartModel.mainCandleSeries.instrument.symbol} ${chart.config.components.chart.type}`;
			setChartAriaLabel(canvas.parentElement ?? canvas, text);
		}
	};

	const setType = (chosen: ChartType) => {
		const next = drawable(chosen);
		const previous = type.getValue();
		// the flag is read as the step runs: a synced change undone after sync went off reached no chart,
		// and a change of this chart alone undone while synced was taken back by the sync at once
		const apply = (value: ChartType) => {
			if (multiChart.state.getValue().isChartTypeSyncEnabled) {
				multiChart.setChartType(value);
			} else {
				setOwnType(value);
			}
			relabel();
		};
		inputs.actionsHistoryVM.pushAction({ type: 'chart_type_change', redo: () => apply(next), undo: () => apply(previous) });
	};

	const toChart = type.pipe(tap(value => chart.setChartType(value)));
	const sync = combineLatest([multiChart.state, type]).pipe(
		filter(([state, current]) => state.isChartTypeSyncEnabled && drawable(state.lastChartType) !== current),
		tap(([state]) => {
			setOwnType(drawable(state.lastChartType));
			// the multichart relabels the charts before they follow, so each one that follows says so itself
			relabel();
		}),
	);
	const chartInfo = type.pipe(tap(chartType => multiChart.updateLocalChartInfo(chartId, { chartType })));

	return newSink({ type, types, setType }, merge(toChart, sync, chartInfo));
}

/** DI key `chartTypeViewModel`, one per chart cell. */
export const createChartTypeViewModel = injectRecord<ChartTypeViewModelInputs>()(
	['chart', 'actionsHistoryVM', 'multiChartViewModel', 'chartTypesConfig', 'initialChartType', 'chartId', 'localization'],
	makeChartTypeViewModel,
);
