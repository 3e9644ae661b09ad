/*
 * Checks how a study's stored configuration becomes chart series: paint settings, line links,
 * visibility flags, point positions and price axis labels. Each test puts one study on a fixture
 * chart and reads the series model back, either directly or through the labels provider registered
 * on its pane's axis. Tests that need values feed them only after the configuration is set, since
 * the data goes into series the configuration has created. Label tests work out the expected text
 * or height from the price series, the line's own view or a recording canvas, so that label and
 * drawing are held to the same place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStudiesChart, rows, study } from './studiesChart.fixture';
import type { ChartStudyConfig } from './StudySeriesModel';
import { mainLabelsGroup } from '../../core/utils/mainLabelsGroup';
import { CHART_UUID } from '../../core/utils/CanvasElement';
import { devicePixelRatioTracker } from '../../core/utils/devicePixelRatioTracker';
import { LinearDrawer } from '../../core/drawers/chart_types/LinearDrawer';
import { PivotPointsDrawer } from '../../core/extensions/studies/PivotPointsDrawer';

// The pixel ratio and `toY` are replaced by spies in some tests; left in place, a mocked ratio
// would shift the label rows of the tests that follow.
afterEach(() => {
	vi.restoreAllMocks();
	document.body.innerHTML = '';
});

/**
 * Has neither thickness nor colours, so a test that passes none gets the model's defaults.
 * Overrides are spread last and win.
 */
const line = (over: Record<string, unknown> = {}) => ({ title: 'L', studyLineType: 'LINEAR', visible: true, ...over });

/**
 * Looks the study up by uuid, or by id when it has none, the same key the model takes for itself.
 * Tests keep the returned study across a second `setStudiesConfig`, so they also rely on that call
 * updating the held model in place.
 */
const onChart = (config: ChartStudyConfig) => {
	const { chart, model } = createStudiesChart();
	model.setStudiesConfig([config]);
	const uuid = config.uuid ?? config.id;
	return { chart, model, study: model.allStudies[uuid]! };
};

describe('StudySeriesModel', () => {
	it('paints a line without colours magenta, width 1 and hovered 2; thickness 3 hovers at 4, and keeps it after an update', () => {
		const { study: s, model } = onChart(study('U', false, { lines: [line({ colors: [] }), line({ thickness: 3, colors: ['#111111'] })] }));
		expect(s.dataSeries[0]!.config.paintConfig[0]).toMatchObject({ color: '#FF00FF', lineWidth: 1, hoveredLineWidth: 2, offset: 0 });
		expect(s.dataSeries[1]!.config.paintConfig[0]).toMatchObject({ color: '#111111', lineWidth: 3, hoveredLineWidth: 4 });
		// An update copies the existing paint and overwrites colour, width and direction colours
		// only. The second line was made with thickness 3, so its hovered width stays 3 + 1 = 4
		// although its width drops to 1.
		model.setStudiesConfig([study('U', false, { lines: [line(), line({ thickness: 1, colors: ['#222222'], visible: false })] })]);
		expect(s.dataSeries[1]!.config.paintConfig[0]).toMatchObject({ color: '#222222', lineWidth: 1, hoveredLineWidth: 4 });
		expect(s.dataSeries[1]!.config.visible).toBe(false);
	});

	it.each([['notacolor'], [''], [' '], ['url(x)']])('paints a line stored with the colour %j magenta, as one without, also after an update', color => {
		const { study: s, model } = onChart(study('U', false, { lines: [line({ colors: [color] })] }));
		expect(s.dataSeries[0]!.config.paintConfig[0]?.color).toBe('#FF00FF');
		// A readable colour in between makes the last step meaningful: magenta must be written
		// over #222222, not merely be left from creation.
		model.setStudiesConfig([study('U', false, { lines: [line({ colors: ['#222222'] })] })]);
		model.setStudiesConfig([study('U', false, { lines: [line({ colors: [color] })] })]);
		expect(s.dataSeries[0]!.config.paintConfig[0]?.color).toBe('#FF00FF');
	});

	it.each([
		[['#1', '#2', '#3'], undefined],
		[['#1', '#2', '#3', '#4'], ['#1', '#2', '#3', '#4']],
		[['#1', '#2'], ['#1', '#2']],
	])('colours %j give multiply colours %j', (colors, multiply) => {
		// These short strings need not be readable colours: the direction colours are chosen by
		// count alone, two or four, and copied as they are. Only the single `color` goes through
		// the CSS check.
		const { study: s } = onChart(study('U', false, { lines: [line({ colors })] }));
		expect(s.dataSeries[0]!.config.paintConfig[0]?.multiplyColors).toEqual(multiply);
	});

	it.each([
		[['#1', '#2'], ['#3'], undefined],
		[['#1', '#2'], [], undefined],
		[['#1', '#2', '#3', '#4'], ['#5', '#6'], ['#5', '#6']],
		[['#1'], ['#5', '#6'], ['#5', '#6']],
	])('colours %j given again as %j paint by direction with %j, as the line made anew', (first, next, multiply) => {
		const { study: s, model } = onChart(study('U', false, { lines: [line({ studyLineType: 'TREND_HISTOGRAM', colors: first })] }));
		// The update starts from a copy of the old paint, so a pair that is gone must be deleted
		// explicitly. With one colour or none the key disappears; going from four to two replaces
		// the list.
		model.setStudiesConfig([study('U', false, { lines: [line({ studyLineType: 'TREND_HISTOGRAM', colors: next })] })]);
		expect(s.dataSeries[0]!.config.paintConfig[0]?.multiplyColors).toEqual(multiply);
	});

	it('writes a line\'s symbol at its points, or without one the value: the counts of a sequential study', () => {
		const { study: s } = onChart(study('T', true, { lines: [line({ symbolMapping: '▲' }), line({ studyLineType: 'ABOVE_CANDLE_TEXT' })] }));
		expect(s.dataSeries.map(series => series.getTextForPoint({ close: 7 }))).toEqual(['▲', '7']);
	});

	it.each([
		['rows', (n: number) => rows(n, i => 100 + i)],
		['columns', (n: number) => ({ length: n, columns: [Float64Array.from({ length: n }, (_, i) => 100 + i)] })],
	])('keeps its points on the equivolume boxes as live bars move them, from %s', (_, values) => {
		const { chart, study: s } = onChart(study('U', true));
		chart.setChartType('equivolume');
		chart.studies.setStudyData('U', values(120));
		const last = chart.chartModel.getLastCandle()!;
		// Box widths follow volume, so 40 times the volume moves the last box's centre. The study
		// gets no new values here, so its points have to take the new centres from the candles by
		// index.
		chart.data.updateLastCandle({ ...last, volume: last.volume * 40 });
		const boxes = chart.chartModel.mainCandleSeries.visualPoints.map(p => p.centerUnit);
		expect(s.dataSeries[0]!.visualPoints.map(p => p.centerUnit)).toEqual(boxes);
	});

	it('links difference lines in pairs: LINEAR, DIFFERENCE, LINEAR, DIFFERENCE links the second to the fourth', () => {
		const types = ['LINEAR', 'DIFFERENCE', 'LINEAR', 'DIFFERENCE'];
		const { study: s } = onChart(study('U', false, { lines: types.map(studyLineType => line({ studyLineType })) }));
		// Only the lines at indexes 1 and 3 are linkable, and they form one pair. The link is
		// stored on the first of the pair alone, hence the 0 for the last line.
		expect(s.dataSeries.map(series => series.linkedDataSeriesModels.length)).toEqual([0, 1, 0, 0]);
		expect(s.dataSeries[1]!.linkedDataSeriesModels[0]).toBe(s.dataSeries[3]);
	});

	it('gives the fifth and sixth line of a forced cloud study the third showCloud flag; only the fifth fills', () => {
		const parameters = [
			{ id: 'showLine', value: true },
			...[true, true, true, false, false].map((value, i) => ({ id: `showCloud${i + 1}`, value })),
		];
		// `forceDraw` is required: without it the predicates map is empty and the calls below
		// would have no function to call.
		const lines = Array.from({ length: 10 }, () => line({ studyLineType: 'EMA_CLOUD_LINE' }));
		const { study: s } = onChart(study('E', true, { id: 'EMAClouds', forceDraw: true, parameters, lines }));
		const flags = s.dataSeries.map(series => {
			const p = series.config.additionalVisibilityPredicatesMap!;
			return [p['showCloud']!(), p['drawCloud']!()];
		});
		// Each entry is [showCloud, drawCloud]. Indexes 4 and 5 share the third flag, which is
		// true, and differ only in who fills; indexes 6 and 7 share the fourth, which is false, so
		// neither shows nor fills.
		expect(flags.slice(4, 8)).toEqual([[true, true], [true, false], [false, false], [false, false]]);
		expect(s.dataSeries[0]!.config.additionalVisibilityPredicatesMap!['showLine']!()).toBe(true);
	});

	it.each([
		['a line that starts with the candles', 0],
		['a line that starts later, like a 20-bar average', 20],
	])('writes an overlay\'s percent label against the price baseline the axis uses: %s', (_, firstIdx) => {
		const { chart } = onChart(study('O', true));
		// The late line's first value is 97, at index 20. A percentage taken from that value
		// instead of the price baseline would give a different text.
		chart.studies.setStudyData('O', rows(120, i => (i < firstIdx ? NaN : 95 + i / 10)));
		chart.yAxis.setAxisType('percent');
		const provider = chart.paneManager.panes['CHART']!.yAxis.model.fancyLabelsModel.labelsProviders.get(mainLabelsGroup)?.get('O');
		const label = provider!.getUnorderedLabels()[0]!.labels[0]!;
		const baseline = chart.chartModel.mainCandleSeries.getBaseline();
		const percent = (100 * (95 + 11.9 - baseline)) / baseline;
		// The last value is 95 + 119 / 10 = 106.9. The axis writes a true minus sign where
		// `toFixed` writes a hyphen, so the expected text is converted.
		expect(label.labelText).toBe(`${percent.toFixed(2).replace('-', '\u2212')} %`);
	});

	// a study stored on a pane of its own is made there after a reload, and may be moved onto the price scale later
	it('draws a line moved from a pane of its own onto the price scale at the prices, on a percent axis too', () => {
		const { chart, study: held } = onChart(study('U', false));
		chart.studies.setStudyData('U', rows(120, i => 95 + i / 10));
		const candles = chart.chartModel.mainCandleSeries;
		const priceScale = candles.extentComponent as typeof held.extent;
		chart.paneManager.moveDataSeriesToPane(held.dataSeries, held.pane, held.extent, { paneUUID: CHART_UUID, extent: priceScale });
		const line = held.dataSeries[0]!;
		expect(line.extentComponent).toBe(priceScale);
		// On a percent axis the height depends on the baseline too, so sharing the extent is not
		// enough: the moved line must also measure from the candles' baseline.
		chart.yAxis.setAxisType('percent');
		expect(line.view.toY(100)).toBeCloseTo(candles.view.toY(100), 6);
		expect(line.getBaseline()).toBe(candles.getBaseline());
	});

	it('labels the last value of each visible line; an invisible line and a non-finite y give no label', () => {
		const { study: s, chart } = onChart(study('U', false, { lines: [line({ colors: ['#2962FF'] }), line({ visible: false })] }));
		chart.studies.setStudyData('U', rows(120, i => i / 10, i => i));
		const provider = chart.paneManager.panes['U']!.yAxis.model.fancyLabelsModel.labelsProviders.get(mainLabelsGroup)?.get('U');
		const [group] = provider!.getUnorderedLabels();
		expect(group!.labels).toHaveLength(1);
		expect(group!.labels[0]).toMatchObject({ labelText: '11.900', bgColor: '#2962FF', description: 'L' });
		// Labels are computed anew on each call, so the provider already held sees the mocked
		// `toY` without being fetched again.
		vi.spyOn(s.dataSeries[0]!.view, 'toY').mockReturnValue(NaN);
		expect(provider!.getUnorderedLabels()[0]!.labels).toEqual([]);
	});

	it.each([1, 2.625])('at ratio %d centres a level\'s label on the rows the level is drawn on, a moving line\'s on its value', dpr => {
		vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(dpr);
		const { study: s, chart } = onChart(study('U', false, { lines: [line(), line()] }));
		// The first line rises to 11.9 and keeps its exact height; the second is 7.3 throughout,
		// which makes it flat in view and moves its label onto whole device rows.
		chart.studies.setStudyData('U', rows(120, i => i / 10, () => 7.3));
		const provider = chart.paneManager.panes['U']!.yAxis.model.fancyLabelsModel.labelsProviders.get(mainLabelsGroup)?.get('U');
		const [moving, level] = provider!.getUnorderedLabels()[0]!.labels;
		const [movingSeries, levelSeries] = s.dataSeries;
		expect(moving!.y).toBe(movingSeries!.view.toY(11.9));
		// the y the line drawer strokes the level at, on a canvas scaled to the ratio
		const strokedAt: number[] = [];
		const ctx = {
			lineWidth: 1,
			// The transform's scale must equal the mocked ratio, or drawer and label would round
			// to different device grids.
			getTransform: () => ({ d: dpr, f: 0 }),
			beginPath() {},
			stroke() {},
			moveTo: (_: number, y: number) => void strokedAt.push(y),
			lineTo: (_: number, y: number) => void strokedAt.push(y),
		} as unknown as CanvasRenderingContext2D;
		new LinearDrawer().draw(ctx, levelSeries!.getSeriesInViewport(), levelSeries!, {});
		// One `moveTo` and one `lineTo` at the same height: the level is a single horizontal
		// stroke, and the label sits exactly on it.
		expect(strokedAt).toEqual([level!.y, level!.y]);
		expect(Math.abs(level!.y - levelSeries!.view.toY(7.3))).toBeLessThan(1);
	});

	it.each([1, 1.75, 2.625])('at ratio %d centres a pivot level\'s label on the rows its last level is drawn on', dpr => {
		vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(dpr);
		const pivot = line({ studyLineType: 'PIVOT_POINTS' });
		// `showOnlyLast` limits the drawing to the 7.3 level, so only its two stroke ends are
		// recorded below.
		const { study: s, chart } = onChart(study('P', false, { lines: [pivot], parameters: [{ id: 'showOnlyLast', value: true }] as never }));
		// The values step from 5.1 to 7.3, so the line isn't flat wherever both are in view. The
		// label is then aligned because of the PIVOT_POINTS type, not the flatness check.
		chart.studies.setStudyData('P', rows(120, i => (i < 60 ? 5.1 : 7.3)));
		const provider = chart.paneManager.panes['P']!.yAxis.model.fancyLabelsModel.labelsProviders.get(mainLabelsGroup)?.get('P');
		const [label] = provider!.getUnorderedLabels()[0]!.labels;
		const strokedAt: number[] = [];
		const ctx = {
			lineWidth: 1,
			getTransform: () => ({ d: dpr, f: 0 }),
			save() {},
			restore() {},
			beginPath() {},
			stroke() {},
			moveTo: (_: number, y: number) => void strokedAt.push(y),
			lineTo: (_: number, y: number) => void strokedAt.push(y),
		} as unknown as CanvasRenderingContext2D;
		const series = s.dataSeries[0]!;
		new PivotPointsDrawer().draw(ctx, series.getSeriesInViewport(), series, {});
		expect(strokedAt).toEqual([label!.y, label!.y]);
		// Aligning to device rows may only nudge the label: it stays within one pixel of the
		// value's exact height.
		expect(Math.abs(label!.y - series.view.toY(7.3))).toBeLessThan(1);
	});
});
