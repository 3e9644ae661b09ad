import type { Chart } from '../../core/bootstrap/Chart';
import type { CanvasDrawingContext } from '../../core/drawers/context/CanvasDrawingContext';
import { getContrastColor, getYAxisLabelTextColor } from '../../core/chart/ChartColorUtils';
import { getOrDefault } from '../../core/drawers/context/DrawingProps';
import type { Bounds } from '../../core/utils/geometry/Bounds';
import type { YAxisState } from '../../core/chart/YAxisState';
import { crispRowOnAxis } from '../../core/utils/geometry/crisp';
import { resolveLineStyle } from '../geometry/paintHelpers';
import { pointsBoundingBox } from '../geometry/pointsBoundingBox';
import type { DrawingView } from '../view/DrawingView';

export interface DrawingPriceLabelConfig {
	readonly textColor: string;
	readonly bgColor: string;
	readonly highlightColor?: string;
	readonly paddingTop?: number;
	readonly paddingBottom?: number;
	readonly paddingEnd?: number;
	readonly rounded: true;
}

/** A price a drawing puts on its pane's price axis. */
export interface DrawingPriceLabel {
	readonly ctx: CanvasDrawingContext;
	readonly bounds: Bounds;
	/** The state of the axis the bounds belong to: its side decides where the badge points and the text starts. */
	readonly axisState: YAxisState;
	readonly text: string;
	readonly centralY: number;
	readonly config: DrawingPriceLabelConfig;
	/** Two labels of one drawing share it, and the axis fills the band between them. */
	readonly subGroupId?: number;
}

/**
 * Falls back to fixed colours where the theme or label colours are missing. `highlightColor` is
 * left out unless it is asked for and a drawings theme exists.
 */
const labelColors = (chart: Chart, highlight: boolean): DrawingPriceLabelConfig => {
	const { config } = chart;
	const theme = config.colors.drawingsTheme;
	const bgColor = theme?.yAxis.labelColor ?? 'rgba(255,170,0,1)';
	const text = config.colors.labels.drawings;
	const light = text?.textColor ?? 'rgba(255,255,255,1)';
	const dark = text?.invertedTextColor ?? 'rgba(20,20,20,1)';
	const type = config.components.yAxis.labels.settings.drawings?.type;
	const textColor =
		type === 'plain' ? getYAxisLabelTextColor(config.colors, light, dark, config.components.yAxis) : getContrastColor(bgColor, light, dark);
	const paddings = config.components.yAxis.typeConfig.badge.paddings;
	return {
		textColor,
		bgColor,
		...(highlight && theme ? { highlightColor: theme.yAxis.highlightColor } : {}),
		paddingTop: paddings?.top,
		paddingBottom: paddings?.bottom,
		paddingEnd: paddings?.end,
		rounded: true,
	};
};

/**
 * The middle of the device rows the drawing's line takes at y, as its horizontal edges are stroked: a label centred on
 * the exact y sits a device row above or below such an edge at most ratios (2.625, 1.75, and 2 near whole pixels).
 */
const edgeRowY = (view: DrawingView, ctx: CanvasDrawingContext, y: number): number => {
	const style = resolveLineStyle(view.model, view.model.properties) as object | undefined;
	const m = ctx.context.getTransform();
	return crispRowOnAxis(y, getOrDefault(style, 'lineWidth', 3), m.d, m.f);
};

/**
 * `showPrice` has to be exactly `true`, so a missing property or a truthy string shows no label.
 */
const showsPrice = (view: DrawingView, chart: Chart): boolean =>
	view.model.properties['showPrice'] === true && chart.config.components.yAxis.visible && view.model.visible;

/** The first key point's price, whether or not the drawing is selected; none for a price that is not finite. */
export const getFirstPointYAxisLabels = (view: DrawingView, ctx: CanvasDrawingContext, chart: Chart): DrawingPriceLabel[] => {
	const price = view.model.keyPoints[0]?.value;
	const pane = view.model.getPane?.();
	// a line at 0 (a MACD's zero line) is a price like any other
	if (price === undefined || !Number.isFinite(price) || !pane || !showsPrice(view, chart)) {
		return [];
	}
	const centralY = edgeRowY(view, ctx, pane.toY(price));
	return [
		{
			ctx,
			bounds: pane.getYAxisBounds(),
			axisState: pane.yAxis.state,
			text: pane.valueFormatter(price),
			centralY,
			config: labelColors(chart, false),
		},
	];
};

/** The prices at the top and bottom of a selected drawing, one label when it is flat. */
export const getExtentYAxisLabels = (view: DrawingView, ctx: CanvasDrawingContext, chart: Chart): DrawingPriceLabel[] => {
	const drawing = view.model;
	const pane = drawing.getPane?.();
	if (!drawing.active || !pane || !showsPrice(view, chart) || view.keyViewPoints.length === 0) {
		return [];
	}
	const box = pointsBoundingBox(view.keyViewPoints);
	const ys = box.height > 0 ? [box.y, box.y + box.height] : [box.y];
	const config = labelColors(chart, true);
	const bounds = pane.getYAxisBounds();
	return ys.map(y => ({
		ctx,
		bounds,
		axisState: pane.yAxis.state,
		text: pane.valueFormatter(pane.regularValueFromY(y)),
		centralY: edgeRowY(view, ctx, y),
		config,
		subGroupId: drawing.htId,
	}));
};
