import { afterEach, describe, expect, it } from 'vitest';
import { createMeasuredChart, rows } from '../extensions/extensions.fixture';
import { fakeAnimationFrame } from '../utils/fakeAnimationFrame';

const { runFrame } = fakeAnimationFrame();

afterEach(() => {
	document.body.innerHTML = '';
});

type Chart = ReturnType<typeof createMeasuredChart>;

const COUNT = 200;

const labelY = (chart: Chart, text: string): number | undefined =>
	chart.yAxis.model.fancyLabelsModel.orderedLabels.flatMap(group => group.labels).find(label => label.labelText === text)?.y;

// the volume label meets the top of the last overlay bar, which is a third of the pane at the largest volume in view
const volumeLabelY = (chart: Chart, last: number, largest: number): number => {
	const bounds = chart.scale.getBounds();
	return Math.round(bounds.y + bounds.height - (last / largest) * (bounds.height / 3));
};

// A pan moves labels through more than the price range: labels read the candles in view as well.
describe('price labels through a pan', () => {
	it.each([
		{
			name: 'a price range that stays, and a volume label that follows the largest volume in view',
			// flat prices; heavy volumes in the first half only
			candles: rows(Array.from({ length: COUNT }, (_, i) => [100, 101, 99, 100, i < COUNT / 2 ? 10_000 : 1_000] as const)),
			text: '1K',
			rangeKept: true,
			expected: (chart: Chart) => volumeLabelY(chart, 1_000, 10_000),
		},
		{
			name: 'a price range that moves with the candles in view, and the last price label with it',
			candles: rows(Array.from({ length: COUNT }, (_, i) => [100 + i, 101 + i, 99 + i, 100 + i] as const)),
			text: (100 + COUNT - 1).toFixed(2),
			rangeKept: false,
			expected: (chart: Chart) => chart.scale.toY(100 + COUNT - 1),
		},
	])('$name', ({ candles, text, rangeKept, expected }) => {
		const chart = createMeasuredChart();
		chart.setData({ candles });
		chart.data.setXScale(COUNT - 50, COUNT);
		runFrame();
		const range = [chart.scale.yStart, chart.scale.yEnd];
		const before = labelY(chart, text);
		expect(before).toBeDefined();
		// step by step, a frame each, as a finger drags the view back
		for (let from = COUNT - 55; from >= 50; from -= 5) {
			chart.data.setXScale(from, from + 50);
			runFrame();
		}
		expect([chart.scale.yStart, chart.scale.yEnd].every((value, i) => value === range[i])).toBe(rangeKept);
		expect(labelY(chart, text)).toBe(expected(chart));
		expect(labelY(chart, text)).not.toBe(before);
	});
});
