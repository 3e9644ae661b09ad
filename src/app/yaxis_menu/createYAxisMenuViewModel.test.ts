/*
 * Checks the y-axis menu's view model against fake extents that keep their own state, so a change
 * can be followed from the menu through the undo list to the axis and to the stored layout. The
 * fixture subscribes to the effects, after which cases fire clicks, touches, pane changes and
 * candle updates by hand and compare three places: the menu state, the extent and the last stored
 * patch. Much of it concerns which extent an undo may touch once panes have been removed, rebuilt
 * or renumbered. Cases about renumbering must first signal that the studies' scales are set, since
 * places are tracked from then on.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { YAxisAlign, YAxisType } from '../../core/chart/ChartConfig';
import type { ChartInfo } from '../multichart/MultiChartState';
import type { ChartAction } from '../undo/createActionsHistoryViewModel';
import { makeYAxisMenuViewModel } from './createYAxisMenuViewModel';
import type { YAxisMenuChartExtent } from './YAxisMenuChart';

/**
 * A fake extent whose setters write into its own state. The view model rereads the extent on
 * opening, undo and redo, so setters that merely recorded calls would give it stale values.
 */
const extent = (paneUUID: string, idx: number, area: { x0: number; x1: number }, auto = true) => {
	const self = {
		paneUUID,
		idx,
		scale: { state: { auto, inverse: false, lockPriceToBarRatio: false }, autoScale: vi.fn((on = true) => void (self.scale.state.auto = on)) },
		yAxis: {
			state: {
				align: 'right' as YAxisAlign,
				type: 'regular' as YAxisType,
				labels: { descriptions: false, settings: { studies: { mode: 'label' as const } } },
			},
			togglePriceScaleInverse: vi.fn((on: boolean) => void (self.scale.state.inverse = on)),
			setYAxisAlign: vi.fn((align: YAxisAlign) => void (self.yAxis.state.align = align)),
			setAxisType: vi.fn((type: YAxisType) => void (self.yAxis.state.type = type)),
			setLockPriceToBarRatio: vi.fn((on: boolean) => void (self.scale.state.lockPriceToBarRatio = on)),
			changeLabelsDescriptionVisibility: vi.fn(),
			changeLabelMode: vi.fn(),
			setVisible: vi.fn(),
			yAxisScaleHandler: {
				dragging: false,
				isDragging() {
					return this.dragging;
				},
			},
		},
		dataSeries: [{ config: { labelMode: 'label' } }],
		// The left edge belongs to the axis and the right one does not, so neighbours such as 960
		// to 1020 and 1020 to 1080 share no point. The y is ignored.
		yAxisHT: (x: number) => x >= area.x0 && x < area.x1,
	};
	// Checks the shape without changing the type, so the cases can still use the mocks' own
	// methods.
	return self satisfies YAxisMenuChartExtent;
};

const fixture = (scales: unknown = { configs: [], placement: {} }) => {
	const main = extent('CHART', 0, { x0: 900, x1: 960 });
	// Starts with auto scale off, unlike the main axis, so the auto field alone reveals whose
	// state the menu has read.
	const study = extent('study-pane', 0, { x0: 0, x1: 60 }, false);
	const contextMenu = new Subject<void>();
	const longTouch = new Subject<void>();
	// Changed in place later on: the chart holds this same object as its current point.
	const point = { x: 0, y: 0 };
	const start = { x: 0, y: 0 };
	const chart = {
		canvasInputListener: { currentPoint: point, dragStartPoint: start, currentPointDocument: { x: 15, y: 25 }, observeContextMenu: () => contextMenu, observeLongTouchStart: () => longTouch },
		paneManager: { yExtents: [main, study] as YAxisMenuChartExtent[], paneRemovedSubject: new Subject<{ uuid: string }>() },
		bounds: { boundsChanged: new Subject<void>(), observeAnyBoundsChanged: () => chart.bounds.boundsChanged },
		yAxis: { axisAlignMovedSubject: new Subject<'left' | 'right'>(), yAxisScaleHandler: { isDragging: () => false } },
	};
	const actions: ChartAction[] = [];
	// The patches as sent, while info below is the merged result that the view model reads back.
	// An empty list proves that nothing was stored.
	const infos: Partial<ChartInfo>[] = [];
	let info = { scales } as unknown as ChartInfo;
	// Starts false, so the restore and the tracking of places wait until a case sends true.
	const initialStudiesScalesSet = new BehaviorSubject(false);
	const candles = new BehaviorSubject<readonly unknown[]>([{}]);
	const chartConfig = {
		scale: { auto: true, inverse: false, lockPriceToBarRatio: false },
		components: { yAxis: { visible: true, align: 'right' as const, type: 'regular' as const, labels: { descriptions: false, settings: {} } } },
	};
	const sink = makeYAxisMenuViewModel({
		chart,
		actionsHistoryVM: {
			// Runs redo on pushing. The view model relies on this: with undo wanted, it does not
			// set the new state itself.
			pushAction: a => {
				actions.push(a);
				a.redo();
			},
		},
		studiesSettingsViewModel: { initialStudiesScalesSet },
		multiChartViewModel: {
			getChartInfo: () => info,
			updateLocalChartInfo: (_id, patch) => {
				infos.push(patch);
				info = { ...info, ...patch };
			},
		},
		chartDataViewModel: { historicalCandlesUpdated: candles },
		chartConfig,
		chartId: '0',
	});
	// Subscribing applies the start state to the main axis and shows every axis once, so call
	// counts in the cases begin at one and not at zero.
	const subscription = sink.effects.subscribe();
	const rightClickAt = (x: number) => {
		point.x = x;
		contextMenu.next();
	};
	// With the start left out, the finger has not moved: it went down where it is now.
	const longTouchAt = (x: number, startX = x, startY = 0) => {
		point.x = x;
		start.x = startX;
		start.y = startY;
		longTouch.next();
	};
	return { vm: sink.value, chart, main, study, rightClickAt, longTouchAt, actions, infos, initialStudiesScalesSet, candles, subscription, chartConfig };
};

describe('y-axis menu view model', () => {
	it('opens on a right click on a price axis with that extent state, position and a stored entry for it', () => {
		const { vm, rightClickAt, infos } = fixture();
		rightClickAt(10);
		expect(vm.isOpened.getValue()).toBe(true);
		expect(vm.position.getValue()).toEqual({ x: 15, y: 25 });
		expect(vm.menuState.getValue()).toMatchObject({ isMainCandlesMenu: false, auto: false });
		// Opening is enough to store an entry, since the state read from the extent is set anew,
		// and each set after the first is kept.
		expect(infos.at(-1)).toEqual({ scales: { configs: [{ paneUUID: 'study-pane', extentIdx: 0, data: vm.menuState.getValue() }], placement: {} } });
	});

	it('a long touch opens the menu of the touched axis, but not while a finger zooms the axis of any pane', () => {
		const { vm, study, longTouchAt } = fixture();
		// The chart's own handler still reports no drag, so this passes only if the handlers of
		// the extents are asked as well.
		study.yAxis.yAxisScaleHandler.dragging = true;
		longTouchAt(10);
		expect(vm.isOpened.getValue()).toBe(false);
		study.yAxis.yAxisScaleHandler.dragging = false;
		longTouchAt(10);
		expect(vm.isOpened.getValue()).toBe(true);
		expect(vm.menuState.getValue().isMainCandlesMenu).toBe(false);
	});

	// a swipe to the right from the candles often ends on the price axis, and the finger is still down after 200 ms;
	// a swipe along a percent axis, which takes no drag, is still under way then
	it.each([
		{ name: 'held on the axis', startX: 920, startY: 0, opened: true },
		{ name: 'held with a tremble', startX: 936, startY: 6, opened: true },
		{ name: 'begun on the candles', startX: 500, startY: 0, opened: false },
		{ name: 'begun on another pane axis', startX: 10, startY: 0, opened: false },
		{ name: 'swiped 40 px along it', startX: 930, startY: 40, opened: false },
	])('a long touch on the main axis $name opens the menu: $opened', ({ startX, startY, opened }) => {
		const { vm, longTouchAt } = fixture();
		// The finger is now at 930, 0 on the main axis. Starts at 500 and 10 miss that axis; of
		// the starts on it, 6 px of drift each way is still a hold and 40 px is not.
		longTouchAt(930, startX, startY);
		expect(vm.isOpened.getValue()).toBe(opened);
	});

	// the panes change under an open menu when an undo or the API removes a study
	it.each([
		{
			name: 'its pane is removed',
			// The removal is announced while the extent is still listed, so the pane's uuid alone
			// must close the menu.
			change: (f: ReturnType<typeof fixture>) => {
				f.chart.paneManager.paneRemovedSubject.next({ uuid: 'study-pane' });
				f.chart.paneManager.yExtents = [f.main];
				f.chart.bounds.boundsChanged.next();
			},
			opened: false,
		},
		{
			name: 'another extent is renumbered into its place',
			change: (f: ReturnType<typeof fixture>) => {
				// Same pane and same index but a new object: the menu compares the extent itself
				// with the one it was opened on, so matching numbers do not keep it open.
				f.chart.paneManager.yExtents = [f.main, extent('study-pane', 0, { x0: 60, x1: 120 })];
				f.chart.bounds.boundsChanged.next();
			},
			opened: false,
		},
		{ name: 'the panes are only laid out again', change: (f: ReturnType<typeof fixture>) => f.chart.bounds.boundsChanged.next(), opened: true },
		{ name: 'another pane is removed', change: (f: ReturnType<typeof fixture>) => f.chart.paneManager.paneRemovedSubject.next({ uuid: 'other' }), opened: true },
	])('the menu of a study axis is open when $name: $opened', ({ change, opened }) => {
		const f = fixture();
		f.rightClickAt(10);
		change(f);
		expect(f.vm.isOpened.getValue()).toBe(opened);
	});

	it('a right click outside every axis changes nothing', () => {
		const { vm, rightClickAt, infos } = fixture();
		const before = vm.menuState.getValue();
		// 500 lies between the study's axis, which ends at 60, and the main one, which begins at
		// 900.
		rightClickAt(500);
		expect([vm.isOpened.getValue(), vm.menuState.getValue(), infos]).toEqual([false, before, []]);
	});

	it('inverts only the axis that was right-clicked, and an undo brings it back on the extent selected then', () => {
		const { vm, rightClickAt, main, study, actions } = fixture();
		rightClickAt(10);
		vm.togglePriceScaleInverse();
		expect(study.yAxis.togglePriceScaleInverse).toHaveBeenLastCalledWith(true);
		expect(main.yAxis.togglePriceScaleInverse).toHaveBeenCalledTimes(1); // the start state only
		// One action though the menu was opened first: opening changes the state without an undo
		// step.
		expect(actions.map(a => a.type)).toEqual(['y_axis_change_menu_specific']);
		actions[0]!.undo();
		expect(study.yAxis.togglePriceScaleInverse).toHaveBeenLastCalledWith(false);
	});

	it('undoes and redoes a change on the scale it was made on, though another axis menu was opened since', () => {
		const { vm, rightClickAt, main, study, actions, infos } = fixture();
		rightClickAt(930);
		vm.togglePriceScaleInverse();
		// Moves the selection to the study's axis. The undo below must go back to the main scale,
		// which it remembers from the time of the change.
		rightClickAt(10);
		vm.closeMenu();
		// Reads both scales and the last stored entries together. The entries are sorted because
		// their order depends on which axis was opened first.
		const seen = () => {
			const scales = infos.at(-1)!.scales as { configs: { paneUUID: string; data: { inverse: boolean } }[] };
			return [main.scale.state.inverse, study.scale.state.inverse, ...scales.configs.map(c => `${c.paneUUID} ${c.data.inverse}`).sort()];
		};
		actions[0]!.undo();
		const undone = seen();
		actions[0]!.redo();
		// The study stays false throughout, on the axis and in its entry, while the main scale
		// goes to false and back to true.
		expect([undone, seen()]).toEqual([
			[false, false, 'CHART false', 'study-pane false'],
			[true, false, 'CHART true', 'study-pane false'],
		]);
	});

	// removing the study takes its pane, and the undo of the removal makes the pane and its scale again
	it('a change on a study scale whose pane went and came back is undone and redone on the scale brought back, shown and stored', () => {
		const f = fixture();
		// Needed before the removal: until the scales are set, the view model tracks no places and
		// could not note that the scale went together with its pane.
		f.initialStudiesScalesSet.next(true);
		f.rightClickAt(10);
		f.vm.togglePriceScaleInverse();
		f.chart.paneManager.paneRemovedSubject.next({ uuid: 'study-pane' });
		f.chart.paneManager.yExtents = [f.main];
		// This change, seen without the pane, marks the old extent as gone with it. Without that
		// mark the new extent would not be accepted in its stead.
		f.chart.bounds.boundsChanged.next();
		// A new object with the old pane id and index, and not inverted, as a rebuilt scale starts
		// afresh.
		const back = extent('study-pane', 0, { x0: 0, x1: 60 });
		f.chart.paneManager.yExtents = [f.main, back];
		f.chart.bounds.boundsChanged.next();
		const seen = () => {
			const scales = f.infos.at(-1)!.scales as { configs: { paneUUID: string; data: { inverse: boolean } }[] };
			return [back.scale.state.inverse, f.main.scale.state.inverse, ...scales.configs.map(c => `${c.paneUUID} ${c.data.inverse}`)];
		};
		// Redo comes first here because the rebuilt scale starts uninverted, so an undo would
		// change nothing to see.
		f.actions[0]!.redo();
		const redone = seen();
		f.actions[0]!.undo();
		expect([redone, seen()]).toEqual([
			[true, false, 'study-pane true'],
			[false, false, 'study-pane false'],
		]);
	});

	// the footer's buttons and a compare set the type on the axis directly, after the menu read its state
	it.each(['logarithmic', 'percent'] as const)('an inversion undone and redone after the axis turned %s keeps that type, stored too', type => {
		const { vm, rightClickAt, main, actions, infos } = fixture();
		rightClickAt(930);
		vm.togglePriceScaleInverse();
		// Set on the axis behind the menu's back: the menu's state still says regular.
		main.yAxis.state.type = type;
		// Drops the calls made at the start and on opening, so the last check sees just those of
		// undo and redo.
		main.yAxis.setAxisType.mockClear();
		const seen = () => {
			const scales = infos.at(-1)!.scales as { configs: { paneUUID: string; data: { priceType: string; inverse: boolean } }[] };
			const data = scales.configs.find(c => c.paneUUID === 'CHART')!.data;
			return [main.yAxis.togglePriceScaleInverse.mock.lastCall?.[0], data.priceType, data.inverse];
		};
		// Puts back the inversion alone, over the axis as it is now, so the type expected beside
		// it is the new one and not the one read at opening.
		actions[0]!.undo();
		const undone = seen();
		actions[0]!.redo();
		expect([undone, seen()]).toEqual([
			[false, type, false],
			[true, type, true],
		]);
		expect(main.yAxis.setAxisType).not.toHaveBeenCalledWith('regular');
	});

	// the axis fits the prices again at every new type; a drag in between had turned auto scale off
	it.each([true, false])('a type picked in the menu with auto %s, undone and redone after a drag, is stored with auto on as shown', auto => {
		const { vm, rightClickAt, main, actions, infos } = fixture();
		// Stands in for an axis that fits the prices again at a new type: auto goes on at a real
		// change and is left alone when the same type is set.
		main.yAxis.setAxisType.mockImplementation((type: YAxisType) => {
			if (type !== main.yAxis.state.type) {
				main.yAxis.state.type = type;
				main.scale.state.auto = true;
			}
		});
		main.scale.state.auto = auto;
		rightClickAt(930);
		const seen = () => {
			const scales = infos.at(-1)!.scales as { configs: { paneUUID: string; data: { priceType: string; auto: boolean } }[] };
			const data = scales.configs.find(c => c.paneUUID === 'CHART')!.data;
			return [main.yAxis.state.type, main.scale.state.auto, data.priceType, data.auto];
		};
		vm.setAxisType('logarithmic');
		const picked = seen();
		// Plays the drag, which turns auto scale off between the steps without the menu knowing.
		main.scale.state.auto = false;
		actions[0]!.undo();
		const undone = seen();
		main.scale.state.auto = false;
		actions[0]!.redo();
		// Each row pairs the axis with its stored entry. With auto false at opening, picking
		// logarithmic turns the scale's auto on, and the entry must say true too, not the false
		// read earlier.
		expect([picked, undone, seen()]).toEqual([
			['logarithmic', true, 'logarithmic', true],
			['regular', true, 'regular', true],
			['logarithmic', true, 'logarithmic', true],
		]);
	});

	it('locking the ratio with auto on turns auto off without its own undo step; in "percent" auto stays', () => {
		const { vm, main, actions } = fixture();
		// No click is needed first: the view model starts with the main scale selected.
		vm.setLockPriceToBarRatio(true);
		expect(vm.menuState.getValue()).toMatchObject({ auto: false, lockPriceToBarRatio: true });
		expect(main.scale.autoScale).toHaveBeenLastCalledWith(false);
		// Both fields travel in one patch, so a single undo takes back the whole click.
		expect(actions).toHaveLength(1);

		const percent = fixture();
		percent.vm.setAxisType('percent');
		percent.vm.setLockPriceToBarRatio(true);
		expect(percent.vm.menuState.getValue()).toMatchObject({ auto: true, lockPriceToBarRatio: true, priceType: 'percent' });
		// One step for the type and one for the lock, which here leaves auto out of its patch.
		expect(percent.actions).toHaveLength(2);
	});

	it('the undo of a lock that switched auto scale off gives auto scale back with the lock off', () => {
		const { vm, main, actions } = fixture();
		vm.setLockPriceToBarRatio(true);
		// The step kept the old value of each field it changed, auto true and lock false, so both
		// come back.
		actions[0]!.undo();
		expect(vm.menuState.getValue()).toMatchObject({ auto: true, lockPriceToBarRatio: false });
		expect(main.scale.autoScale).toHaveBeenLastCalledWith(true);
		expect(main.yAxis.setLockPriceToBarRatio).toHaveBeenLastCalledWith(false);
		actions[0]!.redo();
		expect(vm.menuState.getValue()).toMatchObject({ auto: false, lockPriceToBarRatio: true });
	});

	it('auto scale switched on over a locked ratio releases the lock in the same undo step', () => {
		const { vm, main, actions } = fixture();
		vm.setLockPriceToBarRatio(true);
		// The ratio is locked at this point, so the patch carries auto true and lock false
		// together.
		vm.setAutoScale(true);
		expect(vm.menuState.getValue()).toMatchObject({ auto: true, lockPriceToBarRatio: false });
		expect(actions).toHaveLength(2);
		actions[1]!.undo();
		expect(vm.menuState.getValue()).toMatchObject({ auto: false, lockPriceToBarRatio: true });
		expect(main.scale.autoScale).toHaveBeenLastCalledWith(false);
		expect(main.yAxis.setLockPriceToBarRatio).toHaveBeenLastCalledWith(true);
		// The undo above left the ratio locked, so this and the next call change nothing. Undoing
		// the last one must keep the lock on, since on was its value before that call too.
		vm.setLockPriceToBarRatio(true);
		vm.setLockPriceToBarRatio(true);
		actions.at(-1)!.undo();
		expect(vm.menuState.getValue()).toMatchObject({ auto: false, lockPriceToBarRatio: true });
	});

	it('restores stored entries once the studies scales are set, skipping unknown extents and bad fields', () => {
		const stored = {
			configs: [
				{ paneUUID: 'study-pane', extentIdx: 0, data: { inverse: true, align: 'up', priceType: 'logarithmic' } },
				{ paneUUID: 'gone', extentIdx: 3, data: { inverse: true } },
				'garbage',
			],
		};
		// The stored value also lacks a placement, which the reading must bear.
		const { study, initialStudiesScalesSet, vm } = fixture(stored);
		const before = vm.menuState.getValue();
		initialStudiesScalesSet.next(true);
		expect(study.yAxis.togglePriceScaleInverse).toHaveBeenCalledWith(true);
		// The stored align, up, is no valid side, so the extent keeps the right it already had
		// while the good fields beside it are taken.
		expect(study.yAxis.setYAxisAlign).toHaveBeenCalledWith('right');
		expect(study.yAxis.setAxisType).toHaveBeenCalledWith('logarithmic');
		// The very same object, not just an equal one: the restore works on the extents directly
		// and does not touch the open menu's state.
		expect(vm.menuState.getValue()).toBe(before);
	});

	// a study on its own scale removed: the scales after it in the pane are renumbered
	const withThreeScales = (scales?: unknown) => {
		const f = fixture(scales);
		const first = extent('CHART', 1, { x0: 960, x1: 1020 });
		const second = extent('CHART', 2, { x0: 1020, x1: 1080 });
		f.chart.paneManager.yExtents = [f.main, first, second, f.study];
		// Sent after the extents are in place, because the restore and the first record of places
		// look at the extents of that moment.
		f.initialStudiesScalesSet.next(true);
		// Plays the removal of the scale at index 1: the one after it moves from 2 to 1 before the
		// bounds change is announced. Extra extents, if given, join the same layout change.
		const removeFirst = (...added: YAxisMenuChartExtent[]) => {
			second.idx = 1;
			f.chart.paneManager.yExtents = [f.main, second, f.study, ...added];
			f.chart.bounds.boundsChanged.next();
		};
		return { ...f, first, second, removeFirst };
	};

	it('moves the stored entries with their scales when a scale before them goes, and drops the entry of the one gone', () => {
		const kept = { paneUUID: 'study-pane', extentIdx: 0, data: { inverse: true } };
		const stored = {
			configs: [{ paneUUID: 'CHART', extentIdx: 1, data: { inverse: true } }, { paneUUID: 'CHART', extentIdx: 2, data: { priceType: 'logarithmic' } }, kept],
			placement: {},
		};
		const f = withThreeScales(stored);
		// A layout change in which no scale moved must not write to the store.
		f.chart.bounds.boundsChanged.next();
		expect(f.infos).toEqual([]);
		f.removeFirst();
		// The entry at 1 belonged to the removed scale and goes. The logarithmic one moves from 2
		// to 1 with its scale, and the entry of the other pane stays as it was.
		expect(f.infos).toEqual([{ scales: { configs: [{ paneUUID: 'CHART', extentIdx: 1, data: { priceType: 'logarithmic' } }, kept], placement: {} } }]);
	});

	it('undoes a menu change on its own scale after the scale was renumbered, not on the one put in its old place', () => {
		const f = withThreeScales();
		// 1030 falls on the second extra scale, which spans 1020 to 1080 and has index 2 at this
		// time.
		f.rightClickAt(1030);
		f.vm.togglePriceScaleInverse();
		expect(f.second.yAxis.togglePriceScaleInverse).toHaveBeenLastCalledWith(true);
		// Takes index 2 in the same pane, which the changed scale has just left. An undo that
		// looked up the old index would land here.
		const returned = extent('CHART', 2, { x0: 1080, x1: 1140 });
		f.removeFirst(returned);
		f.actions[0]!.undo();
		expect(f.second.yAxis.togglePriceScaleInverse).toHaveBeenLastCalledWith(false);
		expect(returned.yAxis.togglePriceScaleInverse).not.toHaveBeenCalled();
	});

	it('undoes and redoes a menu change on a scale since removed on no other scale, storing nothing', () => {
		const f = withThreeScales();
		// 990 falls on the first extra scale, the one about to be removed.
		f.rightClickAt(990);
		f.vm.togglePriceScaleInverse();
		expect(f.first.yAxis.togglePriceScaleInverse).toHaveBeenLastCalledWith(true);
		f.removeFirst();
		// Counted after the removal, which may itself rewrite the entries, so the check concerns
		// undo and redo alone.
		const stored = f.infos.length;
		f.actions[0]!.undo();
		f.actions[0]!.redo();
		// The second scale now sits at index 1, where the removed one was, and must not take over
		// its undo.
		expect(f.second.yAxis.togglePriceScaleInverse).not.toHaveBeenCalled();
		expect(f.infos).toHaveLength(stored);
	});

	it('hides every y-axis while the history is empty and shows them again with data, though hiding wrote into the configuration', () => {
		const { main, study, candles, chartConfig } = fixture();
		candles.next([]);
		// Imitates what hiding does to the configuration. The view model read the flag once at
		// creation, so this false must not keep the axes hidden.
		chartConfig.components.yAxis.visible = false;
		candles.next([{}]);
		// The first true comes from subscribing with one candle present; the empty history gives
		// false, and the returning data gives true.
		expect([main.yAxis.setVisible.mock.calls, study.yAxis.setVisible.mock.calls]).toEqual([
			[[true], [false], [true]],
			[[true], [false], [true]],
		]);
	});
});
