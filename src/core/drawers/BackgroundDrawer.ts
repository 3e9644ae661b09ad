import type { CanvasModel } from '../canvas/CanvasModel';
import type { Drawer } from '../canvas/Drawer';
import type { ChartAreaTheme, ChartConfig } from '../chart/ChartConfig';
import { deepEqual } from '../utils/deepEqual';

/** Paints the chart-area background, only when asked or when the theme changed since the previous pass. */
export class BackgroundDrawer implements Drawer {
	private previousTheme: ChartAreaTheme | undefined;

	constructor(
		private readonly canvasModel: Pick<CanvasModel, 'ctx' | 'canvasId' | 'width' | 'height'>,
		private readonly config: Pick<ChartConfig, 'colors'>,
		private readonly predicate: () => boolean,
	) {}

	draw(): void {
		const theme = this.config.colors.chartAreaTheme;
		if (this.predicate() || !deepEqual(theme, this.previousTheme)) this.paint(theme);
		this.previousTheme = { ...theme };
	}

	private paint(theme: ChartAreaTheme): void {
		const { ctx, width, height } = this.canvasModel;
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
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}
}
