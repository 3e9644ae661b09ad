import type { DrawingModel } from '../../drawings/model/DrawingModel';

/** No drawing is being edited, or the one that is being drawn or edited. */
export type DrawingMode = { readonly mode: 'Default' } | { readonly mode: 'EditDrawing'; readonly drawing: DrawingModel };

export const defaultDrawingMode: DrawingMode = Object.freeze({ mode: 'Default' });

export const editDrawingMode = (drawing: DrawingModel): DrawingMode => ({ mode: 'EditDrawing', drawing });

export const isEditDrawingMode = (mode: DrawingMode): mode is Extract<DrawingMode, { mode: 'EditDrawing' }> =>
	mode.mode === 'EditDrawing';
