/*
 * Turns a theme palette into one table of starting properties, keyed by drawing type. Six palette
 * colours are read first, then small local factories build the recurring pieces (lines, text,
 * measure boxes, level lists), larger factories combine those for families of similar tools, and
 * one big literal assigns a result to each type. A last loop wraps each entry with its type name.
 * The pieces are functions rather than constants because the records are mutable objects with
 * nested arrays: a shared piece would let an edit of one type's defaults show up in another's.
 */
import { colord } from '../../core/utils/colord';
import { DEFAULT_ICON_NAME, DEFAULT_ICON_SCALE_FACTOR, iconsPool } from './iconsPool';

/** The default record of one drawing type; `properties` is what a new drawing of the type starts with. */
export interface DefaultDrawing {
	/**
	 * Repeats the key the record is stored under, so a record passed around on its own still tells
	 * its type.
	 */
	readonly type: string;
	readonly properties: Record<string, unknown>;
}

export type DrawingsConfig = Record<string, DefaultDrawing>;

/** Colour strings by CSS variable name; only six names are read. */
export type DrawingsPalette = Readonly<Record<string, string | undefined>>;

/**
 * Deliberately loose: any key with any value fits, so the compiler does not catch a misspelled
 * property name in the literals below.
 */
type Props = Record<string, unknown>;

/**
 * These level colours are the same in every theme; only values taken from the palette follow it.
 * They are plain strings, so using one in many records shares nothing that can be changed.
 */
const PURPLE = 'rgba(111, 88, 155, 1)';
const BLUE = 'rgba(52, 120, 160, 1)';
const TEAL = 'rgba(76, 175, 174, 1)';
const GREEN = 'rgba(39, 145, 101, 1)';
const LIME = 'rgba(129, 183, 90, 1)';
const ORANGE = 'rgba(228, 137, 30, 1)';
const RED = 'rgba(209, 97, 81, 1)';
const PLUM = 'rgba(125, 83, 126, 1)';
const MAGENTA = 'rgba(163, 96, 160, 1)';
const WINE = 'rgba(159, 72, 125, 1)';
const GOLD = '#FFAA00';

/** The colour's channels with its opacity scaled; a text that is no colour is kept as it is. */
const fadedColor = (color: string | undefined, factor: number): string | undefined => {
	// A palette without the line colour passes through as undefined, so the parser is not handed a
	// missing value.
	if (color === undefined) {
		return undefined;
	}
	const parsed = colord(color);
	// The factor multiplies the existing opacity instead of replacing it: with 0.2, an opaque
	// colour ends at 0.2 and one at 0.5 ends at 0.1.
	return parsed.isValid() ? parsed.alpha(parsed.alpha() * factor).toRgbString() : color;
};

/**
 * Builds, from a theme palette, the default record of every drawing type. The properties are a stored format:
 * they travel with each drawing into the layout. Every call builds new records, sharing nothing.
 */
export function createDefaultDrawings(palette: DrawingsPalette): DrawingsConfig {
	// The main colour of nearly every drawing: the default for lines, arrows, line text and many
	// backgrounds. It is read once per call, so records built earlier keep their old strings when
	// the theme changes. If the palette lacks the name, the properties are still present but hold
	// undefined.
	const L = palette['drawing-line-default-bg'];
	const TB = palette['drawing-text-bg'];
	const TC = palette['drawing-text-default'];
	const TBo = palette['drawing-text-border'];
	const HF = palette['drawing-handle-default-bg'];
	const HB = palette['drawing-handle_border-bg'];

	// Overrides are spread last, so they win field by field: `line({ lineDash: [6, 6] })` keeps
	// the palette colour and width 1. An override that is explicitly undefined also wins, which is
	// how a missing level colour stays undefined instead of turning into the line colour.
	const line = (overrides: Props = {}): Props => ({ lineColor: L, lineWidth: 1, lineDash: [], ...overrides });
	const fullArrows = (): Props => ({ start: false, end: false, angle: 32, length: 14, lineColor: L, lineWidth: 1, lineDash: [] });
	const textStyle = (): Props => ({ bold: false, underline: false, italic: false });
	// The merge is shallow: an override for `textStyle` would replace the whole nested object, not
	// just one of its flags.
	const lineText = (overrides: Props = {}): Props => ({
		textBg: TB,
		textStyle: textStyle(),
		availableBackgroundColors: [],
		textFill: L,
		backgroundOffsetHeight: 8,
		backgroundOffsetWidth: 14,
		...overrides,
	});
	const textFormat = (): Props => ({
		bars: { singular: 'bar', plural: 'bars' },
		distance: { title: 'distance: ', pixels: 'px' },
		dateDiff: {
			minutes: { singular: 'minute', plural: 'minutes' },
			hours: { singular: 'hour', plural: 'hours' },
			days: { singular: 'day', plural: 'days' },
		},
	});
	// One flag switches all six readings together; the line family passes false and `info_line`
	// passes true. The parameter hides the `shown` helper declared further down, so inside this
	// function the name means the flag.
	const measureBox = (shown: boolean): Props => ({
		showPriceChangePercent: shown,
		showPriceChangeAbs: shown,
		showBars: shown,
		showTimeDiff: shown,
		showDistance: shown,
		showAngle: shown,
		position: 'middle',
		textFormat: textFormat(),
	});
	// Unlike the line family's box, each reading is chosen separately. Leaving `distance` out
	// produces no `showPriceChangeDistance` key at all, which differs from storing false;
	// `date_range` relies on this. As above, the parameter hides the `shown` helper.
	const rangeBox = (shown: { abs: boolean; percent: boolean; bars: boolean; distance?: boolean; time: boolean }): Props => ({
		text: lineText({ backgroundOffsetHeight: 4, backgroundOffsetWidth: 10 }),
		measureBox: {
			showPriceChangeAbs: shown.abs,
			showPriceChangePercent: shown.percent,
			showBars: shown.bars,
			...(shown.distance === undefined ? {} : { showPriceChangeDistance: shown.distance }),
			position: 'center',
			showTimeDiff: shown.time,
			textFormat: textFormat(),
		},
	});
	const magnifierText = (): Props => ({ textBg: 'rgba(51,51,51,1)', textSize: '11pt', backgroundOffsetWidth: 6, backgroundOffsetHeight: 3 });
	const projection = (): Props => ({ lineColor: L, lineWidth: 1, lineDash: [6, 6] });
	const levelLabel = (extra: Props = {}): Props => ({ showCoefficient: true, ...extra });
	const gannText = (): Props => lineText({ textBg: 'transparent', textFill: GOLD });
	// Each key appears only when its argument was given, and the test is against undefined so that
	// zero survives: `background(0, L)` stores opacity 0, where a truthiness test would drop it.
	// `background(0.2)` yields an opacity with no fill colour, as used by the tools whose levels
	// have colours of their own.
	const background = (opacity?: number, fillStyle?: string): Props => ({
		...(fillStyle === undefined ? {} : { fillStyle }),
		...(opacity === undefined ? {} : { opacity }),
	});
	const shown = (price: boolean, time: boolean): Props => ({ showPrice: price, showTime: time });
	// Replaces the hit-test drawer's default widening of 20 with 6, so these drawings are grabbed
	// only closer to their line. It is always spread into a record, so the number is copied and
	// the object itself is not shared.
	const HIT = { hitTestLineOffset: 6 };

	// The line fields sit beside the coefficient here, whereas `nested` puts them under `line` and
	// `valued` does the same but names the number `value`. The three layouts are part of the
	// stored format, so a list cannot switch helper without changing what saved drawings look
	// like.
	const flat = (coefficient: number, color: string | undefined, visible = true): Props => ({
		coefficient,
		visible,
		lineColor: color,
		lineWidth: 1,
		lineDash: [],
	});
	const nested = (coefficient: number, color: string | undefined): Props => ({ coefficient, visible: true, line: line({ lineColor: color }) });
	// `type` is stored only when given: `valued(2, ORANGE, true, 'toOne')` carries it, while
	// `valued(2, LIME)` has no such key. To pass a type, `visible` must be spelled out first.
	const valued = (value: number, color: string | undefined, visible = true, type?: string): Props => ({
		visible,
		value,
		line: line({ lineColor: color }),
		...(type === undefined ? {} : { type }),
	});

	// Close to the `levels` list of the retracement but not interchangeable with it: this one has
	// 0.786 where that has 0.764, and it stops at 4.236 where that goes on to 5.236.
	const fibonacciZones = (): Props[] => [
		flat(0, L),
		flat(0.236, PURPLE),
		flat(0.382, BLUE),
		flat(0.5, TEAL),
		flat(0.618, GREEN),
		flat(0.786, LIME),
		flat(1, L),
		flat(1.618, ORANGE),
		flat(2.618, RED),
		flat(3.618, PLUM),
		flat(4.236, MAGENTA),
	];
	// Starts at 0.236, with no entry for 0, and runs on to 4.618. From 3.618 upwards its colours
	// differ from those of the zones.
	const circles = (): Props[] => [
		nested(0.236, PURPLE),
		nested(0.382, BLUE),
		nested(0.5, TEAL),
		nested(0.618, GREEN),
		nested(0.786, LIME),
		nested(1, L),
		nested(1.618, ORANGE),
		nested(2.618, RED),
		nested(3.618, WINE),
		nested(4.236, PLUM),
		nested(4.618, MAGENTA),
	];

	// `arrows` and `style` are merged over the defaults, so `{ end: true }` keeps angle 32 and
	// length 14, and `{ extendRight: true }` leaves `extendLeft` false. `measureBox` is replaced
	// as a whole, so a caller has to hand over a complete one.
	const lineType = (overrides: { text?: Props; style?: Props; arrows?: Props; measureBox?: Props } = {}): Props => ({
		line: line(),
		arrows: { ...fullArrows(), ...overrides.arrows },
		labels: { showPrice: false, sidePlacement: 'right' },
		style: { extendLeft: false, extendRight: false, ...overrides.style },
		text: lineText(overrides.text),
		measureBox: overrides.measureBox ?? measureBox(false),
		...shown(true, true),
	});

	// The border layout comes from the caller because its keys differ by tool: `left` and `right`
	// for dates, `top` and `bottom` for prices, a single `all` for both. The box goes under
	// `measureBoxFigure`, not the `measureBox` key of the line family.
	const rangeType = (borders: Props, measureBoxFigure: Props): Props => ({
		line: line(),
		borders,
		background: background(0.1, L),
		...shown(true, true),
		measureBoxFigure,
	});

	// Both time-range magnifiers start from this. Unlike the rectangle magnifier, the outline is
	// dashed and the price is not shown.
	const magnifyingTimeRange = (): Props => ({
		line: line({ lineDash: [6, 6] }),
		background: background(undefined, L),
		projection: projection(),
		text: magnifierText(),
		...shown(false, true),
	});

	// Up and down get equal properties; nothing in the record tells the direction, only the type
	// name does.
	const verticalArrow = (): Props => ({
		line: line(),
		...HIT,
		headSideWidth: 10,
		headSideHeight: 8,
		height: 26,
		borderWidth: 0,
		color: 'transparent',
	});

	// Without `hitTestLineOffset`, these shapes get the hit-test default of 20. The ellipse has
	// the same fields plus the offset of 6, which is why it is written out separately.
	const shape = (): Props => ({ line: line(), background: background(0.2, L), ...shown(true, true) });

	// The flag decides which list key exists: true gives `zones` and a dashed line, false gives
	// `levels` and a solid one. A record never holds both.
	const fibonacciRetracement = (zones: boolean): Props => ({
		line: line(zones ? { lineDash: [2, 6] } : {}),
		...shown(true, true),
		...HIT,
		...(zones
			? { zones: fibonacciZones() }
			: {
					levels: [
						flat(0, L),
						flat(0.236, PURPLE),
						flat(0.382, BLUE),
						flat(0.5, TEAL),
						flat(0.618, GREEN),
						flat(0.764, LIME),
						flat(1, L),
						flat(1.618, ORANGE),
						flat(2.618, RED),
						flat(3.618, PLUM),
						flat(4.236, MAGENTA),
						flat(5.236, 'rgb(201,76,193)'),
					],
				}),
		labels: levelLabel({ showPrice: true, sidePlacement: 'left', placementToTheLine: 'top' }),
		style: { extendLeft: true, extendRight: true },
		background: background(0.2),
	});

	// The list is stored as passed, not copied, so each caller must supply a fresh array. The main
	// line is 2 wide while the lines of the zones stay at 1.
	const fibonacciTime = (zones: Props[]): Props => ({
		...shown(true, true),
		line: line({ lineVisibility: true, lineWidth: 2, lineDash: [6, 6] }),
		zones,
		...HIT,
		labels: levelLabel({ sidePlacement: 'left', placementToTheLine: 'bottom' }),
		background: background(0.2),
	});

	// The ark spreads a result of this and adds `halfMode`. That shallow copy is enough, since the
	// nested objects come from a call of its own.
	const fibonacciCircles = (): Props => ({
		line: line(),
		...HIT,
		...shown(true, true),
		circles: circles(),
		background: background(0.2),
		labels: levelLabel(),
	});

	// The text is spelled out rather than taken from `lineText`, because its offsets are 7 and 5
	// and its list of available background colours holds the line colour instead of being empty.
	const elliott = (degreeType: string): Props => ({
		...shown(true, true),
		settings: { degreeType },
		text: {
			textBg: 'transparent',
			textFill: L,
			textStyle: textStyle(),
			backgroundOffsetWidth: 7,
			backgroundOffsetHeight: 5,
			availableBackgroundColors: [L],
		},
		line: line({ lineVisibility: true }),
	});

	// The fills are fixed colours, so a theme changes only the line. The two profiles differ
	// solely in `barsWidthRatio`, 1 for the range and 0.3 for the anchored one.
	const volumeProfile = (barsWidthRatio: number): Props => ({
		line: line({ lineVisibility: true }),
		background: { fillStyle: '#007AFF', opacity: 0.05 },
		volume: { up: { fillStyle: '#007AFF', opacity: 0.25 }, down: { fillStyle: '#D92C40', opacity: 0.25 } },
		rows: 20,
		valueArea: 50,
		barsWidthRatio,
		...shown(true, true),
	});

	// Called once for each handle state of the price label, so every state owns its object and can
	// be restyled alone.
	const handle = (): Props => ({ shape: 'circle', radius: 3, fillStyle: HF, lineWidth: 0, lineColor: HB, opacity: 1 });
	// Entries are tuples read by position below: 0 and 1 are the box, 4 the path, 5 the scale. The
	// default glyph is 448 by 512 at 0.05, about 22 by 26 px. The entry's own angle is not read; a
	// new icon starts at 0.
	const icon = iconsPool[DEFAULT_ICON_NAME];

	// The keys are the type names that other code matches as strings; `vertical_line`, for
	// example, is also listed among the types clipped to all panes, so a rename here has to be
	// made there too. Where a helper result is spread, later keys win.
	const properties: Record<string, Props> = {
		line: lineType(),
		info_line: lineType({ measureBox: measureBox(true) }),
		extended_line: lineType({ style: { extendLeft: true, extendRight: true }, text: { textFill: GOLD } }),
		ray: lineType({ style: { extendRight: true }, text: { textFill: GOLD } }),
		arrow: lineType({ arrows: { end: true }, text: { textFill: GOLD } }),
		horizontal_ray: { line: line(), ...shown(true, false) },
		horizontal_line: { line: line(), ...HIT, showPrice: true, style: { extendLeft: true, extendRight: true } },
		vertical_line: { line: line(), ...HIT, showTime: true, style: { extendUp: true, extendDown: true } },
		path: { line: line(), arrows: { start: false, end: true }, ...shown(true, true) },
		brush: { line: line(), arrows: { start: false, end: false }, background: background(0, L), ...shown(true, true) },
		highlighter: {
			line: line({ lineColor: fadedColor(L, 0.2), lineWidth: 20, lineCap: 'round' }),
			arrows: { start: false, end: false },
			background: background(0, L),
			...shown(true, true),
		},
		vertical_arrow_up: verticalArrow(),
		vertical_arrow_down: verticalArrow(),
		date_price_range: rangeType(
			{ all: line(), visible: false },
			rangeBox({ abs: true, percent: true, bars: true, distance: true, time: true }),
		),
		date_range: rangeType(
			{ left: line(), right: line(), visible: true },
			rangeBox({ abs: false, percent: false, bars: true, time: true }),
		),
		price_range: rangeType(
			{ top: line(), bottom: line(), visible: true },
			rangeBox({ abs: true, percent: true, bars: false, distance: true, time: false }),
		),
		magnifying_tool_rectangle: {
			background: background(undefined, L),
			projection: projection(),
			text: magnifierText(),
			line: line(),
			...shown(true, true),
		},
		magnifying_tool_time_range: magnifyingTimeRange(),
		magnifying_tool_time_range_wheel: magnifyingTimeRange(),
		callout: {
			...shown(true, true),
			isTransparent: false,
			showBorder: false,
			text: {
				bgBorder: L,
				textFill: TC,
				textBg: L,
				textSize: '12pt',
				borderRadius: 3,
				padding: { x: 7, y: 4 },
				textStyle: textStyle(),
			},
			textValue: '',
		},
		price_label: {
			...shown(true, true),
			isTransparent: false,
			showBorder: false,
			points: {
				defaultKeyPoint: handle(),
				activeKeyPoint: handle(),
				defaultHoverKeyPoint: handle(),
				activeHoverKeyPoint: handle(),
				addingKeyPoint: handle(),
			},
			text: {
				bgBorder: L,
				textFill: TC,
				textBg: L,
				textSize: '12pt',
				textFontFamily: 'Open Sans Semibold, sans-serif',
				borderRadius: 4,
				padding: { x: 7, y: 1 },
				textStyle: textStyle(),
			},
		},
		text: {
			...HIT,
			isTransparent: false,
			showBorder: false,
			text: {
				textFontFamily: 'Open Sans Semibold, sans-serif',
				bgBorder: TBo,
				textFill: TC,
				textBg: L,
				textSize: '12pt',
				lineHeight: '14pt',
				borderRadius: 3,
				textStyle: textStyle(),
				backgroundOffsetWidth: 7,
				backgroundOffsetHeight: 4,
				availableBackgroundColors: [L],
			},
			textValue: '',
		},
		icon: {
			iconStyle: { fillStyle: L, opacity: 0.75 },
			background: { fillStyle: '#FFFFFF', opacity: 0, lineColor: GOLD },
			icon: {
				w: icon?.[0] ?? 448,
				h: icon?.[1] ?? 512,
				name: DEFAULT_ICON_NAME,
				svg: icon?.[4] ?? '',
				scaleFactor: icon?.[5] ?? DEFAULT_ICON_SCALE_FACTOR,
				angle: 0,
			},
		},
		ellipse: { line: line(), ...HIT, background: background(0.2, L), ...shown(true, true) },
		rectangle: shape(),
		arc: shape(),
		cycle_brackets: shape(),
		curve: { line: line(), style: { extendLeft: true, extendRight: true }, background: background(0.2, L), ...shown(true, true) },
		trend_channel: {
			...shown(true, true),
			line: line(),
			...HIT,
			style: { extendLeft: true, extendRight: true, fillBackground: true, radioButtonMode: false },
		},
		multichannel: { line: line(), ...HIT },
		pitchfork: {
			background: background(0.2),
			...shown(true, true),
			line: line(),
			...HIT,
			levels: [
				flat(0.236, PURPLE),
				flat(0.382, BLUE),
				flat(0.486, TEAL),
				flat(0.618, GREEN),
				flat(0.764, LIME),
				flat(1, L),
				flat(1.272, ORANGE),
				flat(1.618, RED),
				flat(2.058, PLUM),
			],
		},
		fibonacci_retracements: fibonacciRetracement(false),
		fibonacci_projection: fibonacciRetracement(true),
		fibonacci_channel: {
			...HIT,
			line: line(),
			...shown(true, true),
			labels: levelLabel({ showPrice: true, sidePlacement: 'right', placementToTheLine: 'top' }),
			zones: fibonacciZones(),
			background: background(0.2),
			style: { extendLeft: false, extendRight: false },
		},
		fibonacci_time_zones: {
			...HIT,
			line: line({ lineWidth: 2, lineDash: [6, 6] }),
			...shown(true, true),
			labels: levelLabel({ sidePlacement: 'left', placementToTheLine: 'bottom' }),
			zones: [0, 1, 2, 3, 5, 8, 13, 21, 34, 55, 89].map(coefficient => flat(coefficient, L)),
			background: background(0.2),
		},
		fibonacci_time_extension: fibonacciTime([
			flat(0, L),
			flat(0.382, PURPLE),
			flat(0.5, BLUE, false),
			flat(0.618, TEAL),
			flat(1, GREEN),
			flat(1.382, L),
			flat(1.618, ORANGE),
			flat(2, RED),
			flat(2.382, PLUM),
			flat(2.618, MAGENTA),
			flat(3, LIME),
		]),
		fibonacci_time_ratios: fibonacciTime([
			flat(0, L),
			flat(0.236, 'rgba(100, 74, 120, 1)'),
			flat(0.382, PURPLE),
			flat(0.5, BLUE),
			flat(0.618, TEAL),
			flat(0.786, 'rgba(70, 195, 114, 1)'),
			flat(1, GREEN),
			flat(1.618, ORANGE),
			flat(2.61, RED),
			flat(4.236, PLUM),
		]),
		fibonacci_ark: { ...fibonacciCircles(), halfMode: true },
		fibonacci_circles: fibonacciCircles(),
		fibonacci_rays: {
			line: line(),
			...shown(true, true),
			...HIT,
			rays: [
				flat(-1, '#66FFB2'),
				flat(-0.618, '#66FF8A'),
				flat(-0.5, '#66FF66'),
				flat(-0.382, '#8CFF66'),
				flat(-0.236, '#B5FF66'),
				flat(0.236, '#DAFF66'),
				flat(0.382, '#FFFF66'),
				flat(0.5, '#FFD766'),
				flat(0.618, '#FFB266'),
				flat(1, '#FF8A66'),
				flat(1.618, '#FF7866'),
				flat(2.618, '#e03621'),
			],
			labels: levelLabel(),
			background: background(0.2),
		},
		fibonacci_spiral: {
			line: line(),
			...shown(true, true),
			style: { extendLeft: false, extendRight: true },
			counterclockwise: false,
			spiralLength: 1000,
		},
		gann_fan: {
			line: line({ lineColor: LIME }),
			...HIT,
			...shown(true, true),
			rays: [
				nested(1 / 8, WINE),
				nested(1 / 4, RED),
				nested(1 / 3, ORANGE),
				nested(0.5, 'rgba(239, 181, 33, 1)'),
				nested(1, LIME),
				nested(2, GREEN),
				nested(3, TEAL),
				nested(4, BLUE),
				nested(8, PURPLE),
			],
			labels: levelLabel(),
			background: background(0.2),
		},
		gann_box: {
			line: line(),
			background: background(0.2),
			...shown(true, true),
			labels: levelLabel(),
			coefficients: {
				priceLevel: [
					valued(0, L),
					valued(0.25, LIME),
					valued(0.382, GREEN),
					valued(0.5, TEAL),
					valued(0.618, BLUE),
					valued(0.75, PURPLE),
					valued(1, L),
				],
				timeLevel: [
					valued(0, L),
					valued(0.25, PURPLE),
					valued(0.382, BLUE),
					valued(0.5, TEAL),
					valued(0.618, GREEN),
					valued(0.75, LIME),
					valued(1, L),
				],
			},
			text: gannText(),
		},
		gann_square: {
			background: background(0.2),
			line: line({ lineDash: [2, 6] }),
			...shown(true, true),
			coefficients: {
				levels: [valued(0, L), valued(1, L), valued(2, ORANGE), valued(3, RED), valued(4, WINE), valued(5, L)],
				fans: [
					valued(8, PURPLE, false),
					valued(5, BLUE, false),
					valued(4, TEAL, false),
					valued(3, GREEN, false),
					valued(2, LIME),
					valued(1, L),
					valued(0.5, ORANGE),
					valued(0.333, RED, false),
					valued(0.25, WINE, false),
					valued(0.2, PURPLE, false),
					valued(0.125, PURPLE, false),
				],
				arcs: [
					valued(1, L, true, 'toZero'),
					valued(1, L, true, 'toOne'),
					valued(1.5, L, true, 'toZero'),
					valued(2, ORANGE, true, 'toZero'),
					valued(2, ORANGE, true, 'toOne'),
					valued(3, RED, true, 'toZero'),
					valued(3, RED, true, 'toOne'),
					valued(4, WINE, true, 'toZero'),
					valued(4, PLUM, true, 'toOne'),
					valued(5, WINE, true, 'toZero'),
					valued(5, WINE, true, 'toOne'),
				],
			},
			text: gannText(),
		},
		elliott_wave: elliott('Minor'),
		elliott_correction_wave: elliott('Intermediate'),
		regression_trend: {
			...shown(true, true),
			line: line({ lineVisibility: true }),
			deviation: { useUpperDeviation: true, useLowerDeviation: true, source: 'close' },
			sections: [
				{ backgroundColor: 'rgba(77, 153, 83, 1)', visible: true, type: 'up', deviationCoef: 2, line: line({ lineColor: 'rgba(77, 153, 83, 1)' }) },
				{ backgroundColor: 'rgba(255, 170, 0, 1)', visible: true, type: 'base', deviationCoef: 0, line: line() },
				{ backgroundColor: 'rgba(217, 44, 64, 1)', visible: true, type: 'down', deviationCoef: -2, line: line({ lineColor: 'rgba(217, 44, 64, 1)' }) },
			],
			extendLines: false,
			pearsonR: true,
		},
		range_volume_by_price: volumeProfile(1),
		anchored_volume_by_price: volumeProfile(0.3),
	};

	const result: DrawingsConfig = {};
	// The type name is taken from the key, so a record and its place in the table cannot disagree.
	// The properties go in without a copy, which is fine because this call has just built them.
	for (const [type, props] of Object.entries(properties)) {
		result[type] = { type, properties: props };
	}
	return result;
}
