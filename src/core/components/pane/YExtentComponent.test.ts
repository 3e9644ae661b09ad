/*
 * Drives real charts to check which price labels an extent's y axis carries as data series are
 * created, moved between panes and removed. A setup helper builds a chart with candles and a study
 * pane holding one named series, and another helper reduces the axis's label model to pairs of
 * description and text. The tests compare those pairs after each change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestChart, makeCandles } from '../../bootstrap/chart.fixture';
import type { YExtentComponent } from './YExtentComponent';

const START = 1_700_000_000_000;

/** Description and text of every price label of the extent's axis, as the labels drawer gets them. */
const labelsOf = (extent: YExtentComponent): [string | undefined, string][] => {
	const model = extent.yAxis.model.fancyLabelsModel;
	// Rebuilt at each call, so the pairs reflect the series the extent holds at that moment.
	model.recalculateLabels();
	return model.orderedLabels.flatMap(group => group.labels.map(label => [label.description, label.labelText] as [string | undefined, string]));
};

const setup = () => {
	const { chart } = createTestChart();
	chart.setData({ candles: makeCandles(60, START), instrument: { symbol: 'AAPL', priceIncrements: [0.01] } });
	const pane = chart.paneManager.createPane('study');
	const series = pane.createDataSeries();
	series.name = 'RSI';
	// The last close is 55, which the tests expect to read as 55.00 on the axis.
	series.setDataPoints([40, 47.5, 55].map((close, i) => ({ close, timestamp: START + (50 + i) * 60_000 })));
	return { chart, pane, series };
};

describe('YExtentComponent', () => {
	afterEach(() => {
		document.body.replaceChildren();
	});

	it('shows the last value of a series it made on its axis, and the main series last price once', () => {
		const { chart, pane } = setup();
		expect(labelsOf(pane.mainExtent)).toEqual([['RSI', '55.00']]);
		// the candle series carries a provider of its own too; only the chart's last-price label shows it
		expect(labelsOf(chart.mainPane.mainExtent).filter(([description]) => description === 'AAPL')).toHaveLength(1);
	});

	it('takes the label along when the series moves to another pane, and off when the series is removed', () => {
		const { chart, pane, series } = setup();
		const other = chart.paneManager.createPane('other');
		other.moveDataSeriesToExistingExtentComponent([series], pane, pane.mainExtent, other.mainExtent);
		expect(labelsOf(other.mainExtent)).toEqual([['RSI', '55.00']]);
		// The series was the only one in its extent, so the move leaves the source pane without
		// extents.
		expect(pane.yExtentComponents).toEqual([]);
		const [group] = other.mainExtent.yAxis.model.fancyLabelsModel.orderedLabels;
		// The label group must take the bounds and state of the receiving axis, or the text would
		// be laid out against the axis it left.
		expect(group?.bounds).toEqual(other.mainExtent.getYAxisBounds());
		expect(group?.axisState).toBe(other.mainExtent.yAxis.state);

		other.removeDataSeries(series);
		expect(labelsOf(other.mainExtent)).toEqual([]);
	});
});
