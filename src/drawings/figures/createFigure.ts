/*
 * Turns a drawing's type string into a new figure. One table holds a small factory per type, and
 * each factory picks from a shared argument bundle just what its constructor takes: usually the
 * formatter provider, in a few cases the properties or the number of key points. Every lookup
 * constructs a fresh instance, so state kept on a figure is not shared between drawings through
 * this table.
 */
import type { BaseFigure, FigureProperties } from './BaseFigure';
import { FibonacciChannelFigure, PitchforkFigure } from './channelFigures';
import { CycleBracketsFigure } from './cycleBracketsFigures';
import { ElliottCorrectionWaveFigure, ElliottWaveFigure, createElliottCorrectionWaveData, createElliottWaveData } from './elliottWaveFigures';
import { FibonacciRaysFigure, GannFanFigure } from './fanFigures';
import { FibonacciArkFigure, FibonacciCirclesFigure, FibonacciSpiralFigure } from './fibonacciCurveFigures';
import { FibonacciProjectionFigure, FibonacciRetracementsFigure } from './fibonacciRetracementFigures';
import { FibonacciTimeExtensionFigure, FibonacciTimeRatiosFigure, FibonacciTimeZonesFigure } from './fibonacciTimeFigures';
import { ArcFigure, BrushFigure, CurveFigure, HighlighterFigure } from './freeHandFigures';
import { GannBoxFigure, GannSquareFigure } from './gannFigures';
import { IconFigure } from './iconFigures';
import { ArrowFigure, ExtendedLineFigure, InfoLineFigure, LineFigure, RayFigure } from './lineFigures';
import { MagnifyingToolRectangleFigure, MagnifyingToolTimeRangeFigure, MagnifyingToolTimeRangeWheelFigure } from './magnifyingToolFigures';
import { EllipseFigure, HorizontalLineFigure, HorizontalRayFigure, MultichannelFigure, PathFigure, RectangleFigure } from './plainShapeFigures';
import { DatePriceRangeFigure, DateRangeFigure, PriceRangeFigure } from './rangeFigures';
import { RegressionTrendFigure } from './regressionTrendFigures';
import { CalloutFigure, PriceLabelFigure, TextFigure } from './textFigures';
import { TrendChannelFigure, TrendFigure } from './trendFigures';
import { VerticalArrowDownFigure, VerticalArrowUpFigure, VerticalLineFigure } from './verticalFigures';
import { AnchoredVolumeByPriceFigure, RangeVolumeByPriceFigure } from './volumeProfileFigures';
import type { FormatterProvider } from './FormatterProvider';

/**
 * The bundle given to every factory, so one figure can need an extra value without changing the
 * signature of the others. The provider may be undefined but has to be passed explicitly.
 */
interface FigureArgs {
	readonly keyPointCount: number;
	readonly properties: FigureProperties;
	readonly formatterProvider: FormatterProvider | undefined;
}

/**
 * Construction waits until the factory is called; building the table creates no figures.
 */
type FigureFactory = (args: FigureArgs) => BaseFigure;

/**
 * The keys are matched exactly against a drawing's type. Because the table is typed by plain
 * string, the compiler does not notice a missing or misspelt key; such a type quietly ends up as
 * the fallback figure. Renaming a key does the same to drawings stored under the old name.
 */
const figureFactories: Readonly<Record<string, FigureFactory>> = {
	line: ({ formatterProvider }) => new LineFigure(formatterProvider),
	extended_line: ({ formatterProvider }) => new ExtendedLineFigure(formatterProvider),
	ray: ({ formatterProvider }) => new RayFigure(formatterProvider),
	info_line: ({ formatterProvider }) => new InfoLineFigure(formatterProvider),
	arrow: ({ formatterProvider }) => new ArrowFigure(formatterProvider),
	magnifying_tool_rectangle: ({ formatterProvider }) => new MagnifyingToolRectangleFigure(formatterProvider),
	magnifying_tool_time_range: ({ formatterProvider }) => new MagnifyingToolTimeRangeFigure(formatterProvider),
	magnifying_tool_time_range_wheel: ({ formatterProvider }) => new MagnifyingToolTimeRangeWheelFigure(formatterProvider),
	brush: ({ formatterProvider }) => new BrushFigure(formatterProvider),
	highlighter: ({ formatterProvider }) => new HighlighterFigure(formatterProvider),
	arc: ({ formatterProvider }) => new ArcFigure(formatterProvider),
	curve: ({ formatterProvider }) => new CurveFigure(formatterProvider),
	cycle_brackets: ({ formatterProvider }) => new CycleBracketsFigure(formatterProvider),
	horizontal_ray: ({ formatterProvider }) => new HorizontalRayFigure(formatterProvider),
	// Takes no formatter provider, so one passed to createFigure is dropped for this type.
	horizontal_line: () => new HorizontalLineFigure(),
	path: ({ formatterProvider }) => new PathFigure(formatterProvider),
	date_range: ({ formatterProvider }) => new DateRangeFigure(formatterProvider),
	price_range: ({ formatterProvider }) => new PriceRangeFigure(formatterProvider),
	date_price_range: ({ formatterProvider }) => new DatePriceRangeFigure(formatterProvider),
	// Only the icon entry of the properties is handed over, read at the moment of creation, so it
	// has to be set before createFigure is called.
	icon: ({ properties }) => new IconFigure(properties['icon']),
	pitchfork: ({ formatterProvider }) => new PitchforkFigure(formatterProvider),
	rectangle: ({ formatterProvider }) => new RectangleFigure(formatterProvider),
	gann_box: ({ formatterProvider }) => new GannBoxFigure(formatterProvider),
	gann_square: ({ formatterProvider }) => new GannSquareFigure(formatterProvider),
	gann_fan: ({ formatterProvider }) => new GannFanFigure(formatterProvider),
	ellipse: ({ formatterProvider }) => new EllipseFigure(formatterProvider),
	multichannel: () => new MultichannelFigure(),
	fibonacci_retracements: ({ formatterProvider }) => new FibonacciRetracementsFigure(formatterProvider),
	fibonacci_time_zones: ({ formatterProvider }) => new FibonacciTimeZonesFigure(formatterProvider),
	fibonacci_rays: ({ formatterProvider }) => new FibonacciRaysFigure(formatterProvider),
	fibonacci_ark: ({ formatterProvider }) => new FibonacciArkFigure(formatterProvider),
	fibonacci_channel: ({ formatterProvider }) => new FibonacciChannelFigure(formatterProvider),
	fibonacci_circles: ({ formatterProvider }) => new FibonacciCirclesFigure(formatterProvider),
	fibonacci_spiral: ({ formatterProvider }) => new FibonacciSpiralFigure(formatterProvider),
	// The same class is the fallback for unknown types, so a change to its constructor or drawing
	// also affects those records.
	fibonacci_projection: ({ formatterProvider }) => new FibonacciProjectionFigure(formatterProvider),
	fibonacci_time_extension: ({ formatterProvider }) => new FibonacciTimeExtensionFigure(formatterProvider),
	fibonacci_time_ratios: ({ formatterProvider }) => new FibonacciTimeRatiosFigure(formatterProvider),
	// The wave data is requested inside the factory, once per figure rather than once for the
	// table, and goes before the provider in the argument order. The correction wave below follows
	// the same pattern.
	elliott_wave: ({ formatterProvider }) => new ElliottWaveFigure(createElliottWaveData(), formatterProvider),
	elliott_correction_wave: ({ formatterProvider }) => new ElliottCorrectionWaveFigure(createElliottCorrectionWaveData(), formatterProvider),
	// Receives the whole properties object, after the provider; the icon entry passes on a single
	// property instead.
	regression_trend: ({ formatterProvider, properties }) => new RegressionTrendFigure(formatterProvider, properties),
	callout: () => new CalloutFigure(),
	price_label: ({ formatterProvider }) => new PriceLabelFigure(formatterProvider),
	text: () => new TextFigure(),
	// The one entry that uses the key point count: a drawing with three key points gives new
	// TrendFigure(3). The caller's count must therefore match the drawing.
	trend: ({ keyPointCount }) => new TrendFigure(keyPointCount),
	trend_channel: ({ formatterProvider }) => new TrendChannelFigure(formatterProvider),
	vertical_line: ({ formatterProvider }) => new VerticalLineFigure(formatterProvider),
	vertical_arrow_up: () => new VerticalArrowUpFigure(),
	vertical_arrow_down: () => new VerticalArrowDownFigure(),
	range_volume_by_price: ({ formatterProvider }) => new RangeVolumeByPriceFigure(formatterProvider),
	anchored_volume_by_price: ({ formatterProvider }) => new AnchoredVolumeByPriceFigure(formatterProvider),
};

/** The figure of a drawing type; a type outside the table gives a Fibonacci projection, so an unknown record still loads. */
export const createFigure = (
	type: string,
	keyPointCount: number,
	properties: FigureProperties,
	formatterProvider?: FormatterProvider,
): BaseFigure => {
	// An object literal also inherits names such as toString and constructor. A plain lookup with
	// one of those as the type would return an inherited function and call it as a factory; the
	// own-property check sends it to the fallback instead.
	const factory = Object.prototype.hasOwnProperty.call(figureFactories, type) ? figureFactories[type] : undefined;
	// The fallback gets the formatter provider alone; the key point count and properties are not
	// used for it.
	return factory ? factory({ keyPointCount, properties, formatterProvider }) : new FibonacciProjectionFigure(formatterProvider);
};
