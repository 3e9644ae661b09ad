import * as O from 'fp-ts/Option';
import { EMPTY, Subject, type Observable } from 'rxjs';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { DrawingModel } from '../../drawings/model/DrawingModel';
import type { DrawingRecordsBySymbol } from '../../drawings/model/DrawingRecord';
import { readableDrawings } from '../containers/toChartInfo';
import type { MultiChartLayout } from '../layout/ChartLayoutData';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import { syncedDrawingsOnly } from './syncedDrawingsOnly';

/** The hub that carries synced drawing changes from the selected chart's drawings to the other charts. */
export interface DrawingSyncViewModel {
	/** New drawings are created synced while it is on. */
	readonly isDrawingSyncEnabled: ValueObservable<boolean>;
	readonly setDrawingSync: (on: boolean) => void;
	/** A synced drawing changed on the selected chart, or (none) its selection was cleared. */
	readonly syncedDrawingUpdated: Observable<O.Option<DrawingModel>>;
	readonly sendSyncedDrawingUpdated: (drawing: O.Option<DrawingModel>) => void;
	readonly syncedDrawingRemoved: Observable<DrawingModel>;
	readonly sendSyncedDrawingRemoved: (drawing: DrawingModel) => void;
	/** The synced drawings as last committed by an undo step. */
	readonly lastSyncedDrawings: ValueObservable<DrawingRecordsBySymbol>;
	readonly setLastSyncedDrawings: (drawings: DrawingRecordsBySymbol) => void;
	/** Asks every non-selected chart to store its drawings. */
	readonly saveDrawings: Observable<void>;
	readonly requestSaveDrawings: () => void;
}

/** One hub per loaded layout, from its sync switch and its first chart's stored drawings; no effects of its own. */
export function createDrawingSyncViewModel(layout: Pick<MultiChartLayout, 'global' | 'charts'> | undefined): Sink<DrawingSyncViewModel> {
	const [setDrawingSync, isDrawingSyncEnabled] = createValue(layout?.global.drawingSyncMode === true);
	const stored = layout?.charts[0]?.drawings;
	// read as the charts read their own: a copy stored as synced 1 was dropped from the other charts at start
	const [setLastSyncedDrawings, lastSyncedDrawings] = createValue<DrawingRecordsBySymbol>(
		syncedDrawingsOnly(readableDrawings(stored) as DrawingRecordsBySymbol),
	);
	const updated = new Subject<O.Option<DrawingModel>>();
	const removed = new Subject<DrawingModel>();
	const save = new Subject<void>();
	return newSink(
		{
			isDrawingSyncEnabled,
			setDrawingSync,
			syncedDrawingUpdated: updated.asObservable(),
			sendSyncedDrawingUpdated: drawing => updated.next(drawing),
			syncedDrawingRemoved: removed.asObservable(),
			sendSyncedDrawingRemoved: drawing => removed.next(drawing),
			lastSyncedDrawings,
			setLastSyncedDrawings,
			saveDrawings: save.asObservable(),
			requestSaveDrawings: () => save.next(),
		},
		EMPTY,
	);
}
