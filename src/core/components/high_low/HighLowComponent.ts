/*
 * Builds the drawer for the high and low markers and registers it with the drawing manager under a
 * fixed name, all in the constructor, so the markers do not wait for activation.
 */
import type { Bounds } from '../../utils/geometry/Bounds';
import type { Drawer } from '../../canvas/Drawer';
import { ChartEntity } from '../../model/ChartEntity';
import { HighLowDrawer, type HighLowChartModel, type HighLowConfig } from './HighLowDrawer';

export const HIGH_LOW_DRAWER_NAME = 'HIGH_LOW';

/** Registers the high/low markers, painted with the series on the dynamic objects canvas. */
export class HighLowComponent extends ChartEntity {
	readonly drawer: HighLowDrawer;

	constructor(
		config: HighLowConfig,
		dynamicObjectsCanvasModel: { readonly canvasId: string; readonly ctx: CanvasRenderingContext2D },
		chartModel: HighLowChartModel,
		canvasBoundsContainer: { getBounds(id: string): Readonly<Bounds> },
		drawingManager: { addDrawer(drawer: Drawer, name: string): void },
		regularFormatter: (price: number) => string,
	) {
		super();
		this.drawer = new HighLowDrawer(config, dynamicObjectsCanvasModel, chartModel, canvasBoundsContainer, regularFormatter);
		// Registered even while the markers are switched off: the drawer checks `visible` on each
		// draw.
		drawingManager.addDrawer(this.drawer, HIGH_LOW_DRAWER_NAME);
	}
}
