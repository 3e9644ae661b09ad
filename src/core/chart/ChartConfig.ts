/** The chart core's configuration tree. After the bootstrap's merge every key without `?` is present. */

export type DeepPartial<T> = T extends (...args: never[]) => unknown
	? T
	: T extends readonly (infer U)[]
		? readonly U[]
		: T extends object
			? { [K in keyof T]?: DeepPartial<T[K]> }
			: T;

/**
 * The last member accepts any string while editors still suggest the listed names. A misspelt type
 * therefore compiles too, and lookups by chart type need a fallback: `renko` is valid here but has
 * no entry in the built-in colour tables.
 */
export type ChartType =
	| 'candle'
	| 'line'
	| 'area'
	| 'bar'
	| 'scatterPlot'
	| 'trend'
	| 'hollow'
	| 'histogram'
	| 'baseline'
	| 'equivolume'
	| 'heikinAshi'
	| (string & {});

/**
 * These words are also key prefixes: the colour helpers build names such as `upColor`,
 * `downWickColor` or `noneBright` from them. A new value needs matching keys in the colour
 * sections, or its lookups end in the fallback colour.
 */
export type PriceMovement = 'up' | 'down' | 'none';

export interface TimestampedCandle {
	readonly timestamp: number;
}

/** Orders incoming candles; returns a new array and leaves the given one as it was. */
export type SortCandles = <C extends TimestampedCandle>(candles: readonly C[]) => C[];

export interface ChartConfigIntlFormatter {
	decimalSeparator: string;
	thousandsSeparator: string;
}

export interface AutoScaleDisableOnDrag {
	enabled: boolean;
	edgeAngle: number;
	yDiff: number;
}

export interface ChartScale {
	keepZoomXOnYAxisChange: boolean;
	auto: boolean;
	zoomToCursor: boolean;
	lockPriceToBarRatio: boolean;
	autoScaleOnCandles: boolean;
	autoScaleDisableOnDrag: AutoScaleDisableOnDrag;
	inverse: boolean;
	zoomSensitivity: { wheel: number };
	defaultViewportItems: number;
	disableAnimations: boolean;
}

export interface EquivolumeConfig {
	showClosePrice: boolean;
	lineWidth: number;
}

export interface ChartConfigComponentsChart {
	type: ChartType;
	showCandlesBorder: boolean;
	showActiveCandlesBorder: boolean;
	showWicks: boolean;
	candleLineWidth: number;
	lineWidth: number;
	areaLineWidth: number;
	barLineWidth: number;
	minWidth: number;
	minCandles: number;
	candlePaddingPercent: number;
	highlightActiveCandle: boolean;
	cursor: string;
	selectedWidth: number;
	minCandlesOffset: number;
	defaultZoomCandleWidth: number;
	zoomStep: number;
	histogram: { barCapSize: number };
	maxYAxisScalesAmount: number;
	applyBackgroundToAxes: { x: boolean; y: boolean };
	/**
	 * A function inside the data tree. `DeepPartial` tests for functions before objects, so an
	 * override passes a whole sorter and its type stays callable.
	 */
	sortCandles: SortCandles;
	equivolume?: EquivolumeConfig;
}

export type YAxisType = 'regular' | 'percent' | 'logarithmic';
export type YAxisAlign = 'right' | 'left';
export type YAxisLabelMode = 'none' | 'label' | 'line' | 'line-label';

/**
 * The horizontal sides are `start` and `end`, so these paddings can't be swapped with the `left`
 * and `right` ones of the crosshair's `xLabel`.
 */
export interface BoxPaddings {
	top: number;
	bottom: number;
	end: number;
	start: number;
}

export interface YAxisTypeConfigEntry {
	rounded?: boolean;
	paddings?: BoxPaddings;
}

export interface YAxisLabelGroupSetting {
	mode: YAxisLabelMode;
	type: string;
}

export interface YAxisLabelsSettings {
	lastPrice: YAxisLabelGroupSetting;
	countdownToBarClose: YAxisLabelGroupSetting;
	drawings?: YAxisLabelGroupSetting;
	studies?: YAxisLabelGroupSetting;
	bidAsk?: YAxisLabelGroupSetting;
	highLow?: YAxisLabelGroupSetting;
	prePostMarket?: YAxisLabelGroupSetting;
	prevDayClose?: YAxisLabelGroupSetting;
	/**
	 * Admits groups beyond the named ones. The value type has to include undefined because the
	 * optional groups above must fit this signature, so a lookup by a computed name needs a check
	 * before `mode` is read.
	 */
	[group: string]: YAxisLabelGroupSetting | undefined;
}

export interface ChartConfigComponentsYAxis {
	type: YAxisType;
	visible: boolean;
	labelHeight: number;
	zeroPercentLine: boolean;
	customScale: boolean;
	customScaleDblClick: boolean;
	/**
	 * With a transparent axis over a gradient chart area, this also decides what the label text is
	 * contrasted with: the gradient's top colour for `left`, its bottom colour for `right`.
	 */
	align: YAxisAlign;
	fontSize: number;
	fontFamily: string;
	cursor: string;
	resizeDisabledCursor: string;
	labelBoxMargin: BoxPaddings;
	typeConfig: {
		badge: YAxisTypeConfigEntry;
		plain: YAxisTypeConfigEntry;
		rectangle: YAxisTypeConfigEntry;
		[name: string]: YAxisTypeConfigEntry | undefined;
	};
	labels: {
		descriptions: boolean;
		settings: YAxisLabelsSettings;
	};
	treasuryFormat: { enabled: boolean };
}

export interface XAxisFormatsForLabelsConfig {
	lessThanSecond: string;
	second_1: string;
	minute_1: string;
	minute_5: string;
	minute_30: string;
	hour_1: string;
	day_1: string;
	month_1: string;
	year_1: string;
	[granularity: string]: string;
}

export interface ChartConfigComponentsXAxis {
	visible: boolean;
	formatsForLabelsConfig: XAxisFormatsForLabelsConfig;
	fontSize: number;
	fontFamily: string;
	cursor: string;
	padding: { top: number; bottom: number };
	fontStyle: string;
}

/** A date pattern with the chart periods (in ms) it applies to. */
export interface DateFormatRule {
	format: string;
	showWhen?: { periodMoreThen?: number; periodLessThen?: number };
}

/**
 * `eventsVisibility` and the event colours are a `Record` over this union, so a new kind doesn't
 * compile until both have an entry for it.
 */
export type EventKind = 'conference-calls' | 'dividends' | 'splits' | 'earnings';

export interface ChartConfigComponentsEvents {
	visible: boolean;
	eventsVisibility: Record<EventKind, boolean>;
	height: number;
	cursor: string;
	xAxisLabelFormat: DateFormatRule[];
	/**
	 * The intersection keeps `earnings` required while `Partial` leaves the other kinds optional,
	 * so code that takes icons by kind has to handle undefined.
	 */
	icons: { earnings: { normal: string; hover: string } } & Partial<Record<EventKind, { normal: string; hover: string }>>;
	/** The line down to a hovered marker, per type; 1 px and solid where a type has none. */
	line?: Partial<Record<EventKind, EventHoverLine>>;
}

export interface EventHoverLine {
	width?: number;
	dash?: number[];
}

export interface ChartConfigComponentsOffsets {
	visible: boolean;
	right: number;
	top: number;
	bottom: number;
	left: number;
}

export type WaterMarkPosition = 'center' | 'left-top' | 'left-bottom';

export interface ChartConfigComponentsWaterMark {
	visible: boolean;
	fontFamily: string;
	firstRowFontSize: number;
	firstRowBottomPadding: number;
	secondRowFontSize: number;
	secondRowBottomPadding: number;
	thirdRowFontSize: number;
	thirdRowBottomPadding: number;
	position: WaterMarkPosition;
	offsetX: number;
	offsetY: number;
	logoWidth: number;
	logoHeight: number;
}

export interface ChartConfigComponentsHighLow {
	visible: boolean;
	font: string;
	prefix: { high: string; low: string };
}

export interface ChartConfigComponentsHighlights {
	visible: boolean;
	fontFamily: string;
	fontSize: number;
	border: { width: number; dash: number[] };
}

/** A built-in crosshair type or one registered with the crosshair; `string & {}` keeps editors offering the built-in names. */
export type CrossToolType = 'cross-and-labels' | 'just-labels' | 'none' | (string & {});
export type MagnetTarget = 'none' | 'O' | 'H' | 'L' | 'C' | 'OHLC';

export interface ChartConfigComponentsCrossTool {
	type: CrossToolType;
	discrete: boolean;
	magnetTarget: MagnetTarget;
	lineDash: number[];
	xAxisLabelFormat: DateFormatRule[];
	xLabel: {
		padding: { top: number; bottom: number; right: number; left: number };
		margin: { top: number };
	};
	yLabel: {
		padding: BoxPaddings;
		type: string;
	};
}

export interface ChartConfigComponentsGrid {
	visible: boolean;
	horizontal: boolean;
	vertical: boolean;
	width: number;
	dash: number[];
	color: string;
}

export interface ChartConfigComponentsVolumes {
	visible: boolean;
	showSeparately: boolean;
	barCapSize: number;
	valueLines: number;
	volumeBarSpace: number;
	volumeFillColor: string;
}

export interface ChartConfigComponentsNavigationMap {
	visible: boolean;
	allCandlesHistory: boolean;
	timeLabels: {
		visible: boolean;
		dateFormat: string;
		fontFamily: string;
		fontSize: number;
		padding: { x: number; y: number };
	};
	minSliderWindowWidth: number;
	cursors: {
		chart: string;
		buttonLeft: string;
		buttonRight: string;
		leftResizer: string;
		rightResizer: string;
		slider: string;
	};
	knots: { height: number; width: number; border: number; lineWidth: number };
}

export interface ChartConfigComponentsBaseline {
	cursor: string;
	dragZone: number;
	height: number;
}

export interface ChartConfigComponentsPaneResizer {
	cursor: string;
	height: number;
	visible: boolean;
	fixedMode: boolean;
	dragZone: number;
}

export interface DrawingCursors {
	type: string;
	default: string;
	match: string;
	grab: string;
	grabbing: string;
	resize: string;
	rotate: string;
	draw: string;
	disallowed: string;
}

export interface DrawingsZoomConfig {
	enabled: boolean;
	scaleFactor: number;
	diameter: number;
	topIndent: number;
	rightIndent: number;
	blurDistance: number;
	edgeWidth: number;
	showCaptureZone: boolean;
}

export interface ChartConfigComponentsDrawings {
	visible: boolean;
	snapping: string;
	magnet: number;
	xAxisLabelFormat: DateFormatRule[];
	/**
	 * `DeepPartial` keeps the element type of an array whole. An override that changes only `draw`
	 * for one entry still has to pass all nine of its fields.
	 */
	cursors: DrawingCursors[];
	fontSize: number;
	fontFamily: string;
	drawingMode: boolean;
	zoom: DrawingsZoomConfig;
}

export interface ChartConfigComponentsStudies {
	visible: boolean;
	useHighPrecisionFormat: boolean;
	cursors: { main: string };
	labels: { lastValue: string };
	// The configured studies; their shape belongs to the studies subsystem.
	studies: unknown[];
	histogramLineWidth: number;
}

export interface ChartConfigComponentsNews {
	visible: boolean;
	radius: { common: number; hovered: number };
	hitTest: { radius: number };
	/**
	 * Optional even in the full configuration: `Required2` makes the `news` section present but
	 * doesn't reach inside it.
	 */
	icons?: Record<string, string>;
}

export interface ChartConfigComponentsExecutedOrders {
	visible: boolean;
	ordersMargin: number;
	showExactPrice: boolean;
	labels: {
		visible: boolean;
		font: { fontSize: number; fontFamily: string; fontWeight: number };
		margin: number;
	};
}

export interface ChartConfigComponentsVolumeLabel {
	visible: boolean;
}

/**
 * The five sections with `?` can be missing after the merge, so their readers have to check first.
 * `FullChartConfigComponents` is the variant that requires them.
 */
export interface ChartConfigComponents {
	chart: ChartConfigComponentsChart;
	yAxis: ChartConfigComponentsYAxis;
	xAxis: ChartConfigComponentsXAxis;
	events: ChartConfigComponentsEvents;
	offsets: ChartConfigComponentsOffsets;
	waterMark: ChartConfigComponentsWaterMark;
	highLow: ChartConfigComponentsHighLow;
	highlights: ChartConfigComponentsHighlights;
	crossTool: ChartConfigComponentsCrossTool;
	grid: ChartConfigComponentsGrid;
	volumes: ChartConfigComponentsVolumes;
	navigationMap: ChartConfigComponentsNavigationMap;
	baseline: ChartConfigComponentsBaseline;
	paneResizer: ChartConfigComponentsPaneResizer;
	drawings?: ChartConfigComponentsDrawings;
	studies?: ChartConfigComponentsStudies;
	news?: ChartConfigComponentsNews;
	executedOrders?: ChartConfigComponentsExecutedOrders;
	volumeLabel?: ChartConfigComponentsVolumeLabel;
}

export interface ChartConfigAnimation {
	moveDuration: number;
	candleDuration: number;
	paneResizer: { bgMode: boolean; enabled: boolean; duration: number };
	yAxis: { background: { enabled: boolean; duration: number } };
}

// Colours

export interface MovementColors {
	upColor: string;
	downColor: string;
	noneColor: string;
}

/**
 * Price labels of candle charts use the inherited body colours, those of trend and hollow charts
 * the wick colours. The volume bars of all three use the body colours.
 */
export interface CandleTheme extends MovementColors {
	upWickColor: string;
	downWickColor: string;
	noneWickColor: string;
	borderOpacity: number;
}

/**
 * Label contrast on a transparent axis reads one of the gradient colours in `gradient` mode and
 * `backgroundColor` otherwise, but the type requires all of them in both modes.
 */
export interface ChartAreaTheme {
	backgroundMode: 'regular' | 'gradient';
	backgroundColor: string;
	backgroundGradientTopColor: string;
	backgroundGradientBottomColor: string;
	gridColor: string;
}

export interface AreaTheme {
	lineColor: string;
	startColor: string;
	stopColor: string;
}

/**
 * A baseline chart's price label takes the upper stroke for `up` and the lower stroke for both
 * `down` and `none`.
 */
export interface BaseLineTheme {
	lowerSectionStrokeColor: string;
	upperSectionStrokeColor: string;
	lowerSectionFillColor: string;
	upperSectionFillColor: string;
	baselineColor: string;
}

export interface HistogramColors {
	upCap: string;
	upBottom: string;
	upBright: string;
	downCap: string;
	downBottom: string;
	downBright: string;
	noneCap: string;
	noneBottom: string;
	noneBright: string;
}

export interface CrossToolColors {
	lineColor: string;
	labelBoxColor: string;
	labelTextColor: string;
}

export interface WaterMarkTheme {
	firstRowColor: string;
	secondRowColor: string;
	thirdRowColor: string;
}

export interface HighlightColors {
	border: string;
	background: string;
	label: string;
}

export type TradingSessionType = 'NO_TRADING' | 'AFTER_MARKET' | 'PRE_MARKET' | 'REGULAR';

/**
 * The `BarColor` fields serve chart types without their own entry in the volume table, such as
 * `scatterPlot`. Their opacity is replaced there, so `rgba(10,20,30,1)` comes out as `rgba(10, 20,
 * 30, 0.3)`.
 */
export interface VolumeColors {
	upBarColor: string;
	upCapColor: string;
	downBarColor: string;
	downCapColor: string;
	noneBarColor: string;
	noneCapColor: string;
}

export interface PaneResizerColors {
	lineColor: string;
	bgColor: string;
	bgHoverColor: string;
}

export interface EventColors {
	color: string;
	normal: string;
	hover: string;
	line: string;
}

export interface YAxisColors {
	/**
	 * The exact string `transparent` makes label contrast look at the chart area instead. Another
	 * fully clear colour, such as `rgba(0,0,0,0)`, is not recognised and counts as black.
	 */
	backgroundColor: string;
	labelBoxColor: string;
	labelTextColor: string;
	labelInvertedTextColor: string;
	rectLabelTextColor: string;
	rectLabelInvertedTextColor: string;
	zeroPercentLine: string;
}

export interface LastPriceLabelColors {
	textNegative: string;
	textPositive: string;
	textSelected: string;
	boxNegative: string;
	boxPositive: string;
	boxSelected: string;
}

export interface DescribedLabelColors {
	boxColor: string;
	textColor: string;
	descriptionText: string;
}

export interface LabelTextColors {
	textColor: string;
	invertedTextColor: string;
}

export interface VolumeLabelColors extends MovementColors {
	boxColor: string;
}

export interface LabelsColors {
	lastPrice: LastPriceLabelColors;
	countdownToBarClose: LastPriceLabelColors;
	highLow: { high: DescribedLabelColors; low: DescribedLabelColors };
	bidAsk: { bid: DescribedLabelColors; ask: DescribedLabelColors };
	prePostMarket: { post: DescribedLabelColors; pre: DescribedLabelColors };
	prevDayClose: { boxColor: string; textColor: string };
	drawings?: LabelTextColors;
	studies?: LabelTextColors;
	volumeLabel?: VolumeLabelColors;
}

export interface XAxisColors {
	backgroundColor: string;
	labelTextColor: string;
}

export interface NavigationMapColors {
	backgroundColor: string;
	buttonColor: string;
	buttonArrowColor: string;
	knotColor: string;
	knotLineColor: string;
	sliderColor: string;
	knotBorderColor: string;
	timeLabelsTextColor: string;
	mapColor: string;
	mapFillColor: string;
	mapGradientTopColor: string;
	mapGradientBottomColor: string;
}

export interface SecondaryChartTheme {
	lineTheme: MovementColors;
	areaTheme: AreaTheme;
}

export interface KeyPointStyle {
	shape: string;
	radius: number;
	fillStyle: string;
	lineWidth: number;
	lineColor: string;
	opacity: number;
}

export interface DrawingsColors {
	points: {
		defaultKeyPoint: KeyPointStyle;
		activeKeyPoint: KeyPointStyle;
		defaultHoverKeyPoint: KeyPointStyle;
		activeHoverKeyPoint: KeyPointStyle;
		addingKeyPoint: KeyPointStyle;
	};
	xAxis: { highlightColor: string; labelColor: string };
	yAxis: { highlightColor: string; labelColor: string };
	textBg: string;
	textColor: string;
	zoom: { edgeColor: string; captureZoneBorderColor: string };
}

export interface NewsColors {
	backgroundColor: string;
	normal: string;
	hover: string;
}

export interface ExecutedOrderColors {
	arrows: string;
	exactPriceLine: string;
	labels: string;
}

export interface ExecutedOrdersColors {
	sell: ExecutedOrderColors;
	buy: ExecutedOrderColors;
}

/**
 * The palette the colour helpers receive. Its four sections with `?` can be missing; the label and
 * volume lookups use optional chaining and answer a missing section with the fallback colour.
 */
export interface ChartColors {
	candleTheme: CandleTheme;
	barTheme: MovementColors;
	lineTheme: MovementColors;
	chartAreaTheme: ChartAreaTheme;
	scatterPlot: { mainColor: string };
	areaTheme: AreaTheme;
	baseLineTheme: BaseLineTheme;
	histogram: HistogramColors;
	crossTool: CrossToolColors;
	waterMarkTheme: WaterMarkTheme;
	highlights: Record<TradingSessionType, HighlightColors>;
	activeCandleTheme: CandleTheme;
	volume: VolumeColors;
	highLowTheme: { highColor: string; lowColor: string };
	instrumentInfo: { textColor: string };
	paneResizer: PaneResizerColors;
	events: Record<EventKind, EventColors>;
	yAxis: YAxisColors;
	labels: LabelsColors;
	xAxis: XAxisColors;
	navigationMap: NavigationMapColors;
	/**
	 * As with other arrays, an override has to give complete entries; it can't patch a single
	 * colour of one.
	 */
	secondaryChartTheme: SecondaryChartTheme[];
	drawingsTheme?: DrawingsColors;
	/**
	 * Without it, equivolume charts get the fallback colour for their price label and, at 0.3
	 * opacity, `rgba(255, 0, 255, 0.3)` for their volume bars.
	 */
	equivolumeTheme?: MovementColors;
	newsTheme?: NewsColors;
	executedOrdersTheme?: ExecutedOrdersColors;
}

export type DateTimeFormatter = (time: number) => string;
/**
 * Works in two steps: the pattern is given once, and the returned function can then format many
 * times, so a caller may keep one formatter per pattern.
 */
export type DateTimeFormatterFactory = (pattern: string) => DateTimeFormatter;

export interface UtcTimeOverride {
	pattern: string;
	test: (pattern: string) => boolean;
}

export interface DateFormatterObject {
	/**
	 * The declared `this` requires a call on the object itself, which gives the function access to
	 * the other fields. Calling a detached reference doesn't compile.
	 */
	createFormatterFunction: (this: DateFormatterObject, pattern: string) => DateTimeFormatter;
	utcTimeOverride?: UtcTimeOverride;
	[key: string]: unknown;
}

/**
 * The two forms can be told apart with `typeof value === 'function'`; both turn a pattern into a
 * `DateTimeFormatter`.
 */
export type DateFormatterConfig = DateTimeFormatterFactory | DateFormatterObject;

export interface ChartThemes {
	dark: ChartColors;
	light: ChartColors;
}

/**
 * `colors` is the one palette the helpers read and is required, while `themes` is an optional
 * pair. The types don't link the two, so whoever switches the theme has to supply `colors` as
 * well.
 */
export interface ChartConfig {
	moravanePromoLink: boolean;
	useUTCTimeOverride: boolean;
	shortDays: string[];
	shortMonths: string[];
	rtl: boolean;
	intlFormatter: ChartConfigIntlFormatter;
	scale: ChartScale;
	timezone: string;
	components: ChartConfigComponents;
	colors: ChartColors;
	animation: ChartConfigAnimation;
	drawingOrder: string[];
	/**
	 * When set, `applyFixedCanvasSize` writes it to the canvas bitmap, the CSS size and the model
	 * alike, with no pixel-ratio scaling: a width of 800 gives 800 bitmap pixels shown at `800px`.
	 */
	fixedSize?: { width: number; height: number };
	dateFormatter?: DateFormatterConfig;
	themes?: ChartThemes;
}

/** What a caller passes: any part of the tree; the defaults fill the rest. */
export type PartialChartConfig = DeepPartial<ChartConfig>;

/**
 * Drops the chosen keys and adds them back without `?`, with null and undefined removed from their
 * values. It works one level deep, so optional fields inside those sections stay optional.
 */
type Required2<T, K extends keyof T> = Omit<T, K> & { [P in K]-?: NonNullable<T[P]> };

/**
 * `labels` is intersected with the palette's own `labels`, so its type has to satisfy both; the
 * stricter side makes the three optional label sections required.
 */
export type FullChartColors = Required2<ChartColors, 'drawingsTheme' | 'equivolumeTheme' | 'newsTheme' | 'executedOrdersTheme'> & {
	labels: Required2<LabelsColors, 'drawings' | 'studies' | 'volumeLabel'>;
};

export interface FullChartConfigComponents
	extends Required2<ChartConfigComponents, 'drawings' | 'studies' | 'news' | 'executedOrders' | 'volumeLabel'> {
	/**
	 * `equivolume` is optional inside `chart`, where the one-level `Required2` on the components
	 * doesn't reach, so it is tightened separately.
	 */
	chart: Required2<ChartConfigComponentsChart, 'equivolume'>;
	yAxis: ChartConfigComponentsYAxis & {
		/**
		 * `Omit` on a type with an index signature keeps the signature and loses the named keys,
		 * so `Required2` alone would forget `lastPrice` and `countdownToBarClose`. The
		 * intersection with `ChartConfigComponentsYAxis` keeps them known and required.
		 */
		labels: { descriptions: boolean; settings: Required2<YAxisLabelsSettings, 'drawings' | 'studies'> };
	};
}

/** The application's complete default: every extension section present, two colour themes instead of `colors`. */
export type FullChartCoreConfig = Omit<ChartConfig, 'colors' | 'components' | 'themes'> & {
	components: FullChartConfigComponents;
	/**
	 * Stands in for the omitted `colors`. Both palettes must be complete, extension sections
	 * included, and one has to be put into `colors` before the result fits `ChartConfig`.
	 */
	themes: { dark: FullChartColors; light: FullChartColors };
};
