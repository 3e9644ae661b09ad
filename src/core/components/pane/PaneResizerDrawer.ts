import type { CanvasAnimation } from '../../animation/CanvasAnimation';
import type { Bounds } from '../../utils/geometry/Bounds';
import type { CanvasModel } from '../../canvas/CanvasModel';
import type { Drawer } from '../../canvas/Drawer';
import type { ChartConfig } from '../../chart/ChartConfig';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { wholePixelLength } from '../../utils/geometry/crisp';
import { roundPixelStart } from '../../utils/snapToPixel';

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
		// on whole device pixel rows, so the border stays sharp at a ratio such as 2.625 (or a pane edge between pixels);
		// its height is rounded once, not at both edges, or at 1.1 one border is a row thicker than the next
		const dpr = devicePixelRatioTracker.value;
		const fillRows = (from: number, height: number): void =>
			ctx.fillRect(b.x, roundPixelStart(from, dpr), b.width, wholePixelLength(height, dpr));
		if (!paneResizer.fixedMode && animation !== undefined) {
			ctx.fillStyle = animation.getColor(0);
			fillRows(b.y - zone, b.height + 2 * zone);
		}
		ctx.fillStyle = this.config.colors.paneResizer.lineColor;
		if (this.config.animation.paneResizer.bgMode) {
			fillRows(b.y, b.height);
		} else {
			fillRows(b.y - zone, b.height + 2 * zone);
		}
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}
}
