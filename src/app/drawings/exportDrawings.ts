import { isDrawingRecord, magnifyingToolTypes } from '../../core/utils/drawingTypes';
import { CHART_UUID } from '../../core/utils/CanvasElement';
import { DrawingModel } from '../../drawings/model/DrawingModel';
import { drawingPaneId } from '../../drawings/model/drawingPaneId';
import type { DrawingRecord, DrawingRecordsBySymbol } from '../../drawings/model/DrawingRecord';

const magnifiers: ReadonlySet<string> = new Set(magnifyingToolTypes);

/** What the export reads of the chart: its drawings, the main pane's price formatter and the symbol it formats. */
export interface ExportingChart {
	readonly drawings: { getDrawings(): DrawingRecordsBySymbol };
	readonly mainPane: { readonly regularFormatter: (price: number) => string };
	readonly chartModel: { readonly mainCandleSeries: { readonly instrument: { readonly symbol: string } } };
}

const isAdding = (record: DrawingRecord): boolean => record._internalDrawing instanceof DrawingModel && record._internalDrawing.isAdding();

/**
 * A price with the precision the price axis shows, read back with the dictionary's decimal separator. A text that
 * does not read back as a number (a treasury format, a separator the chart formats with differently) keeps the
 * unrounded price: a stored price is never NaN.
 */
export const roundStoredPrice = (price: number, format: (price: number) => string, decimalSeparator: string): number => {
	if (!Number.isFinite(price)) {
		return price;
	}
	const text = format(price).trim();
	const normalized = decimalSeparator === '.' || decimalSeparator === '' ? text : text.split(decimalSeparator).join('.');
	const parsed = normalized === '' ? Number.NaN : Number(normalized);
	return Number.isFinite(parsed) ? parsed : price;
};

/**
 * The chart's drawings as they are stored and undone: known types only, without the one still being added and
 * without magnifiers (they zoom and are gone), prices of the shown instrument rounded to the shown precision.
 * Other symbols keep their prices: the formatter knows only the shown instrument's increments, so a coin's
 * 0.00001284 stored while an index is shown would read back as 0. Points on a study pane are a study's values,
 * not prices, and keep theirs: a MACD line at 0.000012 on an index shown with two decimals was stored at 0.
 */
export const exportDrawings = (chart: ExportingChart, decimalSeparator = '.'): DrawingRecordsBySymbol => {
	const all = chart.drawings.getDrawings();
	const format = chart.mainPane.regularFormatter;
	const shown = chart.chartModel.mainCandleSeries.instrument.symbol;
	const result: DrawingRecordsBySymbol = {};
	for (const [symbol, records] of Object.entries(all)) {
		const round = symbol === shown;
		result[symbol] = records
			.filter(record => isDrawingRecord(record) && !magnifiers.has(record.type) && !isAdding(record))
			.map(record => {
				const prices = round && drawingPaneId(record) === CHART_UUID;
				return {
					...record,
					keyPoints: (record.keyPoints ?? []).map(point =>
						prices ? { ...point, value: roundStoredPrice(point.value, format, decimalSeparator) } : { ...point },
					),
				};
			});
	}
	return result;
};
