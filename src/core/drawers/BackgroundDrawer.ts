import type { CanvasModel } from '../canvas/CanvasModel';
import type { Drawer } from '../canvas/Drawer';
import type { ChartAreaTheme, ChartConfig } from '../chart/ChartConfig';
import { deepEqual } from '../utils/deepEqual';
import { isOpaqueColor } from './isOpaqueColor';

/** Paints the chart-area background, only when asked or when the theme changed since the previous pass. */
export class BackgroundDrawer implements Drawer {
	private previousTheme: ChartAreaTheme | undefined;

	constructor(
		private readonly canvasModel: Pick<CanvasModel, 'ctx' | 'canvasId' | 'width' | 'height'> & {
			readonly canvas?: HTMLCanvasElement;
			readonly pixelRatio?: number;
		},
		private readonly config: Pick<ChartConfig, 'colors'>,
		private readonly predicate: () => boolean,
	) {
		// a context lost and restored comes back blank, whatever the theme did meanwhile
		canvasModel.canvas?.addEventListener?.('contextrestored', () => {
			this.previousTheme = undefined;
		});
	}

	draw(): void {
		const theme = this.config.colors.chartAreaTheme;
		if (this.predicate() || !deepEqual(theme, this.previousTheme)) this.paint(theme);
		this.previousTheme = { ...theme };
	}

	private paint(theme: ChartAreaTheme): void {
		const { ctx, canvas, pixelRatio } = this.canvasModel;
		// The store is snapped to whole device pixels and can reach past the CSS size by part of a pixel. Snapshots
		// copy the whole store, so the fill covers all of it or the picture gets a see-through edge.
		const store = (size: number, stored: number | undefined) => (stored && pixelRatio ? Math.max(size, stored / pixelRatio) : size);
		const width = store(this.canvasModel.width, canvas?.width);
		const height = store(this.canvasModel.height, canvas?.height);
		ctx.clearRect(0, 0, width, height);
		if (theme.backgroundMode === 'gradient') {
			// runs left to right along the middle, as the settings have always shown it
			const gradient = ctx.createLinearGradient(0, height / 2, width, height / 2);
			gradient.addColorStop(0, theme.backgroundGradientTopColor);
			gradient.addColorStop(1, theme.backgroundGradientBottomColor);
			ctx.fillStyle = gradient;
		} else {
			ctx.fillStyle = theme.backgroundColor;
		}
		ctx.fillRect(0, 0, width, height);
		this.showThroughParent(theme);
	}

	/**
	 * A plain opaque colour is shown by the element under the canvases instead, and the canvas, which keeps its
	 * pixels for the readers, is hidden: a visible canvas costs the browser a full-size copy in every frame.
	 */
	private showThroughParent(theme: ChartAreaTheme): void {
		const canvas = this.canvasModel.canvas;
		const under = canvas?.parentElement;
		if (canvas === undefined || !under) {
			return;
		}
		const plain = theme.backgroundMode !== 'gradient' && isOpaqueColor(theme.backgroundColor);
		under.style.backgroundColor = plain ? theme.backgroundColor : '';
		canvas.style.visibility = plain ? 'hidden' : '';
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}
}
