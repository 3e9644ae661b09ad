import type { ChartConfig } from '../../core/chart/ChartConfig';
import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import type { DrawingsModel } from '../model/DrawingsModel';
import type { DrawingView } from '../view/DrawingView';
import { addDragPointsPath, addResizePointPath, addRotatePointPath, wholePixelHandles } from './keyPointPaths';
import { resolveDrawingKeyPointStyle } from './keyPointStyles';

/**
 * The handles of one drawing, clipped to its pane, in one path filled and outlined in the handle style. A zero
 * outline width strokes nothing: the canvas would keep the previous, wider line width instead.
 */
export const drawKeyPoints = (
	view: DrawingView,
	ctx: CanvasDrawingContext,
	config: ChartConfig,
	model: DrawingsModel,
	radiusExtension = 0,
): void => {
	if (!view.keyPointsShown()) {
		return;
	}
	const theme = resolveDrawingKeyPointStyle(config, view);
	const bounds = view.model.getPane?.()?.getBounds();
	if (!theme || !bounds) {
		return;
	}
	const style = { ...theme, radiusExtension, wholePixels: wholePixelHandles(ctx, view, model) };
	const raw = ctx.context;
	raw.save();
	try {
		ctx.clipToBounds(bounds);
		ctx.beginPath();
		const figure = view.model.figure;
		if (figure.drawPoints) {
			figure.drawPoints(view, ctx, config, model, radiusExtension);
			return;
		}
		addResizePointPath(ctx, view, style, model);
		addRotatePointPath(ctx, view, style, model);
		addDragPointsPath(ctx, view, style, model);
		ctx.prepareFill(style);
		ctx.fill();
		// whole-pixel handles hold their outline's width
		if ((style.lineWidth ?? 0) > 0 && !style.wholePixels) {
			ctx.prepareStroke(style);
			ctx.stroke();
		}
	} finally {
		raw.restore();
	}
};
