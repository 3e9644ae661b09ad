import { getPriceMovement } from '../../core/chart/getPriceMovement';
import { binarySearch } from '../../core/utils/binarySearch';
import { isDateTime } from '../../core/utils/isDateTime';
import { generateCandleId } from '../../core/utils/generateCandleId';
import { prepareCandle } from '../../core/model/prepareCandle';
import { toChartCandle } from '../../core/model/toChartCandle';
import type { Candle } from '../../core/model/Candle';
import type { ChartCandleData } from '../providers/ChartCandleData';
import type { ChartDataChart, ChartDataSeries } from './ChartDataChart';

/** `corrected`: the bar replaced a candle before the last one. */
export type LiveBarOutcome = 'updated' | 'added' | 'corrected' | 'dropped';

/** A live bar with its id: the one it came with, else one made of its time and open. */
export const withLiveBarId = (bar: ChartCandleData): ChartCandleData =>
	bar.id === undefined ? { ...bar, id: generateCandleId(bar.time, bar.open) } : bar;

const asDate = (time: number): string => (isDateTime(time) ? ` (${new Date(time).toISOString()})` : '');

// Every field the chart reads of a candle; `idx` is the chart's own numbering.
const sameCandle = (a: Candle, b: Candle): boolean =>
	a.id === b.id &&
	a.timestamp === b.timestamp &&
	Object.is(a.open, b.open) &&
	Object.is(a.hi, b.hi) &&
	Object.is(a.lo, b.lo) &&
	Object.is(a.close, b.close) &&
	Object.is(a.volume, b.volume) &&
	a.expansion === b.expansion &&
	Object.is(a.impVolatility, b.impVolatility) &&
	Object.is(a.vwap, b.vwap) &&
	Object.is(a.typicalPrice, b.typicalPrice);

/**
 * Every series of the symbol (a compare series may show the main instrument too) already ends on this candle, and
 * its last price would stay as it is.
 */
const endsOnEverySeries = (seriesList: readonly ChartDataSeries[], symbol: string, candle: Candle): boolean =>
	seriesList.every(s => {
		if (s.instrument.symbol !== symbol) {
			return true;
		}
		const last = s.dataPoints[s.dataPoints.length - 1];
		// the chart also takes the bar's close as the last price, colouring the label by the candle unless that close
		// moved it: a resent bar after a tick against the candle, or the first after the history, changes the label
		return (
			last !== undefined &&
			sameCandle(last, candle) &&
			s.currentPrice === candle.close &&
			s.lastPriceMovement === getPriceMovement(candle.open, candle.close)
		);
	});

/**
 * Puts a live bar on the chart. A bar on the last candle's id or time replaces that candle: the chart places bars
 * by time, so counting such a bar as added would drop a first candle at the limit for a candle that never came.
 * A late bar of an earlier candle corrects that candle; one that matches no candle's time is dropped, since the
 * chart would write it over the candle before its time. A bar with some prices missing is completed as history
 * candles are; one with no price is dropped. A quote feed resends the forming bar unchanged, often every second:
 * such a bar still counts as updated, but the chart, which would lay out, fit, recompute studies and paint the
 * same picture again, is left alone.
 */
export function applyLiveBar(
	chart: Pick<ChartDataChart, 'data' | 'chartModel'>,
	bar: ChartCandleData,
	symbol: string,
	maxCandlesCount: number,
): LiveBarOutcome {
	const series = chart.chartModel.candleSeries.find(s => s.instrument.symbol === symbol);
	const points = series?.dataPoints;
	const last = points?.[points.length - 1];
	const candle = prepareCandle(toChartCandle(bar));
	if (candle === undefined) {
		return 'dropped';
	}
	if (last && (last.id === bar.id || last.timestamp === bar.time)) {
		if (!endsOnEverySeries(chart.chartModel.candleSeries, symbol, candle)) {
			chart.data.updateLastCandle(candle, symbol);
		}
		return 'updated';
	}
	if (points && last && bar.time < last.timestamp) {
		if (!binarySearch(points, bar.time, point => point.timestamp).exact) {
			// said aloud: a feed sending seconds or a shifted clock lands here with every bar, and the chart stands still
			console.warn(
				`Live bar of ${symbol} dropped: its time ${bar.time}${asDate(bar.time)} is before the last ` +
					`candle's, ${last.timestamp}, and no candle has it`,
			);
			return 'dropped';
		}
		chart.data.updateLastCandle(candle, symbol);
		return 'corrected';
	}
	chart.data.addLastCandle(candle, symbol);
	if (series && series.dataPoints.length >= maxCandlesCount) {
		chart.data.removeCandleByIdx(0, symbol);
	}
	return 'added';
}
