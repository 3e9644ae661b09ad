/*
 * Lets the clearing of a canvas run as a drawer, under that canvas's id.
 */
import type { CanvasModel } from './CanvasModel';
import type { Drawer } from './Drawer';

export class ClearCanvasDrawer implements Drawer {
	constructor(private readonly canvasModel: CanvasModel) {}

	draw(): void {
		this.canvasModel.clear();
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}
}
