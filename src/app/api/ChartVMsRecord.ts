import type { PerChartViewModels } from '../perchart/PerChartViewModels';
import type { SnapshotSharingVM } from '../snapshot/createSnapshotSharingVM';
import type { TimeframePresetsViewModel } from '../presets/createTimeframePresetsViewModel';
import type { ActionsHistoryViewModel } from '../undo/createActionsHistoryViewModel';

/**
 * What the public API holds per chart: the cell's view models plus its presets and undo history, and the
 * multichart's snapshot sharing view model, the same object in every cell.
 */
export interface ChartVMsRecord extends PerChartViewModels {
	readonly timeframePresetsViewModel: TimeframePresetsViewModel;
	readonly actionsHistoryVM: ActionsHistoryViewModel;
	readonly snapshotSharingVM: SnapshotSharingVM;
}
