/*
 * Checks which price labels a line drawing puts on the y axis as its selection and the chart's
 * settings change. Each test gets a fresh chart holding one unselected line from 98 to 103, and a
 * provider built directly on that chart's model. Tests change the selection or the config, then
 * ask the provider for its labels again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { DrawingsYAxisLabelsProvider } from './DrawingsYAxisLabelsProvider';

describe('drawing price labels', () => {
	let h: DrawingsChart;
	let provider: DrawingsYAxisLabelsProvider;

	beforeEach(() => {
		vi.useFakeTimers();
		h = createDrawingsChart();
		provider = new DrawingsYAxisLabelsProvider(h.model, h.drawings.canvases, h.chart);
		const candles = h.chart.chartModel.getCandles();
		h.drawings.setDrawings({
			[SYMBOL]: [
				{
					id: 'a',
					type: 'line',
					keyPoints: [
						{ timestamp: candles[10]!.timestamp, value: 98 },
						{ timestamp: candles[20]!.timestamp, value: 103 },
					],
					properties: { showPrice: true },
				},
			],
		});
	});

	// Charts are destroyed while the fake timers they were created under are still installed.
	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	const labels = () => provider.getUnorderedLabels().flatMap(group => group.labels);

	it('shows the top and bottom price of a selected line with one band between them, and none once deselected', () => {
		expect(labels()).toEqual([]);
		const line = h.drawings.getDrawing('a')!;
		h.model.setActiveModel(line);
		const shown = labels();
		expect(shown.map(l => l.labelText)).toEqual(['103.00', '98.00']);
		// Compared to within 0.0000005, so floating-point noise in the y positions does not fail
		// the test.
		expect(shown.map(l => l.y)).toEqual([h.chart.chartModel.toY(103), h.chart.chartModel.toY(98)].map(y => expect.closeTo(y, 6)));
		expect(shown.every(l => l.subGroupId === line.htId && l.highlightColor === 'rgba(255,170,0,0.1)' && l.labelType === 'badge')).toBe(true);
		// dark text on the light orange badge
		expect(shown[0]?.textColor).toBe('rgba(20,20,20,1)');
		h.model.setActiveModel(undefined);
		expect(labels()).toEqual([]);
	});

	it.each([
		['"line-label" is drawn as "label"', () => (h.chart.config.components.yAxis.labels.settings.drawings!.mode = 'line-label'), 2],
		['a hidden price axis shows none', () => (h.chart.config.components.yAxis.visible = false), 0],
		['a line without showPrice shows none', () => (h.drawings.getDrawing('a')!.properties['showPrice'] = false), 0],
	])('%s', (_name, change, count) => {
		// The provider already exists here, so settings copied in its constructor would miss this
		// change.
		change();
		h.model.setActiveModel(h.drawings.getDrawing('a'));
		const shown = labels();
		expect(shown).toHaveLength(count);
		// For the rows expecting 0 labels this holds trivially, as `every` is true on an empty
		// array.
		expect(shown.every(l => l.mode === 'label')).toBe(true);
	});
});
