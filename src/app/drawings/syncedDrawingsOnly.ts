import { CHART_UUID } from '../../core/utils/CanvasElement';
import { isPlainObject } from '../../core/utils/isPlainObject';
import { isDrawingRecord, magnifyingToolTypes } from '../../core/utils/drawingTypes';
import { drawingPaneId } from '../../drawings/model/drawingPaneId';
import type { DrawingRecord, DrawingRecordsBySymbol } from '../../drawings/model/DrawingRecord';

const magnifiers: ReadonlySet<string> = new Set(magnifyingToolTypes);

const isPlainObjectOrModel = (value: unknown): boolean => typeof value === 'object' && value !== null;

/** Whether a drawing takes part in sync: synced, of a known type that is no magnifier, on the main pane. */
export const isSyncableDrawing = (drawing: Pick<DrawingRecord, 'type' | 'synced' | 'paneId' | '_internalDrawing'>): boolean =>
	isPlainObjectOrModel(drawing) &&
	drawing.synced === true &&
	isDrawingRecord(drawing) &&
	!magnifiers.has(drawing.type) &&
	drawingPaneId(drawing) === CHART_UUID;

/** Per symbol, the drawings that take part in sync; a symbol without one keeps an empty list. */
export const syncedDrawingsOnly = (drawings: DrawingRecordsBySymbol): DrawingRecordsBySymbol => {
	const result: DrawingRecordsBySymbol = {};
	// a stored layout may hold anything here
	for (const [symbol, list] of Object.entries(isPlainObject(drawings) ? drawings : {})) {
		result[symbol] = Array.isArray(list) ? list.filter(isSyncableDrawing) : [];
	}
	return result;
};
