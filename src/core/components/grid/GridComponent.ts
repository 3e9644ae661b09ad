/*
 * Strokes the chart's background lines onto one canvas, from label positions that come through
 * callbacks and are turned into pixels by the viewport. A draw first asks the predicate or the
 * grid's `visible` flag, then works out the device pixel ratio and the half-pixel shift, and hands
 * the resulting placement and width functions to the vertical, horizontal and zero-line passes.
 * The passes share the context's state between one save and one restore, so their order matters:
 * the zero line comes last and sets its own width, dash and colour.
 */
import type { Bounds } from '../../utils/geometry/Bounds';
import type { Drawer } from '../../canvas/Drawer';
import type { ChartConfig, ChartConfigComponentsYAxis } from '../../chart/ChartConfig';
import { ChartEntity } from '../../model/ChartEntity';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { crispLineCentre, crispLineWidth } from '../../utils/geometry/crisp';
import { getMWidth } from '../../utils/TextMeasureUtils';

export interface GridViewport {
	toX(unit: number): number;
	toY(value: number): number;
}

export interface GridXLabel {
	/** x units. */
	readonly value: number;
}

export interface GridYLabel {
	readonly value: number;
	readonly text: string;
}

export type GridConfig = {
	readonly components: Pick<ChartConfig['components'], 'grid'>;
	readonly colors: {
		readonly chartAreaTheme: Pick<ChartConfig['colors']['chartAreaTheme'], 'gridColor'>;
		readonly yAxis: Pick<ChartConfig['colors']['yAxis'], 'zeroPercentLine'>;
	};
};

export interface GridOptions {
	readonly canvasModel: { readonly canvasId: string; readonly ctx: CanvasRenderingContext2D };
	readonly viewport: GridViewport;
	readonly config: GridConfig;
	/**
	 * Without this state there is no zero line.
	 */
	readonly yAxisState?: Pick<ChartConfigComponentsYAxis, 'type' | 'zeroPercentLine'>;
	readonly drawerName: string;
	readonly drawingManager: { addDrawer(drawer: Drawer, name: string): void; removeDrawerByName(name: string): void };
	/**
	 * Limits the vertical lines and also gives the zero line its left and right ends.
	 */
	readonly verticalBounds: () => Readonly<Bounds>;
	readonly horizontalBounds: () => Readonly<Bounds>;
	readonly xLabels?: () => readonly GridXLabel[];
	readonly yLabels?: () => readonly GridYLabel[];
	/**
	 * The zero line is drawn only when this returns 0; absent or undefined counts as no.
	 */
	readonly extentIdx?: () => number | undefined;
	/** Pixel y of a percent axis' zero. */
	readonly baseline?: () => number;
	/**
	 * When given, it replaces the grid's `visible` flag rather than adding to it.
	 */
	readonly drawPredicate?: () => boolean;
}

/** Extra room, beyond half an "M", kept free of horizontal lines at the pane's top and bottom. */
const HORIZONTAL_EDGE_MARGIN = 4;
/** Where a line at a whole CSS pixel, of the given width, is drawn. */
type LinePlacer = (at: number, lineWidth: number) => number;
const NO_DASH: number[] = [];
const NO_LABELS: readonly never[] = [];

/** Thin lines behind the series: vertical at the time labels, horizontal at the price labels, and zero per cent. */
export class GridComponent extends ChartEntity implements Drawer {
	constructor(private readonly options: GridOptions) {
		super();
	}

	/**
	 * The removal is registered as a subscription, so deactivating takes the drawer off again
	 * under the same name.
	 */
	protected override doActivate(): void {
		super.doActivate();
		const { drawingManager, drawerName } = this.options;
		drawingManager.addDrawer(this, drawerName);
		this.addSubscription(() => drawingManager.removeDrawerByName(drawerName));
	}

	draw(): void {
		const { drawPredicate, config, canvasModel } = this.options;
		if (!(drawPredicate ? drawPredicate() : config.components.grid.visible)) {
			return;
		}
		const ctx = canvasModel.ctx;
		// one state for all lines: the zero line keeps the width the canvas had before the grid's own
		const width = ctx.lineWidth;
		// A stroke of odd width centred on a whole pixel covers two half pixels: width 1 at 50
		// spans 49.5 to 50.5. Shifted by 0.5 it spans 50 to 51 and stays sharp.
		const shift = width % 2 === 1 ? 0.5 : 0;
		const ratio = devicePixelRatioTracker.value;
		// at a ratio such as 2.625 each line is moved onto whole device pixels instead; at whole ratios the half-pixel
		// shift already puts it there
		const place: LinePlacer = Number.isInteger(ratio) ? at => at : (at, lineWidth) => crispLineCentre(at + shift, lineWidth, ratio);
		// Gives the stroke width for the context, while `place` takes the configured width, not
		// this result.
		const widthOf = (lineWidth: number): number => crispLineWidth(lineWidth, ratio);
		ctx.save();
		if (shift !== 0 && Number.isInteger(ratio)) {
			ctx.translate(0.5, 0.5);
		}
		this.drawVertical(ctx, place, widthOf);
		this.drawHorizontal(ctx, place, widthOf);
		// The passes above may have left the grid's width on the context, so the width read at the
		// start is set again before the zero line.
		ctx.lineWidth = widthOf(width);
		this.drawZeroLine(ctx, place, width);
		ctx.restore();
	}

	getCanvasIds(): string[] {
		return [this.options.canvasModel.canvasId];
	}

	private applyLineStyle(ctx: CanvasRenderingContext2D, widthOf: (lineWidth: number) => number): void {
		const { grid } = this.options.config.components;
		ctx.lineWidth = widthOf(grid.width);
		ctx.strokeStyle = this.options.config.colors.chartAreaTheme.gridColor;
		ctx.setLineDash(grid.dash ?? NO_DASH);
	}

	/**
	 * Gathers all lines in one path and strokes once. Labels on or beyond the left and right
	 * bounds are skipped: with bounds from 0 to 200, both 0 and 200 get no line.
	 */
	private drawVertical(ctx: CanvasRenderingContext2D, place: LinePlacer, widthOf: (lineWidth: number) => number): void {
		const labels = this.options.xLabels?.() ?? NO_LABELS;
		const { grid } = this.options.config.components;
		if (labels.length === 0 || !grid.vertical) {
			return;
		}
		this.applyLineStyle(ctx, widthOf);
		const b = this.options.verticalBounds();
		ctx.beginPath();
		for (const label of labels) {
			const x = Math.round(this.options.viewport.toX(label.value));
			if (x > b.x && x < b.x + b.width) {
				const at = place(x, grid.width);
				ctx.moveTo(at, b.y);
				ctx.lineTo(at, b.y + b.height);
			}
		}
		ctx.stroke();
	}

	private drawHorizontal(ctx: CanvasRenderingContext2D, place: LinePlacer, widthOf: (lineWidth: number) => number): void {
		const labels = this.options.yLabels?.() ?? NO_LABELS;
		const { grid } = this.options.config.components;
		if (labels.length === 0 || !grid.horizontal) {
			return;
		}
		this.applyLineStyle(ctx, widthOf);
		const b = this.options.horizontalBounds();
		// Measured in whatever font the context holds at this point. With an "M" 10 px wide the
		// margin is 9, so in a pane from 0 to 80 only lines from 10 to 70 are drawn.
		const margin = getMWidth(ctx.font, ctx) / 2 + HORIZONTAL_EDGE_MARGIN;
		ctx.beginPath();
		for (const label of labels) {
			// Cuts the fraction off, where vertical lines round: 40.7 becomes 40.
			const y = Math.trunc(this.options.viewport.toY(label.value));
			if (y > b.y + margin && y < b.y + b.height - margin) {
				const at = place(y, grid.width);
				ctx.moveTo(b.x, at);
				ctx.lineTo(b.x + b.width, at);
			}
		}
		ctx.stroke();
	}

	/**
	 * Needs extent 0, a baseline, a percent axis and its zero line switched on. The grid's
	 * `horizontal` switch plays no part, so the line can appear without other horizontal ones.
	 */
	private drawZeroLine(ctx: CanvasRenderingContext2D, place: LinePlacer, lineWidth: number): void {
		const { extentIdx, baseline, yAxisState, yLabels, config } = this.options;
		if (extentIdx?.() !== 0 || !baseline || yAxisState?.type !== 'percent' || !yAxisState.zeroPercentLine) {
			return;
		}
		// An axis without labels gets no zero line either.
		if ((yLabels?.() ?? NO_LABELS).length === 0) {
			return;
		}
		const b = this.options.verticalBounds();
		const y = place(Math.trunc(baseline()), lineWidth);
		// The grid passes may have left their dash pattern on the context; the zero line is solid.
		ctx.setLineDash(NO_DASH);
		ctx.strokeStyle = config.colors.yAxis.zeroPercentLine;
		ctx.beginPath();
		ctx.moveTo(b.x, y);
		ctx.lineTo(b.x + b.width, y);
		ctx.stroke();
	}
}
