import type { Chart } from '../../core/bootstrap/Chart';
import type { ChartConfig } from '../../core/chart/ChartConfig';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { TextProperties } from '../../core/drawers/context/CanvasDrawingContext';
import { ChartMathUtils } from '../../core/utils/ChartMathUtils';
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

/** A number with the chart's decimal and thousands separators; a value that is not a number gives no text. */
export const formatFigureNumber = (chart: LabelChart, value: number, decimals: number): string => {
	const { decimalSeparator, thousandsSeparator } = chart.config.intlFormatter;
	return ChartMathUtils.makeDecimal(value, decimals, decimalSeparator, thousandsSeparator);
};

/** Price-level coefficients always show three decimals: 0.5 reads 0.500. */
export const levelCoefficientText = (chart: LabelChart, value: number): string => formatFigureNumber(chart, value, 3);

/** Other coefficients show as many decimals as they have: 13 reads 13, 0.618 reads 0.618. */
export const exactNumberText = (chart: LabelChart, value: number): string =>
	Number.isFinite(value) ? formatFigureNumber(chart, value, countDecimalDigits(value)) : '';

/** A level label: the base style in the level's colour on no background, in the drawings font. */
export const levelLabelStyle = (chart: LabelChart, color: string | undefined, base?: TextProperties): TextProperties => {
	const { fontSize, fontFamily } = drawingsFont(chart);
	return { ...base, textFill: color, textBg: 'transparent', textFontFamily: fontFamily, textSize: `${fontSize}px` };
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

/** The price at a pixel y of the drawing's pane, written by the main pane's formatter whatever pane that is. */
export const levelPriceText = (chart: Chart, pane: PaneComponent, y: number): string => {
	const series = pane.mainExtent.mainDataSeries;
	const price = series ? series.view.priceFromY(y) : chart.chartModel.priceFromY(y);
	return chart.mainPane.valueFormatter(price);
};
