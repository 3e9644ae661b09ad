/*
 * Checks that study placements survive being read from one chart and applied to another, and that
 * awkward stored values still give a compact layout. The tests give studies to a fixture chart's
 * model first, because placing looks each one up there, then apply a placement and compare where
 * the studies ended up. Several apply a second placement to the same chart, since the result must
 * follow the new placement and not what the earlier one left behind.
 */
import type { YExtentComponent } from '../../core/components/pane/YExtentComponent';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHART_UUID } from '../../core/utils/CanvasElement';
import { applyStudiesScalesPlacement } from './applyStudiesScalesPlacement';
import { buildStudiesScalesConfig } from './buildStudiesScalesConfig';
import { createStudiesChart, study } from './studiesChart.fixture';
import type { StudyScalePlacement } from './StudyScalePlacement';

// Undoes the spy on scale creation and empties the shared document body, so neither carries over
// into the next test.
afterEach(() => {
	vi.restoreAllMocks();
	document.body.innerHTML = '';
});

/**
 * The defaults mean the first scale on the right side. Placing never sets an axis to the right, it
 * only acts on another side, so these entries leave the axis as it is.
 */
const place = (paneUUID: string, paneOrder: number, extentIdx = 0, align: 'left' | 'right' = 'right'): StudyScalePlacement => ({
	paneUUID,
	paneOrder,
	extentIdx,
	align,
});

/**
 * Gives pane, scale index, side and pane order as they are on the live chart, read through the
 * study's first data series. Tests about scales alone compare just the first two. The uuid must
 * belong to a study on the chart.
 */
const where = (chart: ReturnType<typeof createStudiesChart>['chart'], model: ReturnType<typeof createStudiesChart>['model'], uuid: string) => {
	const extent = model.allStudies[uuid]!.dataSeries[0]!.extentComponent as YExtentComponent;
	return [extent.paneUUID, extent.idx, extent.yAxis.state.align, chart.paneManager.panesOrder.indexOf(extent.paneUUID)];
};

describe('study scale placement', () => {
	it('reads a placement and brings a fresh chart to it: same panes, scales, sides and pane order', () => {
		const list = [study('A', false), study('B', false), study('C', false)];
		const source = createStudiesChart();
		source.model.setStudiesConfig(list);
		// A and B share pane A, and pane orders are applied in list order, so B's 1 replaces A's 3
		// and the pane ends above C's.
		applyStudiesScalesPlacement(source.chart, list, {
			placement: { A: place('A', 3), B: place('A', 1, 1, 'left'), C: place('C', 2) },
		});
		// The scales passed in have no placement, so the entries come from the live chart alone,
		// while other keys such as configs are carried over.
		const scales = buildStudiesScalesConfig(source.chart, { configs: ['kept'] });
		expect(scales.configs).toEqual(['kept']);

		const target = createStudiesChart();
		target.model.setStudiesConfig(list);
		applyStudiesScalesPlacement(target.chart, list, scales);
		for (const uuid of ['A', 'B', 'C']) {
			expect(where(target.chart, target.model, uuid)).toEqual(where(source.chart, source.model, uuid));
		}
		expect(target.chart.paneManager.panesOrder).toEqual(source.chart.paneManager.panesOrder);
	});

	it('puts two studies stored in one pane into the pane of the first; extentIdx 2 appends two scales, empty ones go', () => {
		const { chart, model } = createStudiesChart();
		const list = [study('A', false), study('B', false)];
		model.setStudiesConfig(list);
		// No live pane is called P. A comes first in the list, so P stands for A's pane and B is
		// moved there. Swapping the list would make B's pane the shared one.
		applyStudiesScalesPlacement(chart, list, { placement: { A: place('P', 1), B: place('P', 1, 2) } });
		expect(chart.paneManager.panes['B']).toBeUndefined();
		expect(where(chart, model, 'A')).toEqual(['A', 0, 'right', 1]);
		// B landed on the third scale; the empty second one was removed, so it is now the second
		expect(where(chart, model, 'B')).toEqual(['A', 1, 'right', 1]);
		expect(chart.paneManager.panes['A']!.yExtentComponents).toHaveLength(2);
	});

	it('a stored scale index far beyond the pane\'s studies makes one scale for it, not one for every number up to it', () => {
		const { chart, model } = createStudiesChart();
		const list = [study('A', false), study('B', false)];
		model.setStudiesConfig(list);
		// Joins both studies in A's pane beforehand, so the second placement needs no move between
		// panes and the spy sees only the scales made for the stored index.
		applyStudiesScalesPlacement(chart, list, { placement: { A: place('P', 1), B: place('P', 1) } });
		const pane = chart.paneManager.panes['A']!;
		const create = vi.spyOn(pane, 'createExtentComponent');
		applyStudiesScalesPlacement(chart, list, { placement: { A: place('P', 1), B: place('P', 1, 200) } });
		expect(create.mock.calls.length).toBeLessThanOrEqual(2);
		// 200 is the only stored index above 0, so its rank is 1 and B lands on the second scale.
		expect(where(chart, model, 'B')).toEqual(['A', 1, 'right', 1]);
		expect(pane.yExtentComponents).toHaveLength(2);
	});

	// as if the studies between had been dropped from the layout: what removing the empty scales used to give
	it.each([
		['over the candles, a gap at the first', CHART_UUID, true, [2, 3], [1, 2]],
		['over the candles, far apart', CHART_UUID, true, [3, 100_000], [1, 2]],
		['over the candles, one shared scale', CHART_UUID, true, [4, 4], [1, 1]],
		['in a pane of their own, a gap of two', 'A', false, [0, 3, 4], [0, 1, 2]],
	])('stored scale indexes %s keep the studies on scales apart in their order', (_case, pane, overlaying, stored, expected) => {
		const { chart, model } = createStudiesChart();
		const list = stored.map((_, i) => study('ABC'.charAt(i), overlaying));
		model.setStudiesConfig(list);
		// Indexes above 0 are replaced by their rank among the distinct ones: 3 and 100,000 become
		// 1 and 2, 4 and 4 both become 1, and 0 stays 0.
		applyStudiesScalesPlacement(chart, list, { placement: Object.fromEntries(list.map(({ uuid }, i) => [uuid, place(pane, 0, stored[i])])) });
		expect(list.map(({ uuid }) => where(chart, model, uuid).slice(0, 2))).toEqual(expected.map(idx => [pane, idx]));
		// The added one is for scale 0, which stays even where no study is stored on it.
		expect(chart.paneManager.panes[pane]!.yExtentComponents).toHaveLength(Math.max(...expected) + 1);
	});

	// a template applied over the chart keeps the studies it shares with it where they are before placing them
	it.each([
		['the first back on the price scale', CHART_UUID, true, [1, 2], [0, 1], [0, 1]],
		['the first back on the price scale, a gap after it', CHART_UUID, true, [1, 2, 3], [0, 2, 3], [0, 1, 2]],
		['the last two on the pane\'s first scale', 'A', false, [0, 1, 2], [2, 0, 0], [1, 0, 0]],
	])('studies already on scales placed again: %s', (_case, pane, overlaying, before, stored, expected) => {
		const { chart, model } = createStudiesChart();
		const list = before.map((_, i) => study('ABC'.charAt(i), overlaying));
		model.setStudiesConfig(list);
		const placement = (indexes: readonly number[]) => ({ placement: Object.fromEntries(list.map(({ uuid }, i) => [uuid, place(pane, 0, indexes[i])])) });
		applyStudiesScalesPlacement(chart, list, placement(before));
		// With 2, 0, 0 over 0, 1, 2, study A gets rank 1, which is the scale B is still on. B and
		// C must therefore be moved back to scale 0 explicitly, or B would end up sharing with A.
		applyStudiesScalesPlacement(chart, list, placement(stored));
		expect(list.map(({ uuid }) => where(chart, model, uuid).slice(0, 2))).toEqual(expected.map(idx => [pane, idx]));
		expect(chart.paneManager.panes[pane]!.yExtentComponents).toHaveLength(Math.max(...expected) + 1);
	});

	it('moves the axis of a main-scale study to the left without moving the study, and orders its pane below the top', () => {
		const { chart, model } = createStudiesChart();
		const list = [study('A', false), study('B', false)];
		model.setStudiesConfig(list);
		// A has no entry and is left alone. B is taken out of the pane order and put back at index
		// 1, which pushes A down. B is already on the scale it is stored on, so only its axis side
		// changes.
		applyStudiesScalesPlacement(chart, list, { placement: { B: place('B', 1, 0, 'left') } });
		expect(where(chart, model, 'B')).toEqual(['B', 0, 'left', 1]);
		expect(chart.paneManager.panesOrder).toEqual([CHART_UUID, 'B', 'A']);
	});

	it('lays out the labels of a study moved to another pane by the axis they are drawn on', () => {
		const { chart, model } = createStudiesChart();
		const list = [study('A', false), study('B', false)];
		model.setStudiesConfig(list);
		// B leaves its own pane for a left scale in A's pane, as a stored layout or the pane menu moves it
		applyStudiesScalesPlacement(chart, list, { placement: { B: place('A', 1, 1, 'left') } });
		// Read after placing, because the move gives the study's series another scale.
		const extent = model.allStudies['B']!.dataSeries[0]!.extentComponent as YExtentComponent;
		expect(extent.yAxis.state.align).toBe('left');
		const groups = extent.yAxis.model.fancyLabelsModel.labelsProviders.get('MAIN')!.get('B')!.getUnorderedLabels();
		// a left axis writes the text from its left edge and puts descriptions on the left: the old axis's state says right
		expect(groups.map(group => group.axisState?.align)).toEqual(['left']);
		// Tests for the same object, not an equal one: a copy that also says left would pass the
		// check above but miss later changes to the axis.
		expect(groups[0]!.axisState).toBe(extent.yAxis.state);
	});

	// MACD and RSI given anew, each in a pane of its own (as a template lays them), on the chart that placed them
	// together before or on another one
	it.each([['the same chart', false], ['another chart', true]])('a placement with studies apart keeps them apart after one that joined them, on %s', (_case, other) => {
		const list = [study('M', false, { paneUUID: 'M' }), study('R', false, { paneUUID: 'R' })];
		const first = createStudiesChart();
		first.model.setStudiesConfig(list);
		// M is listed first and names the live pane, so stored pane R stands for M's pane and R
		// joins it, although R has a live pane of its own.
		applyStudiesScalesPlacement(first.chart, list, { placement: { M: place('R', 1), R: place('R', 1) } });
		expect(where(first.chart, first.model, 'R')).toEqual(['M', 0, 'right', 1]);

		const { chart, model } = other ? createStudiesChart() : first;
		// Emptying the list first makes the studies new ones; giving the same list again directly
		// would count as no change and leave them joined.
		model.setStudiesConfig([]);
		model.setStudiesConfig(list);
		// The link from stored R to live M must end with the earlier call. If it lasted, R would
		// be moved into M's pane again.
		applyStudiesScalesPlacement(chart, list, { placement: { M: place('M', 1), R: place('R', 2) } });
		expect(where(chart, model, 'M')).toEqual(['M', 0, 'right', 1]);
		expect(where(chart, model, 'R')).toEqual(['R', 0, 'right', 2]);
	});

	it('keeps the entries of studies no longer on the chart', () => {
		const { chart } = createStudiesChart();
		// The chart has no studies, so no entry is written and the stored one must come back
		// unchanged.
		const stored = { placement: { gone: place('gone', 1) } };
		expect(buildStudiesScalesConfig(chart, stored)).toEqual(stored);
	});
});
