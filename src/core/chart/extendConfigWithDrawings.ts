/*
 * Adds everything drawings need to a complete chart configuration: behaviour and cursors, colours,
 * and the look of their axis labels. Factories build the default sections, and the function at the
 * end attaches them to the configuration it is given, in place. The file also tells which drawing
 * types depend on candle data.
 */
import type { ChartConfig, ChartConfigComponentsDrawings, DrawingCursors, DrawingsColors, KeyPointStyle } from './ChartConfig';
import { DEFAULT_FONT_FAMILY } from './createDefaultChartConfig';
import { extendSection } from './extendSection';

/**
 * Each name gets one entry in the `cursors` list of the default configuration. A new drawing type
 * has to be added here to receive default cursors.
 */
const CURSOR_TYPES = [
	'trend',
	'line',
	'horizontal_line',
	'horizontal_ray',
	'vertical_line',
	'extended_line',
	'ellipse',
	'pitchfork',
	'extended',
	'ray',
	'curve',
	'arc',
	'info_line',
	'brush',
	'path',
	'date_price_range',
	'date_range',
	'price_range',
	'highlighter',
	'icon',
	'rectangle',
	'gann_box',
	'gann_square',
	'fibonacci_ark',
	'fibonacci_circles',
	'fibonacci_rays',
	'gann_fan',
	'trend_channel',
	'multichannel',
	'fibonacci_retracements',
	'text',
	'callout',
	'price_label',
	'base_isolation_tool',
	'magnifying_tool_rectangle',
	'magnifying_tool_time_range',
	'magnifying_tool_time_range_wheel',
	'vertical_arrow_up',
	'vertical_arrow_down',
	'arrow',
	'elliott_wave',
	'elliott_correction_wave',
	'fibonacci_projection',
	'fibonacci_channel',
	'fibonacci_time_zones',
	'regression_trend',
	'fibonacci_spiral',
	'cycle_brackets',
	'fibonacci_time_extension',
	'fibonacci_time_ratios',
	'range_volume_by_price',
	'anchored_volume_by_price',
] as const;

/**
 * These names must match the entries in the list above exactly, since the lookup compares whole
 * strings.
 */
const DATA_DEPENDENT_DRAWINGS: ReadonlySet<string> = new Set([
	'regression_trend',
	'range_volume_by_price',
	'anchored_volume_by_price',
]);

/** Drawings that need candle data and so may be placed only on the main pane. */
export const isDataDependentDrawing = (type: string): boolean => DATA_DEPENDENT_DRAWINGS.has(type);

/**
 * Passed straight to `map`, which also hands over an index and the array; they are ignored as long
 * as this takes one parameter. A second parameter would silently receive the index.
 */
export const createDrawingCursors = (type: string): DrawingCursors => ({
	type,
	default: 'default',
	match: 'pointer',
	grab: 'grab',
	grabbing: 'grabbing',
	resize: 'default',
	rotate: 'default',
	draw: 'default',
	disallowed: 'not-allowed',
});

/**
 * Called once per key point state, so the five states start out equal but can be restyled
 * separately.
 */
const keyPoint = (): KeyPointStyle => ({
	shape: 'circle',
	radius: 4.5,
	fillStyle: 'rgba(255,170,0,1)',
	lineWidth: 0,
	lineColor: 'rgba(20,20,19,1)',
	opacity: 1,
});

/**
 * The highlight is the label colour at a tenth of its opacity. Each axis gets its own object.
 */
const axisHighlight = () => ({ highlightColor: 'rgba(255,170,0,0.1)', labelColor: 'rgba(255,170,0,1)' });

export const createDefaultDrawingsColors = (): DrawingsColors => ({
	points: {
		defaultKeyPoint: keyPoint(),
		activeKeyPoint: keyPoint(),
		defaultHoverKeyPoint: keyPoint(),
		activeHoverKeyPoint: keyPoint(),
		addingKeyPoint: keyPoint(),
	},
	xAxis: axisHighlight(),
	yAxis: axisHighlight(),
	textBg: 'rgba(20,20,19,0.7)',
	textColor: 'rgba(255,170,0,1)',
	zoom: { edgeColor: 'white', captureZoneBorderColor: 'white' },
});

/** The default drawing colours; merge `createDefaultDrawingsColors()` where a fresh copy is needed. */
export const DEFAULT_DRAWINGS_COLORS: Readonly<DrawingsColors> = createDefaultDrawingsColors();

/**
 * Every call builds new cursors, format rules and zoom settings, so configurations extended with
 * them share none of these.
 */
export const createDefaultDrawingsConfig = (): ChartConfigComponentsDrawings => ({
	visible: true,
	snapping: 'increments',
	magnet: 30,
	xAxisLabelFormat: [
		{ format: 'dd MMM YY', showWhen: { periodMoreThen: 86400000 } },
		{ format: 'dd MMM YY, HH:mm', showWhen: { periodLessThen: 86400000, periodMoreThen: 6000 } },
		{ format: 'dd MMM YY, HH:mm:ss', showWhen: { periodLessThen: 6000 } },
	],
	cursors: CURSOR_TYPES.map(createDrawingCursors),
	fontSize: 12,
	fontFamily: DEFAULT_FONT_FAMILY,
	drawingMode: false,
	zoom: {
		enabled: false,
		scaleFactor: 2,
		diameter: 150,
		topIndent: 100,
		rightIndent: 100,
		blurDistance: 4,
		edgeWidth: 5,
		showCaptureZone: false,
	},
});

/**
 * Changes the given configuration and returns the same object. The configuration must already
 * contain `colors.labels` and the y axis's `labels.settings`, as the full default tree does,
 * because two of the sections are attached inside them.
 */
export const extendConfigWithDrawings = (config: ChartConfig): ChartConfig => {
	extendSection(config.components, 'drawings', createDefaultDrawingsConfig());
	extendSection(config.colors, 'drawingsTheme', createDefaultDrawingsColors());
	extendSection(config.colors.labels, 'drawings', {
		textColor: 'rgba(255,255,255,1)',
		invertedTextColor: 'rgba(20,20,20,1)',
	});
	// Drawings get the same label mode and type as the last price has by default.
	extendSection(config.components.yAxis.labels.settings, 'drawings', {
		mode: 'label',
		type: 'badge',
	});
	return config;
};
