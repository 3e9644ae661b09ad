// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultDataSeriesConfig } from '../utils/defaultDataSeriesConfig';
import { SeriesLastValueLabelsProvider, type LastValueSeries } from './SeriesLastValueLabelsProvider';

const BOUNDS = { x: 0, y: 0, pageX: 0, pageY: 0, width: 60, height: 200 };

/**
 * The two closes differ on purpose: with toY as 200 - v, the last visible point lands at y 160 and
 * the last point of the series at 130, so position and text both show which one was read.
 */
const series = (config: Partial<LastValueSeries['config']> = {}, color = '#FFFF00'): LastValueSeries => ({
	name: 'RSI',
	config: { ...defaultDataSeriesConfig, ...config },
	view: { toY: v => 200 - v },
	getLastDataSeriesPoint: () => ({ close: 70 }),
	getLastVisualSeriesPoint: () => ({ close: 40 }),
	getPaintConfig: () => ({ color }),
	valueFormatter: v => v.toFixed(1),
});

describe('SeriesLastValueLabelsProvider', () => {
	it.each([
		['the last visible point by default', {}, 160, '40.0'],
		['the last point of the series when asked', { labelLastValue: 'series' as const }, 130, '70.0'],
	])('labels %s', (_, config, y, labelText) => {
		const [group] = new SeriesLastValueLabelsProvider(series({ ...config, labelPaddingTop: 2 }), () => BOUNDS).getUnorderedLabels();
		// Identity, not equality: the group must carry the very object the bounds callback
		// returned.
		expect(group?.bounds).toBe(BOUNDS);
		expect(group?.labels).toEqual([
			expect.objectContaining({ y, labelText, description: 'RSI', mode: 'label', labelType: 'badge', bgColor: '#FFFF00', textColor: 'black', paddingTop: 2 }),
		]);
	});

	// The three ways to no label differ in place: a hidden series returns before its points are
	// read, whereas an off-scale point is dropped only after toY gave a number that is not finite.
	it('gives a dark colour white text, and nothing for a hidden series or a point off the scale', () => {
		expect(new SeriesLastValueLabelsProvider(series({}, '#000080'), () => BOUNDS).getUnorderedLabels()[0]?.labels[0]?.textColor).toBe('white');
		expect(new SeriesLastValueLabelsProvider(series({ visible: false }), () => BOUNDS).getUnorderedLabels()).toEqual([]);
		// The spread copies the stub and replaces its view alone, so the NaN coordinate is the one
		// thing that can suppress the label here.
		const offScale = { ...series(), view: { toY: () => NaN } };
		expect(new SeriesLastValueLabelsProvider(offScale, () => BOUNDS).getUnorderedLabels()).toEqual([]);
	});
});
