/*
 * Keeps the current chart type as an observable value and makes each switch an entry in the
 * actions history. setType only pushes the action; the change itself happens when the history
 * calls redo or undo, and both go through apply.
 */
import { EMPTY } from 'rxjs';
import type { ChartType } from '../../core/chart/ChartConfig';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ChartInfo } from '../multichart/MultiChartState';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import type { ChartAction } from '../undo/createActionsHistoryViewModel';

export interface ChartTypeViewModel {
	readonly type: ValueObservable<ChartType>;
	readonly setType: (type: ChartType) => void;
}

export interface ChartTypeStandInInputs {
	readonly chart: { readonly setChartType: (type: string) => void };
	readonly initialChartType: ChartType;
	readonly chartId: string;
	readonly actionsHistoryVM: { readonly pushAction: (action: ChartAction) => void };
	readonly multiChartViewModel: { readonly updateLocalChartInfo: (id: string, patch: Partial<ChartInfo>) => void };
}

/** `chartTypeViewModel` until the chart type view model lands: an undoable switch of the chart's type, without sync. */
export function createChartTypeViewModelStandIn(inputs: ChartTypeStandInInputs): Sink<ChartTypeViewModel> {
	const { chart, chartId, actionsHistoryVM, multiChartViewModel } = inputs;
	const [setCurrent, type] = createValue<ChartType>(inputs.initialChartType);
	// Set directly and not through apply, so the initial type creates no history entry and no
	// chart info update.
	chart.setChartType(inputs.initialChartType);
	// Keeps three places in step: the observable value, the chart and the chart's info.
	const apply = (next: ChartType) => {
		setCurrent(next);
		chart.setChartType(next);
		multiChartViewModel.updateLocalChartInfo(chartId, { chartType: next });
	};
	const setType = (next: ChartType) => {
		// Captured now, so undo returns to the type that held before this switch. Choosing the
		// current type again pushes nothing.
		const previous = type.getValue();
		if (previous !== next) {
			actionsHistoryVM.pushAction({ type: 'chart_type_change', redo: () => apply(next), undo: () => apply(previous) });
		}
	};
	return newSink({ type, setType }, EMPTY);
}
