import type { Chart } from '../../core/bootstrap/Chart';
import type { ChartConfig } from '../../core/chart/ChartConfig';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasDrawingContext, TextProperties } from '../../core/drawers/context/CanvasDrawingContext';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { ChartMathUtils } from '../../core/utils/ChartMathUtils';
import type { RectLike } from '../../core/utils/geometry/Vector2';
import { LruCache } from '../../core/utils/LruCache';
import { countDecimalDigits } from '../../core/utils/numberHelpers';

/** What the label helpers read of the chart. */
export interface LabelChart {
	readonly config: Pick<ChartConfig, 'components' | 'intlFormatter'>;
}

export interface DrawingsFont {
	readonly fontSize: number;
	readonly fontFamily: string;
}

export const drawingsFont = (chart: LabelChart): DrawingsFont => {
	const drawings = chart.config.components.drawings;
	return { fontSize: drawings?.fontSize ?? 12, fontFamily: drawings?.fontFamily ?? 'monospace' };
};

/** Level labels repeat the same few numbers every frame; enough entries for every level a few charts show. */
const NUMBER_TEXT_CACHE_SIZE = 2048;
const numberTexts = new LruCache<string, string>(NUMBER_TEXT_CACHE_SIZE);

/** A number with the chart's decimal and thousands separators; a value that is not a number gives no text. */
export const formatFigureNumber = (chart: LabelChart, value: number, decimals: number): string => {
	const { decimalSeparator, thousandsSeparator } = chart.config.intlFormatter;
	const key = `${value}|${decimals}|${decimalSeparator}|${thousandsSeparator}`;
	let text = numberTexts.get(key);
	if (text === undefined) {
		text = ChartMathUtils.makeDecimal(value, decimals, decimalSeparator, thousandsSeparator);
		numberTexts.set(key, text);
	}
	return text;
};

/** Beyond the text itself a label's box may take its background offsets and padding. */
const LABEL_SLACK = 40;
/** Level labels are short numbers: a label whose text is not known yet is taken to have no more characters. */
const LABEL_MAX_CHARS = 24;

/**
 * Whether a one-line label anchored at (x, y) may reach into the area. Figures are clipped to their panes, and
 * a label beyond them (the far levels of a retracement often are) costs as much to measure and paint as one in
 * view, on both canvases. The reach assumes every character as wide as the font is high.
 */
export const labelMayShow = (area: RectLike, x: number, y: number, fontSize: number, chars = LABEL_MAX_CHARS): boolean => {
	const reachX = chars * fontSize + LABEL_SLACK;
	const reachY = 3 * fontSize + LABEL_SLACK;
	return x > area.x - reachX && x < area.x + area.width + reachX && y > area.y - reachY && y < area.y + area.height + reachY;
};

/** The area of all panes, which holds every figure's clip. */
export const panesArea = (ctx: CanvasDrawingContext): RectLike => ctx.chart.bounds.getBounds(CanvasElement.ALL_PANES);

/** The font size of a label style in pixels, the drawings font's when the style names none it can be read from. */
export const labelFontSize = (chart: LabelChart, style: TextProperties | undefined): number => {
	const size = style?.textSize;
	if (size) {
		const value = parseFloat(size);
		if (Number.isFinite(value) && value > 0) {
			return size.includes('pt') ? (value * 96) / 72 : value;
		}
	}
	return drawingsFont(chart).fontSize;
};

/** Price-level coefficients always show three decimals: 0.5 reads 0.500. */
export const levelCoefficientText = (chart: LabelChart, value: number): string => formatFigureNumber(chart, value, 3);

/** Other coefficients show as many decimals as they have: 13 reads 13, 0.618 reads 0.618. */
export const exactNumberText = (chart: LabelChart, value: number): string =>
	Number.isFinite(value) ? formatFigureNumber(chart, value, countDecimalDigits(value)) : '';

/** Styles without a base are the same few per colour and font; they are shared and must not be changed. */
const plainLabelStyles = new LruCache<string, TextProperties>(256);

/** A level label: the base style in the level's colour on no background, in the drawings font. */
export const levelLabelStyle = (chart: LabelChart, color: string | undefined, base?: TextProperties): TextProperties => {
	const { fontSize, fontFamily } = drawingsFont(chart);
	if (base) {
		return { ...base, textFill: color, textBg: 'transparent', textFontFamily: fontFamily, textSize: `${fontSize}px` };
	}
	const key = `${color}|${fontSize}|${fontFamily}`;
	let style = plainLabelStyles.get(key);
	if (!style) {
		style = { textFill: color, textBg: 'transparent', textFontFamily: fontFamily, textSize: `${fontSize}px` };
		plainLabelStyles.set(key, style);
	}
	return style;
};

/** A list property from stored data: anything but a list of records reads as no entries. */
export const recordsOf = <T extends object>(value: unknown): readonly T[] => {
	if (!Array.isArray(value)) {
		return [];
	}
	const isRecord = (entry: unknown): entry is T => entry !== null && typeof entry === 'object';
	// the list is read every frame: copy it only when it holds something else
	return (value as unknown[]).every(isRecord) ? (value as T[]) : (value as unknown[]).filter(isRecord);
};

/** A finite number, or the fallback for anything else a stored layout may hold. */
export const finiteOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * The value at a pixel y of the drawing's pane, written as that pane's axis writes it: the main pane's formatter
 * would cut an oscillator's decimals and, on a percent price axis, turn an RSI of 52.78 into a change of the price.
 */
export const levelPriceText = (chart: Chart, pane: PaneComponent, y: number): string => {
	const series = pane.mainExtent.mainDataSeries;
	const price = series ? series.view.priceFromY(y) : chart.chartModel.priceFromY(y);
	return pane.valueFormatter(price);
};
