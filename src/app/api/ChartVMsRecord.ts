import type { PerChartViewModels } from '../perchart/PerChartViewModels';
import type { TimeframePresetsViewModel } from '../presets/createTimeframePresetsViewModel';
import type { ActionsHistoryViewModel } from '../undo/createActionsHistoryViewModel';

/** What the public API holds per chart: the cell's view models plus its presets and undo history. */
export interface ChartVMsRecord extends PerChartViewModels {
	readonly timeframePresetsViewModel: TimeframePresetsViewModel;
	readonly actionsHistoryVM: ActionsHistoryViewModel;
}
