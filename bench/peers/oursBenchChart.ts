import type { Candle } from '../../src/core/model/Candle';
import { createChart } from '../../src/core/extensions/createChart';
import { toChartCandle } from '../../src/core/model/toChartCandle';
import type { MountBenchChart } from './BenchChart';
import type { BenchCandle } from './makeCandleColumns';

const INSTRUMENT = { symbol: 'BENCH', priceIncrements: [0.01] };

// Candles come as the application hands them to the chart: a provider's candle with its id, through the conversion
// every history answer and live bar takes. The id counts as input, like the peers' time keys.
const toCandle = (c: BenchCandle): Candle =>
	toChartCandle({ id: String(c.index), time: c.time, open: c.open, high: c.high, low: c.low, close: c.close, volume: c.volume });

export const oursBenchChart: MountBenchChart = container => {
	const chart = createChart({});
	container.appendChild(chart.parentElement);
	let input: Candle[] | undefined;
	return {
		load: c => {
			input = new Array<Candle>(c.count);
			for (let i = 0; i < c.count; i++) {
				input[i] = toChartCandle({
					id: String(i),
					time: c.time[i]!,
					open: c.open[i]!,
					high: c.high[i]!,
					low: c.low[i]!,
					close: c.close[i]!,
					volume: c.volume[i]!,
				});
			}
		},
		setData: (from, to) => {
			chart.setData({ candles: input ?? [], instrument: INSTRUMENT });
			chart.data.setXScale(from, to);
			input = undefined;
		},
		release: () => {},
		show: (from, to) => chart.data.setXScale(from, to),
		update: candle => chart.updateData({ candles: [toCandle(candle)] }),
	};
};
