import type { CalculatorChart } from '../calculators/StudiesCalculator';
import type { StudiesChartModelAdapter } from '../calculators/StudiesChartModelAdapter';

/** The chart as the UI thread's calculator reads it: direct calls, placeholders from the chart model itself. */
export const toCalculatorChart = (adapter: StudiesChartModelAdapter): CalculatorChart => ({
	getCandles: () => adapter.getCandles(),
	getCandlesAfter: timestamp => adapter.getCandlesAfter(timestamp),
	getPeriod: () => adapter.getPeriod(),
	getSymbol: () => adapter.mainCandleSeries.instrument.symbol,
	getCandlesWithFake: () => adapter.getCandlesWithFake(),
});
