/*
 * Runs the studies settings view model against a real chart model, catalogue and undo history,
 * while the multichart, the data provider and the settings streams are small fakes. Tests call
 * setup, act on the view model or push into a fake stream, then compare up to three places that
 * must agree: the added list, the chart's panes and series, and the stored chart info. Charts
 * given the same fake multichart share its state, which is how the sync tests link them. The fakes
 * are rxjs subjects, so a push reaches its subscribers synchronously; only the range-fitting tests
 * need timers advanced. A uuid taken from uuids() is a snapshot, so the order of reading and
 * acting matters.
 */
import type { YExtentComponent } from '../../core/components/pane/YExtentComponent';
import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeCandles } from '../../core/bootstrap/chart.fixture';
import { CHART_UUID } from '../../core/utils/CanvasElement';
import { createVqStudiesProvider } from '../../core/utils/createVqStudiesProvider';
import type { StudyResults, StudyTailResults } from '../../studies/calculators/StudyResults';
import { DEFAULT_STUDIES_LIST } from '../../studies/catalogue/DEFAULT_STUDIES_LIST';
import { applyStudiesScalesPlacement } from '../../studies/chart/applyStudiesScalesPlacement';
import { createStudiesChart } from '../../studies/chart/studiesChart.fixture';
import type { RawStudySettings, StudySettings } from '../../studies/model/StudySettings';
import { fromRawStudiesSettings } from '../../studies/model/StudySettingsCodecs';
import { mergeSavedStudies } from '../layout/mergeSavedStudies';
import { toLayoutStudySettings } from '../layout/toLayoutStudySettings';
import type { ChartInfo, MultiChartState } from '../multichart/MultiChartState';
import { makeActionsHistoryViewModel } from '../undo/createActionsHistoryViewModel';
import { makeStudiesSettingsViewModel } from './createStudiesSettingsViewModel';

/**
 * Filled by setup, one entry per chart made, so a test with three charts leaves three entries to
 * release.
 */
const subscriptions: Subscription[] = [];
// splice(0) hands back the entries and empties the array in one step, so the next test starts with
// no old subscription. Without the unsubscribe, effects of a finished test would stay attached to
// their subjects.
afterEach(() => {
	subscriptions.splice(0).forEach(s => s.unsubscribe());
	vi.restoreAllMocks();
	document.body.innerHTML = '';
});

/** The multichart as the studies read it: chart infos, the sync flag and the synced list. */
const fakeMultiChart = (ids: readonly string[], studies: readonly StudySettings[] = []) => {
	// Every chart starts with the same list and empty scales, so a placement or configs entry seen
	// later was written during the test. The casts are needed because only the fields used here
	// are filled in.
	const state = new BehaviorSubject<MultiChartState>({
		charts: ids.map(id => ({ id, studies, scales: {} }) as unknown as ChartInfo),
		isStudiesSyncEnabled: false,
		lastStudies: [],
	} as unknown as MultiChartState);
	// Builds a new state object each time and emits at once, so the caller can read the result on
	// the next line. Fields left out of the patch keep their old references.
	const patch = (p: Partial<MultiChartState>) => state.next({ ...state.getValue(), ...p });
	const selectedChartId = new BehaviorSubject(ids[0] ?? '0');
	// An unknown id falls back to the first chart instead of giving undefined, so a mistyped id in
	// a test reads chart 0 without failing. Undefined comes back only when the chart list is
	// empty.
	const getChartInfo = (id: string) => state.getValue().charts.find(info => info.id === id) ?? state.getValue().charts[0];
	return {
		state,
		selectedChartId,
		overlayingCheckboxDisabled: new BehaviorSubject(false),
		getChartInfo,
		getSelectedChartInfo: () => getChartInfo(selectedChartId.getValue()),
		// Changes one record whatever the sync flag says; the other records keep their identity.
		// An id that matches no chart changes no record but still emits a new state.
		updateLocalChartInfo: (id: string, p: Partial<ChartInfo>) =>
			patch({ charts: state.getValue().charts.map(info => (info.id === id ? { ...info, ...p } : info)) }),
		// Writes the list into every chart's record and into lastStudies in a single emission, so
		// subscribers do not see some records updated and others not. It does not look at the sync
		// flag; choosing between this and updateLocalChartInfo is up to the caller.
		setStudies: (list: readonly StudySettings[]) => {
			patch({ charts: state.getValue().charts.map(info => ({ ...info, studies: list })), lastStudies: list });
		},
		// Takes the selected chart's list as lastStudies when switching on and also when switching
		// off. The chart records themselves are untouched here, so any spreading of the list to
		// other charts has to come from the view models reacting to the state.
		setStudiesSync: (on: boolean) => patch({ isStudiesSyncEnabled: on, lastStudies: getChartInfo(selectedChartId.getValue())?.studies ?? [] }),
	};
};

type FakeMultiChart = ReturnType<typeof fakeMultiChart>;

/**
 * Builds one chart with its view model. For several linked charts, pass one multiChart to each
 * call with a different chartId; left out, the chart gets a multichart of its own. The defaults
 * allow 10 studies and 10 scales with "fit studies" on, so a test names only the limit it is
 * about.
 */
const setup = (
	options: { multiChart?: FakeMultiChart; chartId?: string; max?: number; maxScales?: number; catalogue?: RawStudySettings[]; fitStudies?: boolean } = {},
) => {
	const chartId = options.chartId ?? '0';
	const multiChart = options.multiChart ?? fakeMultiChart([chartId]);
	const { chart, model } = createStudiesChart(120, { components: { chart: { maxYAxisScalesAmount: options.maxScales ?? 10 } } } as never);
	// Plain subjects keep no last value: results pushed before the view model subscribes would be
	// lost, and a chart shows no calculated values until a test pushes some.
	const history = new Subject<StudyResults>();
	const updates = new Subject<StudyTailResults>();
	const provider = { setStudyConfigs: vi.fn(), studyHistory: history, studyUpdates: updates, dispose: vi.fn() };
	const catalogue = createVqStudiesProvider((options.catalogue ?? DEFAULT_STUDIES_LIST([])).map(fromRawStudiesSettings));
	const actions = makeActionsHistoryViewModel({ actionsHistory: { limit: 100 } } as never, multiChart, chartId);
	const pushed: string[] = [];
	// Notes the action type and then passes the action to the real history, so a test can both
	// count actions and undo them. Tests clear the list with pushed.length = 0 to leave their
	// preparation out of the count.
	const pushAction = vi.fn((action: Parameters<typeof actions.pushAction>[0]) => {
		pushed.push(action.type);
		actions.pushAction(action);
	});
	const fit = new BehaviorSubject({ chartReact: { scale: { fit: { studies: options.fitStudies ?? true } } } });
	// what a settings form hands over; the stored settings follow it, and an undo or redo writes only them
	const stored = new BehaviorSubject({ settings: fit.getValue() });
	// Subscribed before the view model is made, so after fit.next the stored settings are already
	// new when later subscribers of fit run. The link goes one way: stored.next leaves fit at its
	// old value, which is the state an undo produces.
	fit.subscribe(next => stored.next({ settings: next }));
	const scales = { setSelectedStudyChanged: vi.fn() };
	const sink = makeStudiesSettingsViewModel({
		chart,
		chartId,
		multiChartViewModel: multiChart as never,
		chartConfiguratorViewModel: { config: fit, state: stored } as never,
		studiesDataProvider: provider,
		vqScriptEditViewModel: undefined,
		vqStudiesProvider: catalogue,
		actionsHistoryVM: { pushAction },
		studiesScalesViewModel: scales,
		chartReactConfig: { studies: { maxSelectedStudiesCount: options.max ?? 10 } },
	});
	// The effects have to be running before a test acts, since the streams they listen to include
	// subjects that do not replay.
	subscriptions.push(sink.effects.subscribe());
	const vm = sink.value;
	// Reads the list anew on each call; a value destructured from it earlier does not follow later
	// changes.
	const uuids = () => vm.addedStudies$.getValue().map(s => s.uuid);
	return { vm, chart, model, multiChart, provider, history, updates, catalogue, actions, pushed, fit, stored, scales, uuids, chartId };
};

describe('studiesSettingsViewModel', () => {
	it('adds nothing past the maximum count, while a duplicate still goes in as an extra study', () => {
		const { vm, uuids } = setup();
		// Ten additions reach the default maximum exactly, so the EMA after them is the first one
		// refused. The same id ten times also shows that repeats of a catalogue study are separate
		// entries.
		for (let i = 0; i < 10; i++) vm.onAddedStudy('SMA');
		expect(uuids()).toHaveLength(10);
		vm.onAddedStudy('EMA');
		expect(uuids()).toHaveLength(10);
		vm.duplicateStudy(uuids()[0]!);
		expect(uuids()).toHaveLength(11);
		expect(new Set(uuids()).size).toBe(11);
	});

	it('inserts "MACD" at the top, selects it, pushes one undo action; undo restores the list and the chart', () => {
		const { vm, model, pushed, actions, uuids, multiChart, provider } = setup();
		vm.onAddedStudy('SMA');
		const [sma] = uuids();
		vm.onAddedStudy('MACD', 0);
		const [macd] = uuids();
		expect(vm.addedStudies$.getValue().map(s => s.id)).toEqual(['MACD', 'SMA']);
		expect(vm.selectedStudyUUID.getValue()).toBe(macd);
		expect(pushed).toEqual(['studies_change', 'studies_change']);
		expect(Object.keys(model.underlays)).toEqual([macd]);
		expect(multiChart.getChartInfo('0')?.studies.map(s => s.uuid)).toEqual([macd, sma]);
		// overlays go first to the calculators
		expect(provider.setStudyConfigs.mock.lastCall?.[0].map((c: RawStudySettings) => c.id)).toEqual(['SMA', 'MACD']);
		// Two actions are in the history, one for SMA and one for MACD. A single undo takes back
		// only the later one, so SMA stays, under the same uuid it had before.
		actions.undo();
		expect(uuids()).toEqual([sma]);
		expect(Object.keys(model.allStudies)).toEqual([sma]);
	});

	it('reorders panes without an undo action and without writing the chart info', () => {
		const { vm, chart, pushed, multiChart, uuids } = setup();
		['MACD', 'RelativeStrengthIndex', 'CCI'].forEach(id => vm.onAddedStudy(id));
		const [a, b, c] = uuids();
		pushed.length = 0;
		// The arguments are positions in the list: the study at 0 is taken out and ends at 2, so
		// a, b, c becomes b, c, a. The price pane is not counted among them and stays first in
		// panesOrder.
		vm.onReorderStudies(0, 2);
		expect(uuids()).toEqual([b, c, a]);
		expect(chart.paneManager.panesOrder).toEqual([CHART_UUID, b, c, a]);
		expect(pushed).toEqual([]);
		expect(multiChart.getChartInfo('0')?.studies.map(s => s.uuid)).toEqual([a, b, c]);
	});

	it('hides every line of a study as one undo action and tells the studies model', () => {
		const { vm, model, pushed, uuids } = setup();
		vm.onAddedStudy('MACD');
		const [macd] = uuids();
		// Subscribed after the study is added, so the call checked below can come only from the
		// visibility change.
		const hidden = vi.fn();
		model.studyVisibilityChanged.subscribe(hidden);
		pushed.length = 0;
		vm.onChangeStudyVisibility(macd!, false);
		expect(pushed).toEqual(['studies_change']);
		expect(model.underlays[macd!]!.dataSeries.every(series => !series.config.visible)).toBe(true);
		expect(hidden).toHaveBeenCalledWith(macd);
	});

	it('with sync on, a study added on the selected chart is on every chart with its uuid and placement', () => {
		const multiChart = fakeMultiChart(['0', '1']);
		const first = setup({ multiChart, chartId: '0' });
		const second = setup({ multiChart, chartId: '1' });
		multiChart.setStudiesSync(true);
		first.vm.onAddedStudy('MACD');
		const [macd] = first.uuids();
		expect(second.uuids()).toEqual([macd]);
		expect(Object.keys(second.model.underlays)).toEqual([macd]);
		// the selected chart moves the study to the left; the other copies its placement when the list changes
		first.chart.paneManager.panes[macd!]!.mainExtent.yAxis.setYAxisAlign('left');
		// The axis was moved directly on the chart, which changes no studies list. This call
		// supplies the list change that carries the new side over to chart 1.
		first.vm.onChangeStudyVisibility(macd!, false);
		expect(multiChart.getChartInfo('1')?.scales).toMatchObject({ placement: { [macd!]: { paneUUID: macd, align: 'left' } } });
	});

	it("with sync on, a list from the selected chart leaves this chart's own price scale settings stored", () => {
		const multiChart = fakeMultiChart(['0', '1']);
		const first = setup({ multiChart, chartId: '0' });
		setup({ multiChart, chartId: '1' });
		// the selected chart shows a compare series on a percent axis; the other shows a regular one
		const percent = { paneUUID: CHART_UUID, extentIdx: 0, data: { isMainCandlesMenu: true, priceType: 'percent' } };
		// Given to chart 0 alone and before sync goes on, so the two records differ at the moment
		// a shared list arrives.
		multiChart.updateLocalChartInfo('0', { scales: { configs: [percent], placement: {} } });
		multiChart.setStudiesSync(true);
		first.vm.onAddedStudy('MACD');
		const [macd] = first.uuids();
		// toMatchObject compares arrays by length too, so the empty configs proves that the
		// percent entry did not come along, while the placement of the new study did.
		expect(multiChart.getChartInfo('1')?.scales).toMatchObject({ configs: [], placement: { [macd!]: { paneUUID: macd } } });
	});

	it("sync switched on stores each study where it takes the source chart's place, so a reload lays it there", () => {
		const multiChart = fakeMultiChart(['0', '1']);
		const charts = ['0', '1'].map(chartId => setup({ multiChart, chartId }));
		for (const { chart } of charts) {
			chart.setData({ candles: makeCandles(120) });
			chart.bounds.recalculateBounds();
		}
		// Chart 0 is the selected one, so it is the source. The sync is still off while it gets
		// its two studies, which leaves chart 1 without them until the switch.
		const [source, other] = charts as [ReturnType<typeof setup>, ReturnType<typeof setup>];
		source.vm.onAddedStudy('MACD');
		source.vm.onAddedStudy('RelativeStrengthIndex');
		const rsi = source.uuids()[1]!;
		source.chart.paneManager.panes[rsi]!.mainExtent.yAxis.setYAxisAlign('left');
		source.vm.onChangeStudyVisibility(rsi, true);
		multiChart.setStudiesSync(true);
		// The first check reads the side from the chart as drawn, the next one from the stored
		// record. Both are needed: a chart that looks right but stores nothing would lose the side
		// on reload.
		const shown = other.model.allStudies[rsi]!.dataSeries[0]!.extentComponent as YExtentComponent;
		expect(shown.yAxis.state.align).toBe('left');
		expect(multiChart.getChartInfo('1')?.scales).toMatchObject({ placement: { [rsi]: { paneUUID: rsi, extentIdx: 0, align: 'left' } } });
	});

	it('a chart taken down (another multichart layout) leaves its studies stored where they stood', () => {
		const { vm, chart, multiChart, uuids } = setup();
		chart.setData({ candles: makeCandles(120) });
		chart.bounds.recalculateBounds();
		['MACD', 'RelativeStrengthIndex'].forEach(id => vm.onAddedStudy(id));
		const [macd, rsi] = uuids();
		// The panes go from price, MACD, RSI to price, RSI, MACD. Counting the price pane as 0,
		// the stored order must then be 2 for MACD and 1 for RSI.
		chart.paneManager.movePaneDown(macd!);
		const stored = () => (multiChart.getChartInfo('0')?.scales as { placement: Record<string, { paneOrder: number }> }).placement;
		expect([stored()[macd!]?.paneOrder, stored()[rsi!]?.paneOrder]).toEqual([2, 1]);
		// Destroying the chart takes its panes away. A placement written during that would record
		// positions of a half-dismantled chart, so the numbers must read the same afterwards.
		chart.destroy();
		expect([stored()[macd!]?.paneOrder, stored()[rsi!]?.paneOrder]).toEqual([2, 1]);
	});

	it('stores the panes where they stand after a pane of no study goes, so the layout lays them again as shown', () => {
		const { vm, chart, multiChart, uuids } = setup();
		chart.setData({ candles: makeCandles(120) });
		chart.bounds.recalculateBounds();
		// separate volumes: a pane above the study panes that holds no study
		chart.paneManager.createPane('volumes');
		['MACD', 'RelativeStrengthIndex'].forEach(id => vm.onAddedStudy(id));
		const [macd, rsi] = uuids();
		// With the volumes pane at 1, the study panes now stand at 2 for RSI and 3 for MACD. Once
		// volumes goes they stand at 1 and 2, so a placement kept from before the removal would
		// name positions that no longer fit.
		chart.paneManager.movePaneUp(rsi!);
		chart.paneManager.removePane('volumes');
		expect(chart.paneManager.panesOrder).toEqual([CHART_UUID, rsi, macd]);
		// a reload puts the stored order back, then lays the stored placement over it
		applyStudiesScalesPlacement(chart, vm.addedStudies$.getValue(), multiChart.getChartInfo('0')?.scales as never);
		expect(chart.paneManager.panesOrder).toEqual([CHART_UUID, rsi, macd]);
	});

	it('with sync on, a list given to every chart leaves each chart with the studies its stored record names', () => {
		const multiChart = fakeMultiChart(['0', '1', '2']);
		const charts = ['0', '1', '2'].map(chartId => setup({ multiChart, chartId }));
		multiChart.setStudiesSync(true);
		// The uuid is dropped so that each chart has to make one itself. Three charts making one
		// each under sync is what could leave records and drawn studies with different uuids.
		const { uuid: _none, ...macd } = charts[0]!.catalogue.getStudies().find(study => study.id === 'MACD')!;
		// as the API does without a chart id: each chart takes the list in turn and gives the study a uuid of its own
		charts.forEach(({ vm }) => vm.setStudies([macd as StudySettings]));
		const stored = multiChart.getChartInfo('0')!.studies.map(study => study.uuid);
		// Compares three things per chart with chart 0's record: its own record, its added list
		// and the studies actually drawn. Equal study ids would not be enough, because later calls
		// find a study by uuid.
		for (const { chartId, uuids, model } of charts) {
			expect(multiChart.getChartInfo(chartId)!.studies.map(study => study.uuid)).toEqual(stored);
			expect(uuids()).toEqual(stored);
			expect(Object.keys(model.allStudies)).toEqual(stored);
		}
	});

	// an undo runs under the sync as it is now: after sync went off it wrote its list into every chart's record
	// while the others showed their own, and they opened with that list at the next start
	it.each([
		['a synced change undone after sync went off changes that chart alone', true, false, [[], ['MACD'], ['MACD', 'EMA']]],
		["one chart's own change undone while synced changes every chart", false, true, [[], [], []]],
	])('%s, and every chart stores what it shows', (_, syncAtChange, syncAtUndo, expected) => {
		// In the first row MACD reaches all three charts, sync goes off and chart 2 adds EMA; the
		// undo on chart 0 then empties only chart 0. In the second row MACD is added to chart 0
		// alone, and its undo runs with sync on, so all three end empty.
		const multiChart = fakeMultiChart(['0', '1', '2']);
		const charts = ['0', '1', '2'].map(chartId => setup({ multiChart, chartId }));
		multiChart.setStudiesSync(syncAtChange);
		charts[0]!.vm.onAddedStudy('MACD');
		multiChart.setStudiesSync(syncAtUndo);
		if (!syncAtUndo) charts[2]!.vm.onAddedStudy('EMA');
		// Each chart has its own history, so this takes back chart 0's MACD and not the EMA that
		// chart 2 added later.
		charts[0]!.actions.undo();
		const ids = (list: readonly StudySettings[]) => list.map(study => study.id);
		expect(charts.map(({ vm }) => ids(vm.addedStudies$.getValue()))).toEqual(expected);
		expect(charts.map(({ chartId }) => ids(multiChart.getChartInfo(chartId)!.studies))).toEqual(expected);
	});

	it.each([
		[10, 'a new right-hand scale of the main pane', 1],
		[1, 'the price scale', 0],
	])('with %d scales allowed, an oscillator switched to overlay goes to %s', (maxScales, _, extentIdx) => {
		const { vm, model, chart, uuids } = setup({ maxScales });
		vm.onAddedStudy('RelativeStrengthIndex');
		const [rsi] = uuids();
		const study = vm.addedStudies$.getValue()[0]!;
		// The study is handed back whole with one field changed; the uuid is kept, and that is how
		// the entry to replace is known.
		vm.onChangeStudy({ ...study, overlaying: true });
		const overlay = model.overlays[rsi!]!;
		const extent = overlay.dataSeries[0]!.extentComponent as YExtentComponent;
		expect([extent.paneUUID, extent.idx, extent.yAxis.state.align]).toEqual([CHART_UUID, extentIdx, 'right']);
		expect(chart.paneManager.panes[rsi!]).toBeUndefined();
		expect(vm.addedStudies$.getValue()[0]?.overlaying).toBe(true);
	});

	// Looks at the first line only and takes it to stand for the whole study. It throws when the
	// study is not drawn or has no lines, so a missing study fails the test here and not in a
	// comparison.
	const scaleOf = (model: ReturnType<typeof setup>['model'], uuid: string) =>
		model.allStudies[uuid]!.dataSeries[0]!.extentComponent as YExtentComponent;

	it.each([
		[10, 'a new right-hand scale of the main pane', 1],
		[1, 'the price scale', 0],
	])('with %d scales allowed, an oscillator given over the candles goes to %s, as the switch puts it', (maxScales, _, extentIdx) => {
		const { vm, model, catalogue } = setup({ maxScales });
		const sma = catalogue.getStudy('SMA')!;
		const rsi = catalogue.getStudy('RelativeStrengthIndex')!;
		// Here the overlay flag comes with the list instead of through onChangeStudy, and the
		// outcome must be the same. SMA goes along to show that an ordinary overlay stays on the
		// price scale, index 0, even when scales are free.
		vm.setStudies([sma, { ...rsi, overlaying: true }]);
		expect([scaleOf(model, rsi.uuid).paneUUID, scaleOf(model, rsi.uuid).idx]).toEqual([CHART_UUID, extentIdx]);
		expect(scaleOf(model, sma.uuid).idx).toBe(0);
	});

	it('oscillators given over the candles take scales of their own only up to the scales limit', () => {
		const { vm, model, chart, catalogue } = setup({ maxScales: 3 });
		const ids = ['RelativeStrengthIndex', 'MACD', 'Momentum', 'ROC'];
		const studies = ids.map(id => ({ ...catalogue.getStudy(id)!, overlaying: true }));
		vm.setStudies(studies);
		expect(chart.paneManager.panes[CHART_UUID]!.yExtentComponents).toHaveLength(3);
		// The price scale counts toward the limit of 3, leaving two free. RSI takes 1, MACD takes
		// 2, and Momentum and ROC find none left and share the price scale at 0.
		expect(studies.map(study => scaleOf(model, study.uuid).idx)).toEqual([1, 2, 0, 0]);
	});

	it('the undo of removing an oscillator moved over the candles puts it back on a scale of its own, fitted with "fit studies" off', () => {
		const { vm, model, actions, uuids } = setup({ fitStudies: false });
		vm.onAddedStudy('RelativeStrengthIndex');
		const [rsi] = uuids();
		vm.onChangeStudy({ ...vm.addedStudies$.getValue()[0]!, overlaying: true });
		expect(scaleOf(model, rsi!).idx).toBe(1);
		vm.onRemoveStudy(rsi!);
		actions.undo();
		const extent = scaleOf(model, rsi!);
		expect([extent.paneUUID, extent.idx]).toEqual([CHART_UUID, 1]);
		// Fitting stays on for the three RSI lines although "fit studies" is off, because that
		// switch concerns overlays sharing the price scale. A line on its own scale with fitting
		// off would leave that scale with nothing to fit.
		expect([...extent.dataSeries].map(series => series.config.highLowActive)).toEqual([true, true, true]);
	});

	// as the scales move does it: into a pane made below, then the studies model is told
	const moveBelowThePricePane = ({ chart, model }: ReturnType<typeof setup>, uuid: string) => {
		const study = model.overlays[uuid]!;
		const main = chart.paneManager.panes[CHART_UUID]!;
		chart.paneManager.moveDataSeriesToPane(study.dataSeries, main, study.dataSeries[0]!.extentComponent as YExtentComponent, {
			direction: 'below',
			index: 0,
		});
		// The new pane was asked for below the pane at index 0, so it is at index 1 of the order.
		// Its uuid is made by the pane manager and is not the study's, which is why it has to be
		// looked up.
		const below = chart.paneManager.panes[chart.paneManager.panesOrder[1]!]!;
		model.syncStudySeriesExtentChange({ study, extent: below.mainExtent, pane: below }, below.uuid);
	};
	// after a reload a study's stored pane is the catalogue's, not its own
	const turnIntoAnUnderlayWithAStalePane = ({ vm }: ReturnType<typeof setup>) =>
		vm.onChangeStudy({ ...vm.addedStudies$.getValue()[0]!, overlaying: false, paneUUID: 'STALE' });

	it.each([
		['moved by the scales from a scale of the price pane into a new pane', 'RelativeStrengthIndex', true, moveBelowThePricePane],
		['given a stored pane that is not its own', 'SMA', false, turnIntoAnUnderlayWithAStalePane],
	])('an overlay made an underlay %s leaves no blank pane behind', (_, id, toOverlayFirst, makeUnderlay) => {
		const context = setup();
		const { vm, model, chart, uuids } = context;
		vm.onAddedStudy(id);
		const [uuid] = uuids();
		// RSI starts in a pane of its own and must first go over the candles to be movable out of
		// them; SMA is an overlay from the start and skips this.
		if (toOverlayFirst) vm.onChangeStudy({ ...vm.addedStudies$.getValue()[0]!, overlaying: true });
		makeUnderlay(context, uuid!);
		expect(vm.addedStudies$.getValue()[0]?.overlaying).toBe(false);
		expect(chart.paneManager.panesOrder).toHaveLength(2);
		// A pane without scales is one left blank. Together with the count of two panes above,
		// this rules out both an extra empty pane and an emptied one kept in place of the right
		// one.
		expect(Object.values(chart.paneManager.panes).every(pane => pane.yExtentComponents.length > 0)).toBe(true);
		expect(model.underlays[uuid!]?.dataSeries[0]?.extentComponent.paneUUID).toBe(chart.paneManager.panesOrder[1]);
	});

	// as the scales move does it into a pane that is there already: a new scale of that pane, then the model is told
	const moveIntoPane = ({ chart, model }: ReturnType<typeof setup>, uuid: string, target: string) => {
		const study = model.allStudies[uuid]!;
		const extent = study.dataSeries[0]!.extentComponent as YExtentComponent;
		chart.paneManager.moveDataSeriesToPane(study.dataSeries, chart.paneManager.panes[extent.paneUUID]!, extent, { paneUUID: target });
		// Read again after the move, since the series now hang on another scale; the extent held
		// from before still describes the place they left.
		const moved = study.dataSeries[0]!.extentComponent as YExtentComponent;
		model.syncStudySeriesExtentChange({ study, extent: moved, pane: chart.paneManager.panes[target]! }, target);
	};

	it.each([
		['an overlay, into the study pane below', 'SMA', 'MACD', 'right'],
		['an oscillator on a left scale, into the price pane above', 'MACD', CHART_UUID, 'left'],
	] as const)('%s, stays where the move put it', (_, movedId, targetId, side) => {
		const context = setup();
		const { vm, model, chart } = context;
		vm.onAddedStudy('SMA');
		vm.onAddedStudy('MACD');
		const uuidOf = (id: string) => (id === CHART_UUID ? id : vm.addedStudies$.getValue().find(s => s.id === id)!.uuid);
		const moved = () => model.allStudies[uuidOf(movedId)]!.dataSeries[0]!.extentComponent as YExtentComponent;
		moved().yAxis.setYAxisAlign(side);
		const target = uuidOf(targetId);
		// The expected order is worked out before the move. MACD's own pane has to vanish with it,
		// so it is filtered out; SMA has no pane of its own, so for it the filter removes nothing
		// and the order must stay whole.
		const order = chart.paneManager.panesOrder.filter(pane => pane !== uuidOf(movedId));
		// Indexes start at 0, so the count before the move is the index the added scale must get:
		// a target with one scale puts the newcomer at 1.
		const targetExtents = chart.paneManager.panes[target]!.yExtentComponents.length;
		moveIntoPane(context, uuidOf(movedId), target);
		expect([moved().paneUUID, moved().idx, moved().yAxis.state.align]).toEqual([target, targetExtents, side]);
		expect(chart.paneManager.panesOrder).toEqual(order);
		expect(vm.addedStudies$.getValue().find(s => s.id === movedId)).toMatchObject({ paneUUID: target, overlaying: target === CHART_UUID });
	});

	it('renames every added study of a catalogue id, one undo action per id', () => {
		const { vm, catalogue, pushed } = setup();
		vm.onAddedStudy('SMA');
		vm.onAddedStudy('SMA');
		vm.onAddedStudy('EMA');
		pushed.length = 0;
		// Giving the catalogue new titles is what triggers the renaming. Three added studies
		// change but only two ids do, so two actions are expected: one covers both SMA entries,
		// the other EMA.
		catalogue.setStudies(
			catalogue.getStudies().map(s => (s.id === 'SMA' ? { ...s, title: 'Simple' } : s.id === 'EMA' ? { ...s, title: 'Exp' } : s)),
		);
		expect(vm.addedStudies$.getValue().map(s => s.title)).toEqual(['Simple', 'Simple', 'Exp']);
		expect(pushed).toEqual(['studies_change', 'studies_change']);
	});

	it('feeds histories and tails to the chart, and new candles clear the lines until the next history', () => {
		const { vm, model, chart, history, updates, uuids } = setup();
		vm.onAddedStudy('MACD');
		const [macd] = uuids();
		const draw = vi.spyOn(chart.studies.canvasModel, 'fireDraw');
		// One row per candle and one value per MACD line. Row i holds i three times, so the last
		// close is 119 until a tail arrives.
		history.next({ [macd!]: Array.from({ length: 120 }, (_, i) => [i, i, i]) });
		expect(draw).toHaveBeenCalled();
		// The tail starts at index 119, the last row of the history: its first row replaces that
		// one and its second adds index 120. The last two closes then read -1 and -2.
		updates.next({ [macd!]: { from: 119, rows: [[-1, -1, -1], [-2, -2, -2]] } });
		expect(model.underlays[macd!]!.getSeriesByIndex(0).slice(-2).map(p => p.close)).toEqual([-1, -2]);
		chart.setData({ candles: makeCandles(50) });
		expect(model.underlays[macd!]!.dataSeries.every(series => series.dataPoints.length === 0)).toBe(true);
	});

	it('setStudiesByIds keeps the catalogue uuids; host lists without lines or uuids are taken, not failed', () => {
		const { vm, catalogue, uuids } = setup();
		vm.setStudiesByIds(['SMA', 'RelativeStrengthIndex']);
		// in catalogue order
		expect(uuids()).toEqual(['RelativeStrengthIndex', 'SMA'].map(id => catalogue.getStudy(id)?.uuid));
		// The null and the 7 are dropped. The EMA entry has neither uuid nor lines, so it gets a
		// generated uuid and an empty list of lines.
		vm.setStudies([{ id: 'EMA' }, null, 7] as never);
		expect(vm.addedStudies$.getValue().map(s => [s.id, typeof s.uuid, s.lines.length])).toEqual([['EMA', 'string', 0]]);
	});

	// Builds the tagged object that fp-ts uses for a present Option, so fixtures and expected
	// values can be written as plain data.
	const some = <A>(value: A) => ({ _tag: 'Some', value }) as const;
	it.each([
		['a line that is no record', (s: StudySettings) => ({ ...s, lines: [null, ...s.lines.slice(1)] })],
		['a line without its options', (s: StudySettings) => ({ ...s, lines: [{ title: 'RSI' }, ...s.lines.slice(1)] })],
		['parameters without ids', (s: StudySettings) => ({ ...s, parameters: [null, { value: some(5) }, ...s.parameters] })],
		['a validation without its options', (s: StudySettings) => ({ ...s, parameters: s.parameters.map(p => ({ ...p, validation: some({}) })) })],
	])('a host study with %s is drawn with its lines, and the chart still takes later lists', (_, spoil) => {
		const { vm, model, catalogue, multiChart, provider } = setup();
		const rsi = catalogue.getStudy('RelativeStrengthIndex')!;
		expect(() => vm.setStudies([spoil(rsi) as never])).not.toThrow();
		// The spoiled line is still counted: the study must have as many series as the catalogue
		// entry has lines, so a bad line is repaired and not left out.
		expect(model.underlays[rsi.uuid]?.dataSeries).toHaveLength(rsi.lines.length);
		const stored = multiChart.getChartInfo('0')!.studies[0]!;
		expect(stored.lines.every(line => typeof line === 'object' && line !== null && '_tag' in line.title)).toBe(true);
		// A second list is sent because an error inside an rxjs pipeline ends it for good. If the
		// spoiled study had caused one, this list would change nothing on the chart.
		vm.setStudiesByIds(['SMA']);
		expect(Object.keys(model.allStudies)).toEqual([catalogue.getStudy('SMA')!.uuid]);
		expect(provider.setStudyConfigs.mock.lastCall?.[0].map((c: RawStudySettings) => c.id)).toEqual(['SMA']);
	});

	// The first two names exist on every plain object through its prototype, so a lookup in a
	// record keyed by uuid finds something even when no such study was added. The third is the key
	// of the price pane itself, where the study would mix with the candles.
	it.each(['__proto__', 'constructor', CHART_UUID])('a host study under the uuid %s gets a pane of its own and a uuid of its own', uuid => {
		const { vm, model, catalogue, chart } = setup();
		const rsi = catalogue.getStudy('RelativeStrengthIndex')!;
		// Spread into a new array, so it keeps the series as they were and the later comparison
		// can show that nothing joined the price scale.
		const price = [...chart.paneManager.panes[CHART_UUID]!.mainExtent.dataSeries];
		vm.setStudies([{ ...rsi, uuid, paneUUID: uuid }]);
		const [added] = vm.addedStudies$.getValue();
		expect(added?.uuid).not.toBe(uuid);
		expect(Object.keys(model.underlays)).toEqual([added!.uuid]);
		expect(chart.paneManager.panesOrder).toHaveLength(2);
		expect([...chart.paneManager.panes[CHART_UUID]!.mainExtent.dataSeries]).toEqual(price);
		vm.setStudiesByIds(['SMA']);
		expect(Object.keys(model.allStudies)).toEqual([catalogue.getStudy('SMA')!.uuid]);
		expect(chart.paneManager.panesOrder).toEqual([CHART_UUID]);
	});

	it('draws a study given twice under one uuid twice, and removes only the one asked for', () => {
		const { vm, model, catalogue, uuids } = setup();
		const sma = catalogue.getStudy('SMA')!;
		const rsi = catalogue.getStudy('RelativeStrengthIndex')!;
		// Same uuid as sma but a length of 5, so the two entries are different studies to the user
		// and neither may be dropped as a repeat.
		const short = { ...sma, parameters: sma.parameters.map(p => (p.id === 'length' ? { ...p, value: some(5) } : p)) };
		vm.setStudies([sma, short, rsi, rsi]);
		const [first, second, third, fourth] = uuids();
		// The first entry under a uuid keeps it and the repeat gets a new one. Keeping the first
		// matters because a host may go on referring to the uuid it gave.
		expect([first, third]).toEqual([sma.uuid, rsi.uuid]);
		expect(new Set(uuids()).size).toBe(4);
		expect(Object.keys(model.allStudies).sort()).toEqual([...uuids()].sort());
		// the repeated RSI still gets a pane of its own
		expect(vm.addedStudies$.getValue()[3]?.paneUUID).toBe(fourth);
		vm.onRemoveStudy(first!);
		expect(uuids()).toEqual([second, third, fourth]);
	});

	it('keeps an overlay given without a pane on the price pane', () => {
		const { vm, model, chart, catalogue } = setup();
		const { paneUUID: _, ...sma } = catalogue.getStudy('SMA')!;
		vm.setStudies([sma as StudySettings]);
		expect(chart.paneManager.panesOrder).toEqual([CHART_UUID]);
		expect(model.overlays[sma.uuid]?.dataSeries[0]?.extentComponent.paneUUID).toBe(CHART_UUID);
	});

	it.each([
		['left out', ({ visible: _, ...line }: StudySettings['lines'][number]) => line],
		['unset', (line: StudySettings['lines'][number]) => ({ ...line, visible: { _tag: 'None' } })],
	])('a host line whose shown flag is %s is drawn, and stored and reloaded as shown', (_, unsetFlag) => {
		const { vm, model, catalogue, multiChart } = setup();
		const rsi = catalogue.getStudy('RelativeStrengthIndex')!;
		vm.setStudies([{ ...rsi, lines: rsi.lines.map(unsetFlag) as never }]);
		expect(model.underlays[rsi.uuid]?.dataSeries.map(series => series.config.visible)).toEqual([true, true, true]);
		// The layout form holds the flag as a plain boolean, while the merged studies hold it as
		// an Option. Checking both directions shows that an unset flag does not turn into a hidden
		// line on the way.
		const stored = toLayoutStudySettings(multiChart.getChartInfo('0')!.studies);
		expect(stored[0]?.lines?.map(line => line.visible)).toEqual([true, true, true]);
		const reloaded = mergeSavedStudies(stored, catalogue.getStudies());
		expect(reloaded[0]?.lines.map(line => line.visible)).toEqual([some(true), some(true), some(true)]);
	});

	it('a host study the catalogue lacks (a script this page cannot run) opens no pane and reaches no calculator, and stays listed', () => {
		const { vm, model, chart, catalogue, multiChart, provider } = setup();
		const macd = catalogue.getStudy('MACD')!;
		// Built from MACD so that it is well-formed and asks for its own pane; only the id is
		// unknown to the catalogue, and that alone must keep it off the chart.
		const script = { ...macd, id: 'SCRIPT_7f', uuid: 'own-script', paneUUID: 'own-script', title: 'My script' };
		vm.setStudies([macd, script]);
		expect(Object.keys(model.allStudies)).toEqual([macd.uuid]);
		expect(chart.paneManager.panesOrder).toEqual([CHART_UUID, macd.uuid]);
		expect(provider.setStudyConfigs.mock.lastCall?.[0].map((c: RawStudySettings) => c.id)).toEqual(['MACD']);
		// the layout keeps it, as it keeps a stored one
		expect(multiChart.getChartInfo('0')!.studies.map(s => s.id)).toEqual(['MACD', 'SCRIPT_7f']);
	});

	it('takes a well-formed host study as it is', () => {
		const { vm, catalogue } = setup();
		const macd = catalogue.getStudy('MACD')!;
		vm.setStudies([macd]);
		expect(vm.addedStudies$.getValue()).toEqual([macd]);
	});

	it('lays the stored studies over a price range set by hand without refitting it; a study added later fits it', () => {
		// Fake timers go in before the chart is made, so that a delayed fit scheduled at any point
		// of the test is under its control. The finally block puts real timers back even when an
		// expectation fails.
		vi.useFakeTimers();
		try {
			const stored = createVqStudiesProvider(DEFAULT_STUDIES_LIST([]).map(fromRawStudiesSettings))
				.getStudies()
				.filter(entry => entry.id === 'SMA' || entry.id === 'MACD');
			const multiChart = fakeMultiChart(['0'], stored);
			const sma = stored.find(entry => entry.id === 'SMA')!.uuid;
			const placement = { [sma]: { paneUUID: CHART_UUID, paneOrder: 0, extentIdx: 0, align: 'right' } };
			multiChart.updateLocalChartInfo('0', { scales: { placement } } as never);
			const { vm, chart, model } = setup({ multiChart });
			// as at a start: the candles come, the restore lays the trader's range, then the chart is laid out
			chart.setData({ candles: makeCandles(120) });
			// Automatic scaling goes off first, then the range is laid, and only after that is the
			// chart laid out, so the range stands before the stored studies are drawn.
			chart.scale.autoScale(false);
			chart.scale.setYScale(50, 150);
			chart.bounds.recalculateBounds();
			expect(Object.keys(model.allStudies)).toHaveLength(2);
			// Gives a delayed fit the time to run; checked straight away, an unchanged range would
			// prove nothing.
			vi.advanceTimersByTime(100);
			expect([chart.scale.yStart, chart.scale.yEnd, chart.scale.state.auto]).toEqual([50, 150, false]);

			vm.onAddedStudy('EMA');
			vi.advanceTimersByTime(100);
			expect(chart.scale.state.auto).toBe(false);
			expect([chart.scale.yStart, chart.scale.yEnd]).not.toEqual([50, 150]);
			// The hand-set range spans 100. A span under 20 shows that the range was fitted anew
			// to the data and not merely shifted or widened, while automatic scaling stays off.
			expect(chart.scale.yEnd - chart.scale.yStart).toBeLessThan(20);
		} finally {
			vi.useRealTimers();
		}
	});

	// the restore laid no range (another period, a log axis), or the axis type put back refitted the one laid: then the
	// price-axis menu puts the stored auto switch back off, and the values come
	it.each([
		['no range laid', () => {}, () => {}],
		[
			'the range laid refitted by the axis type',
			(chart: ReturnType<typeof setup>['chart']) => {
				chart.scale.autoScale(false);
				chart.scale.setYScale(50, 150);
			},
			(chart: ReturnType<typeof setup>['chart']) => chart.yAxis.setAxisType('logarithmic'),
		],
	])('fits the values of the stored studies over a range not set by hand: %s', (_, beforeLayout, afterLayout) => {
		vi.useFakeTimers();
		try {
			const stored = createVqStudiesProvider(DEFAULT_STUDIES_LIST([]).map(fromRawStudiesSettings))
				.getStudies()
				.filter(entry => entry.id === 'SMA');
			const multiChart = fakeMultiChart(['0'], stored);
			const sma = stored[0]!.uuid;
			const placement = { [sma]: { paneUUID: CHART_UUID, paneOrder: 0, extentIdx: 0, align: 'right' } };
			multiChart.updateLocalChartInfo('0', { scales: { placement } } as never);
			const { chart, history } = setup({ multiChart });
			chart.setData({ candles: makeCandles(120) });
			beforeLayout(chart);
			chart.bounds.recalculateBounds();
			afterLayout(chart);
			// Automatic scaling is off in both rows by now, just as with a range set by hand. The
			// switch alone therefore cannot tell whether the range may be refitted.
			chart.scale.autoScale(false);
			history.next({ [sma]: Array.from({ length: 120 }, () => [1000]) });
			// Taken after the values arrive but before the timers move on, so the difference found
			// below comes from the delayed fit and not from the push itself.
			const withoutValues = [chart.scale.yStart, chart.scale.yEnd];
			vi.advanceTimersByTime(100);
			expect(chart.scale.state.auto).toBe(false);
			expect([chart.scale.yStart, chart.scale.yEnd]).not.toEqual(withoutValues);
		} finally {
			vi.useRealTimers();
		}
	});

	it('keeps overlays out of the price scale while "fit studies" is off, also those added later or at start', () => {
		const fitsOf = (model: ReturnType<typeof setup>['model']) =>
			Object.values(model.overlays).map(study => [study.studyConfig.id, study.dataSeries.every(series => series.config.highLowActive)]);
		const stored = setup({ fitStudies: false });
		stored.vm.onAddedStudy('SMA');
		expect(fitsOf(stored.model)).toEqual([['SMA', false]]);

		const { vm, model, fit } = setup();
		vm.onAddedStudy('SMA');
		fit.next({ chartReact: { scale: { fit: { studies: false } } } });
		vm.onAddedStudy('BollingerBands');
		vm.onAddedStudy('MACD');
		// MACD is missing from the expected list because it sits in a pane of its own and is no
		// overlay. BollingerBands was added after the switch went off and must still follow it.
		expect(fitsOf(model)).toEqual([['SMA', false], ['BollingerBands', false]]);
		fit.next({ chartReact: { scale: { fit: { studies: true } } } });
		expect(fitsOf(model)).toEqual([['SMA', true], ['BollingerBands', true]]);
	});

	// an undo, a redo and the general settings sync from another chart write only the stored settings
	it.each([
		['an undo of turning "fit studies" off fits the overlays again', true, false],
		['an undo of turning "fit studies" on leaves the overlays out again', false, true],
	])('%s, and its redo takes that back', (_, fitBefore, handed) => {
		const fitsOf = (model: ReturnType<typeof setup>['model']) => Object.values(model.overlays).map(study => study.dataSeries.every(series => series.config.highLowActive));
		const settings = (studies: boolean) => ({ chartReact: { scale: { fit: { studies } } } });
		const { vm, model, fit, stored } = setup({ fitStudies: fitBefore });
		vm.onAddedStudy('SMA');
		fit.next(settings(handed));
		expect(fitsOf(model)).toEqual([handed]);
		// Only the stored settings change here; fit still holds the handed value. A view model
		// that listened to fit alone would miss both this step and the redo after it.
		stored.next({ settings: settings(fitBefore) });
		expect(fitsOf(model)).toEqual([fitBefore]);
		stored.next({ settings: settings(handed) });
		expect(fitsOf(model)).toEqual([handed]);
	});

	it.each([
		['switched to overlay while "fit studies" is off', false],
		['already there when "fit studies" is turned off', true],
	])('an oscillator on a scale of its own keeps fitting that scale, %s', (_, switchFirst) => {
		const { vm, model, fit, uuids } = setup();
		vm.onAddedStudy('RelativeStrengthIndex');
		const [rsi] = uuids();
		const off = () => fit.next({ chartReact: { scale: { fit: { studies: false } } } });
		const toOverlay = () => vm.onChangeStudy({ ...vm.addedStudies$.getValue()[0]!, overlaying: true });
		// The two rows run the same two steps in opposite order. The result must not depend on it:
		// RSI ends on scale 1 with every line fitted, whether the setting was off before the move
		// or went off after it.
		if (switchFirst) toOverlay();
		off();
		if (!switchFirst) toOverlay();
		const series = model.overlays[rsi!]!.dataSeries;
		const extent = series[0]!.extentComponent as YExtentComponent;
		expect(extent.idx).toBe(1);
		expect(series.every(line => line.config.highLowActive)).toBe(true);
	});
});
