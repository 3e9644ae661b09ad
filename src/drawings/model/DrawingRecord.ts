import type { KeyPoint } from '../figures/KeyPoint';
import type { DrawingModel } from './DrawingModel';

/** A drawing as it travels outside the chart: in the view model, layouts and undo history. */
export interface DrawingRecord {
	id: string;
	type: string;
	visible?: boolean;
	locked?: boolean;
	keyPoints?: KeyPoint[];
	properties?: Record<string, unknown>;
	synced?: boolean;
	data?: Record<string, unknown>;
	/** The main pane when absent. */
	paneId?: string;
	/** The live model it was exported from; from a stored layout only its `paneId` is read. */
	_internalDrawing?: DrawingModel | { readonly paneId?: string };
	[field: string]: unknown;
}

/** All drawings of a chart, per instrument symbol, in the drawings model's order. */
export type DrawingRecordsBySymbol = Record<string, DrawingRecord[]>;
