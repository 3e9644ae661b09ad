/*
 * Checks that a type change leaves the price range where a fresh auto-scale would put it, for
 * regular and percent axes and in both directions between real and smoothed candles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMeasuredChart, rows } from '../../extensions/extensions.fixture';

// a fall at candle 20: the smoothed opens after it stay above every real high in view
const FALL = rows(
	Array.from({ length: 50 }, (_, i) => (i < 20 ? ([110, 111, 109, 110] as const) : ([100, 101, 99, 100] as const))),
);

describe('the auto-scaled price range after a chart type change', () => {
	afterEach(() => document.body.replaceChildren());

	it.each([
		['regular', 'candle', 'heikinAshi'],
		['percent', 'candle', 'heikinAshi'],
		['percent', 'heikinAshi', 'candle'],
		['percent', 'heikinAshi', 'line'],
	] as const)('on a %s axis, %s to %s, fits the candles now drawn', (axis, from, to) => {
		const chart = createMeasuredChart({ components: { yAxis: { type: axis } } });
		chart.setData({ candles: FALL });
		chart.setChartType(from);
		// The view starts at the fall, where smoothed and real candles differ most.
		chart.scale.setXScale(20, 30);
		chart.scale.autoScale(true);
		const before = [chart.scale.yStart, chart.scale.yEnd];
		chart.setChartType(to);
		const after = [chart.scale.yStart, chart.scale.yEnd];
		chart.scale.doAutoScale(true);
		const fitted = [chart.scale.yStart, chart.scale.yEnd];
		// Proves that the two types need different ranges; otherwise the last check would pass
		// without any refit.
		expect(fitted).not.toEqual(before);
		expect(after).toEqual(fitted);
	});
});
