/*
 * Paints the navigation map strip from points that are already in canvas pixels. A draw pass works
 * from back to front: background and top rule, arrow buttons, filled history, knots and slider
 * window, then the end dates. Positions are looked up by element id in the bounds container, and
 * colours and sizes in the config, on every pass, so nothing is cached here between draws. The
 * helpers leave their context settings behind and rely on draw() to save and restore around them.
 */
import type { Bounds } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import type { Drawer } from '../../canvas/Drawer';
import type { ChartConfig, DateTimeFormatterFactory } from '../../chart/ChartConfig';
import { drawTextLines, splitTextLines, type TextStyleConfig } from '../../utils/CanvasTextUtils';
import { formatToLines } from '../../chart/formatToLines';
import type { NavigationMapPoint } from './makeNavigationMapPoints';

export type NavigationMapDrawerConfig = {
	readonly components: Pick<ChartConfig['components'], 'navigationMap'>;
	readonly colors: Pick<ChartConfig['colors'], 'navigationMap'> & {
		readonly paneResizer: Pick<ChartConfig['colors']['paneResizer'], 'lineColor'>;
	};
};

export interface NavigationMapDrawerSource {
	/**
	 * Pixel positions, not prices: drawLine joins them in the order given, so they must run from
	 * left to right.
	 */
	readonly visualCandles: readonly NavigationMapPoint[];
	/** Timestamps of the first and last candle in view, absent when the view holds none. */
	visibleTimeRange(): readonly [number, number] | undefined;
}

const ARROW = 4;

/** The strip under the time axis: history line, arrow buttons, knots with the slider window, and end dates. */
export class NavigationMapDrawer implements Drawer {
	constructor(
		private readonly source: NavigationMapDrawerSource,
		private readonly canvasModel: { readonly canvasId: string; readonly ctx: CanvasRenderingContext2D },
		private readonly canvasBoundsContainer: { getBounds(id: string): Bounds },
		private readonly config: NavigationMapDrawerConfig,
		private readonly formatterFactory: DateTimeFormatterFactory,
	) {}

	draw(): void {
		const points = this.source.visualCandles;
		// Returning before save() keeps save and restore paired and leaves the canvas untouched.
		if (!this.config.components.navigationMap.visible || points.length === 0) {
			return;
		}
		const ctx = this.canvasModel.ctx;
		const colors = this.config.colors.navigationMap;
		const map = this.bounds(CanvasElement.N_MAP);
		ctx.save();
		ctx.fillStyle = colors.backgroundColor;
		ctx.fillRect(map.x, map.y, map.width, map.height);
		ctx.strokeStyle = this.config.colors.paneResizer.lineColor;
		ctx.lineWidth = 1;
		ctx.beginPath();
		ctx.moveTo(map.x, map.y);
		ctx.lineTo(map.x + map.width, map.y);
		ctx.stroke();
		this.drawButton(ctx, this.bounds(CanvasElement.N_MAP_BTN_L), 'left');
		this.drawButton(ctx, this.bounds(CanvasElement.N_MAP_BTN_R), 'right');
		this.drawLine(ctx, points);
		this.drawSlider(ctx);
		this.drawTimeLabels(ctx);
		ctx.restore();
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}

	private bounds(id: string): Bounds {
		return this.canvasBoundsContainer.getBounds(id);
	}

	private drawButton(ctx: CanvasRenderingContext2D, button: Readonly<Bounds>, side: 'left' | 'right'): void {
		// The arrow's size comes from ARROW, not from the button, so without this check a button
		// of zero width would still show an arrow.
		if (button.width === 0) {
			return;
		}
		const colors = this.config.colors.navigationMap;
		ctx.fillStyle = colors.buttonColor;
		ctx.fillRect(button.x, button.y, button.width, button.height);
		// The arrow's left edge and middle height. A button at x = 185 and y = 0, 15 wide and 35
		// high, gives round(190.5) = 191 and round(17.5) = 18, so the right arrow runs from x =
		// 191 to its tip at 195.
		const i = Math.round(button.x + button.width / 2 - 2);
		const m = Math.round(button.y + button.height / 2);
		ctx.fillStyle = colors.buttonArrowColor;
		ctx.beginPath();
		if (side === 'left') {
			ctx.moveTo(i, m);
			ctx.lineTo(i + ARROW, m + ARROW);
			ctx.lineTo(i + ARROW, m - ARROW);
		} else {
			ctx.moveTo(i, m - ARROW);
			ctx.lineTo(i, m + ARROW);
			ctx.lineTo(i + ARROW, m);
		}
		ctx.closePath();
		ctx.fill();
	}

	private drawLine(ctx: CanvasRenderingContext2D, points: readonly NavigationMapPoint[]): void {
		const colors = this.config.colors.navigationMap;
		const area = this.bounds(CanvasElement.N_MAP_CHART);
		const bottom = area.y + area.height;
		ctx.beginPath();
		// Starting and ending at the bottom corners turns the open line into a shape that can be
		// filled.
		ctx.moveTo(area.x, bottom);
		for (const [x, y] of points) {
			ctx.lineTo(x, y);
		}
		ctx.lineTo(area.x + area.width, bottom);
		ctx.closePath();
		// The gradient needs both colours; with either one unset the plain fill is used.
		if (colors.mapGradientTopColor && colors.mapGradientBottomColor) {
			const gradient = ctx.createLinearGradient(0, area.y, 0, bottom);
			gradient.addColorStop(0, colors.mapGradientTopColor);
			gradient.addColorStop(1, colors.mapGradientBottomColor);
			ctx.fillStyle = gradient;
		} else {
			ctx.fillStyle = colors.mapFillColor;
		}
		ctx.fill();
		if (colors.mapColor) {
			ctx.strokeStyle = colors.mapColor;
			// The path is closed, so the stroke also follows the sides and the bottom edge.
			ctx.stroke();
		}
	}

	private drawSlider(ctx: CanvasRenderingContext2D): void {
		const { knots } = this.config.components.navigationMap;
		const colors = this.config.colors.navigationMap;
		const leftButton = this.bounds(CanvasElement.N_MAP_BTN_L);
		const leftKnot = this.bounds(CanvasElement.N_MAP_KNOT_L);
		const rightKnot = this.bounds(CanvasElement.N_MAP_KNOT_R);
		const slider = this.bounds(CanvasElement.N_MAP_SLIDER_WINDOW);
		const buttonEnd = leftButton.x + leftButton.width;
		// A left knot that reaches the button is set against it, and the window and the right knot
		// follow with the window's width kept. With the button ending at 15, a 7 px knot at 10 and
		// a 63 px window, they land at 15, 22 and 85. The new positions are written to the objects
		// getBounds returned.
		if (leftKnot.x <= buttonEnd) {
			leftKnot.x = buttonEnd;
			slider.x = leftKnot.x + leftKnot.width;
			rightKnot.x = slider.x + slider.width;
		}
		const border = knots.border;
		// The border's width pushes each knot outwards, away from the slider window.
		for (const [knot, shift] of [
			[leftKnot, -border],
			[rightKnot, border],
		] as const) {
			const x = knot.x + shift;
			ctx.fillStyle = colors.knotColor;
			ctx.fillRect(x, knot.y, knot.width, knot.height);
			if (border > 0) {
				ctx.strokeStyle = colors.knotBorderColor;
				ctx.lineWidth = border;
				ctx.strokeRect(x, knot.y, knot.width, knot.height);
			}
			ctx.strokeStyle = colors.knotLineColor;
			ctx.lineWidth = border > 0 ? border : knots.lineWidth;
			ctx.beginPath();
			// The grip line covers the middle half of the height: 8.75 to 26.25 for a 35 px knot
			// at y = 0.
			ctx.moveTo(x + knot.width / 2, knot.y + knot.height / 4);
			ctx.lineTo(x + knot.width / 2, knot.y + (knot.height * 3) / 4);
			ctx.stroke();
		}
		// Painted over the history, which shows through only as far as sliderColor is translucent.
		ctx.fillStyle = colors.sliderColor;
		ctx.fillRect(slider.x, slider.y, slider.width, slider.height);
	}

	private drawTimeLabels(ctx: CanvasRenderingContext2D): void {
		const { timeLabels } = this.config.components.navigationMap;
		const range = this.source.visibleTimeRange();
		if (!timeLabels.visible || !range) {
			return;
		}
		const style = (textAlign: 'left' | 'right'): TextStyleConfig => ({
			textSize: `${timeLabels.fontSize}px`,
			textFontFamily: timeLabels.fontFamily,
			textFill: this.config.colors.navigationMap.timeLabelsTextColor,
			textAlign,
		});
		// With a 12 px font the first line is placed 15.96 px plus the padding below the top of
		// the label's area.
		const lineHeight = timeLabels.fontSize * 1.33;
		const write = (id: string, time: number, align: 'left' | 'right'): void => {
			const area = this.bounds(id);
			const lines = splitTextLines(formatToLines(time, timeLabels.dateFormat, this.formatterFactory));
			const labelStyle = style(align);
			ctx.font = `${labelStyle.textSize} ${labelStyle.textFontFamily}`;
			ctx.fillStyle = labelStyle.textFill as string;
			drawTextLines(ctx, lines, area.x + timeLabels.padding.x, area.y + lineHeight + timeLabels.padding.y, labelStyle);
		};
		write(CanvasElement.N_MAP_LABEL_L, range[0], 'left');
		write(CanvasElement.N_MAP_LABEL_R, range[1], 'right');
	}
}
