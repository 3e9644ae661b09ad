import { transfer } from 'comlink';
import type { Candle } from '../../core/model/Candle';
import { candleColumnBuffers } from '../calculators/candleColumnBuffers';
import type { CandleColumns } from '../calculators/CandleColumns';
import type { StudiesChartModelAdapter } from '../calculators/StudiesChartModelAdapter';
import { toCandleColumns } from '../calculators/toCandleColumns';
import type { StudiesWorkerChart } from '../worker/StudiesWorkerChart';

// a structured copy of 100,000 candle objects holds up the page for about 100 ms; columns are handed over
const handedOver = (candles: readonly Candle[]): CandleColumns => {
	const columns = toCandleColumns(candles);
	return transfer(columns, candleColumnBuffers(columns));
};

/** What the studies worker may read of the chart, and nothing else of the adapter. */
export const toStudiesWorkerChart = (adapter: StudiesChartModelAdapter): StudiesWorkerChart => ({
	getCandles: () => handedOver(adapter.getCandles()),
	getCandlesAfter: timestamp => handedOver(adapter.getCandlesAfter(timestamp)),
	getPeriod: () => adapter.getPeriod(),
	getSymbol: () => adapter.mainCandleSeries.instrument.symbol,
});
