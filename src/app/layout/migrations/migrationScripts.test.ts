// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ChartLayoutWithId } from '../ChartLayoutData';
import { addGroupItemsVisibility } from './addGroupItemsVisibility';
import { addVolumesPaneRatio } from './addVolumesPaneRatio';
import { foldGridVisibility } from './foldGridVisibility';
import { moveResizerAndScaleFit } from './moveResizerAndScaleFit';
import { moveXScaleViewport } from './moveXScaleViewport';
import { placeFibonacciLabelsLeftTop } from './placeFibonacciLabelsLeftTop';
import { removeAxisOverrides } from './removeAxisOverrides';
import { removeGlobalTheme } from './removeGlobalTheme';
import { renameBullBearColors } from './renameBullBearColors';
import { renameDeviationSources } from './renameDeviationSources';
import { renameStudyLineTypes } from './renameStudyLineTypes';
import { replaceColorsWithThemes } from './replaceColorsWithThemes';
import { reworkDrawingProperties } from './reworkDrawingProperties';
import { splitAxisColor } from './splitAxisColor';
import { titleStudyParametersById } from './titleStudyParametersById';
import { toViewportStrategy } from './toViewportStrategy';
import { useTrendHistogramForOscillators } from './useTrendHistogramForOscillators';
import type { VqcfMigration } from './VqcfMigration';

/**
 * A layout with exactly one chart; extra is spread last, so it can add layout-level records such
 * as global or replace the defaults.
 */
const layoutOf = (chart: object, extra: object = {}): ChartLayoutWithId =>
	({ id: '1', name: 'L', lastUpdateTimeStamp: 0, version: '1.0.0', charts: [chart], ...extra }) as unknown as ChartLayoutWithId;

/**
 * Runs one script alone, without the version check or the deep copy of migrateLayout. Scripts may
 * change their input in place, so a test that reuses an object as its expectation has to pass in a
 * copy.
 */
const run = (script: VqcfMigration, chart: object, extra?: object) =>
	script.migrateFn(layoutOf(chart, extra)) as unknown as { charts: Record<string, any>[]; global?: object };

const drawing = (type: string, properties: object) => ({ drawings: { AAPL: [{ id: 'd', type, properties }] } });
/**
 * Wraps the properties in a single drawing of one instrument and digs them out again after the
 * script, so the tests state only properties before and after.
 */
const drawnProperties = (script: VqcfMigration, type: string, properties: object) =>
	run(script, drawing(type, properties)).charts[0]!.drawings.AAPL[0].properties;

/**
 * The record expected for one level, ray or zone; just the coefficient and the colour differ
 * between the expectations built with it.
 */
const level = (coefficient: number, lineColor: string) => ({ coefficient, visible: true, lineColor, lineWidth: 1, lineDash: [] });

describe('drawing migrations', () => {
	it('places fibonacci retracement and projection labels left and top, leaving other types alone', () => {
		const labels = { pricePlacement: 'right', coefficientPlacement: 'left', showPrice: true };
		for (const type of ['fibonacci_retracements', 'fibonacci_projection']) {
			// Both old placements are gone and the side is left although the price stood at the
			// right: the stored side is not carried over. Unrelated keys such as showPrice stay.
			expect(drawnProperties(placeFibonacciLabelsLeftTop, type, { labels: { ...labels } })).toEqual({
				labels: { showPrice: true, sidePlacement: 'left', verticalPlacement: 'top' },
			});
		}
		// The spread keeps labels itself unchanged through the loop above, so it can serve here as
		// the expected value.
		expect(drawnProperties(placeFibonacciLabelsLeftTop, 'fibonacci_rays', { labels: { ...labels } })).toEqual({ labels });
	});

	// Each row holds a type, its properties before and the properties after. Keys the script does
	// not know, such as lineWidth, icon or x, must survive. The channel row starts from nothing
	// and so shows the defaults; arrayContaining checks one of its zones and leaves the others
	// open. The trend_channel row is a type whose fillBackground stays.
	it.each([
		[
			'ray',
			{ style: { fillBackground: true, pricePlacement: 'x', lineWidth: 2 }, labels: { a: 1 } },
			{ style: { lineWidth: 2 }, labels: { a: 1, sidePlacement: 'left' } },
		],
		[
			'icon',
			{ backgroundStyle: {}, icon: 'i' },
			{ icon: 'i', background: { fillStyle: '#FFFFFF', opacity: 0, lineColor: '#FFAA00' } },
		],
		['gann_box', { showLabels: false, x: 1 }, { x: 1, labels: { showCoefficient: true } }],
		[
			'fibonacci_channel',
			{},
			{
				labels: { showCoefficient: true, showPrice: true, sidePlacement: 'right', placementToTheLine: 'top' },
				zones: expect.arrayContaining([level(0.786, 'rgba(129, 183, 90, 1)')]),
			},
		],
		['trend_channel', { style: { fillBackground: true } }, { style: { fillBackground: true } }],
	])('reworks the properties of %s', (type, before, after) => {
		expect(drawnProperties(reworkDrawingProperties, type, before)).toEqual(after);
	});

	it('replaces numbered levels and rays by their level sets', () => {
		// The first and the last numbered key stand for the whole row from 0 to 11; both must be
		// gone afterwards, which the exact comparison below checks.
		const retracement = drawnProperties(reworkDrawingProperties, 'fibonacci_retracements', {
			labels: { verticalPlacement: 'top', sidePlacement: 'left' },
			style: { fillBackground: true },
			'level-0': {},
			'level-11': {},
		});
		// The background flag leaves the style and a background record with an opacity appears,
		// while the style itself stays as an empty record. The vertical placement ends up under
		// placementToTheLine.
		expect(retracement).toEqual({
			labels: { sidePlacement: 'left', placementToTheLine: 'top' },
			style: {},
			background: { opacity: 0.2 },
			levels: expect.any(Array),
		});
		expect(retracement.levels).toHaveLength(12);
		// Index 11 is the last of the twelve, so this pins the end of the set together with its
		// colour.
		expect(retracement.levels[11]).toEqual(level(5.236, 'rgb(201,76,193)'));

		const rays = drawnProperties(reworkDrawingProperties, 'fibonacci_rays', { style: {}, 'ray-0': {}, 'ray-11': {} });
		// Unlike the retracement, rays keep no style record at all. The keys are sorted because
		// their order in the object does not matter.
		expect(Object.keys(rays).sort()).toEqual(['background', 'rays']);
		// Here order does matter: the coefficients must ascend from -1 to 2.618.
		expect(rays.rays.map((r: { coefficient: number }) => r.coefficient)).toEqual([
			-1, -0.618, -0.5, -0.382, -0.236, 0.236, 0.382, 0.5, 0.618, 1, 1.618, 2.618,
		]);

		// A pitchfork has nine levels, numbered 0 to 8, so level-8 is the last old key to be
		// removed; a key that is not a numbered level stays.
		const pitchfork = drawnProperties(reworkDrawingProperties, 'pitchfork', { style: {}, 'level-8': {}, other: 1 });
		expect(pitchfork.levels).toHaveLength(9);
		expect(pitchfork).not.toHaveProperty('level-8');
		expect(pitchfork.other).toBe(1);

		// Time zones get their set even when the drawing had no properties. The set of colours
		// collapses to one entry, which proves that all eleven zones share it.
		const zones = drawnProperties(reworkDrawingProperties, 'fibonacci_time_zones', {}).zones;
		expect(zones.map((z: { coefficient: number }) => z.coefficient)).toEqual([0, 1, 2, 3, 5, 8, 13, 21, 34, 55, 89]);
		expect(new Set(zones.map((z: { lineColor: string }) => z.lineColor))).toEqual(new Set(['rgba(255,170,0,1)']));
	});

	it('gives every drawing its own level records', () => {
		// Two drawings under different instruments are migrated in one run. If the script handed
		// out the records of a shared constant, hiding a level in one drawing would hide it in the
		// other as well.
		const chart = { drawings: { A: [{ type: 'pitchfork', properties: {} }], B: [{ type: 'pitchfork', properties: {} }] } };
		const migrated = run(reworkDrawingProperties, chart).charts[0]!.drawings;
		migrated.A[0].properties.levels[0].visible = false;
		expect(migrated.B[0].properties.levels[0].visible).toBe(true);
	});

	it.each([
		['Close', 'close'],
		['(H + L)/2', 'highlow'],
		['(H + L + C)/3', 'highlowClose'],
		['(O + H + L + C)/4', 'ohlc'],
		['vwap', 'vwap'],
	])('renames the deviation source %s to %s', (source, renamed) => {
		// Only the name of the source changes; the value beside it must stay, and a source such as
		// vwap keeps its name.
		expect(drawnProperties(renameDeviationSources, 'regression_trend', { deviation: { source, value: 2 } })).toEqual({
			deviation: { source: renamed, value: 2 },
		});
	});
});

describe('study migrations', () => {
	const studies = (list: object[]) => ({ studies: list });

	it.each([
		['RECTANGULAR_TYPE', 'RECTANGULAR'],
		['ABOVE_CANDLE_TEXT', 'TEXT'],
		['BELOW_CANDLE_TEXT', 'TEXT'],
		['ABOVE_CANDLE_TRIANGLE', 'TRIANGLE'],
		['COLOR_CANDLE', 'LINEAR'],
		[undefined, 'LINEAR'],
	])('translates the line type %s to %s', (type, translated) => {
		// A line without any type gets LINEAR, the same as COLOR_CANDLE. The texts above and below
		// the candle both become TEXT, so the old name can't be told from the new one afterwards.
		const migrated = run(renameStudyLineTypes, studies([{ id: 'x', lines: [{ studyLineType: type }] }]));
		expect(migrated.charts[0]!.studies[0].lines[0].studyLineType).toBe(translated);
	});

	it('uses the trend histogram only for the three oscillators', () => {
		// Two conditions are checked at once: the linear line of a listed study stays linear, and
		// the histogram of MACD, which is not one of the three, stays a plain histogram.
		const migrated = run(
			useTrendHistogramForOscillators,
			studies([
				{ id: 'AwesomeOscillator', lines: [{ studyLineType: 'HISTOGRAM' }, { studyLineType: 'LINEAR' }] },
				{ id: 'MACD', lines: [{ studyLineType: 'HISTOGRAM' }] },
			]),
		);
		const types = migrated.charts[0]!.studies.map((s: { lines: { studyLineType: string }[] }) => s.lines.map(l => l.studyLineType));
		expect(types).toEqual([['TREND_HISTOGRAM', 'LINEAR'], ['HISTOGRAM']]);
	});

	it('titles every parameter by its id', () => {
		const migrated = run(titleStudyParametersById, studies([{ id: 'x', parameters: [{ id: 'length', title: 'Length' }] }]));
		expect(migrated.charts[0]!.studies[0].parameters).toEqual([{ id: 'length', title: 'length' }]);
	});
});

describe('chart settings migrations', () => {
	// Puts the given settings under chartCoreConfig; rest holds records that sit beside it in the
	// chart, such as chartReactConfig.
	const core = (chartCoreConfig: object, rest: object = {}) => ({ chartCoreConfig, ...rest });

	it('moves the underlays resizer and the scale fit to their new places', () => {
		const migrated = run(
			moveResizerAndScaleFit,
			core({ components: { underlaysResizer: { height: 3 } }, scale: { auto: true, fit: { studies: false } } }, { chartReactConfig: { legend: {} } }),
		).charts[0]!;
		// The resizer settings move unchanged under their new key, and only fit leaves the scale;
		// auto stays behind.
		expect(migrated.chartCoreConfig).toEqual({ components: { paneResizer: { height: 3 } }, scale: { auto: true } });
		// The moved fit joins the existing records of chartReactConfig, so the legend must still
		// be there.
		expect(migrated.chartReactConfig).toEqual({ legend: {}, scale: { fit: { studies: false } } });
	});

	// Only visible: false hides a grid. In the first row both directions are on but become false,
	// since false && true is false; in the last row visible is missing, which counts as shown, so
	// the stored directions stay.
	it.each([
		[{ visible: false, horizontal: true, vertical: true, color: 'c' }, { visible: true, horizontal: false, vertical: false, color: 'c' }],
		[{ visible: true, horizontal: true, vertical: false }, { visible: true, horizontal: true, vertical: false }],
		[{ horizontal: false, vertical: true }, { visible: true, horizontal: false, vertical: true }],
	])('folds grid visibility %j into its directions', (grid, folded) => {
		expect(run(foldGridVisibility, core({ components: { grid } })).charts[0]!.chartCoreConfig.components.grid).toEqual(folded);
	});

	it('renames bull and bear colour keys in colors, or in the dark theme without colors', () => {
		// The prefix changes and the rest of the key stays: bearWickColor becomes downWickColor. A
		// key without either prefix, such as noneColor, is left alone.
		const withColors = run(renameBullBearColors, core({ colors: { candleTheme: { bullColor: 'g', bearWickColor: 'r', noneColor: 'n' } } }));
		expect(withColors.charts[0]!.chartCoreConfig.colors.candleTheme).toEqual({ upColor: 'g', downWickColor: 'r', noneColor: 'n' });
		const themes = { dark: { histogram: { bullCap: 'a', bearBright: 'b' } }, light: { histogram: { bullCap: 'a' } } };
		const withThemes = run(renameBullBearColors, core({ themes }));
		// The light theme keeps bullCap although it holds the same key as the dark one; only the
		// dark theme is renamed.
		expect(withThemes.charts[0]!.chartCoreConfig.themes).toEqual({
			dark: { histogram: { upCap: 'a', downBright: 'b' } },
			light: { histogram: { bullCap: 'a' } },
		});
	});

	it('splits the axis colour into label colours of both axes', () => {
		const migrated = run(splitAxisColor, core({ colors: { chartAreaTheme: { axisColor: '#abc', gridColor: 'g' } } }));
		// The old key is deleted from the area theme and its neighbours stay; each axis gets a
		// record of its own with the same colour.
		expect(migrated.charts[0]!.chartCoreConfig.colors).toEqual({
			chartAreaTheme: { gridColor: 'g' },
			xAxis: { labelTextColor: '#abc' },
			yAxis: { labelTextColor: '#abc' },
		});
		// Without axisColor the script must not touch xAxis, because it assigns the axis records
		// whole and would lose backgroundColor. The clone is needed since the script works in
		// place; otherwise the result would be compared with itself.
		const untouched = { colors: { chartAreaTheme: { gridColor: 'g' }, xAxis: { backgroundColor: 'b' } } };
		expect(run(splitAxisColor, core(structuredClone(untouched))).charts[0]!.chartCoreConfig).toEqual(untouched);
	});

	it('gives charts without themes the default themes and drops their colours', () => {
		// This chart has colours but no themes, the one case in which the colours are replaced.
		const migrated = run(replaceColorsWithThemes, core({ colors: { candleTheme: {} }, rtl: false }));
		const { chartCoreConfig } = migrated.charts[0]!;
		expect(chartCoreConfig).not.toHaveProperty('colors');
		expect(chartCoreConfig.themes.dark.chartAreaTheme.backgroundColor).toBe('#141414');
		expect(Object.keys(chartCoreConfig.themes).sort()).toEqual(['dark', 'light']);
		// A chart that already has themes keeps them and its colours alike, even when the themes
		// are incomplete.
		const themed = { themes: { dark: { a: 1 } }, colors: { b: 2 } };
		expect(run(replaceColorsWithThemes, core(structuredClone(themed))).charts[0]!.chartCoreConfig).toEqual(themed);
	});

	it('makes room for separate volumes in the pane heights', () => {
		const migrated = run(addVolumesPaneRatio, {
			chartCoreConfig: { components: { volumes: { showSeparately: true } } },
			panes: { heightRatio: { CHART: 0.6, study: 0.4 } },
		});
		const ratios = migrated.charts[0]!.panes.heightRatio;
		// Two panes share the cut of 0.2, so each gives 0.1: 0.6 becomes 0.5 and 0.4 becomes 0.3.
		// Subtraction may leave rounding errors, hence toBeCloseTo; the volumes share is assigned
		// as it is and can be compared exactly.
		expect(ratios.CHART).toBeCloseTo(0.5);
		expect(ratios.study).toBeCloseTo(0.3);
		expect(ratios.volumes).toBe(0.2);
	});

	it('takes the volumes share in proportion when an even cut would leave a small pane no height', () => {
		// An even cut would be 0.2 / 4 = 0.05, and each pane must be strictly larger than that.
		// The panes of 0.05 would end at zero and macd below it, so every pane is multiplied by
		// 0.8 instead: 0.86 gives 0.688 and 0.04 gives 0.032.
		const migrated = run(addVolumesPaneRatio, {
			chartCoreConfig: { components: { volumes: { showSeparately: true } } },
			panes: { heightRatio: { CHART: 0.86, ao: 0.05, rsi: 0.05, macd: 0.04 } },
		});
		const ratios = migrated.charts[0]!.panes.heightRatio as Record<string, number>;
		expect(ratios.CHART).toBeCloseTo(0.688);
		expect(ratios.ao).toBeCloseTo(0.04);
		expect(ratios.rsi).toBeCloseTo(0.04);
		expect(ratios.macd).toBeCloseTo(0.032);
		expect(ratios.volumes).toBe(0.2);
		// The old shares add up to 1 and shrink to 0.8; with the 0.2 for volumes the sum is 1
		// again.
		expect(Object.values(ratios).reduce((sum, ratio) => sum + ratio, 0)).toBeCloseTo(1);
	});

	// One row for each guard of the script. With no panes there is nothing to divide the cut by,
	// and an existing volumes pane means its share was taken before, so a second run must not cut
	// again.
	it.each([
		['volumes in the main pane', { showSeparately: false }, { CHART: 1 }],
		['no panes', { showSeparately: true }, {}],
		['a volumes pane already', { showSeparately: true }, { CHART: 0.8, volumes: 0.2 }],
	])('leaves the pane heights alone with %s', (_, volumes, heightRatio) => {
		// The ratios are copied because the script writes into the record it is given; otherwise a
		// wrong change would show up in the expectation too.
		const migrated = run(addVolumesPaneRatio, { chartCoreConfig: { components: { volumes } }, panes: { heightRatio: { ...heightRatio } } });
		expect(migrated.charts[0]!.panes.heightRatio).toEqual(heightRatio);
	});

	it('moves the chart-level x viewport into the viewport, creating it when missing', () => {
		const xScaleViewport = { startTimestamp: 10, endTimestamp: 20 };
		// The chart-level key must disappear, and a viewport made from nothing also gets
		// isInHistoricalData set to false.
		expect(run(moveXScaleViewport, { xScaleViewport }).charts[0]).toEqual({
			viewport: { xScale: { startTimestamp: 10, endTimestamp: 20 }, isInHistoricalData: false },
		});
		const viewport = { xScale: { startTimestamp: 1, endTimestamp: 2 }, yScale: { yStart: 3, yEnd: 4 }, isInHistoricalData: true };
		// When both exist, the chart-level range of 10 to 20 wins over the stored 1 to 2. The y
		// scale stays, while the historical flag goes from true to false.
		expect(run(moveXScaleViewport, { xScaleViewport, viewport }).charts[0]).toEqual({
			viewport: { xScale: { startTimestamp: 10, endTimestamp: 20 }, yScale: { yStart: 3, yEnd: 4 }, isInHistoricalData: false },
		});
	});

	it('turns the timeframe change strategy into a viewport strategy', () => {
		const migrated = run(toViewportStrategy, {
			chartReactConfig: { timeframeChangeStrategy: { aggregations: 'smart', instrument: 'basic' }, legend: {} },
		});
		// The record changes its key, and the value smart becomes timeframe; basic keeps its name,
		// and the legend beside it is not touched.
		expect(migrated.charts[0]!.chartReactConfig).toEqual({
			legend: {},
			viewportStrategy: { aggregations: 'timeframe', instrument: 'basic' },
		});
	});

	it('removes the per-chart axis overrides', () => {
		// Overrides lie at several depths: two in the scale, type and align on the axis,
		// descriptions in the labels and studies in their settings. Each has a neighbour that must
		// survive, so removing a whole parent record would fail the test.
		const migrated = run(
			removeAxisOverrides,
			core({
				scale: { auto: true, inverse: true, lockPriceToBarRatio: true },
				components: {
					yAxis: {
						visible: true,
						type: 'percent',
						align: 'left',
						labels: { descriptions: true, settings: { studies: {}, lastPrice: { mode: 'label' } } },
					},
				},
			}),
		);
		expect(migrated.charts[0]!.chartCoreConfig).toEqual({
			scale: { auto: true },
			components: { yAxis: { visible: true, labels: { settings: { lastPrice: { mode: 'label' } } } } },
		});
	});
});

describe('layout-level migrations', () => {
	it('records the visibility of each group member', () => {
		const items = [
			{ id: 'g', type: 'group', items: [{ id: 'a', visible: true, name: 'A' }, { id: 'b', visible: false }] },
			{ id: 'd', type: 'drawing' },
		];
		const migrated = run(addGroupItemsVisibility, { layers: { layerItems: { AAPL: items } } });
		const [group, single] = migrated.charts[0]!.layers.layerItems.AAPL;
		// Each entry holds just id and visible, in the order of the items; the name is not copied,
		// and a hidden member is recorded as false rather than left out.
		expect(group.itemsVisibility).toEqual([
			{ id: 'a', visible: true },
			{ id: 'b', visible: false },
		]);
		// Only groups get the list, so a single drawing on the same instrument stays without it.
		expect(single).not.toHaveProperty('itemsVisibility');
	});

	it('removes the global theme', () => {
		// The theme lies in the layout's global record, so the chart may be empty; the other
		// global settings must stay.
		expect(run(removeGlobalTheme, {}, { global: { theme: 'dark', drawingMode: true } }).global).toEqual({ drawingMode: true });
	});
});
