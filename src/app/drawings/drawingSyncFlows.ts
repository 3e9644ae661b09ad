import * as O from 'fp-ts/Option';
import { filter, map, merge, skip, tap, type Observable } from 'rxjs';
import { deepCopy } from '../../core/utils/deepCopy';
import type { DrawingModel } from '../../drawings/model/DrawingModel';
import type { DrawingRecord, DrawingRecordsBySymbol } from '../../drawings/model/DrawingRecord';
import type { DrawingsModelEvents } from '../../drawings/model/DrawingsModel';
import { toDrawingRecord } from '../../drawings/model/exportFigures';
import type { ChartInfo } from '../multichart/MultiChartState';
import type { DrawingSyncViewModel } from './createDrawingSyncViewModel';
import { isSyncableDrawing } from './syncedDrawingsOnly';

/** What the sync flows of one cell change on its chart. */
export interface SyncedDrawingsChart {
	readonly instrumentCode: () => string;
	readonly hasDrawing: (id: string) => boolean;
	readonly setActiveDrawing: (record: DrawingRecord | undefined) => void;
	readonly setDrawing: (symbol: string, record: DrawingRecord) => void;
	readonly setDrawings: (drawings: DrawingRecordsBySymbol) => void;
	readonly removeDrawing: (id: string) => void;
}

export interface DrawingSyncFlowInputs {
	readonly events: DrawingsModelEvents;
	readonly chart: SyncedDrawingsChart;
	readonly drawingSyncVM: DrawingSyncViewModel;
	readonly getSelectedChartInfo: () => ChartInfo | undefined;
	readonly isSelected: () => boolean;
	/** The cell's own drawings as stored. */
	readonly exportDrawings: () => DrawingRecordsBySymbol;
}

/** A copy another chart can own: nothing of it is shared with the selected chart's live drawing. */
const syncedCopy = (drawing: DrawingModel): DrawingRecord => {
	const { _internalDrawing: _live, ...record } = toDrawingRecord(drawing);
	return { ...deepCopy(record), paneId: drawing.paneId };
};

/** Per symbol of either record: the synced drawings first, then the cell's own drawings that take no part in sync. */
export const mergeSyncedDrawings = (synced: DrawingRecordsBySymbol, own: DrawingRecordsBySymbol): DrawingRecordsBySymbol => {
	const result: DrawingRecordsBySymbol = {};
	for (const symbol of new Set([...Object.keys(synced), ...Object.keys(own)])) {
		result[symbol] = [...(synced[symbol] ?? []), ...(own[symbol] ?? []).filter(record => !isSyncableDrawing(record))];
	}
	return result;
};

/**
 * The sync rules of one cell's drawings view model, each a standing subscription in the order the view model
 * lists them: the selected cell publishes and asks the others to save, the others apply and merge.
 */
export const drawingSyncFlows = (inputs: DrawingSyncFlowInputs) => {
	const { events, chart, drawingSyncVM: hub, isSelected } = inputs;
	const notSelected = () => !isSelected();

	const publishUpdates: Observable<unknown> = merge(
		merge(events.drawingMoved, events.drawingModified, events.drawingFinished).pipe(map(O.some)),
		events.drawingSelected.pipe(skip(1), map(O.fromNullable)),
		// a drawing cancelled while it was added has left the chart: the others drop their copy
		events.drawingCanceled.pipe(
			filter(drawing => {
				if (chart.hasDrawing(drawing.id)) {
					return true;
				}
				// also when leaving this chart for another one cancelled it: the copies are left there too
				if (isSyncableDrawing(drawing)) {
					hub.sendSyncedDrawingRemoved(drawing);
				}
				return false;
			}),
			map(O.some),
		),
	).pipe(
		filter(isSelected),
		tap(drawing => {
			if (O.isNone(drawing)) {
				hub.sendSyncedDrawingUpdated(O.none);
			} else if (isSyncableDrawing(drawing.value)) {
				hub.sendSyncedDrawingUpdated(drawing);
			}
		}),
	);

	const publishRemovals = events.drawingRemoved.pipe(
		filter(isSelected),
		tap(removed => removed.filter(isSyncableDrawing).forEach(hub.sendSyncedDrawingRemoved)),
	);

	const applyChanges = merge(
		hub.syncedDrawingRemoved.pipe(
			// the selected chart holds a copy only of a drawing its previous selected chart was still adding
			filter(drawing => notSelected() || chart.hasDrawing(drawing.id)),
			tap(drawing => chart.removeDrawing(drawing.id)),
		),
		hub.syncedDrawingUpdated.pipe(
			filter(notSelected),
			tap(drawing => {
				const selected = inputs.getSelectedChartInfo();
				if (selected === undefined || O.isNone(selected.instrument)) {
					return;
				}
				const symbol = selected.instrument.value;
				const copy = O.map(syncedCopy)(drawing);
				if (chart.instrumentCode() === symbol) {
					chart.setActiveDrawing(O.toUndefined(copy));
				} else if (O.isSome(copy)) {
					chart.setDrawing(symbol, copy.value);
				}
			}),
		),
	);

	const requestSave = merge(events.drawingsUpdated, events.drawingFinished).pipe(
		filter(isSelected),
		tap(() => hub.requestSaveDrawings()),
	);

	const mergeLastSynced = hub.lastSyncedDrawings.pipe(
		filter(notSelected),
		tap(synced => chart.setDrawings(mergeSyncedDrawings(synced, inputs.exportDrawings()))),
	);

	return { publishUpdates, publishRemovals, applyChanges, requestSave, mergeLastSynced };
};
