import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { CanvasElement } from '../../core/utils/CanvasElement';
import type { DrawingsModel } from '../model/DrawingsModel';
import type { DrawingView } from '../view/DrawingView';
import { TYPES_CLIPPED_TO_ALL_PANES } from './drawingTypeGroups';

/**
 * One drawing's figure, clipped to its pane (or to all panes for types that span them). Points on pixel row or
 * column 0 are the mark of a point not placed yet, so such a drawing waits. A figure that throws (an impossible
 * crossing while its points pass each other) is skipped for this frame; the context is restored either way, so
 * the drawings after it still paint. Such errors are transient and would repeat every frame, so they are not logged.
 */
export const drawDrawingInPane = (view: DrawingView, ctx: CanvasDrawingContext, model: DrawingsModel): void => {
	view.textBlocks = [];
	const drawing = view.model;
	const pane = drawing.getPane?.();
	const raw = ctx.context;
	raw.save();
	try {
		ctx.beginPath();
		const clip = TYPES_CLIPPED_TO_ALL_PANES.has(drawing.type) ? model.chart.bounds.getBounds(CanvasElement.ALL_PANES) : pane?.getBounds();
		if (clip) {
			ctx.clipToBounds(clip);
		}
		const points = view.keyViewPoints;
		const figure = drawing.figure;
		if (pane && figure.draw && points.length > 0 && points.every(p => p.x !== 0 && p.y !== 0)) {
			ctx.readDeviceTransform();
			figure.draw(view, ctx, drawing.properties, model.chart, pane, model);
		}
	} catch {
		// skipped for this frame, see above
	} finally {
		raw.restore();
	}
};
