import type { CanvasModel } from '../../canvas/CanvasModel';
import type { Drawer } from '../../canvas/Drawer';
import type { DrawingManager } from '../../canvas/DrawingManager';
import { ChartEntity } from '../../model/ChartEntity';
import { DynamicObjectsModel } from './DynamicObjectsModel';

export const DYNAMIC_OBJECTS_DRAWER = 'DYNAMIC_OBJECTS';

/** Paints every dynamic object, pane by pane in the model's order, each by its own drawer. */
export class DynamicObjectsDrawer implements Drawer {
	constructor(
		private readonly model: DynamicObjectsModel,
		private readonly canvasModel: CanvasModel,
	) {}

	draw(): void {
		const record = this.model.objects;
		for (const paneId in record) {
			const list = record[paneId];
			if (!list) {
				continue;
			}
			for (let node = list.head; node; node = node.next) {
				const object = node.data;
				// one broken series must not hide the others
				try {
					object.drawer.draw(this.canvasModel, object.model, paneId);
				} catch (error) {
					console.error(`Dynamic object "${object.id}" failed to draw`, error);
				}
			}
		}
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}
}

/** Owns the chart's dynamic objects model and registers its drawer. */
export class DynamicObjectsComponent extends ChartEntity {
	readonly model: DynamicObjectsModel;

	constructor(canvasModel: CanvasModel, drawingManager: DrawingManager) {
		super();
		this.model = new DynamicObjectsModel(canvasModel);
		this.addChildEntity(this.model);
		drawingManager.addDrawer(new DynamicObjectsDrawer(this.model, canvasModel), DYNAMIC_OBJECTS_DRAWER);
	}
}
