/*
 * Checks the pane view model against a fake chart that keeps its panes and their order in plain
 * objects. The tests push the chart's subjects for candles, dividers, bounds and crosshair, then
 * read the view model's values or the mocked calls. Stored ratios and order are given to the chart
 * from the first candles on, and saves start from there too. Moves, hides and shows go through an
 * actions history, so undo and redo act on the same fake panes.
 */
import * as O from 'fp-ts/Option';
import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bounds } from '../../core/utils/geometry/Bounds';
import { DEFAULT_CHART_REACT_CONFIG } from '../config/DEFAULT_CHART_REACT_CONFIG';
import type { ChartInfo } from '../multichart/MultiChartState';
import { makeActionsHistoryViewModel } from '../undo/createActionsHistoryViewModel';
import { makeChartPaneViewModel, type PaneChart } from './createChartPaneViewModel';

const bounds: Bounds = { x: 0, y: 0, width: 100, height: 50, pageX: 0, pageY: 0 };

/**
 * The pane record and the order array are live: the mocked calls change them in place, and the
 * view model reads the same objects back.
 */
const fakeChart = (uuids: string[]) => {
	const panes: Record<string, { uuid: string; visible: boolean; getBounds: () => Bounds }> = {};
	uuids.forEach(uuid => (panes[uuid] = { uuid, visible: true, getBounds: () => bounds }));
	// A copy, so that moving panes leaves the caller's array as it was; the undo tests compare
	// against that array afterwards.
	const order = [...uuids];
	const step = (uuid: string, by: number) => {
		const at = order.indexOf(uuid);
		// The inner splice runs first and takes the pane out, then the outer one puts it back at
		// its new index. For main, a, b and a step of 1 on a, the list becomes main, b and then
		// main, b, a. An unknown pane or a step past either end changes nothing.
		if (at !== -1 && at + by >= 0 && at + by < order.length) order.splice(at + by, 0, ...order.splice(at, 1));
	};
	const candlesSet = new Subject<void>();
	const barResizer = new Subject<void>();
	const dividerReleased = new Subject<unknown>();
	const anyBoundsChanged = new Subject<unknown>();
	const chart = {
		paneManager: {
			panes,
			canMovePaneUp: (uuid: string) => order.indexOf(uuid) > 0,
			canMovePaneDown: (uuid: string) => order.indexOf(uuid) < order.length - 1,
			movePaneUp: vi.fn((uuid: string) => step(uuid, -1)),
			movePaneDown: vi.fn((uuid: string) => step(uuid, 1)),
			hidePane: vi.fn((uuid: string) => (panes[uuid]!.visible = false)),
			showPane: vi.fn((uuid: string) => (panes[uuid]!.visible = true)),
			paneAddedSubject: new Subject<unknown>(),
			paneRemovedSubject: new Subject<unknown>(),
		},
		crossEventProducer: { crossSubject: new BehaviorSubject<readonly [number, number, string] | undefined>(undefined) },
		canvasBoundsContainer: {
			getBounds: () => bounds,
			// Does not replay, so the view model hears of new bounds only when a test fires the
			// subject.
			observeAnyBoundsChanged: () => anyBoundsChanged,
			overrideChartHeightRatios: vi.fn(),
			setPanesOrder: vi.fn(),
			barResizerChangedSubject: barResizer,
			graphsHeightRatioChangedSubject: dividerReleased,
			panesOrderChangedSubject: new Subject<unknown>(),
			paneVisibilityChangedSubject: new Subject<unknown>(),
			graphsHeightRatio: { main: 0.7, study: 0.3 },
			panesOrder: order,
			recalculatePanesHeightRatios: vi.fn(),
		},
		chartModel: { candlesSetSubject: candlesSet },
		mainCanvasModel: { width: 160 },
	} satisfies PaneChart;
	return { chart, candlesSet, barResizer, dividerReleased, anyBoundsChanged };
};

/**
 * Holds one subscription, which is enough because each test calls setup once.
 */
let subscription: Subscription | undefined;
// The save after a divider move waits 100 ms, and fake timers let the tests step through that wait
// exactly.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
	subscription?.unsubscribe();
	vi.useRealTimers();
});

/**
 * The second argument is the layout the view model finds as stored for this chart. The history,
 * the selected chart and the view model all use the id '0'. The effects are subscribed here,
 * before a test can push any subject.
 */
const setup = (uuids: string[], stored: ChartInfo['panes']) => {
	const { chart, candlesSet, barResizer, dividerReleased, anyBoundsChanged } = fakeChart(uuids);
	const updateLocalChartInfo = vi.fn();
	const multiChartViewModel = { getChartInfo: () => ({ panes: stored }) as ChartInfo, updateLocalChartInfo };
	const history = makeActionsHistoryViewModel(DEFAULT_CHART_REACT_CONFIG, { selectedChartId: new BehaviorSubject('0') }, '0');
	const { value: vm, effects } = makeChartPaneViewModel({ multiChartViewModel, chart, chartId: '0', actionsHistoryVM: history });
	subscription = effects.subscribe();
	return { vm, chart, candlesSet, barResizer, dividerReleased, anyBoundsChanged, history, updateLocalChartInfo };
};

describe('chartPaneViewModel', () => {
	it('lists the panes with their position flags and the width right of them', () => {
		const { vm } = setup(['main', 'study'], { order: [] });
		// The canvas is 160 wide and the panes are 100, which leaves 60 to their right.
		expect(vm.panesData.getValue()).toEqual({
			panes: [
				{ bounds, uuid: 'main', visible: true, isTop: true, isBottom: false },
				{ bounds, uuid: 'study', visible: true, isTop: false, isBottom: true },
			],
			right: 60,
		});
	});

	it('moves the panes at once with a new layout, and tells nothing when the layout moved none', () => {
		const { vm, chart, anyBoundsChanged } = setup(['main', 'study'], { order: [] });
		// the chart lays its bounds out in place, as on a maximise, a restore or a turned phone
		const studyBounds = { ...bounds, y: 50 };
		// From here the study pane returns one object that the test can change in place.
		chart.paneManager.panes['study']!.getBounds = () => studyBounds;
		anyBoundsChanged.next(undefined);
		const seen: unknown[] = [];
		const subscription = vm.panesData.subscribe(data => seen.push(data));
		// The object stays the same and only its numbers change, so comparing references would
		// miss this new layout.
		Object.assign(studyBounds, { y: 210, width: 518 });
		anyBoundsChanged.next(undefined);
		expect(vm.panesData.getValue().panes[1]?.bounds).toMatchObject({ y: 210, width: 518 });
		anyBoundsChanged.next(undefined);
		subscription.unsubscribe();
		// One entry is the value replayed on subscribe, the other is the changed layout; the last
		// event brought the same numbers and told nothing.
		expect(seen).toHaveLength(2);
	});

	it('undoes a move and a hide, and records a hide of a hidden pane that then changes nothing', () => {
		const { vm, chart, history } = setup(['main', 'study'], { order: [] });
		vm.setHoveredPane(O.some('study'));
		vm.movePaneUp('study');
		history.undo();
		expect(chart.paneManager.movePaneDown).toHaveBeenCalledWith('study');
		// The hover set before the move is gone once the move has been undone.
		expect(vm.hoveredPane.getValue()).toEqual(O.none);
		vm.hidePane('study');
		vm.hidePane('study');
		expect(chart.paneManager.hidePane).toHaveBeenCalledTimes(1);
		// The undone move has left the deque, so these two steps are the two hides, though the
		// chart was asked to hide just once.
		expect(history.undoDeque.getSize()).toBe(2);
		// the second hide changed nothing, so neither does its undo: the pane stays hidden until the first is undone
		history.undo();
		expect(chart.paneManager.panes['study']?.visible).toBe(false);
		history.undo();
		expect(chart.paneManager.panes['study']?.visible).toBe(true);
		// Of the two undos only the one for the first hide showed the pane again.
		expect(chart.paneManager.showPane).toHaveBeenCalledTimes(1);
		// the same for a show of a shown pane
		vm.showPane('study');
		history.undo();
		expect(chart.paneManager.panes['study']?.visible).toBe(true);
		expect(chart.paneManager.hidePane).toHaveBeenCalledTimes(1);
	});

	// an undone study removal brings its pane back at the bottom, with no step of its own in this history
	it.each([
		['down', ['main', 'a', 'b', 'c'], ['main', 'b', 'a', 'c']],
		['up', ['main', 'b', 'a', 'c'], ['main', 'a', 'b', 'c']],
	])('undoes and redoes a move %s past the pane it passed only', (way, start, moved) => {
		const { vm, chart, history } = setup(start, { order: [] });
		const order = chart.canvasBoundsContainer.panesOrder;
		// Rewrites the array in place, because the fake chart and its move functions hold this
		// very array.
		const setOrder = (uuids: readonly string[]) => order.splice(0, order.length, ...uuids);
		if (way === 'down') vm.movePaneDown('a');
		else vm.movePaneUp('a');
		expect(order).toEqual(moved);
		// Now b is at the bottom and no longer next to a, so there is no swap with b to take back.
		setOrder(['main', 'a', 'c', 'b']);
		history.undo();
		// A plain step back would have moved a past main in the down case and past c in the up
		// case.
		expect(order).toEqual(['main', 'a', 'c', 'b']);
		history.redo();
		expect(order).toEqual(['main', 'a', 'c', 'b']);
		// With a and b neighbours again the same recorded step works, so the undo and redo that
		// changed nothing did not use it up.
		setOrder(moved);
		history.undo();
		expect(order).toEqual(start);
		history.redo();
		expect(order).toEqual(moved);
	});

	it.each([
		['drops ratios of panes that are gone when several remain', ['main', 'study'], { main: 0.5, study: 0.5 }],
		['keeps them when only the main pane remains', ['main'], { main: 0.5, gone: 0.2, study: 0.3 }],
	])('restores the stored panes after the first candles: %s', (_, uuids, ratios) => {
		// With two panes the stored shares add up to 1.2, and dropping the 0.2 of the missing pane
		// leaves 0.5 and 0.5. With main alone the three shares already add up to 1 and are passed
		// on whole.
		const { chart, candlesSet } = setup(uuids, { order: ['gone', 'study', 'main'], heightRatio: { main: 0.5, gone: 0.2, study: uuids.length > 1 ? 0.5 : 0.3 } });
		candlesSet.next();
		expect(chart.canvasBoundsContainer.overrideChartHeightRatios).toHaveBeenCalledWith(ratios);
		// The missing pane is left out of the order too, and a single pane gets no order call at
		// all.
		expect(chart.canvasBoundsContainer.setPanesOrder.mock.calls).toEqual(uuids.length > 1 ? [[['study', 'main']]] : []);
	});

	it('gives the stored ratios and order again once the study panes made after the first candles are all there', () => {
		const heightRatio = { main: 0.4, a: 0.35, b: 0.25 };
		const { chart, candlesSet } = setup(['main'], { order: ['main', 'b', 'a'], heightRatio });
		const { overrideChartHeightRatios, setPanesOrder } = chart.canvasBoundsContainer;
		const addPane = (uuid: string) => {
			chart.paneManager.panes[uuid] = { uuid, visible: true, getBounds: () => bounds };
			chart.paneManager.paneAddedSubject.next(chart.paneManager.panes);
		};
		// Main is alone here, so the stored ratios go out whole, including the shares of the panes
		// still to come.
		candlesSet.next();
		addPane('a');
		// Main and a hold 0.4 + 0.35 = 0.75, so the ratios are not given again until b is there.
		expect(overrideChartHeightRatios).toHaveBeenCalledTimes(1);
		addPane('b');
		// The stored layout does not know c, and its arrival must not lay the panes out a third
		// time.
		addPane('c');
		expect(overrideChartHeightRatios.mock.calls).toEqual([[heightRatio], [heightRatio]]);
		expect(setPanesOrder.mock.calls).toEqual([[['main', 'b', 'a']]]);
	});

	it('waits for the study panes before giving the ratios when a volumes pane is there from the start', () => {
		const heightRatio = { main: 0.5, volumes: 0.35, study: 0.15 };
		const { chart, candlesSet } = setup(['main', 'volumes'], { order: ['main', 'study', 'volumes'], heightRatio });
		const { overrideChartHeightRatios, setPanesOrder } = chart.canvasBoundsContainer;
		candlesSet.next();
		// main and volumes alone sum to 0.85, which the container refuses with an error
		expect(overrideChartHeightRatios).not.toHaveBeenCalled();
		// The order does not wait for the ratios: it is given at once for the panes that exist,
		// and again when study arrives.
		expect(setPanesOrder.mock.calls).toEqual([[['main', 'volumes']]]);
		chart.paneManager.panes['study'] = { uuid: 'study', visible: true, getBounds: () => bounds };
		chart.paneManager.paneAddedSubject.next(chart.paneManager.panes);
		// With study the shares reach 0.5 + 0.35 + 0.15 = 1 and can be given.
		expect(overrideChartHeightRatios.mock.calls).toEqual([[heightRatio]]);
		expect(setPanesOrder.mock.calls.at(-1)).toEqual([['main', 'study', 'volumes']]);
	});

	it('keeps a pane the stored order lacks, below the listed ones, so a separate volumes pane is still laid out', () => {
		// a layout migrated from before the order held the volumes pane: only its share was added
		const heightRatio = { main: 0.45, study: 0.35, volumes: 0.2 };
		const { chart, candlesSet } = setup(['main', 'volumes', 'study'], { order: ['study', 'main'], heightRatio });
		candlesSet.next();
		expect(chart.canvasBoundsContainer.overrideChartHeightRatios.mock.calls).toEqual([[heightRatio]]);
		// The listed panes keep their stored places and the unlisted volumes pane is put after
		// them.
		expect(chart.canvasBoundsContainer.setPanesOrder.mock.calls).toEqual([[['study', 'main', 'volumes']]]);
	});

	it('lays a pane the stored order names twice out once, in its first place', () => {
		const heightRatio = { main: 0.6, a: 0.16, b: 0.24 };
		const { chart, candlesSet } = setup(['main', 'a', 'b'], { order: ['main', 'a', 'b', 'a', 'b'], heightRatio });
		candlesSet.next();
		expect(chart.canvasBoundsContainer.overrideChartHeightRatios.mock.calls).toEqual([[heightRatio]]);
		// The second a and b are skipped; passed on as stored, the order would name five places
		// for three panes.
		expect(chart.canvasBoundsContainer.setPanesOrder.mock.calls).toEqual([[['main', 'a', 'b']]]);
	});

	it('keeps the fresh heights when a pane made before the first candles has no stored share, and still gives the order', () => {
		const { chart, candlesSet } = setup(['main', 'study', 'added'], { order: ['main', 'study'], heightRatio: { main: 0.8, study: 0.2 } });
		candlesSet.next();
		// The stored shares add up to 1 by themselves, but they leave nothing for the added pane,
		// so none of them are used.
		expect(chart.canvasBoundsContainer.overrideChartHeightRatios).not.toHaveBeenCalled();
		expect(chart.canvasBoundsContainer.setPanesOrder.mock.calls).toEqual([[['main', 'study', 'added']]]);
	});

	// A check of the sum alone would let some of these through: 1.5 and -0.5 make 1, and null
	// counts as 0 beside a share of 1. Each share has to be a number in its own right.
	it.each([
		['a negative share', { main: 1.5, study: -0.5 }],
		['a share as text', { main: '0.8', study: '0.2' }],
		['a missing share', { main: null, study: 1 }],
		['no number', { main: Number.NaN, study: 0.2 }],
	])('keeps the fresh heights for a stored layout with %s, and still gives the stored order', (_, heightRatio) => {
		const { chart, candlesSet } = setup(['main', 'study'], { order: ['study', 'main'], heightRatio: heightRatio as unknown as Record<string, number> });
		candlesSet.next();
		expect(chart.canvasBoundsContainer.overrideChartHeightRatios).not.toHaveBeenCalled();
		// Ratios and order are judged apart, so bad shares do not cost the user the stored order.
		expect(chart.canvasBoundsContainer.setPanesOrder.mock.calls).toEqual([[['study', 'main']]]);
	});

	it('saves ratios and order 100 ms after a divider moves, from the first candles on', async () => {
		const { candlesSet, barResizer, updateLocalChartInfo } = setup(['main', 'study'], { order: [] });
		// Before the first candles the stored layout has not been applied yet, and a save now
		// could overwrite it with the fresh one.
		barResizer.next();
		await vi.advanceTimersByTimeAsync(200);
		expect(updateLocalChartInfo).not.toHaveBeenCalled();
		candlesSet.next();
		barResizer.next();
		await vi.advanceTimersByTimeAsync(100);
		// Both values are read from the chart's bounds container, ratios and order together in one
		// update.
		expect(updateLocalChartInfo).toHaveBeenCalledExactlyOnceWith('0', { panes: { heightRatio: { main: 0.7, study: 0.3 }, order: ['main', 'study'] } });
	});

	it('saves at once when the divider is let go, once, as a theme push or a reload may follow within the wait', async () => {
		const { candlesSet, barResizer, dividerReleased, updateLocalChartInfo } = setup(['main', 'study'], { order: [] });
		candlesSet.next();
		barResizer.next();
		barResizer.next();
		dividerReleased.next({});
		// No time has passed since the release, so this save did not come from the 100 ms wait.
		expect(updateLocalChartInfo).toHaveBeenCalledExactlyOnceWith('0', { panes: { heightRatio: { main: 0.7, study: 0.3 }, order: ['main', 'study'] } });
		// Twice the wait goes by to show that the release also cancelled the save the two moves
		// had started.
		await vi.advanceTimersByTimeAsync(200);
		expect(updateLocalChartInfo).toHaveBeenCalledOnce();
	});

	it.each([10_000, 3_600_000])('saves 100 ms after a divider moves also when the device clock is set back %i ms meanwhile', async back => {
		const { candlesSet, barResizer, updateLocalChartInfo } = setup(['main', 'study'], { order: [] });
		candlesSet.next();
		barResizer.next();
		await vi.advanceTimersByTimeAsync(50);
		// This sets back Date but not the timers already running. A wait measured by the device
		// clock would last longer by the same amount, up to an hour here.
		vi.setSystemTime(Date.now() - back);
		await vi.advanceTimersByTimeAsync(50);
		expect(updateLocalChartInfo).toHaveBeenCalledExactlyOnceWith('0', { panes: { heightRatio: { main: 0.7, study: 0.3 }, order: ['main', 'study'] } });
	});

	it('follows the pane under the crosshair and forgets unknown panes', () => {
		const { vm, chart } = setup(['main'], { order: [] });
		// The third entry of the crosshair value names the pane.
		chart.crossEventProducer.crossSubject.next([1, 1, 'main']);
		expect(vm.hoveredPane.getValue()).toEqual(O.some('main'));
		chart.crossEventProducer.crossSubject.next([1, 1, 'nope']);
		// A pane the chart does not hold clears the hover, and main is not kept as the last known
		// one.
		expect(vm.hoveredPane.getValue()).toEqual(O.none);
	});
});
