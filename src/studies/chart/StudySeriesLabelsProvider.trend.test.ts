import { afterEach, describe, expect, it } from 'vitest';
import { mainLabelsGroup } from '../../core/utils/mainLabelsGroup';
import { createStudiesChart, rows, study } from './studiesChart.fixture';

afterEach(() => {
	document.body.innerHTML = '';
});

const UP = '#27AE60';
const DOWN = '#EB5757';

/** The last-value label of a one-line trend histogram whose values are `values(i)` over 120 candles. */
const labelOf = (colors: string[], values: (i: number) => number, labelLastValue?: 'series', view?: readonly [number, number]) => {
	const { chart, model } = createStudiesChart();
	model.setStudiesConfig([study('H', false, { lines: [{ title: 'H', colors, thickness: 2, studyLineType: 'TREND_HISTOGRAM', visible: true }] })]);
	chart.studies.setStudyData('H', rows(120, values));
	if (labelLastValue) model.allStudies['H']!.dataSeries[0]!.config.labelLastValue = labelLastValue;
	if (view) chart.scale.setXScale(view[0], view[1]);
	const provider = chart.paneManager.panes['H']!.yAxis.model.fancyLabelsModel.labelsProviders.get(mainLabelsGroup)?.get('H');
	return provider!.getUnorderedLabels()[0]!.labels[0]!;
};

describe('the last-value label of a trend histogram', () => {
	it.each([
		['rising', [UP, DOWN], (i: number) => i - 60, UP],
		['falling', [UP, DOWN], (i: number) => 60 - i, DOWN],
		// four colours: falling below 0, rising below 0, falling above 0, rising above 0
		['falling below zero', ['#000001', '#000002', '#000003', '#000004'], (i: number) => -i, '#000001'],
		['rising above zero', ['#000001', '#000002', '#000003', '#000004'], (i: number) => i, '#000004'],
		['exactly 0 after a bar falling above zero', ['#000001', '#000002', '#000003', '#000004'], (i: number) => (i === 119 ? 0 : 200 - i), '#000003'],
	])('takes the colour its %s last bar is painted in', (_, colors, values, color) => {
		expect(labelOf(colors, values)).toMatchObject({ bgColor: color });
		expect(labelOf(colors, values, 'series')).toMatchObject({ bgColor: color });
	});

	// the histogram's pane takes the price pane's time range without a change of its own when its prices stay
	// (every view holds the same spikes): scrolled back, the label's bar is an old one all the same
	it.each([
		['falling', 51.5, DOWN],
		['rising', 50.5, UP],
	])('takes the colour of the %s bar at the right edge of a view scrolled back', (_, end, color) => {
		const spikes = (i: number) => (i % 10 === 0 ? 100 : i % 10 === 5 ? -100 : (i % 10) / 10 + i / 1000);
		expect(labelOf([UP, DOWN], spikes, undefined, [20, end])).toMatchObject({ bgColor: color });
	});

	// the values come after their candle, or anew with another count after a change of inputs: the line's viewport
	// indexes must follow its points, not stay where the last pan left them
	it.each([
		['a new candle', 'candle'],
		['a full result with more values', 'result'],
	])('takes the colour of a falling last bar after %s', (_, arrival) => {
		const { chart, model } = createStudiesChart();
		model.setStudiesConfig([study('H', false, { lines: [{ title: 'H', colors: [UP, DOWN], thickness: 2, studyLineType: 'TREND_HISTOGRAM', visible: true }] })]);
		// rising bars, the later ones of the full result only after a warm-up of 30 candles
		chart.studies.setStudyData('H', rows(120, i => (arrival === 'result' && i < 30 ? Number.NaN : i % 7)));
		if (arrival === 'candle') {
			const last = chart.chartModel.getCandles()[119]!;
			chart.chartModel.updateAllSeries({ candles: [{ ...last, id: 'new', timestamp: last.timestamp + 60_000 }] });
			// 119 % 7 = 0: a rise to 5, then the new candle's fall to 3
			chart.studies.updateStudyData('H', { from: 119, rows: [[5], [3]] });
		} else {
			chart.studies.setStudyData('H', rows(120, i => (i === 119 ? -1 : i % 7)));
		}
		const provider = chart.paneManager.panes['H']!.yAxis.model.fancyLabelsModel.labelsProviders.get(mainLabelsGroup)?.get('H');
		const label = provider!.getUnorderedLabels()[0]!.labels[0]!;
		expect(label).toMatchObject({ labelText: expect.stringMatching(arrival === 'candle' ? /^3/ : /^-1/), bgColor: DOWN });
	});
});
