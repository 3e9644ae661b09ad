/*
 * Checks that the volumes pane's axis labels have distinct texts and that plain numbers among them
 * read back as their values. Each case sets candles, turns the separate pane on, then asks its
 * label generator for labels directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMeasuredChart, rows } from '../../extensions/extensions.fixture';

afterEach(() => {
	vi.restoreAllMocks();
	document.body.innerHTML = '';
});

const volumesAxisLabels = (volumes: readonly number[]) => {
	const chart = createMeasuredChart();
	chart.setData({ candles: rows(volumes.map((volume, i) => [100 + i, 102 + i, 99 + i, 101 + i, volume])) });
	chart.showSeparateVolumes(true);
	const pane = chart.paneManager.panes.volumes;
	return pane?.mainExtent.yAxis.model.labelsGenerator.doGenerateLabels() ?? [];
};

describe('the separate volumes pane axis', () => {
	// volumes are written with one decimal: a finer grid wrote 0.04 as "0" and 0.08 as "0.1"
	it.each([
		['fractional volumes of a thinly traded coin', [0.05, 0.03, 0.06, 0.02]],
		['volumes under one', [0.5, 0.3, 0.55, 0.2]],
		['no volume at all', [0, 0, 0, 0]],
		['a few units', [3, 1, 2, 3.3]],
		['thousands', [1_500, 900, 1_200, 1_000]],
	])('labels only values its text can write: %s', (_, volumes) => {
		const labels = volumesAxisLabels(volumes);
		// A pane that is absent gives an empty list, which would pass the uniqueness check and the
		// loop below without testing anything.
		expect(labels.length).toBeGreaterThan(0);
		const texts = labels.map(label => label.text);
		expect(new Set(texts).size).toBe(texts.length);
		for (const { value, text } of labels) {
			// From 995 up the text carries a suffix, such as "1.5K" for 1500, and Number would
			// turn that into NaN.
			if (value < 995) {
				expect(Number(text)).toBeCloseTo(value, 9);
			}
		}
	});

	it('keeps the grid it had where one decimal was enough', () => {
		expect(volumesAxisLabels([0.5, 0.3, 0.55, 0.2]).map(label => label.text)).toEqual(['0', '0.2', '0.4', '0.6']);
	});
});
