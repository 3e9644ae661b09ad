import { addDays, differenceInDays } from 'date-fns';
import type { ChartConfig } from '../../core/chart/ChartConfig';
import type { CanvasDrawingContext, PlacementNames, TextProperties } from '../../core/drawers/context/CanvasDrawingContext';
import { ChartMathUtils } from '../../core/utils/ChartMathUtils';
import { colord } from '../../core/utils/colord';
import { measureTextCached } from '../../core/utils/TextMeasureUtils';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import type { KeyPoint } from './KeyPoint';
import { countWrittenDecimals } from '../../core/utils/numberHelpers';

/** The order in which the parts of a time span are written. */
export const DATE_DIFF_UNITS = ['days', 'hours', 'minutes'] as const;
type DateDiffUnit = (typeof DATE_DIFF_UNITS)[number];

interface Words {
	readonly singular?: string;
	readonly plural?: string;
}

export interface MeasureBoxTextFormat {
	readonly bars?: Words;
	readonly distance?: { readonly title?: string; readonly pixels?: string };
	readonly dateDiff?: Partial<Record<DateDiffUnit, Words>>;
}

export interface MeasureBoxProperties {
	readonly showPriceChangeAbs?: boolean;
	readonly showPriceChangePercent?: boolean;
	readonly showPriceChangeDistance?: boolean;
	readonly showBars?: boolean;
	readonly showTimeDiff?: boolean;
	readonly showDistance?: boolean;
	readonly showAngle?: boolean;
	readonly position?: string;
	readonly textFormat?: MeasureBoxTextFormat;
}

/** The record a figure hands over: its measure-box flags, its labels' placement and its text style. */
export interface MeasureBoxSource {
	readonly measureBox?: MeasureBoxProperties;
	readonly labels?: { readonly pricePlacement?: string };
	readonly text?: TextProperties;
}

export interface MeasureBoxPlacement {
	readonly yValue?: number;
	readonly yPlacement?: string;
	readonly pricePlacement?: string;
}

export type MeasureBoxRangeType = 'date' | 'price' | 'both';

export interface MeasureBoxOffset {
	readonly horizontal: number;
	readonly vertical: number;
}

/** What the box reads of the chart: its configuration and the candle under a pixel. */
export interface MeasureBoxChart {
	readonly config: Pick<ChartConfig, 'components' | 'colors' | 'intlFormatter'>;
	readonly chartModel: { candleFromX(x: number, extrapolate?: boolean): { readonly idx?: number; readonly timestamp: number } };
}

/** What the box reads of the drawing's pane: its price text and whether its scale is upside down. */
export interface MeasureBoxPane {
	// a change is a price difference: the percent or log axis text of it would read it as a price level
	readonly regularFormatter: (value: number) => string;
	readonly scale: { readonly inverseY: boolean };
}

export interface MeasureBoxView {
	readonly model: { readonly keyPoints: readonly KeyPoint[] };
	addTextBlock(bounds: [number, number, number, number], index: number): void;
}

const DEFAULT_FORMAT = {
	bars: { singular: 'bar', plural: 'bars' },
	distance: { title: 'distance: ', pixels: 'px' },
	dateDiff: {
		days: { singular: 'day', plural: 'days' },
		hours: { singular: 'hour', plural: 'hours' },
		minutes: { singular: 'minute', plural: 'minutes' },
	},
} as const;

const BOX_PLACEMENT_NAMES: PlacementNames = { top: 'top', left: 'left', center: 'center', middle: 'middle' };

const rgbCache = new Map<string, string>();
/** Theme colours may be names or hex; the box always paints rgb(). Few distinct colours exist, so they are kept. */
const toRgb = (color: string): string => {
	let rgb = rgbCache.get(color);
	if (rgb === undefined) {
		rgb = colord(color).toRgbString();
		rgbCache.set(color, rgb);
	}
	return rgb;
};

interface Separators {
	readonly decimalSeparator: string;
	readonly thousandsSeparator: string;
}

const writeNumber = (value: number, decimals: number, separators: Separators): string =>
	ChartMathUtils.makeDecimal(value, decimals, separators.decimalSeparator, separators.thousandsSeparator);

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const word = (value: number, words: Words | undefined): string => (Math.abs(value) === 1 ? words?.singular : words?.plural) ?? '';

/** Whole calendar days, then the hours and minutes left after them; a zero part is left out, "-" when drawn leftwards. */
export const formatTimeSpan = (
	from: number,
	to: number,
	format: MeasureBoxTextFormat['dateDiff'] = DEFAULT_FORMAT.dateDiff,
	separators: Separators,
): string => {
	if (!Number.isFinite(from) || !Number.isFinite(to)) {
		return '';
	}
	const [start, end] = from <= to ? [from, to] : [to, from];
	// whole calendar days, then the time left after them: the library's own duration goes below zero where it
	// clamps a month end (29 Dec 19:30 to 28 Feb 00:30 read "59 days -19 hours")
	let days = Math.abs(differenceInDays(end, start));
	let rest = end - addDays(start, days).getTime();
	// a day landing in the hour skipped by a spring clock change can pass the end
	if (rest < 0 && days > 0) {
		days -= 1;
		rest = end - addDays(start, days).getTime();
	}
	// across an autumn clock change the time left can be a whole day: 72 h read "2 days 24 hours"
	const left = Math.max(0, rest);
	const hours = Math.floor(left / HOUR);
	const values: Record<DateDiffUnit, number> = {
		days: days + Math.floor(hours / 24),
		hours: hours % 24,
		minutes: Math.floor((left % HOUR) / MINUTE),
	};
	let text = '';
	for (const unit of DATE_DIFF_UNITS) {
		const words = format[unit];
		if (!words) {
			continue;
		}
		const value = values[unit];
		// a zero part between two others must not leave a double blank: "1 day 30 minutes"
		if (value !== 0) {
			text += `${writeNumber(value, 0, separators)} ${word(value, words)} `;
		}
	}
	text = text.trim();
	return from > to && text !== '' ? `-${text}` : text;
};

export interface PriceChange {
	readonly change: number;
	readonly percent: number;
	readonly hundredths: number;
}

/**
 * The price line: the change as the pane writes it (read back and written with at least two decimals, or the
 * pane's own text in treasury format or in thousands and millions), the percent in parentheses, and the change in
 * hundredths; each only when asked for.
 */
export const formatPriceChangeText = (
	{ change, percent, hundredths }: PriceChange,
	flags: Pick<MeasureBoxProperties, 'showPriceChangeAbs' | 'showPriceChangePercent' | 'showPriceChangeDistance'>,
	pane: Pick<MeasureBoxPane, 'regularFormatter'>,
	config: Pick<ChartConfig, 'components' | 'intlFormatter'>,
): string => {
	const showAbs = flags.showPriceChangeAbs ?? true;
	const showPercent = flags.showPriceChangePercent ?? true;
	const showHundredths = flags.showPriceChangeDistance ?? false;
	if (!showAbs && !showPercent && !showHundredths) {
		return '';
	}
	const separators = config.intlFormatter;
	let abs = '';
	if (showAbs) {
		const text = pane.regularFormatter(change);
		// two decimals, or the pane's own where it writes finer steps: a move of 0.00000032 must not read 0.00
		// volume and study panes write large values as "79.1K": read back, the unit would be lost
		abs =
			config.components.yAxis.treasuryFormat.enabled || SCALED_TEXT.test(text)
				? text
				: writeNumber(readNumber(text), Math.max(2, countWrittenDecimals(text)), separators);
	}
	// a move from a price of 0 has no percent, and an empty "( %)" says nothing
	const percentText = showPercent && Number.isFinite(percent) ? `(${writeNumber(percent, 2, separators)} %)` : '';
	const hundredthsText = showHundredths ? writeNumber(hundredths, 0, separators) : '';
	return `${abs} ${percentText} ${hundredthsText}`;
};

/** A value written in thousands, millions or billions. */
const SCALED_TEXT = /\d[KMB]$/;

/** A formatted value read back: a typographic minus counts, group marks and units do not. */
const readNumber = (text: string): number => Number(text.replace('\u2212', '-').replace(/[^\d.+-]/g, ''));

/** Halves away from zero, so a fall reads as the same rise does: Math.round takes −12.5 to −12. */
const roundHalfOut = (value: number): number => Math.sign(value) * Math.round(Math.abs(value)) + 0;

const round2 = (value: number): number => roundHalfOut(value * 100) / 100;

/**
 * The text block of price change, bars, time span, pixel distance and angle between a drawing's first two view
 * points, drawn as text block 0 of the view.
 */
export const drawMeasureBox = (
	view: MeasureBoxView,
	ctx: CanvasDrawingContext,
	chart: MeasureBoxChart,
	pane: MeasureBoxPane,
	source: MeasureBoxSource,
	points: readonly Vector2[],
	extra?: MeasureBoxPlacement,
	rangeType?: MeasureBoxRangeType,
	offset?: MeasureBoxOffset,
): void => {
	const T = points[0];
	const K = points[1];
	const box = source.measureBox ?? {};
	const shown =
		(box.showPriceChangeAbs ?? true) ||
		(box.showPriceChangePercent ?? true) ||
		box.showBars === true ||
		box.showTimeDiff === true ||
		box.showDistance === true ||
		box.showAngle === true;
	const keyPoints = view.model.keyPoints;
	if (!T || !K || !shown || keyPoints.length !== points.length) {
		return;
	}
	const { config } = chart;
	const drawingsConfig = config.components.drawings;
	const theme = config.colors.drawingsTheme;
	const fontSize = drawingsConfig?.fontSize ?? 12;
	const style: TextProperties = {
		textStyle: {},
		backgroundOffsetWidth: 0,
		backgroundOffsetHeight: 0,
		...source.text,
		textSize: `${fontSize}px`,
		textFontFamily: drawingsConfig?.fontFamily,
		textFill: toRgb(theme?.textColor ?? '#FFFFFF'),
		textBg: toRgb(theme?.textBg ?? '#383838'),
	};
	const separators = config.intlFormatter;
	const format = box.textFormat ?? DEFAULT_FORMAT;
	const xPlacement = extra?.pricePlacement ?? source.labels?.pricePlacement ?? 'right';
	const leftFirst = T.x <= K.x;
	const lowerFirst = T.y >= K.y;
	const [left, right] = (leftFirst ? [keyPoints[0], keyPoints[1]] : [keyPoints[1], keyPoints[0]]) as [KeyPoint, KeyPoint];

	const candleT = chart.chartModel.candleFromX(T.x, true);
	const candleK = chart.chartModel.candleFromX(K.x, true);
	const bars = (candleK.idx ?? 0) - (candleT.idx ?? 0);

	const d = Math.abs(right.value - left.value);
	let change = lowerFirst && xPlacement === 'right' ? d : -d;
	if (pane.scale.inverseY) {
		change = -change;
	}
	// the change runs from the first point to the second, so its percent is of the first point's price, also
	// when the drawing runs leftwards; of its size, so a fall below zero does not read as a gain
	const from = (keyPoints[0] as KeyPoint).value;
	const priceChange: PriceChange = {
		change,
		percent: round2((change / Math.abs(from)) * 100),
		hundredths: roundHalfOut(change * 100),
	};
	const yPlacement = extra
		? (extra.yPlacement ?? (change < 0 ? 'top' : 'bottom'))
		: leftFirst === lowerFirst
			? 'bottom'
			: 'top';

	const priceLine = rangeType === 'date' ? '' : formatPriceChangeText(priceChange, box, pane, config);

	let second = '';
	if (box.showBars) {
		second = `${writeNumber(bars, 0, separators)} ${bars === 1 ? (format.bars?.singular ?? '') : (format.bars?.plural ?? '')}`;
	}
	if (box.showTimeDiff) {
		const span = formatTimeSpan(candleT.timestamp, candleK.timestamp, format.dateDiff ?? DEFAULT_FORMAT.dateDiff, separators);
		// a span under a minute has no parts: no empty parentheses after the bars
		if (span !== '') {
			second = second ? `${second} (${span})` : span;
		}
	}
	if (box.showDistance) {
		const distance = writeNumber(Math.floor(T.distance(K.x, K.y)), 0, separators);
		const text = `${format.distance?.title ?? ''}${distance} ${format.distance?.pixels ?? ''}`;
		second = second ? `${second}, ${text}` : text;
	}

	let angleLine = '';
	if (box.showAngle) {
		const o = new Vector2(K.x - T.x, K.y - T.y).angle;
		const angle = roundHalfOut(Vector2.toDeg(!leftFirst && lowerFirst ? 2 * Math.PI - o : -o));
		angleLine = `${angle === 0 ? 0 : angle}°`;
	}

	const lines = [priceLine, second, angleLine];
	const text = lines.filter(line => line !== '').join('\r\n');
	if (text === '') {
		return;
	}

	const raw = ctx.context;
	ctx.prepareTextFill(style);
	let width = 0;
	// the box is drawn again in every frame with the same lines: a lookup instead of a text shaping per line
	const font = raw.font;
	for (const line of lines) {
		width = Math.max(width, measureTextCached(line, raw, font));
	}
	const anchor = anchorOf(box.position ?? 'middle', T, K, width, style.backgroundOffsetWidth ?? 0);
	if (extra?.yValue !== undefined) {
		anchor.y = extra.yValue;
	}
	anchor.x += offset?.horizontal ?? 0;
	anchor.y += offset?.vertical ?? 0;
	const bounds = ctx.drawText(anchor, text, xPlacement, yPlacement, style, undefined, BOX_PLACEMENT_NAMES, true);
	view.addTextBlock(bounds, 0);
};

const anchorOf = (position: string, T: Vector2, K: Vector2, width: number, offsetWidth: number): Vector2 => {
	switch (position) {
		case 'left':
			return T.copy();
		case 'right':
			return K.copy();
		case 'center':
			return new Vector2((T.x + K.x) / 2 - (width / 2 + offsetWidth), (T.y + K.y) / 2);
		default:
			return new Vector2((T.x + K.x) / 2, (T.y + K.y) / 2);
	}
};
