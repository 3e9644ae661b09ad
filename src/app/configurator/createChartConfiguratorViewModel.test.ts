/*
 * Runs makeChartConfiguratorViewModel against the multichart and undo view models made by their
 * own factories, with spies for the chart and subjects for the data. A write lands in the
 * multichart's state and comes back from there to the chart's setters, so the tests look at both
 * ends: stored() for what is kept and the spies for what was applied. setup builds two charts: '0'
 * belongs to the view model and '1' shows what reaches another cell. Undo tests also count the
 * steps in history.undoDeque. The normalizeSettings block needs none of this and calls the
 * functions directly.
 */
import * as O from 'fp-ts/Option';
import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChartType } from '../../core/chart/ChartConfig';
import { createDefaultChartConfig } from '../../core/chart/createDefaultChartConfig';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { Bounds } from '../../core/utils/geometry/Bounds';
import type { PriceType } from '../config/ChartReactConfig';
import { DEFAULT_CHART_REACT_SETTINGS } from '../config/ChartReactSettings';
import type { ChartSettings } from '../config/ChartSettings';
import type { HistoryEntry } from '../data/HistoryResult';
import type { AppInstrument } from '../instruments/AppInstrument';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { makeMultiChartViewModel } from '../multichart/createMultiChartViewModel';
import { multiChartStateFixture } from '../multichart/multiChartState.fixture';
import { makeActionsHistoryViewModel } from '../undo/createActionsHistoryViewModel';
import { chartInfoFixture, chartSettingsFixture } from './chartInfo.fixture';
import { makeChartConfiguratorViewModel } from './createChartConfiguratorViewModel';
import { normalizeSettings } from './normalizeSettings';
import { settingsLens } from './settingsLens';

const subscriptions: Subscription[] = [];
// Ends the view model's effects and the listeners a test added, and leaves the list empty for the
// next test.
afterEach(() => subscriptions.splice(0).forEach(s => s.unsubscribe()));

const HOUR: AggregationPeriod = { duration: 1, durationType: 'h' };
/**
 * type and tradable are left out, not set to undefined, when they are not given: trading counts as
 * allowed unless tradable is an explicit false.
 */
const instrumentOf = (symbol: string, type?: string, tradable?: boolean): AppInstrument => ({
	symbol,
	description: `${symbol} Inc.`,
	...(type ? { type } : {}),
	...(tradable === undefined ? {} : { tradable }),
});

// the volumes keep their component state as the core's do: only enable and disable change it
const fakeVolumes = () => {
	// getState reads the same variable that enable and disable write, so a test can catch volumes
	// that are shown but not running.
	let state = 'active';
	return {
		setVisible: vi.fn(),
		enable: vi.fn(() => (state = 'active')),
		disable: vi.fn(() => (state = 'disabled')),
		getState: () => state,
	};
};

const fakeChart = () => {
	// The test of the derived values expects this y of 300 as the top margin of the axis buttons.
	const bounds = new BehaviorSubject<Bounds>({ x: 0, y: 300, width: 100, height: 20, pageX: 0, pageY: 300 });
	// scale.changed carries no value: a test writes scale.state.auto first and then fires it, and
	// the view model has to read the flag from the state.
	return {
		data: { setOffsets: vi.fn(), setShowWicks: vi.fn() },
		showSeparateVolumes: vi.fn(),
		volumes: fakeVolumes(),
		volumeLabel: { setVisible: vi.fn() },
		setColors: vi.fn(),
		setShowCandleBorders: vi.fn(),
		setHighLowVisible: vi.fn(),
		setGridVisible: vi.fn(),
		setGridVertical: vi.fn(),
		setGridHorizontal: vi.fn(),
		setRtl: vi.fn(),
		watermark: { setWaterMarkVisible: vi.fn(), setWaterMarkData: vi.fn() },
		crosshair: { setMagnetTarget: vi.fn(), setType: vi.fn() },
		scale: { state: { auto: true }, changed: new Subject<void>() },
		chartModel: { candlesSetSubject: new Subject<void>(), mainCandleSeries: { dataPoints: [] as unknown[] } },
		bounds: { observeBoundsChanged: () => bounds },
	};
};

interface SetupOptions {
	readonly priceTypes?: readonly PriceType[];
	/**
	 * Governs the main instrument's move from 'last' to 'mark' on FOREX; a FOREX compare
	 * instrument causes that move regardless.
	 */
	readonly autoApplyPriceType?: boolean;
	/**
	 * With sync on, a settings write goes to both charts and not to chart '0' alone.
	 */
	readonly generalSync?: boolean;
	readonly settings?: ChartSettings;
	readonly chartType?: ChartType;
	/** Runs before the view model's effects start, so what it subscribes hears the multichart first. */
	readonly before?: (multiChart: ReturnType<typeof makeMultiChartViewModel>['value']) => void;
}

const setup = (options: SetupOptions = {}) => {
	// One object goes to both the chart's info and initialChartSettings, so the view model starts
	// from what the multichart holds.
	const settings = options.settings ?? chartSettingsFixture();
	const charts = [chartInfoFixture('0', { chartSettings: settings }), chartInfoFixture('1')];
	const multiChart = makeMultiChartViewModel(
		createDefaultChartConfig(),
		multiChartStateFixture('1x2', charts, { isGeneralSettingsSyncEnabled: options.generalSync ?? false }),
		0,
		{ components: { chart: { a11y_chart_area: 'Chart' } } },
	).value;
	const history = makeActionsHistoryViewModel({ actionsHistory: { limit: 20, undoKeyCode: '', redoKeyCode: '' } }, multiChart, '0');
	const chart = fakeChart();
	// No instrument yet, so the rules tied to one wait until a test pushes it.
	const instrument = new BehaviorSubject<O.Option<AppInstrument>>(O.none);
	const compareInstruments = new BehaviorSubject<Readonly<Record<string, AppInstrument>>>({});
	const initialHistoryData = new Subject<readonly HistoryEntry[]>();
	const chartType = new BehaviorSubject<ChartType>(options.chartType ?? 'candle');
	const selectedPeriod = new BehaviorSubject(HOUR);
	const data = { instrument, compareInstruments, initialHistoryData, changePriceType: vi.fn(), changeCandlesAlignment: vi.fn() };
	const sendNotification = vi.fn();
	const { value: vm, effects } = makeChartConfiguratorViewModel({
		chart,
		multiChartViewModel: multiChart,
		chartDataViewModel: data,
		chartTypeViewModel: { type: chartType },
		aggregationPeriodViewModel: { selectedPeriod },
		chartConfig: createDefaultChartConfig(),
		themeViewModel: { activeTheme: new BehaviorSubject('dark') },
		actionsHistoryVM: history,
		notificationVM: { sendNotification },
		localization: DEFAULT_LOCALIZATION,
		chartReactConfig: {
			priceTypes: options.priceTypes ?? ['last', 'mark', 'bid', 'ask'],
			autoApplyPriceType: options.autoApplyPriceType ?? true,
			watermark: { mode: 'instrument' },
		},
		initialChartReactSettings: DEFAULT_CHART_REACT_SETTINGS,
		initialChartSettings: settings,
		chartId: '0',
	});
	options.before?.(multiChart);
	subscriptions.push(effects.subscribe());
	// Reads the state afresh at each call, so a result taken before a change can be compared with
	// one taken after.
	const stored = (id = '0') => multiChart.getChartInfo(id)!.chartSettings;
	return { vm, chart, multiChart, history, data, chartType, selectedPeriod, sendNotification, stored };
};

const path = (...keys: string[]) => keys;
type Setup = ReturnType<typeof setup>;

describe('chartConfiguratorViewModel following the multichart', () => {
	// An rxjs subject delivers a nested next to its subscribers before it goes on with the outer
	// one. The listener is subscribed first and answers 'none' with 'just-labels', so the view
	// model can hear 'just-labels' first and the older 'none' after it. It has to end on the
	// newest state, not on the last value it was handed.
	it('ends on the newest settings when one listener of the multichart changes them while an older change is still told', () => {
		const crossTool = (settings: ChartSettings) => settings.chartCore.components.crossTool.type;
		const withCrossTool = (settings: ChartSettings, type: string) =>
			settingsLens(['chartCore', 'components', 'crossTool', 'type']).set(type)(settings);
		const s = setup({
			before: multiChart =>
				subscriptions.push(
					multiChart.state.subscribe(state => {
						// Reacting to 'none' alone keeps the listener from answering its own write
						// again.
						const own = state.charts.find(info => info.id === '0')!.chartSettings;
						// as the crosshair sync does: a listener answers one change with another
						if (crossTool(own) === 'none') {
							multiChart.updateLocalChartInfo('0', { chartSettings: withCrossTool(own, 'just-labels') });
						}
					}),
				),
		});
		s.multiChart.updateLocalChartInfo('0', { chartSettings: withCrossTool(s.stored(), 'none') });
		expect(crossTool(s.stored())).toBe('just-labels');
		// State and chart are both checked, since a stale value could reach either one while the
		// store is right.
		expect(crossTool(s.vm.state.getValue().settings)).toBe('just-labels');
		expect(s.chart.crosshair.setType).toHaveBeenLastCalledWith('just-labels');
	});
});

describe('chartConfiguratorViewModel projections', () => {
	// Each row names a setter, the path of the setting it follows and a value that differs from
	// the starting one; an equal value would cause no second call. Both volume setters follow the
	// same visible flag.
	it.each<readonly [string, (s: Setup) => unknown, string[], unknown]>([
		['setGridVisible', s => s.chart.setGridVisible, path('chartCore', 'components', 'grid', 'visible'), false],
		['setGridVertical', s => s.chart.setGridVertical, path('chartCore', 'components', 'grid', 'vertical'), false],
		['setHighLowVisible', s => s.chart.setHighLowVisible, path('chartCore', 'components', 'highLow', 'visible'), true],
		['setShowWicks', s => s.chart.data.setShowWicks, path('chartCore', 'components', 'chart', 'showWicks'), false],
		['showSeparateVolumes', s => s.chart.showSeparateVolumes, path('chartCore', 'components', 'volumes', 'showSeparately'), true],
		['volumes.setVisible', s => s.chart.volumes.setVisible, path('chartCore', 'components', 'volumes', 'visible'), false],
		['volumeLabel.setVisible', s => s.chart.volumeLabel.setVisible, path('chartCore', 'components', 'volumes', 'visible'), false],
		['crosshair.setType', s => s.chart.crosshair.setType, path('chartCore', 'components', 'crossTool', 'type'), 'none'],
		['setRtl', s => s.chart.setRtl, path('chartCore', 'rtl'), true],
		['changeCandlesAlignment', s => s.data.changeCandlesAlignment, path('chartReact', 'candlesData', 'candleAlignment'), 'session_start'],
	])('%s is called once at start and once per change', (_, setter, keys, value) => {
		const s = setup();
		const fn = setter(s);
		expect(fn).toHaveBeenCalledTimes(1);
		s.vm.setSettingsByPath(keys, value);
		expect(fn).toHaveBeenCalledTimes(2);
		expect(fn).toHaveBeenLastCalledWith(value);
		// A setting that no row follows: the settings object is replaced, but each projection
		// compares its own part, so the count stays at two.
		s.vm.setSettingsByPath(['chartReact', 'legend', 'opened'], false);
		expect(fn).toHaveBeenCalledTimes(2);
	});

	it('offsets are compared by their five fields; colours of the active theme are applied', () => {
		const base = chartSettingsFixture();
		const themes = { dark: { lineTheme: { upColor: 'black' } }, light: { lineTheme: { upColor: 'white' } } } as unknown as ChartSettings['chartCore']['themes'];
		const s = setup({ settings: { ...base, chartCore: { ...base.chartCore, themes } } });
		expect(s.chart.data.setOffsets).toHaveBeenCalledTimes(1);
		// The spread gives a new offsets object with equal fields, which must not count as a
		// change; togglePaddings then alters one field, and that does.
		s.vm.setConfig(settingsLens(['chartCore', 'components', 'offsets']).set({ ...s.stored().chartCore.components.offsets })(s.stored()));
		expect(s.chart.data.setOffsets).toHaveBeenCalledTimes(1);
		s.vm.togglePaddings(false);
		expect(s.chart.data.setOffsets).toHaveBeenLastCalledWith(expect.objectContaining({ visible: false }));
		expect(s.chart.setColors).toHaveBeenCalledWith(themes!.dark);
	});
});

describe('chartConfiguratorViewModel writes', () => {
	it('a settings change is one undo step that restores the previous object and re-projects it', () => {
		const s = setup();
		// Kept to be compared by identity: undo must put this very object back, not an equal copy.
		const before = s.stored();
		s.vm.toggleVolumesVisible(false);
		expect(s.stored().chartCore.components.volumes.visible).toBe(false);
		expect(s.history.undoDeque.getSize()).toBe(1);
		s.history.undo();
		expect(s.stored()).toBe(before);
		expect(s.vm.state.getValue().settings).toBe(before);
		expect(s.chart.volumes.setVisible).toHaveBeenLastCalledWith(true);
	});

	// a disabled component stops measuring the candles: shown so, its bars kept the height of when it stopped
	it.each<[string, (s: Setup) => void]>([
		['an undo of setVolumesEnabled(false)', s => s.history.undo()],
		['setVolumesVisible(true)', s => s.vm.toggleVolumesVisible(true)],
	])('volumes switched off come back running after %s; switched off again they stop', (_, showAgain) => {
		const s = setup();
		s.vm.setVolumesEnabled(false);
		// State and last setVisible call are checked together because showing a disabled component
		// would satisfy the setter alone. lastCall is the argument list, hence [false].
		expect([s.chart.volumes.getState(), s.chart.volumes.setVisible.mock.lastCall]).toEqual(['disabled', [false]]);
		showAgain(s);
		expect(s.stored().chartCore.components.volumes.visible).toBe(true);
		expect([s.chart.volumes.getState(), s.chart.volumes.setVisible.mock.lastCall, s.chart.volumeLabel.setVisible.mock.lastCall]).toEqual([
			'active',
			[true],
			[true],
		]);
		s.vm.setVolumesEnabled(false);
		expect([s.chart.volumes.getState(), s.chart.volumes.setVisible.mock.lastCall]).toEqual(['disabled', [false]]);
		s.vm.setVolumesEnabled(true);
		expect([s.chart.volumes.getState(), s.chart.volumes.setVisible.mock.lastCall]).toEqual(['active', [true]]);
	});

	it('with general-settings sync every chart is written, and one undo restores all', () => {
		const s = setup({ generalSync: true });
		// Both charts change in one write, so the single undo below has to bring back both.
		s.vm.setRTLMode(true);
		expect([s.stored('0').chartCore.rtl, s.stored('1').chartCore.rtl]).toEqual([true, true]);
		s.history.undo();
		expect([s.stored('0').chartCore.rtl, s.stored('1').chartCore.rtl]).toEqual([false, false]);
	});

	it('setTradingBoundaries ignores NaN and absent bounds', () => {
		const s = setup();
		// NaN is passed over and the lower bound stays at its starting MIN_SAFE_INTEGER, while max
		// becomes 100 in one undo step. The empty patch further down changes nothing and adds no
		// step.
		s.vm.setTradingBoundaries({ min: Number.NaN, max: 100 });
		expect(s.stored().chartReact.trading.bounds).toEqual({ min: Number.MIN_SAFE_INTEGER, max: 100 });
		expect(s.history.undoDeque.getSize()).toBe(1);
		s.vm.setTradingBoundaries({});
		expect(s.history.undoDeque.getSize()).toBe(1);
	});

	it('trading bounds set as not undoable, as the native app sets them at start-up, are kept through an undo', () => {
		const s = setup();
		// The second argument keeps the write out of the history, so the undo that follows finds
		// no step and the bounds stay.
		s.vm.setTradingBoundaries({ min: 1, max: 10_000 }, false);
		expect(s.history.undoDeque.getSize()).toBe(0);
		s.history.undo();
		expect(s.stored().chartReact.trading.bounds).toEqual({ min: 1, max: 10_000 });
	});

	it('a change to a chart type that does not allow the magnet target stores "C" as an undoable step', () => {
		const s = setup();
		s.vm.setSettingsByPath(['chartCore', 'components', 'crossTool', 'magnetTarget'], 'OHLC');
		// The chart starts as 'candle', where OHLC is allowed; the move to 'line' is what makes it
		// invalid.
		s.chartType.next('line');
		expect(s.stored().chartCore.components.crossTool.magnetTarget).toBe('C');
		expect(s.chart.crosshair.setMagnetTarget).toHaveBeenLastCalledWith('C');
		// Undo takes back the correction in the settings while the chart type stays 'line', and
		// OHLC is not corrected a second time.
		s.history.undo();
		expect(s.stored().chartCore.components.crossTool.magnetTarget).toBe('OHLC');
	});

	it('a magnet target stored for a chart type that does not allow it is corrected at start without an undo step', () => {
		const settings = settingsLens(path('chartCore', 'components', 'crossTool', 'magnetTarget')).set('O')(chartSettingsFixture());
		// The view model meets the invalid pair as its effects start. The user changed nothing
		// there, so no step is recorded, and the undo below must not bring 'O' back.
		const s = setup({ settings, chartType: 'line' });
		expect(s.stored().chartCore.components.crossTool.magnetTarget).toBe('C');
		expect(s.chart.crosshair.setMagnetTarget).toHaveBeenLastCalledWith('C');
		expect(s.history.undoDeque.getSize()).toBe(0);
		s.history.undo();
		expect(s.stored().chartCore.components.crossTool.magnetTarget).toBe('C');
	});

	it.each([
		['line', 'O', 'C'],
		['equivolume', 'OHLC', 'C'],
		['candle', 'O', 'O'],
	] as const)('settings written on a %s chart with the magnet target %s store %s in one undo step', (chartType, target, expected) => {
		const s = setup({ chartType });
		// Taken before the write: one undo must lead here and not to the refused target, so the
		// correction has to be part of the write and not a step of its own.
		const before = s.stored().chartCore.components.crossTool.magnetTarget;
		s.vm.setConfig(settingsLens(path('chartCore', 'components', 'crossTool', 'magnetTarget')).set(target)(s.stored()));
		expect(s.stored().chartCore.components.crossTool.magnetTarget).toBe(expected);
		expect(s.chart.crosshair.setMagnetTarget).toHaveBeenLastCalledWith(expected);
		expect(s.history.undoDeque.getSize()).toBe(1);
		s.history.undo();
		expect(s.stored().chartCore.components.crossTool.magnetTarget).toBe(before);
	});

	it('under general settings sync a line chart changing another setting leaves the open another cell gave every chart', () => {
		const s = setup({ chartType: 'line', generalSync: true });
		const magnet = path('chartCore', 'components', 'crossTool', 'magnetTarget');
		// as a candle cell writes it for all charts
		s.multiChart.setGeneralSettingsForAllCharts(settingsLens(magnet).set('O')(s.stored()));
		// Inverted below, so the write is a change whichever way the fixture has it.
		const vertical = s.stored().chartCore.components.grid.vertical;
		// With sync on, the settings go to both charts. Correcting the target for this line chart
		// on the way would take 'O' from the other cell as well, so it has to pass as it is.
		s.vm.setSettingsByPath(['chartCore', 'components', 'grid', 'vertical'], !vertical);
		expect(s.stored('1').chartCore.components.grid.vertical).toBe(!vertical);
		expect(s.stored('1').chartCore.components.crossTool.magnetTarget).toBe('O');
	});

	it('under general settings sync a line chart at start leaves the open another cell gave every chart', () => {
		// Chart '0' alone gets 'O'; chart '1' has its own fixture settings with 'none', so the
		// last check shows that starting up writes nothing across.
		const settings = settingsLens(path('chartCore', 'components', 'crossTool', 'magnetTarget')).set('O')(chartSettingsFixture());
		const s = setup({ settings, chartType: 'line', generalSync: true });
		expect(s.stored().chartCore.components.crossTool.magnetTarget).toBe('O');
		expect(s.stored('1').chartCore.components.crossTool.magnetTarget).toBe('none');
	});

	it('the popup state calls every listener with unchanged settings, and restoring defaults replaces both halves', () => {
		const s = setup();
		const listener = vi.fn();
		// Opening the popup and changing tabs alter the popup's state but not the settings, yet
		// the listener is called with the chart id and the settings as they are.
		s.vm.onChartSettingsChanged(listener);
		s.vm.onOpen();
		s.vm.onTabActivate(3);
		expect(listener).toHaveBeenLastCalledWith('0', s.stored());
		expect(s.vm.state.getValue()).toMatchObject({ isOpened: true, activeTab: 3 });
		s.vm.setRTLMode(true);
		s.vm.onRestoreDefaultConfig();
		expect(s.stored()).toEqual(s.vm.defaultConfig);
	});

	it('tells every settings listener although an earlier one throws', () => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
		const s = setup();
		const listener = vi.fn();
		// Registered first, so its error comes before the other listener's turn and would end a
		// plain loop over them.
		s.vm.onChartSettingsChanged(() => {
			throw new Error('host failed');
		});
		s.vm.onChartSettingsChanged(listener);
		s.vm.onOpen();
		expect(listener).toHaveBeenLastCalledWith('0', s.stored());
		error.mockRestore();
	});

	it('stores the scale\'s auto flag once the chart has data, skipping the first value', () => {
		const s = setup();
		// No candles have been set yet, so this false is not stored.
		s.chart.scale.state.auto = false;
		s.chart.scale.changed.next();
		expect(s.stored().chartCore.scale.auto).toBe(true);
		s.chart.chartModel.candlesSetSubject.next();
		// The first value after the candles is the one passed over; the change to true and back to
		// false is what reaches the store, without an undo step.
		s.chart.scale.changed.next();
		s.chart.scale.state.auto = true;
		s.chart.scale.changed.next();
		s.chart.scale.state.auto = false;
		s.chart.scale.changed.next();
		expect(s.stored().chartCore.scale.auto).toBe(false);
		expect(s.history.undoDeque.getSize()).toBe(0);
	});

	it('stores auto scale turned on by another instrument\'s candles that left the range as it was', () => {
		const s = setup();
		s.chart.chartModel.candlesSetSubject.next();
		s.chart.scale.changed.next();
		s.chart.scale.state.auto = false;
		s.chart.scale.changed.next();
		// Read midway, since the stored flag changes again below; the pair checked at the end is
		// the value after each phase.
		const byHand = s.stored().chartCore.scale.auto;
		// the new candles were fitted before auto scale went on, so the fit itself changed nothing
		s.chart.scale.state.auto = true;
		// scale.changed is not fired here, so the candles alone have to make the view model read
		// the flag.
		s.chart.chartModel.candlesSetSubject.next();
		expect([byHand, s.stored().chartCore.scale.auto]).toEqual([false, true]);
	});
});

describe('normalizeSettings', () => {
	const base = chartSettingsFixture();
	// normalizeSettings gets the settings before and after a change, for its rules depend on what
	// was turned on. Both helpers return new settings through the lens, so base can serve each
	// test unchanged.
	const withAuto = (settings: ChartSettings, auto: boolean) => settingsLens(['chartCore', 'scale', 'auto']).set(auto)(settings);
	const withFit = (settings: ChartSettings, fit: object) => settingsLens(['chartReact', 'scale', 'fit']).set(fit)(settings);
	const none = { studies: false, orders: false, positions: false };
	const orders = { studies: false, orders: true, positions: false };

	it('turning a fit option on turns auto scale on', () => {
		// Auto is off and so is each fit option; the change turns on orders alone, and auto has to
		// follow.
		const old = withFit(withAuto(base, false), none);
		expect(normalizeSettings(old, withFit(old, orders)).chartCore.scale.auto).toBe(true);
	});

	it('turning auto scale on with every fit option off restores the stored ones', () => {
		const old = withFit(withAuto(base, false), orders);
		// Both halves change at once: auto goes on and orders goes off. The result takes its fit
		// options from the old settings, where orders was on.
		const next = withFit(withAuto(old, true), none);
		expect(normalizeSettings(old, next).chartReact.scale.fit).toEqual(orders);
	});

	it('extended hours force midnight alignment', () => {
		// Asks for session_start and extended hours together; the extended hours win over the
		// alignment.
		const next = settingsLens(['chartReact', 'candlesData', 'candleAlignment']).set('session_start')(
			settingsLens(['chartReact', 'extendedHours', 'visible']).set(true)(base),
		);
		expect(normalizeSettings(base, next).chartReact.candlesData.candleAlignment).toBe('midnight');
	});

	it('settingsLens refuses prototype keys', () => {
		// The same object comes back, so nothing was written, and the check on a fresh object
		// shows that Object.prototype was not touched either.
		expect(settingsLens(['__proto__', 'polluted']).set(true)(base)).toBe(base);
		expect(({} as Record<string, unknown>).polluted).toBeUndefined();
	});
});

describe('chartConfiguratorViewModel price type', () => {
	it('a change shows one notice with both labels and reloads; the first value shows none', () => {
		const s = setup();
		// The start value is loaded without a notice, as there is no earlier type to name in it.
		expect(s.sendNotification).not.toHaveBeenCalled();
		expect(s.data.changePriceType).toHaveBeenCalledWith('last');
		s.vm.setPriceType('bid');
		expect(s.sendNotification).toHaveBeenCalledTimes(1);
		// Line breaks and tabs belong to the expected text; the labels come from the dictionary in
		// DEFAULT_LOCALIZATION, not from the type names.
		expect(s.sendNotification).toHaveBeenCalledWith('Price type changed: \n\n\t\t\t\t\t\tLast → Bid');
		expect(s.data.changePriceType).toHaveBeenLastCalledWith('bid');
	});

	it('a type the dictionary does not name shows as written, also one named like an inherited member', () => {
		const s = setup();
		// A plain lookup in the dictionary would find the function that objects inherit under this
		// name and print that. In the second change the name also stands as the old label.
		s.vm.setPriceType('constructor');
		s.vm.setPriceType('toString');
		expect(s.sendNotification.mock.calls).toEqual([
			['Price type changed: \n\n\t\t\t\t\t\tLast → constructor'],
			['Price type changed: \n\n\t\t\t\t\t\tconstructor → toString'],
		]);
	});

	it('a FOREX instrument switches "last" to "mark" unless the host turned that off; a FOREX compare always does', () => {
		const auto = setup();
		auto.data.instrument.next(O.some(instrumentOf('EURUSD', 'FOREX')));
		expect(auto.stored().chartReact.candlesData.price).toBe('mark');

		const manual = setup({ autoApplyPriceType: false });
		manual.data.instrument.next(O.some(instrumentOf('EURUSD', 'FOREX')));
		expect(manual.stored().chartReact.candlesData.price).toBe('last');
		// autoApplyPriceType is off, yet the compare instrument brings the switch; being
		// automatic, it leaves no undo step.
		manual.data.compareInstruments.next({ EURUSD: instrumentOf('EURUSD', 'FOREX') });
		expect(manual.stored().chartReact.candlesData.price).toBe('mark');
		expect(manual.history.undoDeque.getSize()).toBe(0);
	});

	it('a STOCK instrument goes back to "last"', () => {
		const s = setup();
		// Moves off 'last' first, so the return to it is a change the test can see.
		s.vm.setPriceType('bid');
		s.data.instrument.next(O.some(instrumentOf('AAPL', 'STOCK')));
		expect(s.stored().chartReact.candlesData.price).toBe('last');
	});

	it('without "mark" allowed, a stored type outside the list becomes the first allowed one, but a valid choice stays', () => {
		// The stored 'last' is not in the list, so 'bid', its first entry, takes its place at
		// start. 'ask' is in the list and stays: for a STOCK the rule would go back to 'last',
		// which is not allowed here.
		const s = setup({ priceTypes: ['bid', 'ask'] });
		expect(s.stored().chartReact.candlesData.price).toBe('bid');
		s.vm.setPriceType('ask');
		s.data.compareInstruments.next({ MSFT: instrumentOf('MSFT', 'STOCK') });
		s.data.instrument.next(O.some(instrumentOf('AAPL', 'STOCK')));
		expect(s.stored().chartReact.candlesData.price).toBe('ask');
	});
});

describe('chartConfiguratorViewModel derived values', () => {
	it('session breaks are disabled for daily periods and FOREX; trading is allowed unless tradable is false', () => {
		const s = setup();
		// No instrument is set yet, and trading counts as allowed; an hourly period leaves session
		// breaks enabled.
		expect([s.vm.sessionBreaksDisabled.getValue(), s.vm.tradingAllowed.getValue()]).toEqual([false, true]);
		s.selectedPeriod.next({ duration: 1, durationType: 'd' });
		expect(s.vm.sessionBreaksDisabled.getValue()).toBe(true);
		// Back to an hour, so the next result comes from FOREX and not from the daily period.
		s.selectedPeriod.next(HOUR);
		s.data.instrument.next(O.some(instrumentOf('EURUSD', 'FOREX', false)));
		expect([s.vm.sessionBreaksDisabled.getValue(), s.vm.tradingAllowed.getValue()]).toEqual([true, false]);
		expect(s.vm.switchAxisButtonsTopMargin.getValue()).toBe(300);
	});

	it('the watermark names the instrument once its history has candles', () => {
		const s = setup();
		// Neither early push may write the watermark: AAPL comes without candles, and MSFT has one
		// but is not the chart's instrument. The AAPL entry with a candle then does, and the third
		// row is the selected period in words.
		s.data.initialHistoryData.next([{ instrument: 'AAPL', data: [], type: 'HISTORICAL' }]);
		s.data.instrument.next(O.some(instrumentOf('AAPL')));
		s.data.initialHistoryData.next([{ instrument: 'MSFT', data: [{ open: 1, high: 1, low: 1, close: 1, volume: 1, time: 0 }], type: 'HISTORICAL' }]);
		expect(s.chart.watermark.setWaterMarkData).not.toHaveBeenCalled();
		s.data.initialHistoryData.next([{ instrument: 'AAPL', data: [{ open: 1, high: 1, low: 1, close: 1, volume: 1, time: 0 }], type: 'HISTORICAL' }]);
		expect(s.chart.watermark.setWaterMarkData).toHaveBeenCalledWith({ firstRow: 'AAPL', secondRow: 'AAPL Inc.', thirdRow: '1 hour' });
		expect(s.chart.watermark.setWaterMarkVisible).toHaveBeenLastCalledWith(s.stored().chartCore.components.waterMark.visible);
	});
});
