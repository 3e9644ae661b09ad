// @vitest-environment node
import * as O from 'fp-ts/Option';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { createFullDefaultChartConfig } from '../../core/chart/mergeWithDefaultConfig';
import { chartInfoFixture, chartSettingsFixture } from '../configurator/chartInfo.fixture';
import type { ChartSettings } from '../config/ChartSettings';
import type { ChartLayoutData } from '../layout/ChartLayoutData';
import type { MultiChartViewModel } from '../multichart/createMultiChartViewModel';
import type { MultiChartState } from '../multichart/MultiChartState';
import type { ChartReactAPI, SyncLayoutPartsOptions } from './ChartReactAPI';
import type { ChartVMsRecord } from './ChartVMsRecord';
import { makeChartReactApiViewModel, type ChartReactApiViewModelInputs } from './createChartReactApiViewModel';

/**
 * Holds only the view model operations these tests reach; an API call that touches another member
 * would throw here. The set of period callbacks is returned beside the view models so that a test
 * can count registrations or fire them by hand.
 */
const fakeChartVMs = () => {
	const periodCallbacks = new Set<unknown>();
	return {
		aggregationPeriodViewModel: {
			changeAggregationPeriod: vi.fn(),
			// Hands back its own unregister function, so the API has one per chart to combine into
			// the single function the host receives.
			onPeriodChanged: (callback: unknown) => {
				periodCallbacks.add(callback);
				return () => periodCallbacks.delete(callback);
			},
		},
		chartConfiguratorViewModel: { toggleVolumesMode: vi.fn() },
		chartDataViewModel: { clearChartDataFromApi: vi.fn() },
		studiesSettingsViewModel: { onRemoveAllStudies: vi.fn() },
		actionsHistoryVM: { undo: vi.fn() },
		periodCallbacks,
	};
};
type FakeVMs = ReturnType<typeof fakeChartVMs>;

/**
 * Wires the API view model to two charts, "0" and "1", with chart 1 selected. Neither is
 * registered yet: a test calls register for the fakes below, or adds view models of its own
 * through sink.value. With sync true the multichart reports a sync as on, and getLayoutChartInfos
 * supplies the values syncLayoutParts applies.
 */
const setup = (sync = false, getLayoutChartInfos: ChartReactApiViewModelInputs['getLayoutChartInfos'] = vi.fn()) => {
	// Starts unloaded, so a test can register charts first and decide itself when the hand-over
	// becomes due.
	const isLoaded = new BehaviorSubject(false);
	const onApiCreated = vi.fn<(api: ChartReactAPI) => void>();
	const notificationVM = { sendNotification: vi.fn() };
	// Chart 0 keeps the fixture's instrument, read back below as AAPL, while chart 1 gets IBM, so
	// a result shows which of the two was read.
	const infos = [chartInfoFixture('0'), chartInfoFixture('1', { instrument: O.some('IBM') })];
	const multiChartViewModel = {
		// The fallback to the first chart for an unknown id lives in this fake; the test reading
		// chart "9" rests on it.
		getChartInfo: (id: string) => infos.find(info => info.id === id) ?? infos[0],
		selectedChartId: new BehaviorSubject('1'),
		// A fixed answer, so a test chooses between one addressed chart and all charts when it
		// calls setup.
		isAnySyncEnabled: () => sync,
		updateLocalChartInfo: vi.fn(),
	} as unknown as MultiChartViewModel;
	const sink = makeChartReactApiViewModel({
		initialLoaderVM: { isLoaded, processUserLayout: layout => layout },
		multiChartViewModel,
		drawingSyncVM: { setDrawingSync: vi.fn() },
		themeViewModel: { changeTheme: vi.fn(), onThemeChanged: vi.fn() },
		onApiCreated,
		notificationVM,
		layoutViewModel: {
			layoutData: new BehaviorSubject<ChartLayoutData>({ selectedLayoutId: '', theme: 'dark', layouts: [] }),
			// built from the state, as the real one is: the nested records are the charts' own
			generateLayout: () => ({ charts: [{ aggregation: infos[0]!.period, studies: infos[0]!.studies }] }) as never,
		},
		layoutProvider: { updateLayout: vi.fn() },
		getLayoutChartInfos,
	});
	// The position in this list is the chart's id, which is why expectations such as [false, true]
	// read as chart 0, then chart 1.
	const charts: FakeVMs[] = [fakeChartVMs(), fakeChartVMs()];
	// Registers one chart at a time, so after loading each pass gives two separate changes. The
	// instance { chart: i } is a plain marker that getChartInfo is later expected to return under
	// "chart".
	const register = () =>
		charts.forEach((vms, i) => sink.value.addChartVMsAndInstance(String(i), vms as unknown as ChartVMsRecord, { chart: i }));
	// api reads the current API object at each call. A test that wants an older object, as a host
	// might keep, has to store the result first.
	return { sink, isLoaded, onApiCreated, charts, register, multiChartViewModel, notificationVM, api: () => sink.value.api.getValue() };
};

describe('chart API view model', () => {
	// Charts registered before loading cause no call; the end of loading gives one call holding
	// both. After that each registration gives a call of its own, while clearing gives none.
	it('hands the API over once loading is done with every chart, then once per chart re-registered', () => {
		const { sink, isLoaded, onApiCreated, register } = setup();
		register();
		const effects = sink.effects.subscribe();
		expect(onApiCreated).not.toHaveBeenCalled();
		isLoaded.next(true);
		expect(onApiCreated).toHaveBeenCalledTimes(1);
		expect(Object.keys(onApiCreated.mock.calls[0]![0].internal.chartVMs)).toEqual(['0', '1']);
		sink.value.clearAllChartVMsAndInstances();
		register();
		// The keys are read only at the end, yet the second call still shows chart 0 alone. Each
		// hand-over therefore needs a record of its own: one shared record changed in place would
		// show both charts in all three.
		expect(onApiCreated.mock.calls.map(([api]) => Object.keys(api.internal.chartVMs))).toEqual([['0', '1'], ['0'], ['0', '1']]);
		effects.unsubscribe();
	});

	// An error thrown by the host's callback must not end the stream of hand-overs. The first call
	// throws, and the two registrations after the clearing must still arrive as ['0'] and ['0',
	// '1'].
	it('hands the API over again after the host failed on the previous hand-over', () => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
		const { sink, isLoaded, onApiCreated, register } = setup();
		// Fails the first call only; the mock still records it, so the list compared below starts
		// with the failed hand-over.
		onApiCreated.mockImplementationOnce(() => {
			throw new Error('host failed');
		});
		register();
		const effects = sink.effects.subscribe();
		isLoaded.next(true);
		sink.value.clearAllChartVMsAndInstances();
		register();
		expect(onApiCreated.mock.calls.map(([api]) => Object.keys(api.internal.chartVMs))).toEqual([['0', '1'], ['0'], ['0', '1']]);
		effects.unsubscribe();
		error.mockRestore();
	});

	// The last column says which of charts 0 and 1 are reached. Text that does not begin with a
	// number, like no id at all, means every chart. Text that does must equal a registered id
	// exactly: "1x" and " 1" would both parse to 1, yet reach nothing.
	it.each<[string, string | undefined, boolean[]]>([
		['no id: every chart', undefined, [true, true]],
		['"1": chart 1 only', '1', [false, true]],
		['"7": no such chart, nothing', '7', [false, false]],
		['"1x": starts with a number but names no chart', '1x', [false, false]],
		['"all": not a number, every chart', 'all', [true, true]],
		['"-1": a number naming no chart, nothing', '-1', [false, false]],
		['" 1": a number, but no chart has that id, nothing', ' 1', [false, false]],
	])('changePeriod addresses %s', (_, chartId, called) => {
		const { register, charts, api } = setup();
		register();
		api().changePeriod({ duration: 5, durationType: 'm' }, chartId);
		// Both charts are compared at once, so a call that reaches the right chart and also a
		// wrong one fails too.
		expect(charts.map(vms => vms.aggregationPeriodViewModel.changeAggregationPeriod.mock.calls.length > 0)).toEqual(called);
	});

	// The host gets one function although each chart hands back its own. Calling it has to run
	// both, which the set sizes show by going from 1 to 0 in each chart.
	it('onPeriodChanged without an id returns one function that unregisters from every chart', () => {
		const { register, charts, api } = setup();
		register();
		const unsubscribe = api().onPeriodChanged(() => {});
		expect(charts.map(vms => vms.periodCallbacks.size)).toEqual([1, 1]);
		unsubscribe();
		expect(charts.map(vms => vms.periodCallbacks.size)).toEqual([0, 0]);
		// With an id naming no chart nothing is registered, but the result must still be callable,
		// since a host calls it without checking.
		expect(() => api().onPeriodChanged(() => {}, '9')()).not.toThrow();
	});

	// The API object is taken before any chart exists and must look the charts up at the time of
	// each call. Bound to the charts of its creation, it would reach none here.
	it('an API object kept by the host acts on the charts registered at the call', () => {
		const { sink, register, charts, api } = setup();
		const kept = api();
		register();
		kept.changePeriod({ duration: 1, durationType: 'd' }, '0');
		expect(charts[0]!.aggregationPeriodViewModel.changeAggregationPeriod).toHaveBeenCalledTimes(1);
		sink.value.clearAllChartVMsAndInstances();
		kept.changePeriod({ duration: 1, durationType: 'd' }, '0');
		// Still one call: after the clearing the kept object no longer reaches the view models
		// that were taken down.
		expect(charts[0]!.aggregationPeriodViewModel.changeAggregationPeriod).toHaveBeenCalledTimes(1);
	});

	it('reads chart infos with plain symbols and the live chart, falling back to the first chart', () => {
		const { register, api } = setup();
		register();
		// The stored info holds the instrument as an option, O.some('IBM'), while the host reads
		// the bare text. The instance given at registration is joined to the info under "chart".
		expect(api().getChartInfo('1')).toMatchObject({ id: '1', instrument: 'IBM', chart: { chart: 1 } });
		expect(api().getChartInfo('9')).toMatchObject({ id: '0', instrument: 'AAPL' });
		expect(api().getSelectedChartInfo()?.id).toBe('1');
	});

	// Changes what was read at several depths: a member of the period, the list of studies and a
	// nested setting. A shallow copy would protect the outer record only and let these through to
	// the chart.
	it('hands out copies, so a host changing what it read leaves the charts as they are', () => {
		const { register, api } = setup();
		register();
		const info = api().getChartInfo('0')!;
		(info.period as { duration: number }).duration = 5;
		(info.studies as unknown[]).push({ id: 'broken' });
		(info.chartSettings.chartCore as { rtl: boolean }).rtl = true;
		// The fake layout carries chart 0's own period and studies, so a layout handed out without
		// copying would show these edits in the next getChartInfo('0').
		const layout = api().generateLayout() as unknown as { charts: { aggregation: { duration: number }; studies: unknown[] }[] };
		layout.charts[0]!.aggregation.duration = 7;
		layout.charts[0]!.studies.push({ id: 'broken' });
		// A second read gives the untouched values: one hour instead of the 5 and 7 written above,
		// no studies and rtl still false.
		expect(api().getChartInfo('0')).toMatchObject({ period: { duration: 1, durationType: 'h' }, studies: [], chartSettings: { chartCore: { rtl: false } } });
		expect(api().getChartInfo('0')?.chart).toEqual({ chart: 0 });
	});

	// Two dangers are covered: the host changing its object after the call, and two charts sharing
	// one object, where a change made by one would appear in the other.
	it('gives every chart its own copy of the settings it is handed', () => {
		const { sink, api } = setup();
		const given: unknown[] = [];
		const vms = () => ({ chartConfiguratorViewModel: { setConfig: (next: unknown) => given.push(next) } }) as unknown as ChartVMsRecord;
		sink.value.addChartVMsAndInstance('0', vms(), {});
		sink.value.addChartVMsAndInstance('1', vms(), {});
		const settings = chartSettingsFixture();
		// Taken before the call, this deep copy keeps the values as they were handed over.
		// Comparing with settings itself would hide a shared reference, as both sides would change
		// together.
		const handed = structuredClone(settings);
		api().setChartSettings(settings);
		(settings.chartCore.components.grid as { visible: boolean }).visible = !handed.chartCore.components.grid.visible;
		expect(given).toEqual([handed, handed]);
		// toEqual compares content only, so the two charts receiving the same object needs a check
		// of identity.
		expect(given[0]).not.toBe(given[1]);
	});

	// Settings without themes may go to several charts at once, each with other colours. The gap
	// has to be filled from the receiving chart, not from the first one or from the defaults.
	it.each([['absent', undefined], ['null', null]])('keeps each chart its own colours when the settings handed carry none (%s)', (_, themes) => {
		const { sink, api, multiChartViewModel } = setup();
		const own = chartSettingsFixture();
		const light = { ...own.chartCore.themes?.light, candleTheme: { upColor: '#000001' } };
		const ownThemes = { '0': { light, dark: light }, '1': { light: { ...light, candleTheme: { upColor: '#000002' } }, dark: light } };
		// The themes differ by id, so charts 0 and 1 can be told apart by #000001 and #000002 in
		// what setConfig receives.
		vi.spyOn(multiChartViewModel, 'getChartInfo').mockImplementation(id =>
			chartInfoFixture(id, { chartSettings: { ...own, chartCore: { ...own.chartCore, themes: ownThemes[id as '0'] as never } } }),
		);
		const given: ChartSettings[] = [];
		const vms = () => ({ chartConfiguratorViewModel: { setConfig: (next: ChartSettings) => given.push(next) } }) as unknown as ChartVMsRecord;
		sink.value.addChartVMsAndInstance('0', vms(), {});
		sink.value.addChartVMsAndInstance('1', vms(), {});
		const settings = chartSettingsFixture();
		// One real change travels with the settings, to show that keeping the colours does not
		// mean ignoring the rest.
		const grid = { ...settings.chartCore.components.grid, vertical: false };
		api().setChartSettings({ ...settings, chartCore: { ...settings.chartCore, components: { ...settings.chartCore.components, grid }, themes: themes as never } });
		// without them, the next theme change left the chart one theme of palette colours, which no layout write could read
		expect(given.map(next => [next.chartCore.components.grid.vertical, next.chartCore.themes?.light.candleTheme.upColor, next.chartCore.themes?.dark !== undefined])).toEqual([
			[false, '#000001', true],
			[false, '#000002', true],
		]);
	});

	// An undefined, a null and an absent member must all give the same result: the chart's own
	// price type stays and the other members are taken.
	it.each<[string, (settings: ChartSettings) => void]>([
		['undefined', settings => Object.assign(settings.chartReact.candlesData, { price: undefined })],
		['null, as JSON has it', settings => Object.assign(settings.chartReact.candlesData, { price: null })],
		['left out', settings => delete (settings.chartReact.candlesData as { price?: string }).price],
	])('keeps the chart its own value of a member the settings give as %s', (_, edit) => {
		const { sink, api, multiChartViewModel } = setup();
		const own = chartSettingsFixture();
		// Built on a full default theme because the argument check refuses themes that lack a
		// section. Inside candleTheme the check asks for no particular member, so two colours are
		// enough.
		const theme = (candleTheme: object) => ({ ...createFullDefaultChartConfig().themes.dark, candleTheme });
		const ownTheme = theme({ upColor: '#000001', downColor: '#000003' });
		const ownSettings = {
			chartCore: { ...own.chartCore, themes: { light: ownTheme, dark: ownTheme } as never },
			chartReact: { ...own.chartReact, candlesData: { ...own.chartReact.candlesData, price: 'ask' } },
		};
		vi.spyOn(multiChartViewModel, 'getChartInfo').mockImplementation(id => chartInfoFixture(id, { chartSettings: ownSettings }));
		const given: ChartSettings[] = [];
		sink.value.addChartVMsAndInstance('0', { chartConfiguratorViewModel: { setConfig: (next: ChartSettings) => given.push(next) } } as unknown as ChartVMsRecord, {});
		// The edit changes its argument in place, even deleting a member, so it works on a clone.
		const settings = structuredClone(chartSettingsFixture());
		edit(settings);
		// The dark theme gives downColor as undefined and the light one as null. Both must end as
		// the chart's own #000003, while the given upColor #000004 replaces #000001.
		const themes = { dark: theme({ upColor: '#000004', downColor: undefined }), light: theme({ upColor: '#000004', downColor: null }) };
		// The opposite of the chart's own value, so a matching result proves the given setting was
		// applied and not merely left as it was.
		const vertical = !ownSettings.chartCore.components.grid.vertical;
		Object.assign(settings.chartCore, { themes, components: { ...settings.chartCore.components, grid: { ...settings.chartCore.components.grid, vertical } } });
		api().setChartSettings(settings);
		// as given, the candles were reloaded under "Last → undefined" and falling volumes painted magenta
		expect(given.map(next => [
			next.chartReact.candlesData.price,
			next.chartCore.themes?.dark.candleTheme.downColor,
			next.chartCore.themes?.light.candleTheme.downColor,
			next.chartCore.themes?.dark.candleTheme.upColor,
			next.chartCore.components.grid.vertical,
		])).toEqual([['ask', '#000003', '#000003', '#000004', vertical]]);
	});

	// The fakes call the listener during registration with the chart's own objects. Whatever the
	// subscriber then changes must stay in its copy, or a host could alter the chart by listening
	// to it.
	it('hands settings and layer items to subscribers as copies', () => {
		const { sink, api } = setup();
		const settings = { chartCore: { components: { grid: { visible: true } } }, chartReact: {} };
		const items = { AAPL: [{ id: 'group', items: [] as unknown[] }] };
		// The comma expression calls the listener first and then returns an empty function as the
		// unsubscriber.
		const vms = {
			chartConfiguratorViewModel: { onChartSettingsChanged: (listener: (id: string, s: unknown) => void) => (listener('0', settings), () => {}) },
			chartLayersViewModel: { onLayerItemsChanged: (listener: (id: string, i: unknown) => void) => (listener('0', items), () => {}) },
		};
		sink.value.addChartVMsAndInstance('0', vms as unknown as ChartVMsRecord, {});
		api().onChartSettingsChanged((_, given) => {
			(given.chartCore as unknown as typeof settings.chartCore).components.grid.visible = false;
		});
		api().onLayerItemsChanged((_, given) => {
			(given['AAPL'] as typeof items.AAPL)[0]!.items.push('drawing');
		});
		expect(settings.chartCore.components.grid.visible).toBe(true);
		expect(items.AAPL[0]!.items).toEqual([]);
	});

	// the host reuses its object: changed after the call, it changed the chart's stored record, and handed again it
	// was taken for the chart's own value, so the period stayed on screen while the record named another
	it.each<[string, string, () => Record<string, unknown> | unknown[], (given: never) => void]>([
		['changePeriod', 'aggregationPeriodViewModel.changeAggregationPeriod', () => ({ duration: 2, durationType: 'h' }), (p: { duration: number }) => (p.duration = 4)],
		['setTimeframePreset', 'timeframePresetsViewModel.setTimeframePreset', () => ({ timeframe: { label: '5D', value: 432e6 }, aggregation: { duration: 15, durationType: 'm' } }), (p: { aggregation: { duration: number } }) => (p.aggregation.duration = 30)],
		['setStudies', 'studiesSettingsViewModel.setStudies', () => [{ id: 'SMA', parameters: [{ id: 'length', value: { _tag: 'Some', value: 10 } }] }], (s: [{ parameters: [{ value: { value: number } }] }]) => (s[0].parameters[0].value.value = 99)],
		['setLayerItems', 'chartLayersViewModel.setAllLayerItems', () => [{ id: 'g', type: 'group', items: [{ id: 'd', type: 'drawing', drawing: { id: 'l', keyPoints: [{ timestamp: 1, value: 205 }] } }] }], (i: [{ items: [{ drawing: { keyPoints: [{ value: number }] } }] }]) => (i[0].items[0].drawing.keyPoints[0].value = 100)],
	])('%s gives each chart a copy of its own, which the host changing its object afterwards leaves alone', (operation, target, make, change) => {
		// Each row names its target as "viewModel.operation". The two halves build a view model
		// with that single operation, which collects whatever each chart is given.
		const { sink, api } = setup();
		const given: unknown[] = [];
		const [vm, op] = target.split('.') as [string, string];
		// a preset reaches its view model as an option
		const vms = () => ({ [vm]: { [op]: (value: unknown) => given.push(operation === 'setTimeframePreset' ? (value as O.Some<unknown>).value : value) } }) as unknown as ChartVMsRecord;
		sink.value.addChartVMsAndInstance('0', vms(), {});
		sink.value.addChartVMsAndInstance('1', vms(), {});
		const value = make();
		(api()[operation as 'changePeriod'] as (value: unknown) => void)(value);
		change(value as never);
		// make builds a new value each time, so the expectation is free of the change made above.
		// For changePeriod the host's object now says 4, and both charts must still hold 2.
		expect(given).toEqual([make(), make()]);
		expect(given[0]).not.toBe(given[1]);
	});

	// The subscriber overwrites the duration with 7. The period the chart passed in must keep its
	// 1, so the registered function has to copy it before calling the host.
	it('hands the period to subscribers as a copy', () => {
		const { register, charts, api } = setup();
		register();
		const own = { duration: 1, durationType: 'h' };
		api().onPeriodChanged((_, period) => Object.assign(period, { duration: 7 }), '0');
		// Fires what the API registered, which is not necessarily the host's own function, in the
		// way a chart would on a period change.
		charts[0]!.periodCallbacks.forEach(callback => (callback as (id: string, period: unknown) => void)('0', own));
		expect(own).toEqual({ duration: 1, durationType: 'h' });
	});

	it.each<[string, string, boolean]>([
		['"separate" turns separate volumes on', 'separate', true],
		['any other mode turns them off', 'overlay', false],
	])('setVolumesMode: %s', (_, mode, separate) => {
		const { register, charts, api } = setup();
		register();
		api().setVolumesMode(mode, '0');
		expect(charts[0]!.chartConfiguratorViewModel.toggleVolumesMode).toHaveBeenCalledWith(separate);
	});

	// Under a sync the id no longer limits the operation: naming chart 1 clears chart 0 too.
	// Without one only chart 1 is cleared.
	it.each<[string, boolean, boolean[]]>([
		['one chart without sync', false, [false, true]],
		['every chart while any sync is on', true, [true, true]],
	])('clearChartData("1") clears %s', (_, sync, cleared) => {
		const { register, charts, api } = setup(sync);
		register();
		api().clearChartData('1');
		expect(charts.map(vms => vms.chartDataViewModel.clearChartDataFromApi.mock.calls.length > 0)).toEqual(cleared);
		// Clearing also sets the volumes mode, and has to do so for the same charts as the data.
		expect(charts.map(vms => vms.chartConfiguratorViewModel.toggleVolumesMode.mock.calls.length > 0)).toEqual(cleared);
	});

	it.each<[string, string | undefined]>([
		['without an id', undefined],
		['with another chart\'s id', '0'],
	])('clearChartData under a sync clears the selected chart first %s, so its undo step holds the studies', (_, chartId) => {
		// with studies sync the first removal empties every chart: a chart cleared later records nothing to undo
		const { register, charts, api } = setup(true);
		register();
		api().clearChartData(chartId);
		// The mock library numbers calls across all mocks, so the numbers of two different charts
		// can be compared. Chart 1, the selected one, must have the lower number even when the id
		// given is "0".
		const [first, second] = charts.map(vms => vms.studiesSettingsViewModel.onRemoveAllStudies.mock.invocationCallOrder[0]!);
		expect(second).toBeLessThan(first!);
	});

	// An unknown id must not widen to every chart, not even under a sync, where a known id does.
	// Both operations are refused with a message that names the operation and the id.
	it.each([
		['without sync', false],
		['while a sync is on', true],
	])('clearChartData and exportChartData with an id naming no chart act on none %s, and say so', (_, sync) => {
		const { register, charts, api } = setup(sync);
		register();
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		api().clearChartData('7');
		api().exportChartData('7');
		expect(charts.map(vms => vms.studiesSettingsViewModel.onRemoveAllStudies.mock.calls.length)).toEqual([0, 0]);
		expect(charts.map(vms => vms.chartDataViewModel.clearChartDataFromApi.mock.calls.length)).toEqual([0, 0]);
		expect(error.mock.calls.map(([line]) => line)).toEqual([
			'Chart API "clearChartData" ignored: no chart "7"',
			'Chart API "exportChartData" ignored: no chart "7"',
		]);
		error.mockRestore();
	});

	// A negative index is still an id that names no chart; it must not be read as "no id", which
	// would clear everything.
	it('clearChartData("-1"), a host\'s index of a chart it did not find, clears none', () => {
		const { register, charts, api } = setup();
		register();
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		api().clearChartData('-1');
		expect(charts.map(vms => vms.studiesSettingsViewModel.onRemoveAllStudies.mock.calls.length)).toEqual([0, 0]);
		error.mockRestore();
	});

	it('undo reaches every chart history, whose own check lets only the selected one act', () => {
		const { register, charts, api } = setup();
		register();
		// The chart id is the second argument here, so the first is passed as undefined. Of the
		// two histories only chart 1's records a call.
		api().undo(undefined, '1');
		expect(charts.map(vms => vms.actionsHistoryVM.undo.mock.calls.length)).toEqual([0, 1]);
	});
});

// every view model of the chart records the operations called on it
const recordingVMs = () => {
	const calls: string[] = [];
	// Any view model name yields a second proxy, and any operation name on that yields a function.
	// Calling tradingVM.setPositionsPrecision(0) adds "tradingVM.setPositionsPrecision" to the
	// list. Reading a member records nothing, and each call returns an empty function, so it also
	// serves as a subscription.
	const vms = new Proxy(
		{},
		{ get: (_, vm) => new Proxy({}, { get: (__, op) => (..._args: unknown[]) => (calls.push(`${String(vm)}.${String(op)}`), () => {}) }) },
	);
	return { calls, vms: vms as ChartVMsRecord };
};

// Each wrong value starts from a valid one and spoils a single part where it can, so a refusal
// comes from that part and not from something else in the record.
describe('chart API under wrong arguments', () => {
	const period = { duration: 5, durationType: 'm' };
	const preset = { timeframe: { label: '1D', value: 86400 }, aggregation: period };
	const settings = chartSettingsFixture();
	// Drops one section from otherwise complete settings. The argument check requires legend, and
	// components likewise, so neither may be left out.
	const { legend: _legend, ...withoutLegend } = settings.chartReact;
	const { components: _components, ...withoutComponents } = settings.chartCore;
	// A section set to null counts as absent; of the sections the check lists, only those marked
	// optional, such as themes, may be null.
	const withoutBounds = { ...settings, chartReact: { ...settings.chartReact, trading: { ...settings.chartReact.trading, bounds: null } } };
	// The themes record itself is optional, but once given, light and dark must each carry their
	// sections. An empty light theme already fails at candleTheme.
	const themeWithoutCandles = { ...settings, chartCore: { ...settings.chartCore, themes: { light: {}, dark: {} } } };
	const withOffsets = (offsets: object) => ({ ...settings, chartCore: { ...settings.chartCore, components: { ...settings.chartCore.components, offsets: { ...settings.chartCore.components.offsets, ...offsets } } } });
	// A number deep inside an otherwise complete record. JSON would write NaN as null, so it is
	// refused wherever it sits.
	const withLabelsOffset = { ...settings, chartReact: { ...settings.chartReact, trading: { ...settings.chartReact.trading, rightOffset: NaN } } };
	// Replaces single members of one component and keeps its others, so that the sections stay
	// complete and only the kind of the value is wrong.
	const withComponent = (name: string, member: object) => {
		const components = settings.chartCore.components as unknown as Record<string, object>;
		return { ...settings, chartCore: { ...settings.chartCore, components: { ...components, [name]: { ...components[name], ...member } } } };
	};
	// The light theme is left valid, so the refusal must come from the dark one's upColor.
	const withUpColor = (upColor: unknown) => {
		const dark = createFullDefaultChartConfig().themes.dark;
		return { ...settings, chartCore: { ...settings.chartCore, themes: { light: dark, dark: { ...dark, candleTheme: { ...dark.candleTheme, upColor } } } } };
	};
	// of another kind than the chart reads, or a theme colour no canvas can draw
	const wrongKinds = [withOffsets({ top: '50' }), withComponent('chart', { showCandlesBorder: 'false' }), withComponent('grid', { vertical: 1 }), withUpColor('notacolor'), withUpColor(''), withUpColor(123)];
	// a group holding a line one of whose prices the store would write as null
	const lineItem = (value: number) => ({ id: 'g', type: 'group', items: [{ id: 'drawing_l', type: 'drawing', drawing: { id: 'l', type: 'line', keyPoints: [{ timestamp: 1, value }, { timestamp: 2, value: 5 }] } }] });
	// operation, its target, a right first argument, wrong ones
	const table: [keyof ChartReactAPI['supported'], string, unknown, unknown[]][] = [
		['changePeriod', 'aggregationPeriodViewModel.changeAggregationPeriod', period, [undefined, null, '5m', { duration: NaN, durationType: 'h' }, { duration: 0, durationType: 'm' }, { duration: 1e308, durationType: 'd' }, { duration: 5 }]],
		['setTimeframePreset', 'timeframePresetsViewModel.setTimeframePreset', preset, [undefined, null, '1D', {}, { ...preset, aggregation: null }, { ...preset, timeframe: { label: '1D', value: NaN } }]],
		['changeInstrument', 'chartDataViewModel.changeInstrument', 'IBM', ['', 0, {}, ['IBM']]],
		['setChartSettings', 'chartConfiguratorViewModel.setConfig', settings, [undefined, null, {}, { chartCore: {} }, { chartCore: {}, chartReact: {} }, { ...settings, chartReact: withoutLegend }, { ...settings, chartCore: withoutComponents }, withoutBounds, themeWithoutCandles, withOffsets({ top: NaN }), withOffsets({ right: Infinity }), withLabelsOffset, ...wrongKinds]],
		['setVolumesVisible', 'chartConfiguratorViewModel.toggleVolumesVisible', false, [undefined, 'false', 0]],
		['setPriceType', 'chartConfiguratorViewModel.setPriceType', 'bid', [undefined, '', 1]],
		['setTradingBoundaries', 'chartConfiguratorViewModel.setTradingBoundaries', { max: 10 }, [undefined, null, { min: '1' }, { min: 1, max: -Infinity }]],
		['setTradingItemsPricePrecision', 'tradingVM.setTradingItemsPricePrecision', 4, [-1, 101, Infinity, '2', 2.5]],
		['setPositionsPrecision', 'tradingVM.setPositionsPrecision', 0, [-2, 150, NaN, 0.5]],
		['setAggregationRestrictionRule', 'aggregationPeriodViewModel.setAggregationRestrictionRule', () => true, [undefined, null, true]],
		['addCompareInstrument', 'chartDataViewModel.addCompareInstrumentFromApi', 'IBM', [undefined, null, '']],
		['setCompareInstruments', 'chartDataViewModel.setCompareInstrumentsFromApi', ['IBM'], [undefined, 'IBM', [null], ['IBM', 7]]],
		['setLayerItems', 'chartLayersViewModel.setAllLayerItems', [], [undefined, null, 0, 'AAPL', [lineItem(NaN)], { AAPL: [lineItem(-Infinity)] }]],
		['setStudies', 'studiesSettingsViewModel.setStudies', [], [undefined, null, { id: 'MACD' }, [null], ['MACD'], [{ id: 'SMA' }, {}], [{ id: 'SMA', parameters: [{ id: 'length', value: { _tag: 'Some', value: NaN } }] }]]],
		['setStudiesByIds', 'studiesSettingsViewModel.setStudiesByIds', ['MACD'], [undefined, 'MACD', [null], ['MACD', 7], [{ id: 'MACD' }]]],
		['moveStudyToPane', 'studiesScalesViewModel.moveToPane', { uuid: 'a', direction: 'above' }, [undefined, null, { uuid: null, direction: 'above' }]],
		['onPeriodChanged', 'aggregationPeriodViewModel.onPeriodChanged', () => {}, [undefined, null, 'cb']],
		['onOrderClick', 'tradingVM.onOrderClickEventRegister', () => {}, [undefined, {}]],
	];

	// Runs the wrong values first and the right one last on the same chart. The final call shows
	// that the operation itself works, so the empty list before it really means refusal.
	it.each(table)('%s passes a right argument on and refuses wrong ones with a console error', (operation, target, right, wrongs) => {
		const { sink, api } = setup();
		const { calls, vms } = recordingVMs();
		sink.value.addChartVMsAndInstance('0', vms, {});
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		// Every operation is called through one loose signature, since the wrong values would not
		// pass the real types.
		const call = api()[operation] as (value: unknown, chartId: string) => unknown;
		for (const wrong of wrongs) {
			const result = call(wrong, '0');
			// a refused subscription still hands back something to call
			if (operation.startsWith('on')) {
				expect(result).toBeTypeOf('function');
			}
		}
		expect(calls).toEqual([]);
		// One message per wrong value, no more and no fewer: the seven wrong periods of
		// changePeriod must give seven.
		expect(error).toHaveBeenCalledTimes(wrongs.length);
		expect(error.mock.calls.every(([text]) => String(text).includes(`"${operation}"`))).toBe(true);
		call(right, '0');
		// Only the first recorded call is compared, which leaves an operation free to call further
		// view models after its target.
		expect(calls[0]).toBe(target);
		error.mockRestore();
	});

	// These operations are not tied to a chart, so none is registered here. Each of the three
	// wrong arguments gives one message and no exception.
	it('application-wide operations refuse wrong callbacks and flags', () => {
		const { api } = setup();
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		expect(() => api().onChartCreated(null as never)).not.toThrow();
		// NaN is falsy but no boolean, and must be refused rather than read as "off".
		api().setDrawingSync(NaN as never);
		expect(api().onThemeChanged(7 as never)).toBeTypeOf('function');
		expect(error).toHaveBeenCalledTimes(3);
		error.mockRestore();
	});

	it('sendNotification refuses a message with nothing to show and passes the others on', () => {
		const { api, notificationVM } = setup();
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		// The last entry holds only spaces and a line break, which trims to nothing and so counts
		// as empty.
		for (const empty of [undefined, null, '', '  \n']) {
			api().sendNotification(empty as never, { displayTime: 5000 });
		}
		expect(notificationVM.sendNotification).not.toHaveBeenCalled();
		expect(error).toHaveBeenCalledTimes(4);
		api().sendNotification('Saved', { displayTime: 5000 });
		api().sendNotification(42 as never);
		// The number 42 has a readable text form and is allowed. It arrives unchanged, with
		// undefined where no options were given.
		expect(notificationVM.sendNotification.mock.calls).toEqual([['Saved', { displayTime: 5000 }], [42, undefined]]);
		error.mockRestore();
	});

	it.each<[string, unknown]>([
		['a record, shown as "[object Object]"', { message: 'Order sent' }],
		['an empty list, shown as a blank pill', []],
		['a function, shown as its source', () => 'Order sent'],
		['a symbol, shown as "Symbol(Order sent)"', Symbol('Order sent')],
	])('sendNotification refuses %s', (_name, value) => {
		const { api, notificationVM } = setup();
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		api().sendNotification(value as never);
		expect(notificationVM.sendNotification).not.toHaveBeenCalled();
		expect(error).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('Chart API "sendNotification" ignored'));
		error.mockRestore();
	});

	it.each<[string, unknown, string[]]>([
		['null options enable no part', null, []],
		['options of another kind enable none either', '0', []],
		['a part named in a record is applied', { aggregation: true }, ['aggregationPeriodViewModel.changeAggregationPeriod']],
	])('syncLayoutParts: %s', (_, options, called) => {
		// The values to apply come from these infos, which getLayoutChartInfos returns for the
		// layout; the layout passed to the call below carries no more than the index of its chart.
		const infos = { charts: [{ period: { duration: 1, durationType: 'd' } }] } as unknown as MultiChartState;
		const { sink, api } = setup(false, () => infos);
		const { calls, vms } = recordingVMs();
		sink.value.addChartVMsAndInstance('0', vms, {});
		api().syncLayoutParts({ charts: [{ index: 0 }] } as never, options as never);
		// A bare text or null must neither throw nor switch a part on. Only the record naming
		// aggregation leads to a call.
		expect(calls).toEqual(called);
	});

	it('syncLayoutParts refuses a layout holding NaN or an infinite number, which its store would write as null', () => {
		const infos = { charts: [{ period: { duration: 1, durationType: 'd' } }] } as unknown as MultiChartState;
		const { sink, api } = setup(false, () => infos);
		const { calls, vms } = recordingVMs();
		sink.value.addChartVMsAndInstance('0', vms, {});
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		// Two places for a bad number, one in the settings and one in the viewport, so each call
		// below spoils one and leaves the other finite.
		const layout = (top: number, yEnd: number) => ({ charts: [{ index: 0, chartCoreConfig: { components: { offsets: { top } } }, viewport: { yScale: { yStart: 1, yEnd } } }] });
		api().syncLayoutParts(layout(NaN, 2) as never, { aggregation: true });
		api().syncLayoutParts(layout(10, -Infinity) as never, { aggregation: true });
		expect(calls).toEqual([]);
		// The path names the exact member. Lists are walked by index, which gives "charts.0" for
		// the first chart.
		expect(error.mock.calls.map(([text]) => text)).toEqual([
			'Chart API "syncLayoutParts" ignored: "charts.0.chartCoreConfig.components.offsets.top": NaN is not a number',
			'Chart API "syncLayoutParts" ignored: "charts.0.viewport.yScale.yEnd": -Infinity is not a number',
		]);
		// The same layout with both numbers finite goes through, so it was the numbers and not the
		// shape that stopped the earlier calls.
		api().syncLayoutParts(layout(10, 2) as never, { aggregation: true });
		expect(calls).toEqual(['aggregationPeriodViewModel.changeAggregationPeriod']);
		error.mockRestore();
	});

	// The faulty period comes from the resolved infos, not from the argument, so checking the
	// argument alone cannot catch it. It has to be tested again before it is applied.
	it.each<[string, unknown]>([
		['a duration stored as a word', { duration: 'x', durationType: 'm' }],
		['a duration of 0', { duration: 0, durationType: 'm' }],
		['a duration stored as text', { duration: '5', durationType: 'm' }],
	])('syncLayoutParts keeps the chart on its period for %s, as changePeriod would', (_, period) => {
		const infos = { charts: [{ period }, { period: { duration: 1, durationType: 'd' } }] } as unknown as MultiChartState;
		const { sink, charts, api } = setup(false, () => infos);
		charts.forEach((vms, i) => sink.value.addChartVMsAndInstance(String(i), vms as unknown as ChartVMsRecord, {}));
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		api().syncLayoutParts({ charts: [{ index: 0 }, { index: 1 }] } as never, { aggregation: true });
		// Chart 0 gets no call, while chart 1 still changes to one day: one unusable period must
		// not stop the charts after it.
		expect(charts.map(vms => vms.aggregationPeriodViewModel.changeAggregationPeriod.mock.calls)).toEqual([[], [[{ duration: 1, durationType: 'd' }]]]);
		expect(error).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('Chart API "syncLayoutParts" kept the period of chart "0"'));
		error.mockRestore();
	});

	// Studies the page cannot show are kept apart from the others, so replacing the shown ones
	// alone would leave old entries behind in the chart's record.
	it('syncLayoutParts with studies replaces the stored studies the page cannot show by those of the given layout', () => {
		const unknownStudies = [{ id: 'SCRIPT_1', uuid: 's1' }];
		const infos = { charts: [{ studies: [] }, { studies: [], unknownStudies }] } as unknown as MultiChartState;
		const { sink, api, multiChartViewModel } = setup(false, () => infos);
		const { calls, vms } = recordingVMs();
		sink.value.addChartVMsAndInstance('0', vms, {});
		sink.value.addChartVMsAndInstance('1', vms, {});
		api().syncLayoutParts({ charts: [{ index: 0 }, { index: 1 }] } as never, { studies: true });
		// Both charts use the same recorder, hence one entry for each of them.
		expect(calls).toEqual(['studiesSettingsViewModel.setStudies', 'studiesSettingsViewModel.setStudies']);
		// Chart 0's info names no such studies and still gets an empty list, which is what clears
		// the former ones. Chart 1 takes over the entry SCRIPT_1.
		expect(vi.mocked(multiChartViewModel.updateLocalChartInfo).mock.calls).toEqual([
			['0', { unknownStudies: [] }],
			['1', { unknownStudies }],
		]);
	});
});

describe('syncLayoutParts with a layout of another number of cells', () => {
	// the multichart as far as a layout switch goes: the component builds the new cells only after the call
	const setup = (layout: string) => {
		// The state lists four charts whatever the layout, so its length says nothing about how
		// many cells are built. Setting a layout changes only its name here.
		const state = new BehaviorSubject({ layout, charts: ['0', '1', '2', '3'].map(id => chartInfoFixture(id)) });
		// The cells actually built, empty at first and filled by build. It is separate from the
		// state so that a layout can already be chosen while its cells do not exist yet.
		const charts = new BehaviorSubject<readonly unknown[]>([]);
		const multiChartViewModel = {
			state,
			charts,
			getAllCharts: () => state.getValue().charts,
			setLayout: (next: string) => state.next({ ...state.getValue(), layout: next }),
		} as unknown as MultiChartViewModel;
		// One distinct type per index, so the result shows not only that a chart got a type but
		// that it got the one meant for its position.
		const types = ['candle', 'line', 'area', 'bar'];
		const infos = { charts: types.map(chartType => ({ chartType })) } as unknown as MultiChartState;
		const sink = makeChartReactApiViewModel({
			initialLoaderVM: { isLoaded: new BehaviorSubject(false), processUserLayout: stored => stored },
			multiChartViewModel,
			drawingSyncVM: { setDrawingSync: vi.fn() },
			themeViewModel: { changeTheme: vi.fn(), onThemeChanged: vi.fn() },
			onApiCreated: vi.fn(),
			notificationVM: { sendNotification: vi.fn() },
			layoutViewModel: { layoutData: new BehaviorSubject<ChartLayoutData>({ selectedLayoutId: '', theme: 'dark', layouts: [] }), generateLayout: vi.fn() },
			layoutProvider: { updateLayout: vi.fn() },
			getLayoutChartInfos: () => infos,
		});
		// Keyed by tag and index rather than by chart id: an old and a new chart both have the id
		// "0", but appear as old0 and new0.
		const typesSet: Record<string, unknown[]> = {};
		const cell = (id: string) => {
			typesSet[id] = [];
			return { chartTypeViewModel: { setType: (type: unknown) => typesSet[id]!.push(type) } } as unknown as ChartVMsRecord;
		};
		// Follows the order of a rebuild: the old charts are cleared, the new count is announced,
		// then the cells register one after another. Between the first and the last registration
		// the set is incomplete, and parts applied then would miss the later cells.
		const build = (count: number, tag: string) => {
			sink.value.clearAllChartVMsAndInstances();
			charts.next(Array.from({ length: count }, (_, i) => i));
			for (let i = 0; i < count; i++) {
				sink.value.addChartVMsAndInstance(String(i), cell(tag + i), {});
			}
		};
		// The layout always describes four charts, so with a two-cell layout the last two entries
		// have no chart to go to.
		const syncWith = (next: string, options: SyncLayoutPartsOptions) =>
			sink.value.api.getValue().syncLayoutParts({ multiChart: { layout: next }, charts: [0, 1, 2, 3].map(index => ({ index })) } as never, options);
		const sync = (next: string) => syncWith(next, { multiChartLayout: true, chartType: true });
		return { build, sync, syncWith, typesSet };
	};

	it('gives the parts to the charts built for the new cells, once all are there', () => {
		const { build, sync, typesSet } = setup('1x1');
		build(1, 'old');
		// One cell is built and 2x2 needs four, so the chart types have to wait instead of going
		// to the cell about to disappear.
		sync('2x2');
		// the chart being taken down gets nothing, and nothing is lost while the cells come one by one
		expect(typesSet).toEqual({ old0: [] });
		build(4, 'new');
		expect(typesSet).toEqual({ old0: [], new0: ['candle'], new1: ['line'], new2: ['area'], new3: ['bar'] });
		// a later rebuild is no reason to apply them again
		build(4, 'later');
		// Four values in total, all from the first build: waiting parts are used up once applied,
		// and the third set of charts receives nothing.
		expect(Object.values(typesSet).flat()).toHaveLength(4);
	});

	// From 1x2 to 2x1 the count stays at two, so no new cells will come and waiting for them would
	// lose the parts.
	it('gives them at once when the charts stay, and drops parts waiting when another call comes', () => {
		const { build, sync, typesSet } = setup('1x2');
		build(2, 'kept');
		sync('2x1');
		expect(typesSet).toEqual({ kept0: ['candle'], kept1: ['line'] });
		sync('2x2');
		// back to two cells before the four were built: the page builds none, the two shown take the parts
		sync('2x1');
		// The second entry comes from the last call alone. Had the parts for 2x2 been kept as
		// well, they would turn up here or in the build below.
		expect(typesSet).toEqual({ kept0: ['candle', 'candle'], kept1: ['line', 'line'] });
		// A later build of two cells finds nothing waiting, so new0 and new1 stay empty.
		build(2, 'new');
		expect(typesSet).toEqual({ kept0: ['candle', 'candle'], kept1: ['line', 'line'], new0: [], new1: [] });
	});

	// a host repeats its call, or sends the layout and then the parts, before the new cells are built
	it.each([
		{ name: 'the same call twice', first: { multiChartLayout: true, chartType: true }, second: { multiChartLayout: true, chartType: true }, sets: 2 },
		{ name: 'the layout, then the parts', first: { multiChartLayout: true }, second: { chartType: true }, sets: 1 },
		{ name: 'the layout with parts, then parts alone', first: { multiChartLayout: true, chartType: true }, second: { chartType: true }, sets: 2 },
	])('$name reach the charts built for the new cells', ({ first, second, sets }) => {
		const { build, syncWith, typesSet } = setup('1x1');
		build(1, 'old');
		syncWith('2x2', first);
		// The state already says 2x2 while only one cell is built. The second call must therefore
		// wait too, even when it names no layout change, and must not push out what the first left
		// waiting.
		syncWith('2x2', second);
		expect(typesSet).toEqual({ old0: [] });
		build(4, 'new');
		const types = ['candle', 'line', 'area', 'bar'];
		// sets counts the calls that carried the chart type. With 2, new0 is expected to hold
		// ['candle', 'candle']; with the layout sent first and the parts after it, each chart gets
		// its type once.
		expect(typesSet).toEqual({ old0: [], ...Object.fromEntries(types.map((type, i) => [`new${i}`, Array(sets).fill(type)])) });
	});
});
