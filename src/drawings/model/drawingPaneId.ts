import { CHART_UUID } from '../../core/utils/CanvasElement';
import { isPlainObject } from '../../core/utils/isPlainObject';
import { DrawingModel } from './DrawingModel';
import type { DrawingRecord } from './DrawingRecord';

/** The pane a record was saved on: its live model's or stored pane id, else its own field; none when absent. */
export const savedPaneId = (record: Pick<DrawingRecord, '_internalDrawing' | 'paneId'>): string | undefined => {
	const internal = record._internalDrawing;
	const fromInternal = isPlainObject(internal) || internal instanceof DrawingModel ? internal.paneId : undefined;
	const id = fromInternal ?? record.paneId;
	return typeof id === 'string' ? id : undefined;
};

/** The main pane when the record names none. */
export const drawingPaneId = (record: Pick<DrawingRecord, '_internalDrawing' | 'paneId'>): string => savedPaneId(record) ?? CHART_UUID;
