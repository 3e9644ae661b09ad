// @vitest-environment node
import fc from 'fast-check';
import * as E from 'fp-ts/Either';
import * as O from 'fp-ts/Option';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CHART_CONFIG } from '../../core/chart/DEFAULT_CHART_CONFIG';
import { deepCopy } from '../../core/utils/deepCopy';
import { DEFAULT_CHART_REACT_SETTINGS } from '../config/ChartReactSettings';
import { DEFAULT_CHART_REACT_CONFIG } from '../config/DEFAULT_CHART_REACT_CONFIG';
import type { ChartInfo, MultiChartState } from '../multichart/MultiChartState';
import { multiChartStateFixture } from '../multichart/multiChartState.fixture';
import type { LayoutProvider } from '../providers/LayoutProvider';
import type { ChartLayoutData, ChartLayoutWithId, MultiChartLayout } from './ChartLayoutData';
import { CHART_VERSION } from './CHART_VERSION';
import { createDefaultMultiChartLayout } from './createDefaultMultiChartLayout';
import { makeLayoutViewModel, type LayoutViewModel } from './createLayoutViewModel';
import { keepStoredLayout } from './keptStoredLayouts';
import { readAfterLayoutWrites } from './serialLayoutWrites';

const appConfig = { ...DEFAULT_CHART_REACT_CONFIG, multiChart: { enabled: true, maxChartsAmount: 2 } };
/**
 * Two of the refusal reasons compared below come from here: 'exists' and 'missing' are returned as
 * the reason of a Left. The refusal of a blank name carries a text that is not in this object.
 */
const localization = {
	layout: { validation_nameAlreadyExists: 'exists', validation_cannotFindLayoutToUpdate: 'missing' },
};

// a reduced reading of a stored layout, enough to write it back
const toState = (layout: MultiChartLayout): MultiChartState => {
	// The chart's id is its index as text. Studies, drawings and compare instruments come out
	// empty whatever the layout holds, so a test that compares those must lay them into the state
	// itself. Settings and layers are deep copies, while panes, viewport and scales are shared
	// with the layout and must be replaced, not mutated.
	const charts: ChartInfo[] = layout.charts.map(chart => ({
		id: String(chart.index),
		chartType: chart.chartType,
		instrument: O.fromNullable(chart.symbol),
		period: chart.aggregation,
		timezone: chart.timezone ?? 'UTC',
		extendedHours: chart.chartReactConfig.extendedHours.visible,
		chartSettings: deepCopy({ chartCore: chart.chartCoreConfig, chartReact: chart.chartReactConfig }) as ChartInfo['chartSettings'],
		compareInstruments: [],
		studies: [],
		drawings: {},
		hideDrawingsSidebar: chart.hideDrawingsSidebar,
		layers: deepCopy(chart.layers),
		panes: chart.panes,
		viewport: chart.viewport,
		scales: chart.scales,
	}));
	// The drawing sync switch is not carried over here. It reaches the view model through a
	// subject of its own.
	return multiChartStateFixture(layout.multiChart.layout, charts, {
		drawingMode: layout.global.drawingMode,
		magnetMode: layout.global.magnetMode,
	});
};

/**
 * The name follows from the id, so id 'b' gives 'Layout b'. The tests of taken names rely on that,
 * and those of switching rely on the symbol to tell which layout is shown.
 */
const layoutNamed = (id: string, symbol: string): ChartLayoutWithId => ({
	...createDefaultMultiChartLayout(O.some(symbol), { duration: 1, durationType: 'h' }, undefined, O.none, DEFAULT_CHART_CONFIG, appConfig, DEFAULT_CHART_REACT_SETTINGS),
	id,
	name: 'Layout ' + id,
	lastUpdateTimeStamp: 0,
});

/** A call whose answer never comes: the store applied it first, or never took it. */
type Lost = 'applied' | 'unapplied' | undefined;

/**
 * A store whose writes take effect when they answer, after a delay each, so overlapping writes land
 * in the order of their answers; a failed write changes nothing, a lost one never answers.
 */
function createFakeStore(initial: ChartLayoutData) {
	// The copy keeps the store apart from the fixtures the view model is given. Each write then
	// replaces this variable instead of changing the object in it.
	let data = deepCopy(initial);
	let nextId = 0;
	// Tests swap these functions while a scenario runs. They are asked when a call is made, so a
	// swap affects later calls and leaves one already under way as it was.
	const plan = { fail: (_method: string) => false, delay: () => 10, lose: (_method: string): Lost => undefined };
	const calls: string[] = [];
	// The method name is logged before the outcome is known, so failed and lost calls count in
	// `calls` as well. A retry shows up there as a further entry with the same name.
	const answer = <R>(method: string, apply: () => R): Promise<R> => {
		calls.push(method);
		// Both plans are asked on each call, fail first, even when the answer is then lost. A plan
		// that counts its calls therefore moves on for lost calls too.
		const fails = plan.fail(method);
		const lost = plan.lose(method);
		if (lost !== undefined) {
			// An applied but lost write takes effect at once, without the planned delay, and the
			// caller still sees a promise that stays pending. It has to find out by a time-out.
			if (lost === 'applied') {
				apply();
			}
			return new Promise<R>(() => {});
		}
		// The write is applied inside the timer. With delays of 300 and 10 ms, the second of two
		// overlapping writes lands first and the first one then overwrites it.
		return new Promise<R>((resolve, reject) =>
			setTimeout(() => (fails ? reject(new Error(method + ' failed')) : resolve(apply())), plan.delay()),
		);
	};
	// a JSON round trip, as the native store keeps text
	const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
	// Reads do not go through `answer`: they are not logged, delayed, failed or lost. Assertions
	// on `calls` are therefore about writes alone.
	const provider: LayoutProvider = {
		getLayouts: () => Promise.resolve(copy(data)),
		createLayout: layout =>
			answer('createLayout', () => {
				// The counter moves only when a create is applied. A create refused twice and then
				// accepted still gets 'new0', which the tests of failed adds expect.
				const id = 'new' + nextId++;
				// Creating also selects the new layout in the store. The incoming fields are
				// spread last, so an id or time stamp among them would win over the ones set here.
				data = { ...data, selectedLayoutId: id, layouts: [...data.layouts, { id, lastUpdateTimeStamp: Date.now(), ...copy(layout) }] };
				return id;
			}),
		updateLayout: layout =>
			answer('updateLayout', () => {
				// An id the store does not hold changes nothing, yet the call still answers with
				// success. A caller cannot learn from the answer that its layout was absent.
				data = { ...data, layouts: data.layouts.map(entry => (entry.id === layout.id ? copy(layout) : entry)) };
			}),
		updateSelectedLayout: id => answer('updateSelectedLayout', () => void (data = { ...data, selectedLayoutId: id })),
		// Deleting leaves the stored selection alone, even when it points at the deleted layout.
		// Another write has to move it.
		deleteLayout: id => answer('deleteLayout', () => void (data = { ...data, layouts: data.layouts.filter(l => l.id !== id) })),
		updateLayoutData: next => answer('updateLayoutData', () => void (data = copy(next))),
	};
	// `data` is a function because the variable is reassigned by each write; a plain property
	// would keep showing the initial container.
	return { provider, plan, calls, data: () => data };
}

interface Setup {
	/**
	 * The view model under test. Its `layoutData` is what the user sees, which can be ahead of the
	 * store while a write is waiting or failing.
	 */
	readonly vm: LayoutViewModel;
	readonly store: ReturnType<typeof createFakeStore>;
	/**
	 * The same subject serves both directions: tests push edits into it, and the view model writes
	 * to it through `setState` when it applies another layout.
	 */
	readonly state: BehaviorSubject<MultiChartState>;
	readonly online: BehaviorSubject<boolean>;
	readonly drawingSync: BehaviorSubject<boolean>;
	/**
	 * The running side of the view model. Unsubscribing stands for the end of the app that owns
	 * it.
	 */
	readonly effects: Subscription;
}

const subscriptions: Subscription[] = [];

/**
 * `layouts` is what the view model starts with and `stored` what the store holds. They are equal
 * by default, and differ where a layout is shown in another form than its stored record.
 */
function setup(
	layouts: ChartLayoutWithId[] = [layoutNamed('a', 'A')],
	selected = layouts[0]!.id,
	start = true,
	stored: ChartLayoutData = { selectedLayoutId: selected, theme: 'dark', layouts },
): Setup {
	const initialLayout: ChartLayoutData = { selectedLayoutId: selected, theme: 'dark', layouts };
	const store = createFakeStore(stored);
	// The state starts as a reading of the selected layout, so the first emission holds no change
	// of the user and must not cause a save.
	const state = new BehaviorSubject(toState(layouts.find(l => l.id === selected)!));
	const online = new BehaviorSubject(true);
	const drawingSync = new BehaviorSubject(false);
	const sink = makeLayoutViewModel({
		multiChartViewModel: { state, setState: s => state.next(s), selectedChartId: new BehaviorSubject('0') },
		drawingSyncVM: { isDrawingSyncEnabled: drawingSync },
		layoutProvider: store.provider,
		chartConfig: DEFAULT_CHART_CONFIG,
		browserApiViewModel: { isOnline: online },
		chartReactConfig: appConfig,
		initialChartReactSettings: DEFAULT_CHART_REACT_SETTINGS,
		initialLayout,
		localization,
		getLayoutChartInfos: toState,
	});
	const effects = sink.effects.subscribe();
	// The effects are subscribed and ended again at once, so this case covers a view model that
	// has been stopped.
	if (!start) {
		effects.unsubscribe();
	}
	// Kept for the teardown after the test. A test may end its own subscription earlier, since
	// unsubscribing a second time does nothing.
	subscriptions.push(effects);
	return { vm: sink.value, store, state, online, drawingSync, effects };
}

/**
 * The emission is synchronous and replaces only the grid name. The charts stay the same objects,
 * so nothing but the grid can count as the change.
 */
const edit = ({ state }: Setup, layout: string) => state.next({ ...state.getValue(), layout });
const selectedOf = (vm: LayoutViewModel) => vm.layoutData.getValue().layouts.find(l => l.id === vm.layoutData.getValue().selectedLayoutId)!;
/**
 * Covers a full run of retries in fake time: up to 5 s for the online check, then 1 + 2 + 3 + 4 s,
 * makes 15 s. It also leaves room for writes that first run into the 12 s time-out.
 */
const settle = () => vi.advanceTimersByTimeAsync(100_000);

beforeEach(() => {
	// The fake clock has to be in place before `setup`, or the view model would schedule its
	// delays on the real one.
	vi.useFakeTimers();
	// Silences the errors logged for planned failures, and lets the retry test check the arguments
	// of the last one.
	vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
	// The view models end first, while the fake clock and the stubbed page still stand.
	// `splice(0)` empties the shared list as it returns it, so the next test starts with none.
	subscriptions.splice(0).forEach(s => s.unsubscribe());
	vi.useRealTimers();
	vi.restoreAllMocks();
	vi.unstubAllGlobals();
});

describe('autosave', () => {
	it('saves nothing at start and once 150 ms after the last change of a burst', async () => {
		const s = setup();
		// Twice the autosave delay, so a save wrongly started by the first state would have gone
		// out by now.
		await vi.advanceTimersByTimeAsync(300);
		expect(s.store.calls).toEqual([]);

		// The edits come at 0, 50 and 100 ms. Each one restarts the delay, so the save is due at
		// 250 ms: nothing at 249, one call at 250.
		edit(s, '1x2');
		await vi.advanceTimersByTimeAsync(50);
		edit(s, '2x1');
		await vi.advanceTimersByTimeAsync(50);
		edit(s, '2x2');
		await vi.advanceTimersByTimeAsync(149);
		expect(s.store.calls).toEqual([]);
		await vi.advanceTimersByTimeAsync(1);
		expect(s.store.calls).toEqual(['updateLayout']);
		// The view model's own list already has the new grid here, while the store takes it 10 ms
		// later, when it answers.
		expect(selectedOf(s.vm).multiChart.layout).toBe('2x2');
		await settle();
		expect(s.store.data().layouts[0]!.multiChart.layout).toBe('2x2');
		expect(s.vm.isLayoutSaving.getValue()).toBe(false);
	});

	// All three waits fall within the first 150 ms after start. An edit made then must not be
	// taken for part of the starting state and dropped.
	it.each([0, 60, 149])('saves a change made %i ms after start, as a restart by a theme push makes it', async wait => {
		const s = setup();
		await vi.advanceTimersByTimeAsync(wait);
		edit(s, '1x2');
		await settle();
		expect(s.store.calls).toEqual(['updateLayout']);
		expect(s.store.data().layouts[0]!.multiChart.layout).toBe('1x2');
	});

	it('saves the drawing sync switch on its own, as the layout stores it', async () => {
		const s = setup();
		await vi.advanceTimersByTimeAsync(300);
		// No state is emitted here, so the save has to come from watching this subject as well as
		// the state.
		s.drawingSync.next(true);
		await vi.advanceTimersByTimeAsync(150);
		expect(s.store.calls).toEqual(['updateLayout']);
		await settle();
		expect(s.store.data().layouts[0]!.global.drawingSyncMode).toBe(true);
	});

	it('does not save the state applied by a switch, but the next change', async () => {
		const s = setup([layoutNamed('a', 'A'), layoutNamed('b', 'B')]);
		await vi.advanceTimersByTimeAsync(300);
		// Switching pushes layout 'b' into the state, which looks like an edit to anything that
		// merely watches emissions. A save here would rewrite a layout the user has only opened.
		s.vm.updateSelectedLayout('b');
		await settle();
		expect(s.store.calls).toEqual(['updateSelectedLayout']);
		edit(s, '1x2');
		await settle();
		expect(s.store.calls).toEqual(['updateSelectedLayout', 'updateLayout']);
		// The grid edited after the switch belongs to 'b', so 'a' keeps its 1x1.
		expect(s.store.data().layouts.map(l => l.multiChart.layout)).toEqual(['1x1', '1x2']);
	});

	// the cells being left follow the state until they unmount: the new settings (another right offset) move their
	// chart, whose viewport write then went over the new layout's own, and the new cells restored that range
	it("shows and saves the new layout's viewport, not one the cells being left write as it is applied", async () => {
		const base = layoutNamed('b', 'B');
		// Distinct from the 1000 to 2000 range the leaving cell writes, so the assertions can tell
		// which of the two survived.
		const viewportB = { isInHistoricalData: true, xScale: { startTimestamp: 5000, endTimestamp: 9000 }, yScale: { yStart: 3, yEnd: 5 } };
		const b = { ...base, charts: [{ ...base.charts[0]!, viewport: viewportB }, ...base.charts.slice(1)] };
		const s = setup([layoutNamed('a', 'A'), b]);
		await vi.advanceTimersByTimeAsync(300);
		// its chart moves once, as the new settings reach it
		let moved = false;
		// The subject emits its current value at once, still with symbol 'A', which the condition
		// skips. It acts on the emission with symbol 'B', from inside that emission, as a nested
		// write.
		const leavingCell = s.state.subscribe(state => {
			const info = state.charts[0]!;
			if (!moved && info.instrument._tag === 'Some' && info.instrument.value === 'B') {
				// Set before the nested write. That write emits symbol 'B' again, and would
				// otherwise recurse without end.
				moved = true;
				const viewport = { isInHistoricalData: true, xScale: { startTimestamp: 1000, endTimestamp: 2000 }, yScale: { yStart: 7, yEnd: 9 } };
				s.state.next({ ...state, charts: [{ ...info, viewport }, ...state.charts.slice(1)] });
			}
		});
		s.vm.updateSelectedLayout('b');
		leavingCell.unsubscribe();
		// No time has passed since the switch, so the right viewport must be in the state as soon
		// as `updateSelectedLayout` returns.
		expect(s.state.getValue().charts[0]!.viewport).toEqual(viewportB);
		// An edit is needed to get 'b' written at all; without it the store would keep its
		// viewport whatever the state held.
		edit(s, '1x2');
		await settle();
		expect(s.store.data().layouts[1]!.charts[0]!.viewport).toEqual(viewportB);
	});

	it('keeps a change made just before a switch with the layout it was made in', async () => {
		const s = setup([layoutNamed('a', 'A'), layoutNamed('b', 'B')]);
		await vi.advanceTimersByTimeAsync(300);
		// The switch comes 50 ms into the 150 ms delay. The pending grid has to be taken into 'a'
		// before the state is replaced, or it would be lost or end up in 'b'.
		edit(s, '2x2');
		await vi.advanceTimersByTimeAsync(50);
		s.vm.updateSelectedLayout('b');
		await settle();
		expect(s.store.data().layouts.map(l => l.multiChart.layout)).toEqual(['2x2', '1x1']);
	});

	it('never writes a layout the store does not hold, nor replaces the store with it', async () => {
		const s = setup([layoutNamed('', 'A')]);
		await vi.advanceTimersByTimeAsync(300);
		edit(s, '1x2');
		s.vm.changeLayoutData({ ...s.vm.layoutData.getValue(), theme: 'light' });
		await settle();
		// The edit alone would send `updateLayout` and the theme alone `updateLayoutData`. Both
		// are held back, while the view model still takes the edit into its own list.
		expect(s.store.calls).toEqual([]);
		expect(selectedOf(s.vm).multiChart.layout).toBe('1x2');
	});

	it('keeps a change still waiting for its autosave when the theme is written or the view model ends', async () => {
		const s = setup();
		await vi.advanceTimersByTimeAsync(300);
		edit(s, '1x2');
		// The container passed in still has the old grid, because the autosave has not run. The
		// pending edit must be merged into it, or this whole-store write would put 1x1 back.
		s.vm.changeLayoutData({ ...s.vm.layoutData.getValue(), theme: 'light' });
		await settle();
		expect(s.store.data()).toMatchObject({ theme: 'light', layouts: [{ multiChart: { layout: '1x2' } }] });
		edit(s, '2x2');
		// Ending the effects must take the pending edit into `layoutData` synchronously, since no
		// timer runs between this line and the check.
		s.effects.unsubscribe();
		expect(selectedOf(s.vm).multiChart.layout).toBe('2x2');
	});

	it('hands a change still waiting for its autosave to the next reader of the store, as an app restarted by a theme push', async () => {
		const s = setup();
		await vi.advanceTimersByTimeAsync(300);
		edit(s, '2x2');
		// the restarted app reads before the one it replaces is torn down
		const read = readAfterLayoutWrites(s.store.provider, () => s.store.provider.getLayouts());
		// The clock is moved before the read is awaited. The read waits for a write that answers
		// through a fake timer, so awaiting it first would hang.
		await settle();
		expect((await read)?.layouts[0]?.multiChart.layout).toBe('2x2');
		s.effects.unsubscribe();
		// This edit comes after the end of the effects and is no longer picked up, so the later
		// reader still gets 2x2.
		edit(s, '1x2');
		const later = readAfterLayoutWrites(s.store.provider, () => s.store.provider.getLayouts());
		await settle();
		expect((await later)?.layouts[0]?.multiChart.layout).toBe('2x2');
	});

	// how the page ends for a view model: the window's pagehide, or the document hidden
	const LEAVING = [
		['the page is left', 'window', 'pagehide', 'visible'],
		['the page is hidden', 'document', 'visibilitychange', 'hidden'],
	] as const;
	// Must be called before `setup`, so that the view model finds these targets when it starts
	// listening. Window and document are two separate targets, so each case proves its own event
	// is heard.
	const stubPage = (target: string, event: string, visibilityState: string): (() => void) => {
		const page = new EventTarget();
		const view = Object.assign(new EventTarget(), { visibilityState });
		vi.stubGlobal('window', page);
		vi.stubGlobal('document', view);
		return () => (target === 'window' ? page : view).dispatchEvent(new Event(event));
	};

	it.each(LEAVING)('saves a change still waiting for its autosave at once when %s', async (_when, target, event, visibilityState) => {
		const leave = stubPage(target, event, visibilityState);
		const s = setup();
		await vi.advanceTimersByTimeAsync(300);
		edit(s, '2x2');
		// No time has passed since the edit, so the call expected below cannot come from the 150
		// ms delay.
		leave();
		// a reload or a closed screen leaves no time for the delay; the write goes out before any timer runs
		await vi.advanceTimersByTimeAsync(0);
		expect(s.store.calls).toEqual(['updateLayout']);
		await settle();
		expect(s.store.data().layouts[0]!.multiChart.layout).toBe('2x2');
		// Still a single call after the delay has run out: the early save takes the place of the
		// autosave instead of adding to it.
		expect(s.store.calls).toEqual(['updateLayout']);
	});

	it.each(LEAVING)('sends a write waiting for its retry at once when %s', async (_when, target, event, visibilityState) => {
		const leave = stubPage(target, event, visibilityState);
		const s = setup();
		await vi.advanceTimersByTimeAsync(300);
		let failures = 1;
		// The counter yields true for the first call and false from then on: 1 > 0, then 0 > 0,
		// then negative numbers. The same form is used below for other numbers of failures.
		s.store.plan.fail = () => failures-- > 0;
		edit(s, '2x2');
		// failed once, it waits for its online check, which a reload would never see
		await vi.advanceTimersByTimeAsync(200);
		expect(s.vm.isErrorLayoutSaving.getValue()).toBe(true);
		leave();
		// the store's own answer, well before any retry timer
		await vi.advanceTimersByTimeAsync(50);
		// About 250 ms after the edit, while the first online check would come 5 s after the
		// failure. The stored grid can only be due to leaving the page.
		expect(s.store.data().layouts[0]!.multiChart.layout).toBe('2x2');
	});

	it('keeps the delay when the page only comes back into view', async () => {
		const view = Object.assign(new EventTarget(), { visibilityState: 'visible' });
		vi.stubGlobal('document', view);
		const s = setup();
		await vi.advanceTimersByTimeAsync(300);
		edit(s, '2x2');
		// The same event fires for showing and hiding, so the visibility state has to be looked
		// at. A save on the event alone would cut the delay short here.
		view.dispatchEvent(new Event('visibilitychange'));
		await vi.advanceTimersByTimeAsync(100);
		expect(s.store.calls).toEqual([]);
		await settle();
		expect(s.store.calls).toEqual(['updateLayout']);
	});

	it('writes nothing while its effects are not running', async () => {
		// The two undefined arguments take the defaults of `setup`; only the start is switched
		// off.
		const s = setup(undefined, undefined, false);
		s.vm.changeLayoutData({ ...s.vm.layoutData.getValue(), theme: 'light' });
		await settle();
		expect(s.store.calls).toEqual([]);
	});
});

describe('retries', () => {
	it('retries a failed save only once online, at the 5-second checks, then after 1, 2, 3 and 4 s', async () => {
		const s = setup();
		await vi.advanceTimersByTimeAsync(300);
		s.store.plan.fail = () => true;
		// With no store delay the failure falls right after the call at 150 ms, so the sums below
		// hold only the waits of the view model.
		s.store.plan.delay = () => 0;
		s.online.next(false);
		edit(s, '1x2');
		await vi.advanceTimersByTimeAsync(151);
		expect(s.store.calls).toHaveLength(1);
		expect(s.vm.isErrorLayoutSaving.getValue()).toBe(true);

		// Brings the time to 12 s after the failure. The checks at 5 and 10 s have found the
		// browser offline and must not have sent anything.
		await vi.advanceTimersByTimeAsync(11_999);
		expect(s.store.calls).toHaveLength(1);
		s.online.next(true);
		// the third check, 15 s after the failure, finds the browser online; the retry follows 1 s later
		await vi.advanceTimersByTimeAsync(3_002);
		expect(s.store.calls).toHaveLength(1);
		await vi.advanceTimersByTimeAsync(1_000);
		expect(s.store.calls).toHaveLength(2);
		// The waits grow by a second each. Together with the first call and the retry just seen,
		// that makes five calls, after which the write is given up.
		await vi.advanceTimersByTimeAsync(2_000 + 3_000 + 4_000 + 10);
		expect(s.store.calls).toHaveLength(5);
		await settle();
		expect(s.store.calls).toHaveLength(5);
		// The second argument is the number of failed attempts, here the last of the five.
		expect(console.error).toHaveBeenLastCalledWith(expect.any(Error), 5);
	});

	it('keeps a write failing while offline for when the browser is back, however often the page is hidden meanwhile', async () => {
		// Hidden from the start, so each event dispatched below counts as the page being left.
		const view = Object.assign(new EventTarget(), { visibilityState: 'hidden' });
		vi.stubGlobal('document', view);
		const s = setup();
		await vi.advanceTimersByTimeAsync(300);
		// the store refuses while the phone has no network
		s.store.plan.fail = () => !s.online.getValue();
		s.online.next(false);
		edit(s, '2x2');
		await vi.advanceTimersByTimeAsync(200);
		// Each hiding sends the waiting write once more, and each of these sends fails, as the
		// store refuses while offline.
		for (let hide = 0; hide < 5; hide++) {
			view.dispatchEvent(new Event('visibilitychange'));
			await vi.advanceTimersByTimeAsync(3_000);
		}
		// a tunnel lasts longer than any retry timer
		await vi.advanceTimersByTimeAsync(60_000);
		// One autosave plus five sends on hiding. Five failures normally end the retries, so these
		// must not use up the attempts, and the minute offline must add none.
		expect(s.store.calls).toHaveLength(6);
		s.online.next(true);
		// Up to 5 s until the next online check, 1 s until the retry, and 10 ms for the store's
		// answer.
		await vi.advanceTimersByTimeAsync(5_000 + 1_000 + 10);
		expect(s.store.data().layouts[0]!.multiChart.layout).toBe('2x2');
		expect(s.vm.isErrorLayoutSaving.getValue()).toBe(false);
	});

	it('sends a save waiting for its retry, or given up, before the next reader of the store, as an app restarted by a theme push', async () => {
		// With one failure the write is still waiting; with five its retries are used up. In both
		// cases the next attempt succeeds, so the outcome depends on whether the reader triggers
		// one.
		for (const failures of [1, 5]) {
			const s = setup();
			await vi.advanceTimersByTimeAsync(300);
			let left = failures;
			s.store.plan.fail = () => left-- > 0;
			edit(s, '2x2');
			// one failure waits for its online check; five are given up
			await vi.advanceTimersByTimeAsync(failures === 1 ? 200 : 20_000);
			// The error shows in both cases, which confirms that the write has not reached the
			// store when the reader arrives.
			expect(s.vm.isErrorLayoutSaving.getValue()).toBe(true);
			const read = readAfterLayoutWrites(s.store.provider, () => s.store.provider.getLayouts());
			// the replaced app is torn down before its retry would have come
			s.effects.unsubscribe();
			await settle();
			expect((await read)?.layouts[0]?.multiChart.layout).toBe('2x2');
		}
	});

	it('saves the newest state after a retry succeeds, and tries again after giving up', async () => {
		const s = setup();
		await vi.advanceTimersByTimeAsync(300);
		// The first save and its first retry fail. The edit to 2x2 comes between them, so the
		// attempt that succeeds must not leave the older 1x2 as the final state.
		let failures = 2;
		s.store.plan.fail = () => failures-- > 0;
		edit(s, '1x2');
		await vi.advanceTimersByTimeAsync(200);
		edit(s, '2x2');
		await settle();
		expect(s.store.data().layouts[0]!.multiChart.layout).toBe('2x2');
		expect(s.vm.isErrorLayoutSaving.getValue()).toBe(false);

		// From here each attempt fails until the write is given up. The next edit has to start a
		// fresh series, not inherit the used-up one.
		s.store.plan.fail = () => true;
		edit(s, '2x1');
		await settle();
		expect(s.vm.isErrorLayoutSaving.getValue()).toBe(true);
		s.store.plan.fail = () => false;
		edit(s, '3x1');
		await settle();
		expect(s.store.data().layouts[0]!.multiChart.layout).toBe('3x1');
		expect(s.vm.isErrorLayoutSaving.getValue()).toBe(false);
	});
});

describe('layout operations', () => {
	const three = () => [layoutNamed('a', 'A'), layoutNamed('b', 'B'), layoutNamed('c', 'C')];

	// The columns are the deleted id, the id selected next and the ids that remain. The following
	// layout takes over, and for the last one the one before it.
	it.each([
		['the middle one', 'b', 'c', ['a', 'c']],
		['the last one', 'c', 'b', ['a', 'b']],
		['the first one', 'a', 'b', ['b', 'c']],
	])('deleting %s while selected selects its neighbour', async (_, id, next, rest) => {
		const s = setup(three(), id);
		s.vm.deleteLayout(id);
		expect(s.vm.layoutData.getValue().selectedLayoutId).toBe(next);
		// The symbol is the id in upper case, so this shows that the neighbour was also applied to
		// the state, not merely marked as selected.
		expect(s.state.getValue().charts[0]!.instrument).toEqual(O.some(next.toUpperCase()));
		await settle();
		expect(s.store.data().selectedLayoutId).toBe(next);
		expect(s.store.data().layouts.map(l => l.id)).toEqual(rest);
	});

	it('resets the only layout instead of deleting it', async () => {
		// Symbol and grid both differ from the defaults. The reset is expected to replace the name
		// and the symbols, and to keep the id and the grid.
		const only = layoutNamed('a', 'X');
		const s = setup([{ ...only, multiChart: { ...only.multiChart, layout: '1x2' } }]);
		s.vm.deleteLayout('a');
		const [reset] = s.vm.layoutData.getValue().layouts;
		expect(reset).toMatchObject({ id: 'a', name: 'Default Layout', multiChart: { layout: '1x2' } });
		expect(reset!.charts.map(chart => chart.symbol)).toEqual(['AAPL', 'AAPL']);
		await settle();
		expect(s.store.data().layouts[0]!.name).toBe('Default Layout');
	});

	// Names are compared trimmed and without regard to case: ' layout B ' becomes 'layout b',
	// which matches 'Layout b'.
	it.each([
		['blanks only', '   ', 'String cannot be empty'],
		['a taken name in other letter case', ' layout B ', 'exists'],
	])('refuses to add a layout named with %s', (_, name, reason) => {
		const s = setup([layoutNamed('a', 'A'), layoutNamed('b', 'B')]);
		expect(s.vm.addLayout(name)).toEqual(E.left({ reason }));
	});

	it('adds a layout from the current state once the store has created it, and selects it', async () => {
		const s = setup();
		edit(s, '2x2');
		// The Right says that the name was accepted, not that anything is stored. It returns
		// before the store has answered.
		expect(s.vm.addLayout('  Mine ')).toEqual(E.right(undefined));
		// the name is taken while the store is still creating the layout
		expect(s.vm.addLayout('mine')).toEqual(E.left({ reason: 'exists' }));
		// A layout still being created is not listed yet, as its id comes from the store. One that
		// was refused is listed, as a later test shows.
		expect(s.vm.layoutData.getValue().layouts).toHaveLength(1);
		await settle();
		const data = s.vm.layoutData.getValue();
		// the edit was made in the layout shown then, and is kept there too
		expect(data.layouts.map(l => [l.id, l.name, l.multiChart.layout])).toEqual([
			['a', 'Layout a', '2x2'],
			['new0', 'Mine', '2x2'],
		]);
		expect(data.selectedLayoutId).toBe('new0');
		expect(s.store.data().selectedLayoutId).toBe('new0');
	});

	it('renames only when the store confirms, and keeps the old name when it never does', async () => {
		const s = setup([layoutNamed('a', 'A'), layoutNamed('b', 'B')]);
		// A layout may keep its own name: the search for a taken name has to leave out the layout
		// being renamed.
		expect(s.vm.updateLayoutById('a', 'Layout a')).toEqual(E.right(undefined));
		expect(s.vm.updateLayoutById('a', 'layout b')).toEqual(E.left({ reason: 'exists' }));
		expect(s.vm.updateLayoutById('zz', 'x')).toEqual(E.left({ reason: 'missing' }));

		s.vm.updateLayoutById('b', ' Renamed ');
		expect(selectedOf(s.vm).name).toBe('Layout a');
		await settle();
		expect(s.vm.layoutData.getValue().layouts[1]!.name).toBe('Renamed');
		expect(s.store.data().layouts[1]!.name).toBe('Renamed');

		// Unlike an edit of the grid, a rename is not shown ahead of the store, so after the last
		// failed attempt there is nothing to undo.
		s.store.plan.fail = () => true;
		s.vm.updateLayoutById('b', 'Never');
		await settle();
		expect(s.vm.layoutData.getValue().layouts[1]!.name).toBe('Renamed');
	});
});

describe('lost answers and failed adds', () => {
	type Store = ReturnType<typeof createFakeStore>;
	const firstCreate = (store: Store, plan: (store: Store) => void) => plan(store);

	it('counts a write unanswered after 12 s as failed, retries it and saves the edits after it', async () => {
		const s = setup();
		await vi.advanceTimersByTimeAsync(300);
		let lost = 1;
		s.store.plan.lose = () => (lost-- > 0 ? 'unapplied' : undefined);
		edit(s, '1x2');
		// The write goes out at 150 ms, so its 12 s end at 12,150 ms. One millisecond before that
		// it still counts as being saved.
		await vi.advanceTimersByTimeAsync(150 + 11_999);
		expect(s.vm.isLayoutSaving.getValue()).toBe(true);
		await vi.advanceTimersByTimeAsync(1);
		expect([s.vm.isLayoutSaving.getValue(), s.vm.isErrorLayoutSaving.getValue()]).toEqual([false, true]);
		await settle();
		expect(s.store.data().layouts[0]!.multiChart.layout).toBe('1x2');
		edit(s, '2x2');
		await settle();
		expect(s.store.data().layouts[0]!.multiChart.layout).toBe('2x2');
		// The lost write, its retry and the later edit. A write that stayed open for good would
		// have blocked the last two.
		expect(s.store.calls).toEqual(['updateLayout', 'updateLayout', 'updateLayout']);
		expect(s.vm.isErrorLayoutSaving.getValue()).toBe(false);
	});

	it('keeps a refused add in the list, unsaved, with the error shown, and stores it when a retry succeeds', async () => {
		const s = setup();
		await vi.advanceTimersByTimeAsync(300);
		// Only creating fails, so other writes can still succeed while the add is waiting.
		s.store.plan.fail = method => method === 'createLayout';
		s.vm.addLayout('Mine');
		await vi.advanceTimersByTimeAsync(20);
		expect(s.vm.isErrorLayoutSaving.getValue()).toBe(true);
		expect(s.vm.layoutData.getValue().layouts.map(l => l.name)).toEqual(['Layout a', 'Mine']);
		// The refused layout is listed but not selected. The selection moves to it once the store
		// has given it an id.
		expect(s.vm.layoutData.getValue().selectedLayoutId).toBe('a');
		expect(s.vm.addLayout(' mine')).toEqual(E.left({ reason: 'exists' }));

		s.store.plan.fail = () => false;
		await settle();
		const data = s.vm.layoutData.getValue();
		// The entry kept its place in the list and changed its temporary id for the one from the
		// store.
		expect(data.layouts.map(l => [l.id, l.name])).toEqual([
			['a', 'Layout a'],
			['new0', 'Mine'],
		]);
		expect(data.selectedLayoutId).toBe('new0');
		expect(s.vm.isErrorLayoutSaving.getValue()).toBe(false);
		expect(s.store.data().layouts.map(l => [l.id, l.name])).toEqual(data.layouts.map(l => [l.id, l.name]));
		expect(s.store.data().selectedLayoutId).toBe('new0');
	});

	it.each<[string, (store: Store) => void]>([
		['lost after the store applied it', store => {
			let once = true;
			// The comma expression clears the flag and yields 'applied', so the first create alone
			// is lost.
			store.plan.lose = method => (method === 'createLayout' && once ? ((once = false), 'applied') : undefined);
		}],
		['late, after the time-out', store => {
			let once = true;
			// 13 s is one second beyond the time-out: the add first counts as failed, and the
			// store applies it afterwards. The delay goes to whichever write comes first, which is
			// the create here.
			store.plan.delay = () => (once ? ((once = false), 13_000) : 10);
		}],
	])('an add whose answer is %s ends as one stored layout, shown and selected', async (_, plan) => {
		const s = setup();
		await vi.advanceTimersByTimeAsync(300);
		firstCreate(s.store, plan);
		s.vm.addLayout('Mine');
		// Just past the time-out and, in the late case, before the answer at 13 s, so the error
		// must be showing in both cases.
		await vi.advanceTimersByTimeAsync(12_010);
		expect(s.vm.isErrorLayoutSaving.getValue()).toBe(true);
		await settle();
		const stored = s.store.data();
		expect(stored.layouts.map(l => l.name)).toEqual(['Layout a', 'Mine']);
		expect(s.vm.layoutData.getValue().layouts.map(l => l.id)).toEqual(stored.layouts.map(l => l.id));
		expect(s.vm.layoutData.getValue().selectedLayoutId).toBe(stored.layouts[1]!.id);
		// Sending the create again would store 'Mine' twice, as the store does not compare names.
		// The add has to be recognised as already stored.
		expect(s.store.calls.filter(call => call === 'createLayout')).toHaveLength(1);
		expect(s.vm.isErrorLayoutSaving.getValue()).toBe(false);
	});

	it('edits, renames and deletes of an unsaved add reach the stored layout once the store has it', async () => {
		const s = setup([layoutNamed('a', 'A'), layoutNamed('b', 'B')]);
		await vi.advanceTimersByTimeAsync(300);
		s.store.plan.fail = method => method === 'createLayout';
		s.vm.addLayout('Mine');
		await vi.advanceTimersByTimeAsync(20);
		// The id is temporary and unknown to the store, so it has to be read from the view model's
		// list.
		const unsaved = s.vm.layoutData.getValue().layouts[2]!.id;
		s.vm.updateSelectedLayout(unsaved);
		await vi.advanceTimersByTimeAsync(300);
		// This edit and the two calls after it are made while the store still lacks the layout.
		// They have to be kept and carried over to its final id.
		edit(s, '2x2');
		s.vm.updateLayoutById(unsaved, 'Renamed');
		s.vm.deleteLayout('b');
		s.store.plan.fail = () => false;
		await settle();
		const stored = s.store.data();
		expect(stored.layouts.map(l => [l.id, l.name, l.multiChart.layout])).toEqual([
			['a', 'Layout a', '1x1'],
			['new0', 'Renamed', '2x2'],
		]);
		// The selection was made with the temporary id, which must be translated before it is
		// written.
		expect(stored.selectedLayoutId).toBe('new0');
		expect(s.vm.layoutData.getValue().selectedLayoutId).toBe('new0');
	});
});

describe('layouts left as stored', () => {
	it('keep their stored record in whole-store writes until the user changes them', async () => {
		const asStored: ChartLayoutWithId = { ...layoutNamed('b', 'B'), version: '99.0.0' };
		// Shown and stored form differ in their symbol, so a whole-store write that took the shown
		// form would be noticed. `keepStoredLayout` ties the shown layout to the record to write
		// in its place.
		const shown = keepStoredLayout(layoutNamed('b', 'Shown'), asStored);
		const s = setup([layoutNamed('a', 'A'), shown], 'a', true, {
			selectedLayoutId: 'a',
			theme: 'dark',
			layouts: [layoutNamed('a', 'A'), asStored],
		});
		await vi.advanceTimersByTimeAsync(300);
		s.vm.changeLayoutData({ ...s.vm.layoutData.getValue(), theme: 'light' });
		await settle();
		expect(s.store.data().theme).toBe('light');
		// The store keeps a JSON copy, in which undefined fields are gone. The expected value
		// takes the same round trip to be comparable.
		expect(s.store.data().layouts[1]).toEqual(JSON.parse(JSON.stringify(asStored)));

		// Opening the layout is not a change, so the record must still carry its own version
		// afterwards.
		s.vm.updateSelectedLayout('b');
		await settle();
		expect(s.store.data().layouts[1]!.version).toBe('99.0.0');
		edit(s, '1x2');
		await settle();
		// A second whole-store write after the edit: the old record must no longer stand in for
		// the layout, or the new grid would be lost.
		s.vm.changeLayoutData({ ...s.vm.layoutData.getValue(), theme: 'dark' });
		await settle();
		expect(s.store.data().layouts[1]).toMatchObject({ version: CHART_VERSION, multiChart: { layout: '1x2' } });
	});

	// what the chart writes back at its first candles: the same content, the viewport fitted anew
	const relaid = ({ state }: Setup) =>
		state.next({
			...state.getValue(),
			charts: state.getValue().charts.map(chart => ({
				...deepCopy(chart),
				viewport: { isInHistoricalData: false, xScale: { startTimestamp: 1, endTimestamp: 2 }, yScale: { yStart: 3, yEnd: 4 } },
			})),
		});

	it.each([
		['opened at start', false],
		['switched to', true],
	])('are not saved over for what the chart lays again when %s, only for a change of the user', async (_, switched) => {
		const asStored: ChartLayoutWithId = { ...layoutNamed('b', 'B'), version: '99.0.0' };
		const shown = keepStoredLayout(layoutNamed('b', 'B'), asStored);
		// In the switched case the session starts on 'a' and opens 'b' later; otherwise 'b' is
		// open from the start. Both paths have to hold off the save.
		const stored: ChartLayoutData = { selectedLayoutId: switched ? 'a' : 'b', theme: 'dark', layouts: [layoutNamed('a', 'A'), asStored] };
		const s = setup([layoutNamed('a', 'A'), shown], stored.selectedLayoutId, true, stored);
		await vi.advanceTimersByTimeAsync(300);
		if (switched) {
			s.vm.updateSelectedLayout('b');
			await settle();
		}
		// The charts are deep copies with another viewport. Comparing by reference would see a
		// change here, and so would comparing the viewport.
		relaid(s);
		await settle();
		expect(s.store.calls).not.toContain('updateLayout');
		expect(s.store.data().layouts[1]).toEqual(JSON.parse(JSON.stringify(asStored)));

		edit(s, '1x2');
		await settle();
		expect(s.store.calls).toContain('updateLayout');
		expect(s.store.data().layouts[1]).toMatchObject({ version: CHART_VERSION, multiChart: { layout: '1x2' } });
	});

	it('are not saved over for the native trading bounds and the empty drawing lists laid at start', async () => {
		const asStored: ChartLayoutWithId = { ...layoutNamed('b', 'B'), version: '99.0.0' };
		const shown = keepStoredLayout(layoutNamed('b', 'B'), asStored);
		const s = setup([shown], 'b', true, { selectedLayoutId: 'b', theme: 'dark', layouts: [asStored] });
		await vi.advanceTimersByTimeAsync(300);
		const charts = s.state.getValue().charts.map(chart => {
			const { chartCore, chartReact } = deepCopy(chart.chartSettings);
			const chartSettings = { chartCore, chartReact: { ...chartReact, trading: { ...chartReact.trading, bounds: { min: 1, max: 10_000 } } } };
			// The state had no drawings entry at all, and now has an empty list for 'B'. The two
			// must count as equal, since neither holds a drawing.
			return { ...chart, chartSettings, drawings: { B: [] } };
		});
		s.state.next({ ...s.state.getValue(), charts });
		await settle();
		expect(s.store.calls).not.toContain('updateLayout');
		expect(s.store.data().layouts[0]).toEqual(JSON.parse(JSON.stringify(asStored)));
	});

	// as measured on the page: the chart's panes, default group and its selection, and the native trading bounds
	it('shown as a fresh default are not saved over for what the page lays into it at start, only for a drawing', async () => {
		// This version text is not in the numeric form used by the other records. The record still
		// has to stay untouched until the user changes the layout.
		const unreadable: ChartLayoutWithId = { ...layoutNamed('b', 'B'), version: 'not a version' };
		const shown = keepStoredLayout(layoutNamed('b', 'B'), unreadable);
		const s = setup([shown], 'b', true, { selectedLayoutId: 'b', theme: 'dark', layouts: [unreadable] });
		await vi.advanceTimersByTimeAsync(300);
		// Builds the same laid-out state around a variable group content, so the two calls below
		// differ in nothing but the drawing.
		const lay = (items: unknown[]) =>
			s.state.next({
				...s.state.getValue(),
				charts: s.state.getValue().charts.map(chart => {
					const { chartCore, chartReact } = deepCopy(chart.chartSettings);
					return {
						...deepCopy(chart),
						chartSettings: { chartCore, chartReact: { ...chartReact, trading: { ...chartReact.trading, bounds: { min: 1, max: 10_000 } } } },
						layers: {
							layerItems: { B: [{ id: 'group_default_id', type: 'group', name: 'Default', locked: false, visible: true, items }] },
							selectedGroup: 'group_default_id',
						},
						panes: { order: ['CHART'], heightRatio: { CHART: 1 } },
					};
				}),
			});
		lay([]);
		await settle();
		expect(s.store.calls).not.toContain('updateLayout');
		expect(s.store.data().layouts[0]).toEqual(JSON.parse(JSON.stringify(unreadable)));

		// One item in the group turns the same state into a change of the user, and the record is
		// replaced by one with the current version.
		lay([{ id: 'line', type: 'drawing' }]);
		await settle();
		expect(s.store.data().layouts[0]!.version).toBe(CHART_VERSION);
		// The panes did not cause a save by themselves, but they are written along once there is
		// one.
		expect(s.store.data().layouts[0]!.charts[0]!.panes.order).toEqual(['CHART']);
	});
});

describe('the stored container follows the view model', () => {
	type Operation =
		| { readonly kind: 'add'; readonly name: string }
		| { readonly kind: 'rename'; readonly at: number; readonly name: string }
		| { readonly kind: 'delete'; readonly at: number }
		| { readonly kind: 'switch'; readonly at: number }
		| { readonly kind: 'edit'; readonly layout: string }
		| { readonly kind: 'theme' };

	// 'Two' and 'two ' clash after trimming and ignoring case, and the blank name is refused, so
	// the runs also pass through rejected operations.
	const name = fc.constantFrom('One', 'Two', 'two ', 'Three', '');
	// A position from 0 to 4, reduced later by the length of the list: with two layouts, 3 picks
	// the second.
	const at = fc.nat(4);
	const operation: fc.Arbitrary<Operation> = fc.oneof(
		fc.record({ kind: fc.constant('add' as const), name }),
		fc.record({ kind: fc.constant('rename' as const), at, name }),
		fc.record({ kind: fc.constant('delete' as const), at }),
		fc.record({ kind: fc.constant('switch' as const), at }),
		fc.record({ kind: fc.constant('edit' as const), layout: fc.constantFrom('1x1', '1x2', '2x1', '2x2') }),
		fc.record({ kind: fc.constant('theme' as const) }),
	);
	// Pauses from 0 to 400 ms fall on both sides of the 150 ms delay, so operations meet edits
	// still pending as well as writes under way.
	const step = fc.record({ operation, pause: fc.integer({ min: 0, max: 400 }) });

	// Time stamps are left out of the comparison. The JSON round trip drops undefined fields, as
	// the store's own copy does.
	const comparable = (data: ChartLayoutData) =>
		JSON.parse(
			JSON.stringify({
				selectedLayoutId: data.selectedLayoutId,
				theme: data.theme,
				layouts: data.layouts.map(({ lastUpdateTimeStamp: _, ...layout }) => layout),
			}),
		);

	// a few answers lost, most calls answered
	const loss = fc.oneof(
		{ weight: 8, arbitrary: fc.constant<Lost>(undefined) },
		{ weight: 1, arbitrary: fc.constantFrom<Lost>('applied', 'unapplied') },
	);

	it('after any operations with failing, slow and lost writes', async () => {
		await fc.assert(
			fc.asyncProperty(
				fc.array(step, { minLength: 1, maxLength: 12 }),
				fc.array(fc.boolean(), { maxLength: 40 }),
				fc.array(fc.integer({ min: 0, max: 300 }), { minLength: 1, maxLength: 20 }),
				fc.array(loss, { maxLength: 12 }),
				async (steps, failures, delays, losses) => {
					// Each run has a view model and a store of its own. The subscriptions of the
					// runs gather until the teardown after the test.
					const s = setup([layoutNamed('a', 'A'), layoutNamed('b', 'B')]);
					let call = 0;
					let lossCall = 0;
					// Calls beyond the generated list succeed, so the failures end at some point
					// and the two sides can come together.
					s.store.plan.fail = () => failures[call++] ?? false;
					// `fail` has already advanced the counter when this is asked, so the first
					// call uses the second delay if there is one. The modulo repeats a short list.
					s.store.plan.delay = () => delays[call % delays.length]!;
					s.store.plan.lose = () => losses[lossCall++];
					await vi.advanceTimersByTimeAsync(200);
					for (const { operation, pause } of steps) {
						// Read anew in each step, as an earlier operation or a late answer may
						// have changed the list and its ids.
						const { layouts, theme } = s.vm.layoutData.getValue();
						// Adding, editing and changing the theme do not use the target. For the
						// others the modulo stays valid, since deleting the sole layout resets it
						// and the list does not run empty.
						const target = layouts[operation.kind === 'add' || operation.kind === 'edit' || operation.kind === 'theme' ? 0 : operation.at % layouts.length];
						switch (operation.kind) {
							case 'add':
								s.vm.addLayout(operation.name);
								break;
							case 'rename':
								s.vm.updateLayoutById(target!.id, operation.name);
								break;
							case 'delete':
								s.vm.deleteLayout(target!.id);
								break;
							case 'switch':
								s.vm.updateSelectedLayout(target!.id);
								break;
							case 'edit':
								edit(s, operation.layout);
								break;
							case 'theme':
								s.vm.changeLayoutData({ ...s.vm.layoutData.getValue(), theme: theme === 'dark' ? 'light' : 'dark' });
								break;
						}
						await vi.advanceTimersByTimeAsync(pause);
					}
					await settle();
					// a write given up after five failures goes again with the next change, and may be given up again
					// while the planned failures last
					for (let tries = 0; tries < 10 && s.vm.isErrorLayoutSaving.getValue(); tries++) {
						// Toggling between two grids makes this a real change each time, which is
						// what starts a new series of attempts.
						edit(s, s.state.getValue().layout === '1x1' ? '1x2' : '1x1');
						await settle();
					}
					const stored = s.store.data();
					// Whatever order the writes landed in, the store must end with the same
					// selection, theme and layouts, in the same order, as the view model shows.
					expect(comparable(stored)).toEqual(comparable(s.vm.layoutData.getValue()));
				},
			),
			{ numRuns: 60 },
		);
	});
});
