/*
 * Times the candle series model and its scale on 100,000 candles, without drawing anything. The
 * benches share one series and one scale and depend on their order: setting the candles yields the
 * visual points that the mean width is computed from, then the scale is narrowed to 2,000 units,
 * and the viewport indexes found there decide which candles the last bench converts.
 */
import { CanvasAnimation } from '../src/core/animation/CanvasAnimation';
import { createDefaultChartConfig } from '../src/core/chart/createDefaultChartConfig';
import { EventBus } from '../src/core/events/EventBus';
import type { Candle } from '../src/core/model/Candle';
import { CandleSeriesModel } from '../src/core/model/CandleSeriesModel';
import { ScaleModel } from '../src/core/model/scaling/ScaleModel';
import { createStandInExtent } from '../src/core/testing/createStandInExtent';
import { bench } from './harness';

const bounds = { x: 0, y: 0, pageX: 0, pageY: 0, width: 1600, height: 800 };
const config = createDefaultChartConfig();
const scale = new ScaleModel(config, () => bounds, new CanvasAnimation(new EventBus()));
const extent = createStandInExtent(config, scale, () => bounds);
const series = new CandleSeriesModel(extent, 'main', 6000, new EventBus(), scale, { symbol: 'B' }, {}, {});

/**
 * The close swings between 90 and 110 along a sine wave. The open lies 0.5 below it and the high
 * and low 1 either side, so each candle's range contains its body.
 */
const candles: Candle[] = Array.from({ length: 100_000 }, (_, i) => {
	const close = 100 + Math.sin(i / 50) * 10;
	return { id: String(i), open: close - 0.5, close, hi: close + 1, lo: close - 1, timestamp: i * 60_000, volume: 10 };
});

bench('candle series: set 100,000 candles (visual points)', () => {
	series.dataPoints = candles;
});
bench('candle series: 100,000 candles, mean width', () => {
	series.recalculateMeanCandleWidth(series.visualPoints);
});
// Must follow the first two benches and precede the next two, which measure only what lies in this
// window.
scale.setXScale(90_000, 92_000);
bench('candle series: viewport indexes + high/low of 2,000 visible', () => {
	series.recalculateDataViewportIndexes();
	series.calculateHighLow();
});
bench('scale: 2,000 toX + toY conversions', () => {
	// Summing uses the results of the conversions, and a single NaN among them carries through to
	// the sum and fails the bench.
	let sum = 0;
	for (const candle of series.getSeriesInViewport()[0] ?? []) {
		sum += series.view.toX(candle.centerUnit) + series.view.toY(candle.close);
	}
	if (Number.isNaN(sum)) throw new Error('unreachable');
});
