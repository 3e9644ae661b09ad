/*
 * Exercises the studies model on a chart built by the fixture, from the list of studies down to
 * points, panes, scales and repaints. setStudiesConfig comes first and files each study under
 * overlays or underlays; setStudyData then gives a full history, and updateLastStudyData replaces
 * or extends its end. A tail needs a history before it, which is why most tests make these calls
 * in that order. Moves between scales take two steps: the pane manager moves the series, then
 * syncStudySeriesExtentChange files the study anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvasElement, CHART_UUID } from '../../core/utils/CanvasElement';
import { mainLabelsGroup } from '../../core/utils/mainLabelsGroup';
import { toStudyColumns } from '../calculators/toStudyColumns';
import { makeCandles } from '../../core/bootstrap/chart.fixture';
import { createStudiesChart, rows, study } from './studiesChart.fixture';

// Spies on shared objects such as console and performance would otherwise reach the next test, as
// would the chart's elements in the document.
afterEach(() => {
	vi.restoreAllMocks();
	document.body.innerHTML = '';
});

/**
 * Lists the ids under which label providers are registered in the main group of an axis; an axis
 * without that group gives an empty list.
 */
const labelIds = (yAxis: { model: { fancyLabelsModel: { labelsProviders: ReadonlyMap<string, ReadonlyMap<string, unknown>> } } }) => [
	...(yAxis.model.fancyLabelsModel.labelsProviders.get(mainLabelsGroup)?.keys() ?? []),
];

describe('StudiesModel', () => {
	it('puts an overlay on the main pane and an underlay in a pane of its own, each with its labels provider', () => {
		const { chart, model } = createStudiesChart();
		const changed = vi.fn();
		model.studyConfigChanged.subscribe(changed);
		model.setStudiesConfig([study('O', true), study('U', false)]);

		const o = model.overlays['O'];
		const u = model.underlays['U'];
		expect(o?.pane.uuid).toBe(CHART_UUID);
		// The overlay's own bounds key points to the very object of the main chart area, so toBe
		// tests identity and not equal numbers.
		expect(chart.bounds.bounds[CanvasElement.PANE_UUID('O')]).toBe(chart.bounds.getBounds(CanvasElement.CHART));
		expect(chart.paneManager.panesOrder).toEqual([CHART_UUID, 'U']);
		expect(u?.pane.uuid).toBe('U');
		expect(u?.extent.formatters.regular(1234.5678)).toBe('1234.6');
		expect(u?.extent.formatters.percent).toBeDefined();
		expect(labelIds(chart.paneManager.panes[CHART_UUID]!.yAxis)).toContain('O');
		expect(labelIds(u!.pane.yAxis)).toEqual(['U']);
		expect(Object.keys(model.allStudies)).toEqual(['O', 'U']);
		// One list gives one change event, however many studies it adds.
		expect(changed).toHaveBeenCalledTimes(1);
	});

	it('applies the same list twice without adding or removing, and an empty list removes everything', () => {
		const { chart, model } = createStudiesChart();
		const added = vi.fn();
		const removed = vi.fn();
		model.studiesAddedRemovedSubModel.studyConfigAdded.subscribe(added);
		model.studiesAddedRemovedSubModel.studyConfigRemoved.subscribe(removed);
		const list = [study('O', true), study('U', false)];
		model.setStudiesConfig(list);
		const before = model.allStudies['U'];
		// The entries are new objects with the same content, so keeping the studies can't depend
		// on object identity.
		model.setStudiesConfig(list.map(s => ({ ...s })));
		// Both calls date from the first list; the second adds none.
		expect(added).toHaveBeenCalledTimes(2);
		expect(removed).not.toHaveBeenCalled();
		expect(model.allStudies['U']).toBe(before);

		model.setStudiesConfig([]);
		expect(removed).toHaveBeenCalledTimes(2);
		expect(model.allStudies).toEqual({});
		expect(chart.paneManager.panesOrder).toEqual([CHART_UUID]);
		expect(chart.bounds.bounds[CanvasElement.PANE_UUID('O')]).not.toBe(chart.bounds.getBounds(CanvasElement.CHART));
		expect(labelIds(chart.paneManager.panes[CHART_UUID]!.yAxis)).not.toContain('O');
		// What stays on the price scale is the candles' own series.
		expect(chart.paneManager.panes[CHART_UUID]!.mainExtent.dataSeries.size).toBe(1);
	});

	it('lets two underlays share a named pane; removing one keeps the pane for the other', () => {
		const { chart, model } = createStudiesChart();
		// Both studies name pane P, so one pane and its main extent serve the two.
		model.setStudiesConfig([study('A', false, { paneUUID: 'P' }), study('B', false, { paneUUID: 'P' })]);
		const pane = chart.paneManager.panes['P'];
		expect(model.underlays['A']?.pane).toBe(pane);
		expect(model.underlays['B']?.extent).toBe(pane?.mainExtent);
		model.setStudiesConfig([study('B', false, { paneUUID: 'P' })]);
		expect(chart.paneManager.panes['P']).toBe(pane);
		// Removing A must take its series out of the shared pane, leaving B's single line.
		expect(pane?.dataSeries).toHaveLength(1);
		model.setStudiesConfig([]);
		// The pane goes once its last study has gone.
		expect(chart.paneManager.panes['P']).toBeUndefined();
	});

	it('never turns the price pane into a study pane, whatever a stored pane uuid says', () => {
		const { chart, model } = createStudiesChart();
		model.setStudiesConfig([study('U', false, { paneUUID: CHART_UUID })]);
		// An underlay that names the main chart as its pane gets a pane under its own uuid
		// instead.
		expect(model.underlays['U']?.pane.uuid).toBe('U');
		// Two decimals show that the price pane kept its price formatter and did not take over the
		// one for studies.
		expect(chart.paneManager.panes[CHART_UUID]!.mainExtent.formatters.regular(1.23456)).toBe('1.23');
	});

	it('re-creates every study whose overlaying flag changed in one list in the other map', () => {
		const { chart, model } = createStudiesChart();
		model.setStudiesConfig([study('A', false), study('B', false), study('C', true)]);
		// The three flags flip in a single call, so studies leave and enter both maps during the
		// same update.
		model.setStudiesConfig([study('A', true), study('B', true), study('C', false)]);
		// Sorted because the order inside the map is not what this test is about.
		expect(Object.keys(model.overlays).sort()).toEqual(['A', 'B']);
		expect(Object.keys(model.underlays)).toEqual(['C']);
		expect(chart.paneManager.panesOrder).toEqual([CHART_UUID, 'C']);
		expect(model.overlays['A']?.pane.uuid).toBe(CHART_UUID);
	});

	it('makes a study given under the uuid of another kind of study anew, with the new one\'s lines', () => {
		const { model } = createStudiesChart();
		model.setStudiesConfig([study('S', true)]);
		// Three lines against the former one: merely updating the held study's settings would
		// leave it with a single series.
		const bands = ['Upper', 'Middle', 'Lower'].map(title => ({ ...study('S', true).lines![0]!, title }));
		model.setStudiesConfig([study('S', true, { id: 'BollingerBands', lines: bands })]);
		expect(model.overlays['S']?.studyConfig.id).toBe('BollingerBands');
		expect(model.overlays['S']?.dataSeries).toHaveLength(3);
	});

	it('keeps the pane, its place and its height for another kind of study given under a kept uuid', () => {
		const { chart, model } = createStudiesChart();
		model.setStudiesConfig([study('A', false), study('B', false)]);
		const pane = chart.paneManager.panes['A'];
		const removed = vi.fn();
		chart.paneManager.paneRemovedSubject.subscribe(removed);
		// A copy, so that a change made in place to the ratios can't also change the expected
		// value.
		const heights = { ...chart.bounds.graphsHeightRatio };
		model.setStudiesConfig([study('A', false, { id: 'RSI' }), study('B', false)]);
		// a pane removed takes its drawings with it, and one made again comes in last with a new height
		expect(removed).not.toHaveBeenCalled();
		expect(chart.paneManager.panes['A']).toBe(pane);
		expect(model.underlays['A']?.pane).toBe(pane);
		expect(model.underlays['A']?.studyConfig.id).toBe('RSI');
		// A size of one proves that the former study's series left the extent before the new one
		// joined.
		expect(pane?.mainExtent.dataSeries.size).toBe(1);
		expect(chart.paneManager.panesOrder).toEqual([CHART_UUID, 'A', 'B']);
		expect(chart.bounds.graphsHeightRatio).toEqual(heights);
	});

	// The settings answer a move at once with the study's new flag, as the app does; the study must survive that.
	it.each([
		['an underlay moved onto a new scale of the price pane', false, CHART_UUID],
		['an overlay moved down into a pane of its own', true, 'NEW'],
	])('%s keeps its lines and last-value labels', (_, overlaying, target) => {
		const { chart, model } = createStudiesChart();
		const config = study('S', overlaying);
		model.setStudiesConfig([config]);
		// Held from before the move, to prove later that the same instance survives it.
		const held = model.allStudies['S']!;
		const sourcePane = held.pane;
		// This moves just the series; the study's own pane, extent and map are brought in line by
		// the sync call below.
		chart.paneManager.moveDataSeriesToPane(held.dataSeries, sourcePane, held.extent, { paneUUID: target });
		// The list is applied again from within the sync call. A study whose flag and map
		// disagreed at that moment would look like one that changed its kind of place, and would
		// be made anew.
		model.studyExtentChanged.subscribe(uuid => model.setStudiesConfig([{ ...config, overlaying: model.allStudies[uuid]!.studyConfig.overlaying }]));
		// Read from the series, which already sit on the new extent.
		const extent = held.dataSeries[0]!.extentComponent as typeof held.extent;
		model.syncStudySeriesExtentChange({ study: held, extent, pane: chart.paneManager.panes[extent.paneUUID]! }, extent.paneUUID);

		expect(model.allStudies['S']).toBe(held);
		// The study has changed maps: a former overlay is now an underlay, and the reverse.
		expect(Object.keys(overlaying ? model.underlays : model.overlays)).toEqual(['S']);
		expect(Object.keys(overlaying ? model.overlays : model.underlays)).toEqual([]);
		expect(held.dataSeries.every(series => extent.dataSeries.has(series))).toBe(true);
		// The labels provider has to follow the series, or the new axis would show no last-value
		// label for the study.
		expect(labelIds(extent.yAxis)).toContain('S');
	});

	it.each([
		['a new scale of the price pane', CHART_UUID],
		['a new scale of another study\'s pane', 'OTHER'],
	])('a study moved onto %s fits that scale to its values, live ones included', (_, target) => {
		const { chart, model } = createStudiesChart(60);
		model.setStudiesConfig([study('S', false), study('OTHER', false)]);
		// A constant 1 keeps the other study's values well away from the range of 0 to 59 expected
		// later.
		model.setStudyData('OTHER', rows(60, () => 1));
		const held = model.underlays['S']!;
		chart.paneManager.moveDataSeriesToPane(held.dataSeries, held.pane, held.extent, { paneUUID: target });
		const extent = held.dataSeries[0]!.extentComponent as typeof held.extent;
		model.syncStudySeriesExtentChange({ study: held, extent, pane: chart.paneManager.panes[target]! }, target);
		// The target pane already has its main scale, so the new one takes index 1.
		expect(extent.idx).toBe(1);

		// The values arrive after the move, so the fit must follow the new scale and not the one
		// the study was created on.
		model.setStudyData('S', rows(60, i => i));
		expect(extent.scale.yStart).toBeLessThanOrEqual(0);
		expect(extent.scale.yEnd).toBeGreaterThanOrEqual(59);
		// Replaces the value of the last candle, 59, by one far outside the range fitted so far.
		model.updateLastStudyData('S', { from: 59, rows: [[500]] });
		expect(extent.scale.yEnd).toBeGreaterThanOrEqual(500);
	});

	it('sizes the new scale of a moved study by the texts it draws, not those of its former formatters', async () => {
		const frames: FrameRequestCallback[] = [];
		// Frames are collected and run by hand; push returns the new length, which serves as the
		// request's handle.
		vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
		const runFrames = () => {
			// splice empties the queue before its callbacks run, so a frame requested by a
			// callback waits for the next pass. Five passes let such chains settle.
			for (let k = 0; k < 5; k++) frames.splice(0).forEach(frame => frame(0));
		};
		try {
			const { chart, model } = createStudiesChart(60);
			model.setStudiesConfig([study('S', false)]);
			model.setStudyData('S', rows(60, i => 1_234_567 + i * 1000));
			runFrames();
			const held = model.underlays['S']!;
			chart.paneManager.moveDataSeriesToPane(held.dataSeries, held.pane, held.extent, { paneUUID: CHART_UUID });
			runFrames();
			const extent = held.dataSeries[0]!.extentComponent as typeof held.extent;
			model.syncStudySeriesExtentChange({ study: held, extent, pane: chart.paneManager.panes[CHART_UUID]! }, CHART_UUID);
			// as the app follows a move; the range is already the study's, so no new labels come of it
			extent.scale.doAutoScale(true);
			runFrames();
			// the price labels follow a change of the pane's bounds a little later
			await new Promise(resolve => setTimeout(resolve, 120));
			runFrames();

			// study values in millions read "1.24M"; the scale's former texts were "1240000.00000"
			const drawn = extent.yAxis.model.baseLabelsModel.labels.map(label => label.text);
			// The check below would pass on an empty list, so there must be labels first.
			expect(drawn.length).toBeGreaterThan(0);
			expect(drawn.every(text => /^1\.\d+M$/.test(text))).toBe(true);
			const priceLabels = extent.yAxis.model.fancyLabelsModel.orderedLabels.flatMap(group => group.labels.map(label => label.labelText));
			// The last value is 1,234,567 + 59 × 1000 = 1,293,567, which reads 1.2936M.
			expect(priceLabels).toEqual(['1.2936M']);
			const longest = [...drawn, ...priceLabels].reduce((a, b) => (b.length > a.length ? b : a), '');
			// The axis takes its width from this text, so a leftover label from the former
			// formatters would show up here as the longest one.
			expect(extent.yAxis.model.getLargestLabel()).toBe(longest);
		} finally {
			// Restoring mocks does not undo stubbed globals, so this must run even when an
			// expectation fails.
			vi.unstubAllGlobals();
		}
	});

	// a count drawn at the candles and a price level, as TD Sequential has
	const tdLines = [
		{ title: 'setupBuy', colors: ['#2962FF'], thickness: 10, studyLineType: 'ABOVE_CANDLE_TEXT', visible: true },
		{ title: 'support', colors: ['#2962FF'], thickness: 1, studyLineType: 'LINEAR', visible: true },
	];

	it('gives a scale of its own to a study kept out of the price scale by its price lines, and takes it back on the price scale', () => {
		const { chart, model } = createStudiesChart(60);
		// candles lie about 94..106; the count 1..9 is drawn at the candles, the level 50..55 is a price
		model.setStudiesConfig([study('T', true, { id: 'TDSequential', highLowActive: false, lines: tdLines })]);
		// The first column cycles through the counts 1 to 9, the second through the levels 50 to
		// 55.
		model.setStudyData('T', rows(60, i => (i % 9) + 1, i => 50 + (i % 6)));
		const pane = chart.paneManager.panes[CHART_UUID]!;
		const priceScale = pane.mainExtent;
		const held = model.overlays['T']!;
		// Fits the scale anew before reading it, so the result reflects the series that count at
		// that moment and not an earlier range.
		const range = (extent: typeof priceScale) => {
			extent.scale.doAutoScale(true);
			return [extent.scale.yStart, extent.scale.yEnd];
		};
		const [priceLow] = range(priceScale);
		// Had the counts or the levels entered the fit, the low end would lie at 55 or below.
		expect(priceLow).toBeGreaterThan(90);

		// The target is the same pane but with an alignment, which gives the series a second scale
		// beside the price scale.
		chart.paneManager.moveDataSeriesToPane(held.dataSeries, pane, held.extent, { paneUUID: CHART_UUID, align: 'left' });
		const own = held.dataSeries[0]!.extentComponent as typeof priceScale;
		expect(own).not.toBe(priceScale);
		model.syncStudySeriesExtentChange({ study: held, extent: own, pane }, CHART_UUID);
		// the level alone, widened by a tenth of its range: 49.5..55.5
		const [low, high] = range(own);
		expect(low).toBeCloseTo(49.5, 6);
		expect(high).toBeCloseTo(55.5, 6);

		// The way back is the same two steps: the series first, then the study's record of where
		// they are.
		pane.moveDataSeriesToExistingExtentComponent(held.dataSeries, pane, own, priceScale);
		model.syncStudySeriesExtentChange({ study: held, extent: priceScale, pane }, CHART_UUID);
		// Equal to the first reading, so the price lines no longer count once the study is back on
		// the price scale.
		expect(range(priceScale)[0]).toBe(priceLow);

		// as a chart taking another chart's placement does: the series move, nothing re-files them
		model.updateStudyConfigScale({ ...held.studyConfig, paneUUID: CHART_UUID, extentIdx: 1, align: 'left' });
		// No sync call follows this path, so the scale is read from the series themselves.
		const placed = held.dataSeries[0]!.extentComponent as typeof priceScale;
		expect(placed).not.toBe(priceScale);
		expect(range(placed)[0]).toBeCloseTo(49.5, 6);
	});

	it('fits the pane of its own of such a study laid again from the stored layout, as after the move there', () => {
		const { chart, model } = createStudiesChart(60);
		// The study starts out as an underlay, so its scale must fit the level without any move
		// having taken place.
		model.setStudiesConfig([study('T', false, { id: 'TDSequential', highLowActive: false, lines: tdLines })]);
		model.setStudyData('T', rows(60, i => (i % 9) + 1, i => 50 + (i % 6)));
		const scale = chart.paneManager.panes['T']!.mainExtent.scale;
		scale.doAutoScale(true);
		// the level 50..55 widened by a tenth of its range, not a range of ±1e16
		expect(scale.yStart).toBeCloseTo(49.5, 6);
		expect(scale.yEnd).toBeCloseTo(55.5, 6);
	});

	it('reorders named panes into the places the named panes held', () => {
		const { chart, model } = createStudiesChart();
		model.setStudiesConfig([study('A', false), study('B', false), study('C', false)]);
		const orders: string[][] = [];
		// Each emitted order is copied, so later changes to the same array can't rewrite what was
		// recorded.
		chart.bounds.panesOrderChangedSubject.subscribe(order => orders.push([...order]));
		// The panes stand as A, B, C. The list names C and A, which fill the first and third
		// places in that order, while B, not named, stays in the middle until it is removed.
		model.setStudiesConfig([study('C', false), study('A', false)]);
		// reordered first, then B (no longer listed) goes
		expect(orders).toEqual([
			[CHART_UUID, 'C', 'B', 'A'],
			[CHART_UUID, 'C', 'A'],
		]);
	});

	it('keeps a pane moved by hand where it is when the same list comes again, and follows a reordered list', () => {
		const { chart, model } = createStudiesChart();
		model.setStudiesConfig([study('A', false), study('B', false), study('O', true)]);
		// The hand-made order B, A now differs from the list's order A, B.
		chart.paneManager.movePaneUp('B');
		expect(chart.paneManager.panesOrder).toEqual([CHART_UUID, 'B', 'A']);
		// an input of A changed, an overlay removed, a study added: the list's order of A and B is as before
		model.setStudiesConfig([study('A', false, { parameters: [{ id: 'length', value: 20 }] } as never), study('B', false)]);
		// C leads the list, but A and B keep their order relative to each other, so the hand-made
		// order stands and the new pane comes last.
		model.setStudiesConfig([study('C', false), study('A', false), study('B', false)]);
		expect(chart.paneManager.panesOrder).toEqual([CHART_UUID, 'B', 'A', 'C']);
		// Here the panes already present change their order in the list, from C, A, B to B, C, A,
		// so the list wins over the hand-made order.
		model.setStudiesConfig([study('B', false), study('C', false), study('A', false)]);
		expect(chart.paneManager.panesOrder).toEqual([CHART_UUID, 'B', 'C', 'A']);
	});

	// The last two columns are the candle indexes of the first and last point, and the number of
	// points: 13 to 19 makes 7.
	it.each([
		['NaN for the first 13 candles gives points from 13', rows(20, i => (i < 13 ? NaN : i)), [13, 19], 7],
		['a line NaN everywhere gives an empty list', rows(20, () => NaN), undefined, 0],
	])('history: %s', (_, history, ends, count) => {
		const { model } = createStudiesChart();
		model.setStudiesConfig([study('U', false)]);
		model.setStudyData('U', history);
		// NaN makes no point, so a point's place in this list can differ from its idx, which still
		// names the candle.
		const points = model.underlays['U']!.getSeriesByIndex(0);
		expect(points).toHaveLength(count);
		if (ends) expect([points[0]?.idx, points.at(-1)?.idx]).toEqual(ends);
		// The study and its series must share one array; with two copies, an update of one would
		// leave the other behind.
		expect(model.underlays['U']!.dataSeries[0]!.dataPoints).toBe(points);
	});

	it('places a bare tail at the last index minus the past bars: replaces 98 to 100 and appends 101', () => {
		const { chart, model } = createStudiesChart(102);
		// The parameter marked for past calculations carries the 2 that is used to place a tail
		// without an index.
		const past = [{ id: 'length', value: 2, isPastCalculationsRequired: true }];
		model.setStudiesConfig([study('U', false, { parameters: past })]);
		model.setStudyData('U', rows(101, i => i));
		// The history ends at index 100, and 100 - 2 = 98 is where the first of these four rows
		// goes.
		model.updateLastStudyData('U', [[-98], [-99], [-100], [-101]]);
		const points = model.underlays['U']!.getSeriesByIndex(0);
		expect(points.slice(-5).map(p => [p.idx, p.close])).toEqual([[97, 97], [98, -98], [99, -99], [100, -100], [101, -101]]);
		expect(points.at(-1)?.timestamp).toBe(chart.chartModel.getCandles()[101]?.timestamp);
		// Visual points are a second list beside the data points, so a tail has to replace and
		// append in both.
		const visual = model.underlays['U']!.dataSeries[0]!.visualPoints;
		expect(visual).toHaveLength(points.length);
		expect(visual.at(-1)?.close).toBe(-101);
	});

	it('places a tail at the index the calculators send with it, so a displaced line lands on its candles', () => {
		const { model } = createStudiesChart(102);
		model.setStudiesConfig([study('U', false)]);
		// a line displaced by 3 ends three candles after the data
		model.setStudyData('U', rows(105, i => i));
		// The candles end at 101, while the held line reaches 104. Five rows from 101 replace the
		// values up to 104 and add 105; counting back from the line's own end would put them on
		// wrong candles.
		model.updateLastStudyData('U', { from: 101, rows: [[-1], [-2], [-3], [-4], [-5]] });
		const points = model.underlays['U']!.getSeriesByIndex(0);
		expect(points.slice(-6).map(p => [p.idx, p.close])).toEqual([[100, 100], [101, -1], [102, -2], [103, -3], [104, -4], [105, -5]]);
	});

	it('keeps held values on their candles when older candles arrive, until the recalculated values come', () => {
		const { chart, model } = createStudiesChart(102);
		model.setStudiesConfig([study('O', true), study('U', false)]);
		// Ten leading gaps make this line's first point sit at index 10, so position in the list
		// and candle index differ.
		model.setStudyData('O', rows(102, i => (i < 10 ? Number.NaN : i)));
		// 105 values on 102 candles: the last three lie beyond the data.
		model.setStudyData('U', rows(105, i => i));
		const first = chart.chartModel.getCandles()[0]!;
		// Three candles one minute apart, ending just before the first one; the prefix keeps their
		// ids distinct from those of the held candles.
		const older = makeCandles(3, first.timestamp - 3 * 60_000).map(candle => ({ ...candle, id: `old${candle.id}` }));
		chart.chartModel.updateAllSeries({ candles: older });
		const candles = chart.chartModel.mainCandleSeries.visualPoints;
		expect(candles).toHaveLength(105);
		for (const uuid of ['O', 'U']) {
			const line = model.allStudies[uuid]!.dataSeries[0]!;
			const points = model.allStudies[uuid]!.getSeriesByIndex(0);
			// Three candles came in front, so indexes move up by 3: 10 to 101 becomes 13 to 104,
			// and 0 to 104 becomes 3 to 107.
			expect([points[0]?.idx, points.at(-1)?.idx]).toEqual(uuid === 'O' ? [13, 104] : [3, 107]);
			for (const [k, point] of points.entries()) {
				// Indexes from 105 on have no candle to be compared with.
				if (point.idx < 105) expect(point.timestamp).toBe(chart.chartModel.getCandles()[point.idx]?.timestamp);
				if (point.idx < 105) expect(line.visualPoints[k]?.centerUnit).toBe(candles[point.idx]?.centerUnit);
			}
		}
	});

	it('takes out the points of a tail whose values turned NaN, so a withdrawn marker is not left drawn', () => {
		const { model } = createStudiesChart(102);
		model.setStudiesConfig([study('U', false)]);
		model.setStudyData('U', rows(101, i => i));
		// The rows cover 98 to 101. Only 99 has a value, so 98 and 100 lose their points and 101
		// gets none.
		model.updateLastStudyData('U', { from: 98, rows: [[NaN], [-99], [NaN], [NaN]] });
		const line = model.underlays['U']!.dataSeries[0]!;
		const points = model.underlays['U']!.getSeriesByIndex(0);
		expect(points.slice(-3).map(p => [p.idx, p.close])).toEqual([[96, 96], [97, 97], [99, -99]]);
		expect(line.dataPoints).toEqual(points);
		// A removal must hit both lists alike, or what is painted no longer matches the data.
		expect(line.visualPoints.map(p => p.close)).toEqual(points.map(p => p.close));
	});

	it.each([
		['an overlay', true],
		['an underlay', false],
	])('repaints after a tail of %s, which arrives after the candle was painted', (_, overlaying) => {
		const { model } = createStudiesChart(102);
		model.setStudiesConfig([study('S', overlaying)]);
		model.setStudyData('S', rows(102, i => i));
		// Spied on after the full result, so the redraw that result causes doesn't count.
		const draw = vi.spyOn(model.canvasModel, 'fireDraw');
		model.updateLastStudyData('S', { from: 101, rows: [[-1]] });
		expect(draw).toHaveBeenCalled();
	});

	// the values come after the candles' own fit (a period change, a spike): left unfitted, a band runs out of the pane
	it.each([
		['fits', true, true],
		['does not fit', false, false],
	])('values of an overlay that %s the price scale set its range, a full result and a live tail alike', (_, fit, stretched) => {
		const { chart, model } = createStudiesChart(60);
		model.setStudiesConfig([study('S', true)]);
		// The flag is set on the series itself, since that is where the fit of the scale is
		// decided.
		for (const series of model.overlays['S']!.dataSeries) series.config.highLowActive = fit;
		chart.scale.doAutoScale(true);
		// Confirms that the candles alone stay well below the 130 and 150 used next, so a higher
		// end can come only from the study.
		expect(chart.scale.yEnd).toBeLessThan(120);
		model.setStudyData('S', rows(60, i => (i === 50 ? 130 : 100)));
		expect(chart.scale.yEnd >= 130).toBe(stretched);
		// The tail raises the last value beyond the earlier peak of 130, so the live path must fit
		// the scale by itself.
		model.updateLastStudyData('S', { from: 59, rows: [[150]] });
		expect(chart.scale.yEnd >= 150).toBe(stretched);
	});

	// the grid and a percent axis's zero line sit on the main canvas: left unpainted they stay at the old range's rows
	it.each([
		['a full result', (model: ReturnType<typeof createStudiesChart>['model']) => model.setStudyData('S', rows(60, i => (i === 50 ? 130 : 100)))],
		['a live tail', (model: ReturnType<typeof createStudiesChart>['model']) => model.updateLastStudyData('S', { from: 59, rows: [[150]] })],
	])('repaints every canvas when %s moves the price range, and only its own when it does not', (_, arrive) => {
		const { chart, model } = createStudiesChart(60);
		model.setStudiesConfig([study('S', true)]);
		model.setStudyData('S', rows(60, () => 100));
		chart.scale.doAutoScale(true);
		// fireDraw without arguments repaints every canvas; with an argument it is limited to the
		// canvases named.
		const all = vi.spyOn(chart.bus, 'fireDraw');
		arrive(model);
		expect(all).toHaveBeenCalledWith();
		// Forgets the calls so far but keeps the spy in place for the second round.
		all.mockClear();
		// The same values again leave the range where it is, so a repaint of the whole chart would
		// be wasted.
		arrive(model);
		expect(all.mock.calls.filter(call => call[0] === undefined)).toEqual([]);
	});

	it('fits the scale of an added study once it has values, without switching a hand-set scale to auto', () => {
		// Fake timers let the test run delayed work at once instead of waiting for it.
		vi.useFakeTimers();
		try {
			const { chart, model } = createStudiesChart(60);
			chart.scale.autoScale(false);
			// A range set by hand, which the value 2000 below lies outside of.
			chart.scale.setYScale(0, 1000);
			model.setStudiesConfig([study('O', true), study('U', false)]);
			model.setStudyData('O', rows(60, () => 2000));
			vi.advanceTimersByTime(100);
			// The range may widen to show the new study, but the user's choice of a manual scale
			// has to remain.
			expect(chart.scale.state.auto).toBe(false);
			expect(chart.scale.yEnd).toBeGreaterThanOrEqual(2000);
			// The underlay's scale is separate, so the manual setting on the price scale doesn't
			// reach it.
			expect(model.underlays['U']!.extent.scale.state.auto).toBe(true);
		} finally {
			vi.useRealTimers();
		}
	});

	it('ignores tails before the first history, and warns about a tail for a study that is not on the chart', () => {
		const { model } = createStudiesChart();
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		model.setStudiesConfig([study('U', false)]);
		// With no history to attach to, a lone value at index 5 would draw a line without its
		// beginning.
		model.updateLastStudyData('U', { from: 5, rows: [[1]] });
		expect(model.underlays['U']!.getSeriesByIndex(0)).toEqual([]);
		model.updateLastStudyData('nope', { from: 0, rows: [] });
		expect(warn).toHaveBeenCalledWith('Series with id: nope was not found, use setStudyData instead');
	});

	it('takes malformed values without throwing: gaps for non-numbers, nothing for non-lists', () => {
		const { model } = createStudiesChart();
		// Entries that are no study are skipped, and the valid one beside them still gets on the
		// chart.
		model.setStudiesConfig([study('U', false), null, { nothing: true }, 'x'] as never);
		expect(Object.keys(model.allStudies)).toEqual(['U']);
		// The text and the null row leave gaps at 1 and 2. Infinity still counts as a number and
		// keeps its point at 3, and the 7 is ignored because the study has a single line.
		model.setStudyData('U', [[1], 'bad', [null], [Infinity], [2, 7]] as never);
		expect(model.underlays['U']!.getSeriesByIndex(0).map(p => p.idx)).toEqual([0, 3, 4]);
		expect(() => model.setStudyData('U', { rows: 1 })).not.toThrow();
		expect(() => model.updateLastStudyData('U', 42)).not.toThrow();
	});

	describe('full results in columns, as the worker sends them', () => {
		// Reduces points to plain lists of numbers, so lines filled from rows and from columns can
		// be compared by value.
		const pointsOf = (model: ReturnType<typeof createStudiesChart>['model'], uuid: string) => {
			const line = model.allStudies[uuid]!.dataSeries[0]!;
			return {
				data: line.dataPoints.map(p => [p.idx, p.timestamp, p.close]),
				visual: line.visualPoints.map(p => [p.centerUnit, p.close]),
			};
		};
		// a clock that moves a millisecond per reading, so a slice ends after a few thousand values
		const slowClock = () => {
			let now = 0;
			vi.spyOn(performance, 'now').mockImplementation(() => now++);
		};

		it('gives the same points and visual points as rows, and a redraw once shown', () => {
			const { model } = createStudiesChart(120);
			model.setStudiesConfig([study('R', false), study('C', true)]);
			// 125 rows on 120 candles: 13 gaps at the start leave 112 points, the last five of
			// them beyond the candles.
			const history = rows(125, i => (i < 13 ? NaN : i * 2));
			const draw = vi.spyOn(model.canvasModel, 'fireDraw');
			model.setStudyData('R', history);
			model.setStudyData('C', toStudyColumns(history));
			expect(pointsOf(model, 'C')).toEqual(pointsOf(model, 'R'));
			expect(pointsOf(model, 'C').data).toHaveLength(112);
			expect(draw).toHaveBeenCalled();
		});

		it('lands a tail on a full result still being converted, and keeps points and visual points apart', async () => {
			const { model } = createStudiesChart(20_000);
			model.setStudiesConfig([study('C', false)]);
			// Slowed only once the chart is set up, so that just the conversion runs out of time
			// in its first slice.
			slowClock();
			model.setStudyData('C', toStudyColumns(rows(20_000, i => i)));
			expect(model.columnsConverter.isPending('C')).toBe(true);
			// Index 19,999 is replaced and 20,000 is added, one past the last candle.
			model.updateLastStudyData('C', { from: 19_999, rows: [[-1], [-2]] });
			// The tail has to complete the conversion first: 19,998 below still carries its value
			// from the full result, which shows that nothing was dropped.
			expect(model.columnsConverter.isPending('C')).toBe(false);
			const { data, visual } = pointsOf(model, 'C');
			expect(data.slice(-3).map(([idx, , close]) => [idx, close])).toEqual([[19_998, 19_998], [19_999, -1], [20_000, -2]]);
			expect(visual).toHaveLength(data.length);
			expect(visual.slice(-2).map(([, close]) => close)).toEqual([-1, -2]);
		});

		it('keeps every value on its candle when older candles arrive while a full result is being converted', async () => {
			const { chart, model } = createStudiesChart(20_000);
			model.setStudiesConfig([study('C', false)]);
			// each value is the time of its candle, so a value on another candle shows
			const times = chart.chartModel.getCandles().map(candle => candle.timestamp);
			// A finished result is in place first, so the conversion below runs while older points
			// are still shown.
			model.setStudyData('C', rows(20_000, i => times[i]!));
			slowClock();
			model.setStudyData('C', toStudyColumns(rows(20_000, i => times[i]!)));
			expect(model.columnsConverter.isPending('C')).toBe(true);
			const older = makeCandles(3, times[0]! - 3 * 60_000).map(candle => ({ ...candle, id: `old${candle.id}` }));
			// Shifts the candles by three indexes midway, so values already converted and values
			// still to come must both be moved.
			chart.chartModel.updateAllSeries({ candles: older });
			// The remaining slices run in later tasks, so the test has to yield until they are
			// done.
			await vi.waitFor(() => expect(model.columnsConverter.isPending('C')).toBe(false));
			const candles = chart.chartModel.getCandles();
			const points = model.allStudies['C']!.getSeriesByIndex(0);
			expect(points).toHaveLength(20_000);
			// Lists the points whose candle has another time than their value; one slice placed
			// without the shift would show up here.
			expect(points.filter(point => candles[point.idx]?.timestamp !== point.close)).toEqual([]);
		});

		it('drops a pending conversion when rows replace it or the study goes, and shows a pending one later', async () => {
			const { model } = createStudiesChart(20_000);
			model.setStudiesConfig([study('A', false), study('B', false), study('C', false)]);
			slowClock();
			// Builds new columns on each call, so no two studies share arrays.
			const big = () => toStudyColumns(rows(20_000, i => i));
			model.setStudyData('A', big());
			// Even an empty list of rows is a newer result, and the older columns must not appear
			// after it.
			model.setStudyData('A', []);
			model.setStudyData('B', big());
			model.setStudiesConfig([study('B', false), study('C', false)]);
			model.setStudyData('C', big());
			expect(model.columnsConverter.isPending('A')).toBe(false);
			// B is removed while its conversion is pending, but C, pending as well, must carry on
			// to its end.
			model.setStudiesConfig([study('C', false)]);
			expect(model.columnsConverter.isPending('B')).toBe(false);
			await vi.waitFor(() => expect(model.columnsConverter.isPending('C')).toBe(false));
			expect(model.allStudies['C']!.getSeriesByIndex(0)).toHaveLength(20_000);
		});

		it.each([
			['a negative length', { length: -1, columns: [new Float64Array(1)] }],
			['columns that are plain lists', { length: 1, columns: [[1]] }],
			['a length beyond the columns', { length: 5, columns: [Float64Array.of(1, 2)] }],
		])('takes %s without throwing or showing more than the columns hold', (_, value) => {
			const { model } = createStudiesChart();
			model.setStudiesConfig([study('U', false)]);
			// A valid point first, so malformed columns arrive at a line that already shows
			// something.
			model.setStudyData('U', [[9]]);
			expect(() => model.setStudyData('U', value)).not.toThrow();
			// The longest column in the table holds two values, so a claimed length of 5 must not
			// produce points for the other three.
			expect(model.underlays['U']!.getSeriesByIndex(0).length).toBeLessThanOrEqual(2);
		});
	});
});
