/*
 * Builds the engine's complete default configuration: behaviour, component settings, colours,
 * animation and drawing order. The whole tree comes from one factory, which calls a second factory
 * for the colour section and reads the time zone at that moment. Small helper functions produce
 * the shapes that occur several times, so each place gets an object of its own and a chart can
 * change its configuration without affecting another. Constants hold only strings that several
 * sections repeat. Partial configurations are completed by merging such a tree into them.
 */
import type { ChartColors, ChartConfig, SecondaryChartTheme, SortCandles } from './ChartConfig';

/**
 * Used by both axes here and by the drawings configuration, so a change reaches all three. The
 * watermark, the highlights and the navigation map's time labels name their own fonts. The generic
 * family at the end takes over where the first font is not installed.
 */
export const DEFAULT_FONT_FAMILY = 'Open Sans Semibold, sans-serif';

/** Chart types for which the x axis labels older candles when they are prepended. */
export const BASIC_CHART_TYPES = [
	'candle',
	'line',
	'area',
	'bar',
	'scatterPlot',
	'trend',
	'hollow',
	'histogram',
	'baseline',
] as const;

/** Ascending by timestamp; stable, and the given array stays as it was. */
export const sortCandles: SortCandles = candles => [...candles].sort((a, b) => a.timestamp - b.timestamp);

/**
 * A square standing on its corner, centred at 6.5 in the 13 by 13 view box. The corners keep
 * 1.06066 from the edge because the 1.5 wide stroke reaches 0.75 outwards, and at a right-angled
 * corner its tip lies 0.75 × √2 = 1.06066 further out. The tips therefore just touch the edge; a
 * thicker stroke would be cut off unless the path is moved inwards too.
 */
const EARNINGS_DIAMOND = 'M1.06066 6.5L6.5 1.06066L11.9393 6.5L6.5 11.9393L1.06066 6.5Z';
/**
 * Returns the icon as SVG text with a fixed red outline. 'none' gives the hollow normal icon and
 * '#D92C40' the filled hover icon. That red is the same colour as DOWN (D9 = 217, 2C = 44, 40 =
 * 64) but written separately, so changing DOWN leaves the icon as it is. The fill goes into the
 * markup unescaped and must be a plain SVG paint value without quotes.
 */
const earningsIcon = (fill: string): string =>
	`<svg width="13" height="13" viewBox="0 0 13 13" fill="none" xmlns="http://www.w3.org/2000/svg">` +
	`<path d="${EARNINGS_DIAMOND}" fill="${fill}" stroke="#D92C40" stroke-width="1.5"/></svg>`;

/**
 * The zone name the runtime reports, such as 'Europe/Paris'. It is read whenever a default tree is
 * built, and that tree then keeps it, so the defaults can differ from one machine to another.
 */
export const currentTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Derives the line and area colours of one additional series from a single RGB colour. The three
 * line states get the same value, so the line keeps its colour whether the price rises, falls or
 * stands still. The area goes from 0.8 opacity to none: 226, 61, 25 gives 'rgba(226,61,25,0.8)' as
 * start and 'rgba(226,61,25,0)' as stop.
 */
const secondaryTheme = (r: number, g: number, b: number): SecondaryChartTheme => {
	// The stop colour keeps the RGB channels even at alpha 0, so the fade ends in the same hue
	// instead of passing through another colour.
	const rgba = (alpha: number): string => `rgba(${r},${g},${b},${alpha})`;
	return {
		lineTheme: { upColor: rgba(1), downColor: rgba(1), noneColor: rgba(1) },
		areaTheme: { lineColor: rgba(1), startColor: rgba(0.8), stopColor: rgba(0) },
	};
};

/**
 * Rising colour for candles, bars, lines, histogram caps and positive label boxes, and also the
 * bid box. The translucent forms in the histogram and baseline sections repeat 77, 153, 83 as
 * literals, so a new value here has to be carried over to them by hand.
 */
const UP = 'rgba(77,153,83,1)';
/**
 * Falling colour, the counterpart of UP, which also serves the ask box and the earnings event. Its
 * translucent forms are literals as well and do not follow a change made here.
 */
const DOWN = 'rgba(217,44,64,1)';
/**
 * Serves both as the neutral series colour and as the text on most coloured label boxes, so
 * changing it for one use changes the other.
 */
const WHITE = 'rgba(255,255,255,1)';
/**
 * Not only the fill of the chart, axes and pane resizer, but also the text colour on the
 * pre-market and post-market labels and the inverted axis labels. A lighter value would make those
 * texts lighter too.
 */
const BACKGROUND = 'rgba(20,20,19,1)';
/**
 * Text of both axes and of the navigation map's time labels.
 */
const LABEL_GREY = 'rgba(128,128,128,1)';
/**
 * Shared by the cross tool, the borders of the session highlights, and the boxes of the high, low
 * and previous day close labels.
 */
const TOOL_BROWN = 'rgba(107,96,86,1)';

/**
 * Fills the four colour keys of an event type with one value, so by default hovering causes no
 * change of colour. They remain separate keys, so a configuration can override just one of them.
 */
const eventColors = (color: string) => ({ color, normal: color, hover: color, line: color });
/**
 * Sessions differ only in their background; the border is common to all and the label is
 * transparent. Regular and non-trading hours pass 'transparent' as background too, while the hours
 * before and after the market get a tint of 0.05 opacity.
 */
const highlight = (background: string) => ({ border: TOOL_BROWN, background, label: 'transparent' });

/** The default colour section (a dark scheme), built fresh on every call. */
export const createDefaultChartColors = (): ChartColors => ({
	candleTheme: {
		upColor: UP,
		upWickColor: UP,
		downColor: DOWN,
		downWickColor: DOWN,
		noneColor: WHITE,
		noneWickColor: WHITE,
		borderOpacity: 1,
	},
	barTheme: { upColor: UP, downColor: DOWN, noneColor: WHITE },
	lineTheme: { upColor: UP, downColor: DOWN, noneColor: WHITE },
	chartAreaTheme: {
		backgroundMode: 'regular',
		backgroundColor: BACKGROUND,
		backgroundGradientTopColor: 'red',
		backgroundGradientBottomColor: 'blue',
		gridColor: 'rgba(37,37,36,1)',
	},
	scatterPlot: { mainColor: WHITE },
	areaTheme: {
		lineColor: 'rgba(127,120,214,1)',
		startColor: 'rgba(169,38,251,1)',
		stopColor: 'rgba(169,38,251,0.8)',
	},
	baseLineTheme: {
		lowerSectionStrokeColor: DOWN,
		upperSectionStrokeColor: UP,
		lowerSectionFillColor: 'rgba(217, 44, 64, 0.07)',
		upperSectionFillColor: 'rgba(77, 153, 83, 0.07)',
		baselineColor: 'rgba(55,55,54,1)',
	},
	histogram: {
		upCap: UP,
		upBottom: 'rgba(77,153,83,0.1)',
		upBright: 'rgba(77,153,83,0.4)',
		downCap: DOWN,
		downBottom: 'rgba(217,44,64,0.1)',
		downBright: 'rgba(217,44,64,0.4)',
		noneCap: WHITE,
		noneBottom: 'rgba(255,255,255,0.1)',
		noneBright: 'rgba(255,255,255,0.4)',
	},
	crossTool: { lineColor: TOOL_BROWN, labelBoxColor: TOOL_BROWN, labelTextColor: WHITE },
	waterMarkTheme: {
		firstRowColor: 'rgba(255,255,255,0.2)',
		secondRowColor: 'rgba(255,255,255,0.2)',
		thirdRowColor: 'rgba(255,255,255,0.2)',
	},
	highlights: {
		NO_TRADING: highlight('transparent'),
		AFTER_MARKET: highlight('rgba(38, 251, 149, 0.05)'),
		PRE_MARKET: highlight('rgba(255, 170, 0, 0.05)'),
		REGULAR: highlight('transparent'),
	},
	activeCandleTheme: {
		upColor: 'rgba(98,201,93,1)',
		upWickColor: 'rgba(98,201,93,1)',
		downColor: 'rgba(255,47,47,1)',
		downWickColor: 'rgba(255,47,47,1)',
		noneColor: WHITE,
		noneWickColor: WHITE,
		borderOpacity: 0.5,
	},
	volume: {
		upBarColor: 'rgba(42,72,44,1)',
		upCapColor: 'rgba(42,72,44,1)',
		downBarColor: 'rgba(99,30,37,1)',
		downCapColor: 'rgba(99,30,37,1)',
		noneBarColor: 'rgba(255,255,255,0.4)',
		noneCapColor: 'rgba(255,255,255,0.4)',
	},
	highLowTheme: { highColor: 'rgba(223,222,223,1)', lowColor: 'rgba(223,222,223,1)' },
	instrumentInfo: { textColor: '#aeb1b3' },
	paneResizer: { lineColor: 'rgba(61,61,61,1)', bgColor: BACKGROUND, bgHoverColor: 'rgba(55,55,54,0.6)' },
	events: {
		earnings: eventColors(DOWN),
		dividends: eventColors('rgba(169,38,251,1)'),
		splits: eventColors('rgba(244,187,63,1)'),
		'conference-calls': eventColors('rgba(48,194,97,1)'),
	},
	yAxis: {
		backgroundColor: BACKGROUND,
		labelBoxColor: BACKGROUND,
		labelTextColor: LABEL_GREY,
		labelInvertedTextColor: BACKGROUND,
		rectLabelTextColor: WHITE,
		rectLabelInvertedTextColor: BACKGROUND,
		zeroPercentLine: 'rgba(55,55,54,1)',
	},
	labels: {
		lastPrice: {
			textNegative: WHITE,
			textPositive: WHITE,
			textSelected: 'rgba(0,0,0,1)',
			boxNegative: DOWN,
			boxPositive: UP,
			boxSelected: WHITE,
		},
		countdownToBarClose: {
			textNegative: WHITE,
			textPositive: WHITE,
			textSelected: WHITE,
			boxNegative: DOWN,
			boxPositive: UP,
			boxSelected: WHITE,
		},
		highLow: {
			high: { boxColor: TOOL_BROWN, textColor: WHITE, descriptionText: 'High' },
			low: { boxColor: TOOL_BROWN, textColor: WHITE, descriptionText: 'Low' },
		},
		bidAsk: {
			bid: { boxColor: UP, textColor: WHITE, descriptionText: 'Bid' },
			ask: { boxColor: DOWN, textColor: WHITE, descriptionText: 'Ask' },
		},
		prePostMarket: {
			post: { boxColor: 'rgba(38,251,149,1)', textColor: BACKGROUND, descriptionText: 'Post' },
			pre: { boxColor: 'rgba(255,170,0,1)', textColor: BACKGROUND, descriptionText: 'Pre' },
		},
		prevDayClose: { boxColor: TOOL_BROWN, textColor: WHITE },
	},
	xAxis: { backgroundColor: BACKGROUND, labelTextColor: LABEL_GREY },
	navigationMap: {
		backgroundColor: 'transparent',
		buttonColor: 'rgba(255,255,255,0.1)',
		buttonArrowColor: 'rgba(212,212,211,1)',
		knotColor: 'rgba(255,255,255,0.1)',
		knotLineColor: 'rgba(212,212,211,1)',
		sliderColor: 'rgba(255,255,255,0.08)',
		knotBorderColor: '#0b0d1a',
		timeLabelsTextColor: LABEL_GREY,
		mapColor: 'rgba(255,255,255,0.1)',
		mapFillColor: 'rgba(255,255,255,0.1)',
		mapGradientTopColor: 'rgba(255,255,255,0.1)',
		mapGradientBottomColor: 'rgba(255,255,255,0.1)',
	},
	secondaryChartTheme: [
		secondaryTheme(226, 61, 25),
		secondaryTheme(250, 191, 64),
		secondaryTheme(169, 38, 251),
		secondaryTheme(77, 211, 240),
		secondaryTheme(59, 203, 91),
	],
});

/**
 * A function rather than a constant, because the badge labels, the rectangle labels and the cross
 * tool's y label each need their own object. With a shared one, changing the padding of one label
 * type would change the others.
 */
const labelBoxPaddings = () => ({ top: 4, bottom: 4, end: 4, start: 4 });

/**
 * Chooses the cross tool's date format by the chart period: the longer the period, the less of the
 * time is shown. With 'dd.MM.YYYY' and a space, a period of 60000 lies between the two bounds and
 * gives 'dd.MM.YYYY HH:mm'; one of 1000 adds the seconds, and one above 86400000 shows the date
 * alone. Neighbouring rules repeat the bound where they meet, so it must be changed in both, or
 * the ranges overlap or leave a gap. The drawings configuration writes out its own rules with the
 * same bounds.
 */
const crossToolRules = (date: string, separator: string) => [
	{ format: date, showWhen: { periodMoreThen: 86400000 } },
	{ format: `${date}${separator}HH:mm`, showWhen: { periodLessThen: 86400000, periodMoreThen: 6000 } },
	{ format: `${date}${separator}HH:mm:ss`, showWhen: { periodLessThen: 6000 } },
];

/** The complete default tree; every call builds a new one that shares nothing with earlier ones. */
export const createDefaultChartConfig = (): ChartConfig => ({
	moravanePromoLink: true,
	useUTCTimeOverride: false,
	shortDays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
	shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
	rtl: false,
	intlFormatter: { decimalSeparator: '.', thousandsSeparator: '' },
	scale: {
		keepZoomXOnYAxisChange: true,
		auto: true,
		zoomToCursor: false,
		lockPriceToBarRatio: false,
		autoScaleOnCandles: true,
		autoScaleDisableOnDrag: { enabled: true, edgeAngle: Math.PI / 15, yDiff: 80 },
		inverse: false,
		zoomSensitivity: { wheel: 0.25 },
		defaultViewportItems: 100,
		disableAnimations: false,
	},
	timezone: currentTimeZone(),
	components: {
		chart: {
			type: 'candle',
			showCandlesBorder: true,
			showActiveCandlesBorder: true,
			showWicks: true,
			candleLineWidth: 1,
			lineWidth: 1,
			areaLineWidth: 1,
			barLineWidth: 1,
			minWidth: 0.5,
			minCandles: 10,
			candlePaddingPercent: 0.25,
			highlightActiveCandle: true,
			cursor: 'default',
			selectedWidth: 3,
			minCandlesOffset: 2,
			defaultZoomCandleWidth: 7,
			zoomStep: 0,
			histogram: { barCapSize: 1 },
			maxYAxisScalesAmount: 10,
			applyBackgroundToAxes: { x: true, y: true },
			sortCandles,
		},
		yAxis: {
			type: 'regular',
			visible: true,
			labelHeight: 23,
			zeroPercentLine: true,
			customScale: true,
			customScaleDblClick: true,
			align: 'right',
			fontSize: 12,
			fontFamily: DEFAULT_FONT_FAMILY,
			cursor: 'ns-resize',
			resizeDisabledCursor: 'default',
			labelBoxMargin: { top: 4, bottom: 4, end: 8, start: 10 },
			typeConfig: {
				badge: { rounded: true, paddings: labelBoxPaddings() },
				plain: {},
				rectangle: { rounded: false, paddings: labelBoxPaddings() },
			},
			labels: {
				descriptions: false,
				settings: {
					lastPrice: { mode: 'label', type: 'badge' },
					countdownToBarClose: { mode: 'none', type: 'rectangle' },
				},
			},
			treasuryFormat: { enabled: false },
		},
		xAxis: {
			visible: true,
			formatsForLabelsConfig: {
				lessThanSecond: 'HH:mm:ss',
				second_1: 'HH:mm:ss',
				minute_1: 'HH:mm',
				minute_5: 'HH:mm',
				minute_30: 'HH:mm',
				hour_1: 'HH:mm',
				day_1: 'dd.MM',
				month_1: 'MMM',
				year_1: 'YYYY',
			},
			fontSize: 12,
			fontFamily: DEFAULT_FONT_FAMILY,
			cursor: 'ew-resize',
			padding: { top: 8, bottom: 16 },
			fontStyle: '',
		},
		events: {
			visible: false,
			eventsVisibility: { 'conference-calls': true, dividends: true, splits: true, earnings: true },
			height: 20,
			cursor: 'default',
			xAxisLabelFormat: [{ format: 'd MMM' }],
			icons: { earnings: { normal: earningsIcon('none'), hover: earningsIcon('#D92C40') } },
		},
		offsets: { visible: true, right: 10, top: 10, bottom: 20, left: 0 },
		waterMark: {
			visible: false,
			fontFamily: 'Open Sans, sans-serif',
			firstRowFontSize: 80,
			firstRowBottomPadding: 10,
			secondRowFontSize: 40,
			secondRowBottomPadding: 25,
			thirdRowFontSize: 40,
			thirdRowBottomPadding: 15,
			position: 'center',
			offsetX: 20,
			offsetY: 20,
			logoWidth: 20,
			logoHeight: 20,
		},
		highLow: { visible: false, font: '12px sans-serif', prefix: { high: 'H: ', low: 'L: ' } },
		highlights: { visible: false, fontFamily: 'Open Sans', fontSize: 13, border: { width: 1, dash: [8, 4] } },
		crossTool: {
			type: 'cross-and-labels',
			discrete: false,
			magnetTarget: 'none',
			lineDash: [4, 6],
			xAxisLabelFormat: crossToolRules('dd.MM.YYYY', ' '),
			xLabel: { padding: { top: 4, bottom: 4, right: 8, left: 8 }, margin: { top: 4 } },
			yLabel: { padding: labelBoxPaddings(), type: 'badge' },
		},
		grid: { visible: true, horizontal: false, vertical: true, width: 1, dash: [0, 0], color: '#FFFFFF' },
		volumes: {
			visible: true,
			showSeparately: false,
			barCapSize: 1,
			valueLines: 15,
			volumeBarSpace: 0,
			volumeFillColor: '#FFFFFF',
		},
		navigationMap: {
			visible: false,
			allCandlesHistory: true,
			timeLabels: {
				visible: false,
				dateFormat: 'dd.MM.YYYY HH:mm',
				fontFamily: 'Open Sans',
				fontSize: 13,
				padding: { x: 10, y: 1 },
			},
			minSliderWindowWidth: 10,
			cursors: {
				chart: 'default',
				buttonLeft: 'pointer',
				buttonRight: 'pointer',
				leftResizer: 'ew-resize',
				rightResizer: 'ew-resize',
				slider: 'grab',
			},
			knots: { height: 35, width: 7, border: 0, lineWidth: 1 },
		},
		baseline: { cursor: 'ns-resize', dragZone: 3, height: 1 },
		paneResizer: { cursor: 'ns-resize', height: 1, visible: true, fixedMode: false, dragZone: 3 },
	},
	colors: createDefaultChartColors(),
	animation: {
		moveDuration: 1000,
		candleDuration: 200,
		paneResizer: { bgMode: true, enabled: true, duration: 40 },
		yAxis: { background: { enabled: false, duration: 40 } },
	},
	drawingOrder: [
		'OVER_SERIES_CLEAR',
		'MAIN_CLEAR',
		'SERIES_CLEAR',
		'GRID',
		'X_AXIS',
		'Y_AXIS',
		'DYNAMIC_OBJECTS',
		'WATERMARK',
		'N_MAP_CHART',
		'EVENTS',
	],
});
