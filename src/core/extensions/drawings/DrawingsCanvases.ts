/*
 * Gathers the two surfaces that drawings paint on and wraps each one's 2D context in a drawing
 * context. A new canvas model is created for the dynamic-objects canvas, while the hit-test model
 * is the one the chart already has. Both contexts get the same chart, so the models must exist
 * before the contexts are made.
 */
import type { CanvasModel } from '../../canvas/CanvasModel';
import { createCanvasModel } from '../../canvas/createCanvasModel';
import type { DrawingManager } from '../../canvas/DrawingManager';
import type { ChartConfig } from '../../chart/ChartConfig';
import { CanvasDrawingContext } from '../../drawers/context/CanvasDrawingContext';
import type { DrawingContextChart } from '../../drawers/context/DrawingContextChart';
import { HitTestCanvasContext } from '../../drawers/context/HitTestCanvasContext';
import type { EventBus } from '../../events/EventBus';

/**
 * Extends the drawing context's own view of a chart, so one object can serve both the canvas model
 * and the two contexts.
 */
export interface DrawingsCanvasesChart extends DrawingContextChart {
	readonly config: ChartConfig;
	readonly drawingManager: DrawingManager;
	readonly canvasModels: CanvasModel[];
	readonly hitTestCanvasModel: CanvasModel;
	readonly elements: { readonly chartResizer?: HTMLElement };
}

/** The surfaces the drawings paint on: their own model over the dynamic-objects canvas, and the shared hit-test canvas. */
export class DrawingsCanvases {
	readonly dynamicObjectsCanvasModel: CanvasModel;
	readonly hitTestCanvasModel: CanvasModel;
	readonly dynamicObjectsContext: CanvasDrawingContext;
	readonly hitTestContext: HitTestCanvasContext;

	constructor(bus: EventBus, dynamicObjectsCanvas: HTMLCanvasElement, chart: DrawingsCanvasesChart) {
		this.dynamicObjectsCanvasModel = createCanvasModel(
			bus,
			dynamicObjectsCanvas,
			chart.config,
			chart.drawingManager,
			chart.canvasModels,
			chart.elements.chartResizer,
		);
		// Taken over, not created: the chart's other hit tests use this same model, so replacing
		// it here would split drawings from them.
		this.hitTestCanvasModel = chart.hitTestCanvasModel;
		this.dynamicObjectsContext = new CanvasDrawingContext(this.dynamicObjectsCanvasModel.ctx, chart);
		this.hitTestContext = new HitTestCanvasContext(this.hitTestCanvasModel.ctx, chart);
	}
}
