import { DrawingModel } from './DrawingModel';

/**
 * A new model with the drawing's identity, points, properties, flags and pane, and a fresh figure: a model
 * carries functions and a figure, so a structured clone would fail, and figure data is not shared.
 */
export const cloneDrawingModel = (drawing: DrawingModel): DrawingModel => {
	const copy = new DrawingModel(
		drawing.id,
		drawing.htId,
		drawing.type,
		drawing.keyPoints,
		drawing.properties,
		drawing.visible,
		drawing.locked,
		drawing.synced,
		drawing.getPane,
	);
	copy.paneId = drawing.paneId;
	copy.hidden = drawing.hidden;
	return copy;
};
