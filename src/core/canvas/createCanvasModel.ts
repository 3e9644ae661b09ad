import type { ChartConfig } from '../chart/ChartConfig';
import type { EventBus } from '../events/EventBus';
import { CanvasModel } from './CanvasModel';
import type { DrawingManager } from './DrawingManager';

/** Stacks the canvas at the top left of its parent, left to right whatever the page direction. */
export const applyCanvasStackStyle = (canvas: HTMLCanvasElement): void => {
	canvas.style.position = 'absolute';
	canvas.style.top = '0';
	canvas.style.left = '0';
	canvas.style.direction = 'ltr';
};

/** Sizes the canvas and its model to `fixedSize` when one is configured; otherwise the resizer sizes them. */
export const applyFixedCanvasSize = (
	model: Pick<CanvasModel, 'width' | 'height'>,
	canvas: HTMLCanvasElement,
	config: Pick<ChartConfig, 'fixedSize'>,
): void => {
	const fixedSize = config.fixedSize;
	if (fixedSize) {
		canvas.width = fixedSize.width;
		canvas.height = fixedSize.height;
		canvas.style.width = `${fixedSize.width}px`;
		canvas.style.height = `${fixedSize.height}px`;
		model.width = fixedSize.width;
		model.height = fixedSize.height;
	}
};

/** A canvas model of the chart's stack, sized to `fixedSize` when one is configured. */
export const createCanvasModel = (
	eventBus: EventBus,
	canvas: HTMLCanvasElement,
	config: Pick<ChartConfig, 'fixedSize'>,
	// kept in the signature the bootstrap calls with; the model itself does not paint through it
	_drawingManager: DrawingManager,
	canvasModels: CanvasModel[],
	resizer?: HTMLElement,
	options?: CanvasRenderingContext2DSettings,
): CanvasModel => {
	const model = new CanvasModel(eventBus, canvas, canvasModels, resizer, options);
	applyFixedCanvasSize(model, canvas, config);
	applyCanvasStackStyle(canvas);
	return model;
};
