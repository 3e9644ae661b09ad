import type { ChartConfig } from '../../core/chart/ChartConfig';
import { PriceIncrementsUtils } from '../../core/model/PriceIncrementsUtils';
import type { VisualCandle } from '../../core/model/VisualCandle';
import type { MagnetPoint } from './PointEvent';

/** What snapping reads of the chart model. */
export interface SnappingChartModel {
	readonly mainCandleSeries: { readonly instrument: { readonly priceIncrements?: readonly number[] } | undefined };
	getLastCandle(): { readonly close: number } | undefined;
	toY(price: number): number;
}

/**
 * On "increments", the price goes to the grid of the step that applies at the last close, not at the price itself,
 * so every point of a drawing lies on the instrument's current tick.
 */
export const adjustToPriceIncrement = (price: number, config: ChartConfig, chartModel: SnappingChartModel): number => {
	if (config.components.drawings?.snapping !== 'increments') {
		return price;
	}
	const instrument = chartModel.mainCandleSeries.instrument;
	if (!instrument) {
		return price;
	}
	const reference = chartModel.getLastCandle()?.close ?? 0;
	return PriceIncrementsUtils.roundPriceToIncrement(price, instrument.priceIncrements ?? [], Number.isFinite(reference) ? reference : 0);
};

/**
 * The candle price nearest to y within the magnet distance; candidates are placed on the main price scale whatever
 * pane the drawing is on, and equal distances keep the resolver's order.
 */
export const adjustByCandle = (
	y: number,
	candle: VisualCandle,
	config: ChartConfig,
	chartModel: Pick<SnappingChartModel, 'toY'>,
	candidatesOf: (chartType: string, candle: VisualCandle) => readonly number[],
): MagnetPoint | false => {
	const distance = config.components.drawings?.magnet ?? 0;
	if (!(distance > 0)) {
		return false;
	}
	const chartType = config.components.chart.type ?? 'candle';
	let best: MagnetPoint | false = false;
	let bestDistance = Number.POSITIVE_INFINITY;
	for (const value of candidatesOf(chartType, candle)) {
		const candidateY = chartModel.toY(value);
		const d = Math.abs(candidateY - y);
		if (d < bestDistance) {
			bestDistance = d;
			best = { y: candidateY, value };
		}
	}
	return bestDistance <= distance ? best : false;
};
