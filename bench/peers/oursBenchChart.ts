import type { Candle } from '../../src/core/model/Candle';
import { createChart } from '../../src/core/extensions/createChart';
import type { MountBenchChart } from './BenchChart';
import type { BenchCandle } from './makeCandleColumns';

const INSTRUMENT = { symbol: 'BENCH', priceIncrements: [0.01] };

// Candles carry an id as the application's candles do; the id counts as input, like the peers' time keys.
const toCandle = (c: BenchCandle): Candle => ({
	id: String(c.index),
	timestamp: c.time,
	open: c.open,
	hi: c.high,
	lo: c.low,
	close: c.close,
	volume: c.volume,
});

export const oursBenchChart: MountBenchChart = container => {
	const chart = createChart({});
	container.appendChild(chart.parentElement);
	let input: Candle[] | undefined;
	return {
		load: c => {
			input = new Array<Candle>(c.count);
			for (let i = 0; i < c.count; i++) {
				input[i] = {
					id: String(i),
					timestamp: c.time[i]!,
					open: c.open[i]!,
					hi: c.high[i]!,
					lo: c.low[i]!,
					close: c.close[i]!,
					volume: c.volume[i]!,
				};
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
