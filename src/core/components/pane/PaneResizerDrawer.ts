import type { CanvasAnimation } from '../../animation/CanvasAnimation';
import type { Bounds } from '../../utils/geometry/Bounds';
import type { CanvasModel } from '../../canvas/CanvasModel';
import type { Drawer } from '../../canvas/Drawer';
import type { ChartConfig } from '../../chart/ChartConfig';
import { roundPixelEndAfter, roundPixelStart } from '../../utils/snapToPixel';

/** The border between two panes: its line and, while hovered, the band of its drag zone. */
export class PaneResizerDrawer implements Drawer {
	constructor(
		private readonly config: Pick<ChartConfig, 'components' | 'animation' | 'colors'>,
		private readonly boundsProvider: () => Readonly<Bounds>,
		private readonly canvasModel: Pick<CanvasModel, 'ctx' | 'canvasId'>,
		private readonly canvasAnimation: Pick<CanvasAnimation, 'getColorAlphaAnimation' | 'getColorTransitionAnimation'>,
		private readonly animationId: string,
	) {}

	draw(): void {
		const { paneResizer } = this.config.components;
		if (!paneResizer.visible) {
			return;
		}
		const ctx = this.canvasModel.ctx;
		const b = this.boundsProvider();
		const zone = paneResizer.dragZone;
		const animation =
			this.canvasAnimation.getColorAlphaAnimation(this.animationId) ??
			this.canvasAnimation.getColorTransitionAnimation(this.animationId);
		if (!paneResizer.fixedMode && animation !== undefined) {
			ctx.fillStyle = animation.getColor(0);
			ctx.fillRect(b.x, b.y - zone, b.width, b.height + 2 * zone);
		}
		ctx.fillStyle = this.config.colors.paneResizer.lineColor;
		// on whole device pixel rows, so the border stays sharp at a ratio such as 2.625 (or a pane edge between pixels)
		const [from, to] = this.config.animation.paneResizer.bgMode ? [b.y, b.y + b.height] : [b.y - zone, b.y + b.height + zone];
		const top = roundPixelStart(from);
		ctx.fillRect(b.x, top, b.width, roundPixelEndAfter(to, top) - top);
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}
}
