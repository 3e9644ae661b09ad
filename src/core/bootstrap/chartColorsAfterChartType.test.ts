/*
 * Checks that colours set after a chart type change reach the main series and the price labels on
 * the y axis. Each test builds a chart through the fixture, switches its type, passes a partial
 * colour config and reads the models back at once, with no new candle in between.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestChart, makeCandles } from './chart.fixture';

afterEach(() => document.body.replaceChildren());

describe('Chart: colours set after a chart type change', () => {
	it.each(['candle', 'line'])('reach the main series after a change to %s', type => {
		const { chart } = createTestChart();
		chart.setChartType(type);
		chart.setColors({ candleTheme: { upColor: '#0000ff', downColor: '#ffff00' }, labels: { lastPrice: { textPositive: '#123456' } } });
		const { colors } = chart.chartModel.mainCandleSeries;
		expect([colors.candleTheme.upColor, colors.candleTheme.downColor, colors.labels?.lastPrice?.textPositive]).toEqual(['#0000ff', '#ffff00', '#123456']);
		// what the colours did not name stays
		expect(colors.candleTheme.noneColor).toBe(chart.config.colors.candleTheme.noneColor);
	});

	it('repaint the price labels already shown, without waiting for the next candle', () => {
		const { chart } = createTestChart();
		chart.setData({ candles: makeCandles(30) });
		chart.setChartType('candle');
		// A function, not a value: the labels are read afresh before and after the colour change,
		// so the two lists can be compared.
		const colours = () => chart.yAxis.model.fancyLabelsModel.orderedLabels.flatMap(group => group.labels.map(label => label.bgColor));
		const before = colours();
		chart.setColors({ candleTheme: { upColor: '#0000ff', downColor: '#ffff00' } });
		expect(colours()).not.toEqual(before);
		expect(colours().some(colour => colour === '#0000ff' || colour === '#ffff00')).toBe(true);
	});
});
