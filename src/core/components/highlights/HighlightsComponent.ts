/*
 * Wires the session highlights into a chart: a model that stores the spans, and a drawer,
 * registered with the drawing manager, that paints them. Spans passed to setHighlights go to the
 * model, and the drawer reads them back from it at draw time. Visibility takes another path: it is
 * a flag in the config object shared with the drawer, so changing it needs only a redraw of this
 * canvas.
 */
import type { Observable } from 'rxjs';
import type { Bounds } from '../../utils/geometry/Bounds';
import type { Drawer } from '../../canvas/Drawer';
import type { EventBus } from '../../events/EventBus';
import { ChartEntity } from '../../model/ChartEntity';
import type { Highlight } from './Highlight';
import { HighlightsDrawer, type HighlightsDrawerChartModel, type HighlightsDrawerConfig, type HighlightsDrawerScale } from './HighlightsDrawer';
import { HighlightsModel, type HighlightsChartModel } from './HighlightsModel';

export const HIGHLIGHTS_DRAWER_NAME = 'HIGHLIGHTS_PLUGIN';

export interface HighlightsComponentDeps {
	readonly eventBus: Pick<EventBus, 'fireDraw'>;
	readonly config: HighlightsDrawerConfig;
	readonly chartModel: HighlightsChartModel &
		HighlightsDrawerChartModel & { readonly scale: HighlightsDrawerScale & { readonly xChanged: Observable<unknown> } };
	readonly canvasModel: { readonly canvasId: string; readonly ctx: CanvasRenderingContext2D };
	readonly canvasBoundsContainer: { getBounds(id: string): Readonly<Bounds> };
	readonly drawingManager: { addDrawer(drawer: Drawer, name: string): void };
}

/** Session highlights: stores the spans the sessions view model computes and tints them behind the chart. */
export class HighlightsComponent extends ChartEntity {
	readonly highlightsModel: HighlightsModel;

	constructor(private readonly deps: HighlightsComponentDeps) {
		super();
		const { chartModel, canvasModel, canvasBoundsContainer, config, drawingManager } = deps;
		this.highlightsModel = new HighlightsModel(chartModel, chartModel.scale);
		// The model subscribes to scale changes only in its doActivate, so it has to belong to the
		// entity tree to keep its picked spans current while the chart moves.
		this.addChildEntity(this.highlightsModel);
		const drawer = new HighlightsDrawer(this.highlightsModel, chartModel, chartModel.scale, canvasModel, canvasBoundsContainer, config);
		drawingManager.addDrawer(drawer, HIGHLIGHTS_DRAWER_NAME);
	}

	getHighlights(): Highlight[] {
		return this.highlightsModel.getHighlights();
	}

	/** No draw of its own: the next frame shows the new spans. */
	setHighlights(highlights: Highlight[]): void {
		this.highlightsModel.setHighlights(highlights);
	}

	setHighlightsVisible(visible = true): void {
		// Written into the same config object the drawer was given; the drawer reads the flag anew
		// in each draw.
		this.deps.config.components.highlights.visible = visible;
		this.deps.eventBus.fireDraw([this.deps.canvasModel.canvasId]);
	}

	observeHighlightsUpdated(): Observable<Highlight[]> {
		return this.highlightsModel.observeHighlightsUpdated();
	}
}
