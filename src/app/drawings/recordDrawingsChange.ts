import type { DrawingRecordsBySymbol } from '../../drawings/model/DrawingRecord';
import type { ChartInfo } from '../multichart/MultiChartState';
import type { ChartAction } from '../undo/createActionsHistoryViewModel';
import { syncedDrawingsOnly } from './syncedDrawingsOnly';

/** Where a recorded drawings change is applied: the chart, the cell's chart info, the committed value and sync. */
export interface DrawingsChangeTarget {
	readonly chartId: string;
	readonly multiChartViewModel: {
		readonly getChartInfo: (id: string) => ChartInfo | undefined;
		readonly updateLocalChartInfo: (id: string, patch: Partial<ChartInfo>) => void;
	};
	readonly actionsHistoryVM: { readonly pushAction: (action: ChartAction) => void };
	readonly drawingSyncVM: { readonly setLastSyncedDrawings: (drawings: DrawingRecordsBySymbol) => void };
	readonly setChartDrawings: (drawings: DrawingRecordsBySymbol) => void;
	readonly setCommittedDrawings: (drawings: DrawingRecordsBySymbol) => void;
}

/**
 * One undo step "drawings_update" from the cell's stored drawings to the next record. The history runs redo at
 * once; that first run only stores, since the chart already shows the next record. Later runs put the record
 * back on the chart as well.
 */
export const recordDrawingsChange = (target: DrawingsChangeTarget, next: DrawingRecordsBySymbol): void => {
	const { chartId, multiChartViewModel } = target;
	const previous = (multiChartViewModel.getChartInfo(chartId)?.drawings ?? {}) as DrawingRecordsBySymbol;
	let firstRun = true;
	const apply = (drawings: DrawingRecordsBySymbol) => {
		if (!firstRun) {
			target.setChartDrawings(drawings);
		}
		multiChartViewModel.updateLocalChartInfo(chartId, { drawings });
		target.setCommittedDrawings(drawings);
		target.drawingSyncVM.setLastSyncedDrawings(syncedDrawingsOnly(drawings));
	};
	target.actionsHistoryVM.pushAction({
		type: 'drawings_update',
		redo: () => {
			apply(next);
			firstRun = false;
		},
		undo: () => {
			firstRun = false;
			apply(previous);
		},
	});
};
