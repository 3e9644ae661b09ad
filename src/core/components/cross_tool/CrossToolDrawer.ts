/*
 * Picks the drawer registered for the configured crosshair type at each draw and lets it paint the
 * model's current hover.
 */
import type { Drawer } from '../../canvas/Drawer';
import type { CrossToolHover, CrossToolTypeDrawer } from './CrossToolHover';

export interface CrossToolDrawerCanvas {
	readonly canvasId: string;
	readonly ctx: CanvasRenderingContext2D;
}

/** Paints the current crosshair with the drawer of the configured type. */
export class CrossToolDrawer implements Drawer {
	constructor(
		private readonly config: { readonly components: { readonly crossTool: { readonly type: string } } },
		private readonly canvasModel: CrossToolDrawerCanvas,
		private readonly model: { readonly currentHover: CrossToolHover | undefined },
		private readonly typeDrawers: ReadonlyMap<string, CrossToolTypeDrawer>,
	) {}

	draw(): void {
		const type = this.config.components.crossTool.type;
		const drawer = this.typeDrawers.get(type);
		// An unknown type is logged rather than thrown, so the caller's drawing goes on.
		if (!drawer) {
			console.error(`No cross tool drawer type registered for drawer type ${type}`);
			return;
		}
		const hover = this.model.currentHover;
		// Without a hover nothing is painted, which leaves the canvas blank because the composite
		// clears it beforehand.
		if (hover) {
			drawer.draw(this.canvasModel.ctx, hover);
		}
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}
}
