// @vitest-environment node
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { YAxisLabel } from '../../model/YAxisLabel';
import { createDefaultChartColors } from '../../chart/createDefaultChartConfig';
import type { Candle } from '../../model/Candle';
import type { VisualCandle } from '../../model/VisualCandle';
import { createHeikinAshiVisualCandle } from './createHeikinAshiVisualCandle';
import { HeikinAshiComponent, type HeikinAshiChartComponent } from './HeikinAshiComponent';
import { createHeikinAshiLastCandleLabelHandler } from './heikinAshiLastCandleLabelHandler';

/**
 * Prices go in as open, high, low, close; i sets both the id and the timestamp.
 */
const candle = (open: number, hi: number, lo: number, close: number, i = 0): Candle => ({ id: `c${i}`, open, hi, lo, close, timestamp: i, volume: 1 });

/**
 * Order matters here: each call receives the smoothed candle built just before it, which is how
 * opens carry forward. At i = 0 the lookup result[-1] is undefined, so the first candle starts
 * from its own open.
 */
const smooth = (candles: readonly Candle[]): VisualCandle[] => {
	const result: VisualCandle[] = [];
	candles.forEach((c, i) => result.push(createHeikinAshiVisualCandle(c, { x: i + 0.5, width: 1 }, result[i - 1])));
	return result;
};

describe('heikin-ashi candles', () => {
	it('carry the open over and average the close, leaving the source candle as it was', () => {
		const source = [candle(10, 12, 9, 11, 0), candle(11, 13, 10, 12, 1)];
		const [first, second] = smooth(source);
		// The first close is (10 + 11 + 12 + 9) / 4 = 10.5.
		expect([first?.open, first?.close, first?.high, first?.low, first?.name]).toEqual([10, 10.5, 12, 9, 'up']);
		// The open is the middle of the previous smoothed body, (10 + 10.5) / 2 = 10.25, and the
		// close is (11 + 12 + 13 + 10) / 4 = 11.5.
		expect([second?.open, second?.close, second?.high, second?.low, second?.name]).toEqual([10.25, 11.5, 13, 10, 'up']);
		// An identity check: the visual candle must refer to the source object itself, not to a
		// copy with the same prices.
		expect(second?.candle).toBe(source[1]);
		expect(source[1]).toEqual(candle(11, 13, 10, 12, 1));
	});

	it('is "none" when the smoothed close equals the smoothed open, and widens high and low to them', () => {
		const [flat] = smooth([candle(10, 10, 10, 10)]);
		expect(flat?.name).toBe('none');
		// The second candle opens at (10 + 10) / 2 = 10, far below its own low of 19, so the low
		// has to come down to 10.
		const [, gap] = smooth([candle(10, 11, 9, 10), candle(20, 21, 19, 20, 1)]);
		expect(gap?.low).toBe(10);
	});
});

describe('heikin-ashi last-price labels', () => {
	const colors = createDefaultChartColors();
	colors.candleTheme.upColor = 'UP';
	colors.candleTheme.downColor = 'DOWN';
	// Here y falls as the price rises, as on a canvas: a smoothed close of 11.5 lands at 1000 -
	// 11.5 = 988.5.
	const series = (candles: Candle[]) => ({
		dataPoints: candles,
		visualPoints: smooth(candles),
		colors,
		view: { toY: (price: number) => 1_000 - price },
	});
	const realLabel = (): YAxisLabel => ({ y: 0, labelText: '12', bgColor: 'real', mode: 'line-label', description: 'AAPL', labelWeight: 3 });

	it('puts the smoothed close first with line and description, the real close as a plain second label', () => {
		const group: { labels: YAxisLabel[] } = { labels: [realLabel()] };
		createHeikinAshiLastCandleLabelHandler(v => v.toFixed(2))(group, series([candle(10, 12, 9, 11, 0), candle(11, 13, 10, 12, 1)]));
		// The handler replaces the label at index 0 with the real close and pushes the smoothed
		// one after it, so "first" in the test name means weight, not array position: the real
		// label goes from 3 to 4.
		const [real, smoothed] = group.labels;
		expect(smoothed).toMatchObject({ labelText: '11.50', y: 988.5, bgColor: 'UP', mode: 'line-label', description: 'AAPL' });
		expect(real).toMatchObject({ labelText: '12', mode: 'label', description: '', labelWeight: 4 });
	});

	it.each([
		['line', 'none', 0, 1],
		['label', 'label', 5, 6],
	] as const)('a first label of mode %s becomes %s, weight %d becomes %d', (mode, after, weight, newWeight) => {
		const group: { labels: YAxisLabel[] } = { labels: [{ ...realLabel(), mode, labelWeight: weight }] };
		// The smoothed closes are 46 / 4 = 11.5 and then 42 / 4 = 10.5, a fall, hence the DOWN
		// colour below.
		createHeikinAshiLastCandleLabelHandler(String)(group, series([candle(12, 13, 10, 11, 0), candle(11, 12, 9, 10, 1)]));
		expect(group.labels[0]).toMatchObject({ mode: after, labelWeight: newWeight });
		expect(group.labels[1]?.bgColor).toBe('DOWN');
	});

	describe('the smoothed label takes text that reads on its own box, not the real close\'s', () => {
		const themed = createDefaultChartColors();
		themed.candleTheme.upColor = '#FFEE00';
		themed.candleTheme.downColor = '#7A0000';
		themed.labels.lastPrice.textPositive = '#00FF00';
		themed.labels.lastPrice.textNegative = '#FFE0E0';
		const axis = { rectLabelTextColor: '#FFFFFF', rectLabelInvertedTextColor: '#111111' };
		// real close up (light yellow box), smoothed close down (dark red box)
		const candles = [candle(20, 21, 19, 20, 0), candle(10, 11, 9, 10.5, 1)];
		it.each([
			['plain', '#FFEE00', '#7A0000'],
			['badge', '#111111', '#FFE0E0'],
		] as const)('%s label', (labelType, realText, smoothedText) => {
			const group: { labels: YAxisLabel[] } = { labels: [{ ...realLabel(), labelType, bgColor: '#FFEE00', textColor: realText }] };
			// The smoothed closes go from 20 to 40.5 / 4 = 10.125, so the box is the dark red one.
			// A plain label takes the box colour as its text, while a badge takes the negative
			// last-price text.
			createHeikinAshiLastCandleLabelHandler(String, () => axis)(group, { ...series(candles), colors: themed });
			expect(group.labels[1]).toMatchObject({ bgColor: '#7A0000', textColor: smoothedText });
			expect(group.labels[0]?.textColor).toBe(realText);
		});

		it('of a compare series, the axis text that reads on the box rather than the main label texts', () => {
			const group: { labels: YAxisLabel[] } = { labels: [{ ...realLabel(), labelType: 'badge', bgColor: '#FFEE00', textColor: '#111111' }] };
			// The third argument reports a compare series. The box stays the same, but the text
			// becomes the axis white instead of the #FFE0E0 that the main series gets.
			createHeikinAshiLastCandleLabelHandler(String, () => axis, () => false)(group, { ...series(candles), colors: themed });
			expect(group.labels[1]).toMatchObject({ bgColor: '#7A0000', textColor: '#FFFFFF' });
		});
	});

	it('writes a compare series\' smoothed close as the axis writes that series, not as the main one', () => {
		// a percent axis measures each series from its own baseline
		const main = series([candle(100, 100, 100, 100, 0), candle(110, 110, 110, 110, 1)]);
		const compare = series([candle(50, 50, 50, 50, 0), candle(60, 60, 60, 60, 1)]);
		// The map is keyed by object identity, so the formatter finds the right baseline only if
		// the handler passes on the very series it was given. For the compare series that is (60 -
		// 50) / 50 = 20.00 %; falling back to main would give (60 - 100) / 100 = -40.00 %.
		const baseline = new Map([[main, 100], [compare, 50]]);
		let handler: ((group: { labels: unknown[] }, s: typeof main) => void) | undefined;
		const chartComponent: HeikinAshiChartComponent<typeof main> = {
			getDataSeriesDrawer: () => ({ draw: () => undefined }),
			registerDataSeriesTypeDrawer: () => undefined,
			registerCandlesTransformer: () => undefined,
			// Captures the handler that the constructor registers, so the test can call it with a
			// series of its choice.
			registerLastCandleLabelHandler: (_, h) => (handler = h),
			observeCandlesPrepended: () => new Subject(),
			chartModel: {
				mainCandleSeries: { ...main, config: { type: 'heikinAshi' } },
				pane: { valueFormatter: (value, s = main) => `${(((value - baseline.get(s)!) / baseline.get(s)!) * 100).toFixed(2)} %` },
			},
		};
		// Construction alone does the registering. The component is not activated, so the prepend
		// stream gets no subscriber.
		new HeikinAshiComponent(chartComponent, { registerVolumeColorResolver: () => undefined }, { xAxisLabelsGenerator: { generateLabels: () => undefined } }, {
			config: {},
			registerLabelColorResolver: () => undefined,
		});
		const group: { labels: YAxisLabel[] } = { labels: [{ ...realLabel(), labelText: '20.00 %' }] };
		handler!(group, compare);
		expect(group.labels[1]?.labelText).toBe('20.00 %');
	});

	it('leaves the group alone without candles', () => {
		const group: { labels: YAxisLabel[] } = { labels: [realLabel()] };
		// With no last candle the handler returns before it pushes or replaces a label.
		createHeikinAshiLastCandleLabelHandler(String)(group, series([]));
		expect(group.labels).toHaveLength(1);
	});
});
