/*
 * Sets up the drawing magnifier: a model that follows the crosshair and a drawer that paints the
 * lens from the model's position. The constructor does all the wiring. It adds the model as a
 * child entity, looks up the source canvases by id, and registers the drawer with the drawing
 * manager only when all of them are found.
 */
import type { CanvasModel } from '../../core/canvas/CanvasModel';
import { CompositeDrawer } from '../../core/canvas/CompositeDrawer';
import type { DrawingManager } from '../../core/canvas/DrawingManager';
import { ChartEntity } from '../../core/model/ChartEntity';
import { ZoomToolDrawer, type ZoomToolDrawerDeps } from './ZoomToolDrawer';
import { ZoomToolModel, type ZoomToolCrosshair } from './ZoomToolModel';

export const ZOOM_TOOL = 'ZOOM_TOOL';
export const ZOOM_TOOL_DRAWER = 'ZOOM_TOOL_DRAWER';

/**
 * The order matters: the constructor takes the canvases apart by position, and the lens paints
 * them in this order, later ones over earlier ones.
 */
const SOURCE_IDS = ['backgroundCanvas', 'mainCanvas', 'dynamicObjectsCanvas'] as const;

export interface ZoomToolComponentDeps {
	readonly config: ZoomToolDrawerDeps['config'];
	readonly crossToolCanvasModel: CanvasModel;
	readonly bounds: ZoomToolDrawerDeps['bounds'];
	readonly drawingManager: Pick<DrawingManager, 'addDrawer'>;
	readonly canvasModels: readonly CanvasModel[];
	readonly contextState: () => string;
	readonly crosshair: ZoomToolCrosshair;
	readonly devicePixelRatio?: () => number;
	readonly createCanvas?: ZoomToolDrawerDeps['createCanvas'];
}

/**
 * Passed on as a function, so a changed ratio is picked up at the next draw; without a window, or
 * with a ratio of 0, it is 1.
 */
const windowDevicePixelRatio = (): number => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/** The drawing magnifier on the crosshair canvas; without the three source canvases it never draws. */
export class ZoomToolComponent extends ChartEntity {
	readonly model: ZoomToolModel;
	readonly drawer: ZoomToolDrawer | undefined;

	constructor(deps: ZoomToolComponentDeps) {
		super();
		this.model = new ZoomToolModel(deps.crosshair, deps.crossToolCanvasModel);
		// Done before the canvases are looked up, so the model belongs to this entity even when no
		// drawer is made.
		this.addChildEntity(this.model);
		const find = (id: string) => deps.canvasModels.find(model => model.canvasId === id);
		const [background, main, dynamicObjects] = SOURCE_IDS.map(find);
		if (!background || !main || !dynamicObjects) {
			this.drawer = undefined;
			return;
		}
		this.drawer = new ZoomToolDrawer({
			config: deps.config,
			bounds: deps.bounds,
			model: this.model,
			ctx: deps.crossToolCanvasModel.ctx,
			sources: [background, main, dynamicObjects],
			contextState: deps.contextState,
			devicePixelRatio: deps.devicePixelRatio ?? windowDevicePixelRatio,
			createCanvas: deps.createCanvas ?? (() => document.createElement('canvas')),
		});
		const composite = new CompositeDrawer();
		composite.addDrawer(this.drawer, ZOOM_TOOL_DRAWER);
		deps.drawingManager.addDrawer(composite, ZOOM_TOOL);
	}
}
