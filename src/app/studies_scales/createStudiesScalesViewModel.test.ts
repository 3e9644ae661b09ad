/*
 * Checks which moves a selected study is offered, and how a move to another pane or scale is
 * carried out, undone and passed between charts. On a selected chart a move goes out on the shared
 * multi-chart streams and is carried out when the event comes back; with studies sync off, a chart
 * that is not selected acts directly on its own panes. The first group runs on a fixture with
 * spied pane methods, the second on a chart holding a studies model, and the last covers title
 * placement.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { YExtentComponent } from '../../core/components/pane/YExtentComponent';
import { CHART_UUID } from '../../core/utils/CanvasElement';
import { createStudiesChart, study } from '../../studies/chart/studiesChart.fixture';
import type { ChartAction } from '../undo/createActionsHistoryViewModel';
import { makeStudiesScalesViewModel } from './createStudiesScalesViewModel';
import { getScaleLabelNames } from '../inputs/ScaleLabelNames';
import { studiesChartsRegistry } from '../studies_settings/studiesChartsRegistry';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { getScaleTitleLabels } from './getScaleTitleLabels';
import { studiesScalesFixture, type PaneSpec } from './studiesScales.fixture';

/**
 * Starts as a no-op because afterEach also runs after tests that set up no view model. It holds
 * one function only, so a later setup replaces the earlier one.
 */
let stop = () => {};
afterEach(() => stop());

const setup = (...args: Parameters<typeof studiesScalesFixture>) => {
	const fixture = studiesScalesFixture(...args);
	stop = fixture.stop;
	return fixture;
};

describe('studiesScalesViewModel', () => {
	describe('menu state of the selected study', () => {
		// The flags stand for pane up, pane down, new scale left and new scale right, in that
		// order. In the second row the study is alone in RSI, the first pane: going up would only
		// recreate the same layout, while CHART lies below it, which gives false, true. Both scale
		// flags are false there because the study is not on the main pane.
		it.each([
			{
				name: 'no pane can take a scale when at most one is allowed',
				panes: { CHART: [['right', ['candles', 'rsi-line']]] } as const,
				maxScales: 1,
				studyPane: 'CHART',
				flags: [false, false, false, false],
			},
			{
				name: 'alone on the top pane it cannot go up, but down',
				panes: { RSI: [['right', ['rsi-line']]], CHART: [['right', ['candles']]] } as const,
				studyPane: 'RSI',
				flags: [false, true, false, false],
			},
			{
				name: 'sharing the top pane it can go up into a new pane; on the main pane it may take a new scale on either side',
				panes: { CHART: [['right', ['candles', 'rsi-line']]] } as const,
				studyPane: 'CHART',
				flags: [true, true, true, true],
			},
			{
				name: 'alone on its right scale of the main pane it can only move that scale left',
				panes: { CHART: [['right', ['candles']], ['right', ['rsi-line']]] } as const,
				studyPane: 'CHART',
				flags: [true, true, true, false],
			},
		])('$name', ({ panes, maxScales, studyPane, flags }) => {
			const { vm } = setup(panes as Readonly<Record<string, PaneSpec>>, { studyPane, ...(maxScales === undefined ? {} : { maxScales }) });
			vm.setSelectedStudyChanged('rsi');
			const data = vm.studyMoveToScaleData.getValue();
			expect([data.isPaneUp, data.isPaneDown, data.isNewScaleLeft, data.isNewScaleRight]).toEqual(flags);
		});

		// Right scales are named from A and left ones from K, so the candles have A, the study B
		// and macd K. Only K remains on offer. Its index is 0 although it is the third scale of
		// the pane, because the index counts within one side.
		it('offers the main pane scales other than its own and the main one, named by side and position', () => {
			const { vm } = setup({ CHART: [['right', ['candles']], ['right', ['rsi-line']], ['left', ['macd']]] });
			vm.setSelectedStudyChanged('rsi');
			expect(vm.studyMoveToScaleData.getValue()).toMatchObject({
				availablePinToScales: [{ index: 0, name: 'K', alignment: 'left' }],
				pinnedScale: 'Pinned to scale B',
			});
		});

		it('ignores a study the chart does not hold', () => {
			const { vm } = setup({ CHART: [['right', ['candles']]] });
			vm.setSelectedStudyChanged('unknown');
			expect(vm.studyMoveToScaleData.getValue().pinnedScale).toBe('');
		});
	});

	describe('moves', () => {
		it('moving a study alone on its scale to a new scale on the other side flips that scale instead of adding one', () => {
			const { vm, panes } = setup({ CHART: [['right', ['candles']], ['right', ['rsi-line']]] });
			vm.moveToNewScale('rsi', 'left');
			// The flipped scale keeps its place in the list: right, right becomes right, left,
			// with still two entries.
			const chartPane = panes['CHART']!;
			expect(chartPane.yExtentComponents.map(e => e.yAxis.state.align)).toEqual(['right', 'left']);
			expect(chartPane.moveDataSeriesToNewExtentComponent).not.toHaveBeenCalled();
		});

		it('a study sharing its scale gets a new scale on the requested side', () => {
			const { vm, panes } = setup({ CHART: [['right', ['candles', 'rsi-line']]] });
			vm.moveToNewScale('rsi', 'left');
			expect(panes['CHART']!.yExtentComponents.map(e => [e.yAxis.state.align, [...e.dataSeries]])).toEqual([
				['right', ['candles']],
				['left', ['rsi-line']],
			]);
		});

		it('undoing a move to scale "B" made after a move to a new left scale asks for the left scale again', () => {
			const { vm, undo, multiChartViewModel } = setup({ CHART: [['right', ['candles', 'rsi-line']], ['right', ['macd']]] });
			vm.moveToNewScale('rsi', 'left');
			// By now the pane has the candles on A, macd on B and the study on the left, so B
			// means macd's scale.
			vm.moveToExistingScale('rsi', 'B');
			expect(undo.map(a => a.type)).toEqual(['move_data_series_to_new_scale', 'move_data_series_to_existing_scale']);
			// The first move already sent this very event; without clearing the calls, the
			// assertion below would pass even if undo sent nothing.
			multiChartViewModel.setStudyNewScaleChanged.mockClear();
			undo[1]!.undo();
			expect(multiChartViewModel.setStudyNewScaleChanged).toHaveBeenCalledWith({ uuid: 'rsi', direction: 'left' });
		});

		// The way back is the reverse of the way there: the study went above from RSI to CHART, so
		// undo asks for below with RSI as target. The left side is sent along because the study's
		// scale stood on the left in RSI.
		it('moving to pane records where it came from, so undo sends it back with its side', () => {
			const { vm, undo, multiChartViewModel, chart } = setup({ CHART: [['right', ['candles']]], RSI: [['left', ['rsi-line']]] }, { studyPane: 'RSI' });
			vm.moveToPane('rsi', 'above');
			expect(multiChartViewModel.setStudyPaneChanged).toHaveBeenLastCalledWith({ uuid: 'rsi', direction: 'above', targetUUID: 'CHART' });
			expect(chart.paneManager.moveDataSeriesToPane).toHaveBeenCalledWith(['rsi-line'], expect.anything(), expect.anything(), { paneUUID: 'CHART' });
			undo[0]!.undo();
			expect(multiChartViewModel.setStudyPaneChanged).toHaveBeenLastCalledWith(
				expect.objectContaining({ uuid: 'rsi', direction: 'below', targetUUID: 'RSI', align: 'left' }),
			);
		});

		it.each([
			['a direction that is no pane direction', (vm: ReturnType<typeof setup>['vm']) => vm.moveToPane('rsi', 'left')],
			['a side that is no side', (vm: ReturnType<typeof setup>['vm']) => vm.moveToNewScale('rsi', 'up')],
			['an unknown study', (vm: ReturnType<typeof setup>['vm']) => vm.moveToExistingScale('nope', 'B')],
		])('ignores %s from the host without an undo step', (_name, call) => {
			const { vm, undo } = setup({ CHART: [['right', ['candles', 'rsi-line']]] });
			call(vm);
			expect(undo).toEqual([]);
		});

		it('with studies sync off, a request is carried out by the selected chart only', () => {
			const other = setup({ CHART: [['right', ['candles', 'rsi-line']]] }, { selected: false });
			// Sent on the shared stream and not through the view model, as a request made on
			// another chart would arrive.
			other.multiChartViewModel.setStudyNewScaleChanged({ uuid: 'rsi', direction: 'left' });
			expect(other.panes['CHART']!.yExtentComponents).toHaveLength(1);
			// The next setup overwrites `stop`, so afterEach would end only the second fixture;
			// this one has to be ended by hand.
			other.stop();
			const synced = setup({ CHART: [['right', ['candles', 'rsi-line']]] }, { selected: false, sync: true });
			synced.multiChartViewModel.setStudyNewScaleChanged({ uuid: 'rsi', direction: 'left' });
			expect(synced.panes['CHART']!.yExtentComponents).toHaveLength(2);
		});

		// `move` makes the request and `done` picks the pane method that has to carry it out.
		// `done` takes the whole fixture because a pane move goes through the chart's pane
		// manager, while a scale move goes through the pane itself.
		it.each([
			{
				name: 'a move to a pane',
				panes: { CHART: [['right', ['candles']]], RSI: [['left', ['rsi-line']]] } as const,
				studyPane: 'RSI',
				move: (vm: ReturnType<typeof setup>['vm']) => vm.moveToPane('rsi', 'above'),
				done: (f: ReturnType<typeof setup>) => f.chart.paneManager.moveDataSeriesToPane,
			},
			{
				name: 'a move to a new scale',
				panes: { CHART: [['right', ['candles', 'rsi-line']]] } as const,
				move: (vm: ReturnType<typeof setup>['vm']) => vm.moveToNewScale('rsi', 'left'),
				done: (f: ReturnType<typeof setup>) => f.panes['CHART']!.moveDataSeriesToNewExtentComponent,
			},
			{
				name: 'a move to an existing scale',
				panes: { CHART: [['right', ['candles']], ['right', ['rsi-line']], ['left', ['macd']]] } as const,
				move: (vm: ReturnType<typeof setup>['vm']) => vm.moveToExistingScale('rsi', 'K'),
				done: (f: ReturnType<typeof setup>) => f.panes['CHART']!.moveDataSeriesToExistingExtentComponent,
			},
		])('with studies sync off, $name asked of a chart that is not selected is carried out there, not on the selected one', ({ panes, studyPane, move, done }) => {
			// the selected chart may hold a study of the same id (a list handed to every chart)
			const fixture = setup(panes as Readonly<Record<string, PaneSpec>>, { selected: false, ...(studyPane === undefined ? {} : { studyPane }) });
			move(fixture.vm);
			expect(done(fixture)).toHaveBeenCalledTimes(1);
			const { setStudyPaneChanged, setStudyNewScaleChanged, setStudyExistingScaleChanged } = fixture.multiChartViewModel;
			// Nothing may go out on the shared streams: with sync off the selected chart would
			// answer such an event and move its own study of the same id.
			expect([setStudyPaneChanged, setStudyNewScaleChanged, setStudyExistingScaleChanged].map(send => send.mock.calls.length)).toEqual([0, 0, 0]);
		});

		it('the undo of a move asked of a chart that is not selected puts the study back on that chart\'s own scale place', () => {
			const fixture = setup({ CHART: [['right', ['candles']]], RSI: [['left', ['rsi-line']]] }, { selected: false, studyPane: 'RSI' });
			const own = { scales: { placement: { rsi: { extentIdx: 1 } } } };
			// Info is returned for this chart's id '0' only, so the scale place 1 can reach the
			// undo only by a lookup under the chart's own id, not through the selected chart.
			Object.assign(fixture.multiChartViewModel, { getChartInfo: (id: string) => (id === '0' ? own : undefined) });
			fixture.vm.moveToPane('rsi', 'above');
			fixture.undo[0]!.undo();
			expect(fixture.chart.paneManager.moveDataSeriesToPane).toHaveBeenLastCalledWith(['rsi-line'], expect.anything(), expect.anything(), {
				paneUUID: 'RSI',
				align: 'left',
				extentIdx: 1,
			});
		});

		// The pane order here is CHART, MACD, CCI, with the study in MACD. RSI is unknown to the
		// selected chart, so a new pane is asked for below index 1, the place of MACD.
		// SELECTED_CCI is known there but not here, so the direction decides: the pane below MACD
		// is this chart's CCI.
		it.each([
			{
				name: 'a target the selected chart no longer has (undo of a move out of its own pane) makes a new pane here too',
				target: 'RSI',
				expected: { direction: 'below', index: 1, align: 'right' },
			},
			{
				name: 'a target the selected chart has stands for this chart\'s own neighbour pane',
				target: 'SELECTED_CCI',
				expected: { paneUUID: 'CCI', align: 'right' },
			},
		])('with studies sync on, on another chart: $name', ({ target, expected }) => {
			const { multiChartViewModel, chart } = setup(
				{ CHART: [['right', ['candles']]], MACD: [['right', ['macd']], ['right', ['rsi-line']]], CCI: [['right', ['cci']]] },
				{ selected: false, sync: true, studyPane: 'MACD' },
			);
			// Pane uuids differ from chart to chart, so a target uuid has a meaning only on the
			// selected chart; its key is looked up here, and the empty pane objects are enough for
			// that.
			const selectedPanes = { CHART: {}, MACD: {}, SELECTED_CCI: {} };
			studiesChartsRegistry(multiChartViewModel).set('1', { paneManager: { panes: selectedPanes } } as never);
			multiChartViewModel.setStudyPaneChanged({ uuid: 'rsi', direction: 'below', targetUUID: target, align: 'right' });
			expect(chart.paneManager.moveDataSeriesToPane).toHaveBeenCalledWith(['rsi-line'], expect.anything(), expect.anything(), expected);
		});

		it('after a move re-enables the overlaying checkbox and auto-scales the study scale', () => {
			const { vm, panes, multiChartViewModel } = setup({ CHART: [['right', ['candles']], ['right', ['rsi-line']]] });
			vm.moveToNewScale('rsi', 'left');
			// The study was alone on its scale, so the move flips that scale and it is still the
			// second entry.
			expect(panes['CHART']!.yExtentComponents[1]!.scale.doAutoScale).toHaveBeenCalledWith(true);
			expect(multiChartViewModel.setOverlayingCheckboxDisabled).toHaveBeenLastCalledWith(false);
		});
	});

	it('titles every scale when the main pane changes its extents', () => {
		const { panes, vm } = setup({ CHART: [['right', ['candles']], ['left', ['rsi-line']]] });
		// Fired by hand, since nothing in this test changes the extents. The left title comes
		// first in the result although the candles' right scale is first in the pane, and each x
		// is measured from the edge of its own side.
		panes['CHART']!.yExtentComponentsChangedSubject.next();
		expect(vm.labelsData.getValue()).toEqual({
			isMultipleScales: true,
			labels: [
				{ title: 'K', x: 64, y: 17, align: 'left' },
				{ title: 'A', x: 14, y: 17, align: 'right' },
			],
		});
	});
});

describe('studiesScalesViewModel on a chart', () => {
	// the selected chart of one cell: every request comes back to it at once
	const onChart = () => {
		const { chart, model } = createStudiesChart();
		model.setStudiesConfig([study('S', true), study('E', true)]);
		// These three subjects join the setters to the streams the view model listens on. They
		// emit synchronously, so a move has taken effect by the time the call returns.
		const pane = new Subject<never>();
		const existing = new Subject<never>();
		const newScale = new Subject<never>();
		// Oldest first, so undo.at(-1) is the latest move. The history below also runs redo as it
		// stores an action.
		const undo: ChartAction[] = [];
		const sink = makeStudiesScalesViewModel({
			chart: chart as never,
			chartId: '0',
			localization: DEFAULT_LOCALIZATION,
			actionsHistoryVM: { pushAction: action => (undo.push(action), action.redo()) },
			multiChartViewModel: {
				state: new BehaviorSubject({ isStudiesSyncEnabled: false }),
				selectedChartId: new BehaviorSubject('0'),
				// With no stored chart info, an undo cannot lean on a saved scale place.
				getSelectedChartInfo: () => undefined,
				getChartInfo: () => undefined,
				updateLocalChartInfo: () => {},
				setOverlayingCheckboxDisabled: () => {},
				studyPaneChanged: pane,
				setStudyPaneChanged: (event: never) => pane.next(event),
				studyExistingScaleChanged: existing,
				setStudyExistingScaleChanged: (event: never) => existing.next(event),
				studyNewScaleChanged: newScale,
				setStudyNewScaleChanged: (event: never) => newScale.next(event),
			} as never,
			vqStudiesProvider: { getStudy: () => ({ overlaying: true }) },
		});
		// Has to come before any move: a plain Subject does not replay, so a request sent with no
		// subscriber would be lost.
		const subscription = sink.effects.subscribe();
		stop = () => subscription.unsubscribe();
		// Looks the extent up anew on each call, because a move can put the series on another one.
		// The first data series stands for the whole study.
		const where = (uuid: string) => {
			const extent = model.allStudies[uuid]!.dataSeries[0]!.extentComponent as YExtentComponent;
			return [extent.paneUUID, extent.idx, extent.yAxis.state.align];
		};
		return { vm: sink.value, chart, undo, where };
	};

	// The last value is the number of price-pane scales after the undo. In the first case the left
	// scale empties and goes, leaving 1. In the second E moved there first and stays, so 2 remain;
	// only the move of S is undone.
	it.each([
		['a new scale on the left', (vm: StudiesScalesVM) => vm.moveToNewScale('S', 'left'), 1],
		['the left scale of another study', (vm: StudiesScalesVM) => (vm.moveToNewScale('E', 'left'), vm.moveToExistingScale('S', 'K')), 2],
	])('undoing a move from the price scale to %s puts the study back on the price scale', (_case, move, scales) => {
		const { vm, chart, undo, where } = onChart();
		move(vm);
		expect(where('S')).toEqual([CHART_UUID, 1, 'left']);
		undo.at(-1)!.undo();
		// on a scale of its own beside the price scale, its line would stand at other prices than the candles'
		expect(where('S')).toEqual([CHART_UUID, 0, 'right']);
		expect(chart.paneManager.panes[CHART_UUID]!.yExtentComponents).toHaveLength(scales);
	});

	it('a study moved from a pane of its own onto a price-pane scale takes the emptied pane away', () => {
		const { vm, chart, where } = onChart();
		vm.moveToPane('S', 'below');
		// The new pane's uuid is not known beforehand, so it is read from where the study landed.
		const own = where('S')[0] as string;
		expect(chart.paneManager.panesOrder).toEqual([CHART_UUID, own]);
		vm.moveToExistingScale('S', 'A');
		expect(where('S')).toEqual([CHART_UUID, 0, 'right']);
		// The order list and the lookup by uuid are separate, and the emptied pane has to leave
		// both.
		expect([chart.paneManager.panesOrder, Object.keys(chart.paneManager.panes)]).toEqual([[CHART_UUID], [CHART_UUID]]);
	});

	it('undoing a move off the price scale after a trip to a pane of its own puts the study back on the price scale', () => {
		const { vm, chart, undo, where } = onChart();
		// the trip ends on the price scale, but the last scale the study was sent to is still the left one
		vm.moveToNewScale('S', 'left');
		vm.moveToPane('S', 'below');
		vm.moveToPane('S', 'above');
		expect(where('S')).toEqual([CHART_UUID, 0, 'right']);
		vm.moveToNewScale('S', 'right');
		expect(where('S')).toEqual([CHART_UUID, 1, 'right']);
		// Undo has to return to where the study stood just before this move, index 0 on the right.
		// Going by the last requested scale would send it to the left, a place it had already left
		// by way of its own pane.
		undo.at(-1)!.undo();
		expect(where('S')).toEqual([CHART_UUID, 0, 'right']);
		expect(chart.paneManager.panes[CHART_UUID]!.yExtentComponents).toHaveLength(1);
	});
});

type StudiesScalesVM = ReturnType<typeof makeStudiesScalesViewModel>['value'];

describe('getScaleTitleLabels', () => {
	it('centres each title on its column from its own edge and leaves the widths as they were', () => {
		const widths = { left: [50, 60], right: [] };
		// Two left columns are named K and L. The titles stand 64 - 9 = 55 px apart, half of each
		// width (25 + 30), which is the distance between the centres of two neighbouring columns.
		const labels = getScaleTitleLabels({ left: 2, right: 0 }, widths, getScaleLabelNames(DEFAULT_LOCALIZATION), 10, 30);
		expect(labels.map(l => [l.title, l.x])).toEqual([
			['K', 64],
			['L', 9],
		]);
		// The widths belong to the caller, so the array must not be reversed or emptied in place
		// while the columns are added up.
		expect(widths.left).toEqual([50, 60]);
	});
});
