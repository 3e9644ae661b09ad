import type { CanvasModel } from '../../core/canvas/CanvasModel';
import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import type { DynamicObjectDrawer } from '../../core/components/dynamic_objects/DynamicObject';
import type { DrawingModel } from '../model/DrawingModel';
import type { DrawingsModel } from '../model/DrawingsModel';
import { drawDrawingInPane } from './drawDrawingInPane';
import { drawKeyPoints } from './drawKeyPoints';

export interface DrawingsDrawerCanvases {
	readonly dynamicObjectsCanvasModel: Pick<CanvasModel, 'canvasId'>;
	readonly dynamicObjectsContext: CanvasDrawingContext;
}

/** Paints one drawing where the dynamic objects reach it in the z-order, with the handles of a selected or hovered one. */
export class DrawingsDrawer implements DynamicObjectDrawer<DrawingModel> {
	constructor(
		private readonly model: DrawingsModel,
		private readonly canvases: DrawingsDrawerCanvases,
	) {}

	draw(_canvasModel: CanvasModel, drawing: DrawingModel): void {
		const { chartModel } = this.model;
		if (chartModel.getCandles().length === 0 || !this.model.visible || !chartModel.scale.isScaleReady()) {
			return;
		}
		this.drawDrawing(drawing, this.canvases.dynamicObjectsContext);
	}

	/** An active drawing that is also hovered gets its handles twice, the hovered form on top. */
	drawDrawing(drawing: DrawingModel, ctx: CanvasDrawingContext): void {
		const model = this.model;
		const view = model.viewModels[drawing.id];
		if (!view || !drawing.visible || !drawing.getPane?.()) {
			return;
		}
		drawDrawingInPane(view, ctx, model);
		if (drawing.active) {
			drawKeyPoints(view, ctx, model.config, model);
		}
		if (model.hoveredModel === drawing) {
			drawKeyPoints(view, ctx, model.config, model);
		}
	}

	getCanvasIds(): string[] {
		return [this.canvases.dynamicObjectsCanvasModel.canvasId];
	}
}
