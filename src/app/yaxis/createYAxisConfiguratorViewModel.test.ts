/*
 * Drives the y axis view model against a fake chart and checks that the places holding the axis
 * state agree: the live axis, the state shown to the menu, the scale record stored in the chart's
 * info and the undo history. setup() wires a view model to its own history, multi-chart state and
 * settings subject, and hands back the parts a test needs. Changes come in by three ways: the view
 * model's setters, a new emission of the settings, and yAxisPriceTypeChangedSubject after a type
 * was written straight to the axis. Tests that write to the fake's state directly must follow with
 * one of the two signals before they look at the shown or stored state.
 */
import * as O from 'fp-ts/Option';
import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { YAxisAlign, YAxisLabelMode, YAxisType } from '../../core/chart/ChartConfig';
import { createDefaultChartConfig } from '../../core/chart/createDefaultChartConfig';
import type { ChartSettings } from '../config/ChartSettings';
import { chartInfoFixture, chartSettingsFixture } from '../configurator/chartInfo.fixture';
import { makeMultiChartViewModel } from '../multichart/createMultiChartViewModel';
import { multiChartStateFixture } from '../multichart/multiChartState.fixture';
import { makeActionsHistoryViewModel } from '../undo/createActionsHistoryViewModel';
import { makeYAxisConfiguratorViewModel } from './createYAxisConfiguratorViewModel';

const subscriptions: Subscription[] = [];
// splice(0) empties the list as it hands it over, so a later test does not unsubscribe the same
// entries again.
afterEach(() => subscriptions.splice(0).forEach(s => s.unsubscribe()));

/** A main extent whose setters change the state they are read from, as the chart's do. */
const fakeChart = (type: YAxisType = 'regular') => {
	// The extent holds this very object, so a test can write to scaleState and the view model
	// reads the change from the extent, with no setter call recorded.
	const scaleState = { auto: true, inverse: false, lockPriceToBarRatio: false };
	const axisState = { align: 'right' as YAxisAlign, type, labels: { descriptions: false, settings: {} as Record<string, { mode: YAxisLabelMode }> } };
	const series = [{ config: { labelMode: 'label' } }];
	const mainExtent = {
		paneUUID: 'CHART',
		idx: 0,
		dataSeries: series,
		scale: { state: scaleState, autoScale: vi.fn((auto = true) => (scaleState.auto = auto)) },
		yAxis: {
			state: axisState,
			setLockPriceToBarRatio: vi.fn((lock: boolean) => (scaleState.lockPriceToBarRatio = lock)),
			togglePriceScaleInverse: vi.fn((inverse: boolean) => (scaleState.inverse = inverse)),
			setAxisType: vi.fn((t: YAxisType) => (axisState.type = t)),
			setYAxisAlign: vi.fn((align: YAxisAlign) => (axisState.align = align)),
			changeLabelsDescriptionVisibility: vi.fn((visible: boolean) => (axisState.labels.descriptions = visible)),
			changeLabelMode: vi.fn(),
		},
	};
	// mainPane and yExtents share one extent object, so a change made through either is seen
	// through both.
	return {
		mainPane: { mainExtent },
		yAxis: { getAxisType: () => axisState.type, changeLabelMode: vi.fn(), axisAlignMovedSubject: new Subject<YAxisAlign>() },
		paneManager: { yExtents: [mainExtent] },
		scaleState,
		series,
	};
};

/**
 * Stored scales have to be passed in here, since they must be in the chart's info before the view
 * model is made. Left out, the chart starts with an empty list of configs.
 */
const setup = (options: { type?: YAxisType; withBidAsk?: boolean; scales?: unknown } = {}) => {
	const settings = chartSettingsFixture();
	const multiChart = makeMultiChartViewModel(
		createDefaultChartConfig(),
		multiChartStateFixture('1x1', [chartInfoFixture('0', { chartSettings: settings, scales: options.scales ?? { configs: [], placement: {} } })]),
		0,
		{ components: { chart: { a11y_chart_area: 'Chart' } } },
	).value;
	// Placed before the view model is made, so that a write during its creation would be counted
	// too. The spy still calls through, which lets the tests read the result with getChartInfo().
	const updateLocalChartInfo = vi.spyOn(multiChart, 'updateLocalChartInfo');
	const history = makeActionsHistoryViewModel({ actionsHistory: { limit: 20, undoKeyCode: '', redoKeyCode: '' } }, multiChart, '0');
	const configuratorState = new BehaviorSubject<{ settings: ChartSettings }>({ settings });
	// Feeds the written settings back through the state, so a write by the view model returns to
	// it as a settings change.
	const setConfig = vi.fn((next: ChartSettings) => configuratorState.next({ settings: next }));
	const chartConfig = createDefaultChartConfig();
	const labelSettings = chartConfig.components.yAxis.labels.settings as Record<string, unknown>;
	// The key is removed and not set to undefined, because the labels test checks that the
	// property itself is absent.
	if (options.withBidAsk === false) {
		delete labelSettings.bidAsk;
	} else {
		labelSettings.bidAsk = { mode: 'none', type: 'badge' };
	}
	const chart = fakeChart(options.type);
	const extentChanges = new Subject<O.Option<unknown>>();
	const { value: vm, effects } = makeYAxisConfiguratorViewModel({
		chartConfiguratorViewModel: { state: configuratorState, setConfig },
		actionsHistoryVM: history,
		chart,
		multiChartViewModel: multiChart,
		initialGeneralSettings: settings,
		studiesScalesViewModel: { updateStudySeriesOnExtentChange: extentChanges },
		chartConfig,
		chartId: '0',
	});
	// Kept for afterEach, so that the effects of one test's view model do not run on into the
	// next.
	subscriptions.push(effects.subscribe());
	return { vm, chart, history, multiChart, updateLocalChartInfo, setConfig, extentChanges, configuratorState };
};

describe('yAxisConfiguratorViewModel scale state', () => {
	// The history is checked as well as the settings: an empty step would leave the trader an undo
	// that does nothing.
	it('on a percent axis auto scale and fit options change nothing and record nothing', () => {
		const s = setup({ type: 'percent' });
		s.vm.setAutoScale(true);
		s.vm.setPriceAxisFitType('orders', true);
		expect(s.history.undoDeque.getSize()).toBe(0);
		expect(s.setConfig).not.toHaveBeenCalled();
	});

	it('locking the ratio turns auto scale off; one undo restores only the lock', () => {
		const s = setup();
		s.vm.setLockPriceToBarRatio(true);
		expect(s.vm.mainYAxisState.getValue()).toMatchObject({ auto: false, lockPriceToBarRatio: true });
		expect(s.chart.scaleState).toEqual({ auto: false, inverse: false, lockPriceToBarRatio: true });
		// Two flags changed but one step was recorded. Auto scale went from true to false with the
		// lock, and the undo below leaves it false, since only the lock belongs to the step.
		expect(s.history.undoDeque.getSize()).toBe(1);
		s.history.undo();
		expect(s.vm.mainYAxisState.getValue()).toMatchObject({ auto: false, lockPriceToBarRatio: false });
	});

	it('turning auto scale on while the ratio is locked records two steps', () => {
		const s = setup();
		s.vm.setLockPriceToBarRatio(true);
		s.vm.setAutoScale(true);
		expect(s.vm.mainYAxisState.getValue()).toMatchObject({ auto: true, lockPriceToBarRatio: false });
		// One step comes from the lock and two from turning auto scale on, which also releases the
		// lock: 1 + 2 = 3.
		expect(s.history.undoDeque.getSize()).toBe(3);
	});

	it('align moves the axis and reaches API listeners; the state is stored in the chart\'s scales, not the first value', () => {
		const s = setup();
		// Reading the first state must not write it, or merely opening a chart would store a scale
		// record for it.
		expect(s.updateLocalChartInfo).not.toHaveBeenCalled();
		const listener = vi.fn();
		s.vm.onYAxisAlignMoved(listener);
		s.vm.setYAxisAlign('left');
		expect(s.chart.mainPane.mainExtent.yAxis.setYAxisAlign).toHaveBeenCalledWith('left');
		expect(listener).toHaveBeenCalledWith('0', 'left');
		const scales = s.multiChart.getChartInfo('0')!.scales as { configs: { paneUUID: string; data: { align: string } }[] };
		// toEqual on the whole list also proves that there is one record for the extent, found by
		// its pane and index.
		expect(scales.configs).toEqual([{ paneUUID: 'CHART', extentIdx: 0, data: expect.objectContaining({ align: 'left' }) }]);
	});

	it('a change of the chart seen before the stored state is put back keeps the stored inversion, side and labels', () => {
		const stored = { isMainCandlesMenu: true, auto: false, inverse: true, lockPriceToBarRatio: false, align: 'left', priceType: 'regular', labels: { descriptions: true, ordinaryLabels: { studies: 'line' } } };
		const s = setup({ scales: { configs: [{ paneUUID: 'CHART', extentIdx: 0, data: stored }], placement: {} } });
		// a range restored by hand turns auto off while the axis still has its defaults
		s.chart.scaleState.auto = false;
		// A BehaviorSubject emits the same value again without comparing it, so this makes the
		// view model read the axis anew although no setting differs.
		s.configuratorState.next(s.configuratorState.getValue());
		// The shown state follows the live axis, where inversion is still off, while the stored
		// record below keeps inverse on. The two may differ until the stored state has been put
		// back.
		expect(s.vm.mainYAxisState.getValue()).toMatchObject({ auto: false, inverse: false });
		const scales = s.multiChart.getChartInfo('0')!.scales as { configs: { data: unknown }[] };
		expect(scales.configs).toHaveLength(1);
		expect(scales.configs[0]!.data).toEqual(stored);
		// a change the trader makes is still stored
		s.vm.setAutoScale(true);
		// Only the changed field is laid over the stored record. Writing the whole shown state
		// would lose the stored inversion, left side and label settings.
		expect((s.multiChart.getChartInfo('0')!.scales as typeof scales).configs[0]!.data).toEqual({ ...stored, auto: true });
	});

	it('a studies label mode reaches every series of the main extent', () => {
		const s = setup();
		s.vm.setStudiesLabelMode('line');
		// The mode has to land in the config of the series as well as on the axis, so both are
		// checked.
		expect(s.chart.series[0]!.config.labelMode).toBe('line');
		expect(s.chart.mainPane.mainExtent.yAxis.changeLabelMode).toHaveBeenCalledWith('studies', 'line');
	});

	it('an announced axis type change updates the stored scale; a broken stored scales record is replaced', () => {
		const s = setup();
		// A string has no configs list to update, so the record must be built anew from the live
		// axis, including isMainCandlesMenu.
		s.multiChart.updateLocalChartInfo('0', { scales: 'garbage' });
		s.chart.mainPane.mainExtent.yAxis.state.type = 'percent';
		s.vm.yAxisPriceTypeChangedSubject.next();
		const scales = s.multiChart.getChartInfo('0')!.scales as { configs: { data: { priceType: string; isMainCandlesMenu: boolean } }[] };
		expect(scales.configs[0]!.data).toMatchObject({ priceType: 'percent', isMainCandlesMenu: true });
	});

	it('an announced axis type change stores the auto scale the new type turned back on', () => {
		const stored = { isMainCandlesMenu: true, auto: false, inverse: false, lockPriceToBarRatio: false, align: 'right', priceType: 'regular', labels: { descriptions: false, ordinaryLabels: { studies: '' } } };
		const s = setup({ scales: { configs: [{ paneUUID: 'CHART', extentIdx: 0, data: stored }], placement: {} } });
		// the footer's "log" after the menu's auto scale off: the axis fits its prices again
		s.chart.mainPane.mainExtent.yAxis.state.type = 'logarithmic';
		// Type and auto scale both change before the one announcement, so the stored record has to
		// take both from the axis and not the type alone.
		s.chart.scaleState.auto = true;
		s.vm.yAxisPriceTypeChangedSubject.next();
		const scales = s.multiChart.getChartInfo('0')!.scales as { configs: { data: unknown }[] };
		expect(scales.configs[0]!.data).toEqual({ ...stored, priceType: 'logarithmic', auto: true });
	});

	it('a type set over a hand-set range shows and stores the auto scale the axis turned back on, both ways', () => {
		const s = setup();
		const axis = s.chart.mainPane.mainExtent.yAxis;
		// as the chart's axis does: a new type fits the prices
		axis.setAxisType.mockImplementation((type: YAxisType) => {
			// The flag turns on inside the setter and nothing announces it, so the view model has
			// to allow for it when it shows and stores the new type.
			s.chart.scaleState.auto = true;
			return (axis.state.type = type);
		});
		s.chart.scaleState.auto = false;
		// Lets the view model take in auto off before the type changes. The test needs that
		// starting point: a state with auto already on would hide a stale value.
		s.configuratorState.next(s.configuratorState.getValue());
		const seen = () => {
			const stored = s.multiChart.getChartInfo('0')!.scales as { configs: { data: { priceType: string; auto: boolean } }[] };
			const { priceType, auto } = stored.configs[0]!.data;
			return [s.chart.scaleState.auto, s.vm.mainYAxisState.getValue().auto, priceType, auto];
		};
		s.vm.setAxisType('logarithmic');
		// Taken before the undo, as seen() reads live state and would otherwise show the undone
		// side twice.
		const set = seen();
		// The undo goes back to regular but not to auto off: going back is a type change too, and
		// the axis fits its prices again. menuStateOver() gives the same result when the fields
		// hold a new priceType and no auto.
		s.history.undo();
		expect([set, seen()]).toEqual([
			[true, true, 'logarithmic', true],
			[true, true, 'regular', true],
		]);
	});

	// the chart writes its auto scale back into the settings, which the view model reads the axis back from at once
	it('a type set over a hand-set range, with the auto scale read back as it turns on, shows the new type and is undone', () => {
		const s = setup();
		const { yAxis: axis, scale } = s.chart.mainPane.mainExtent;
		axis.setAxisType.mockImplementation((type: YAxisType) => {
			// The type is set before autoScale(), whose emission is synchronous: the view model
			// reads the axis back while its own setAxisType() is still running, and finds the new
			// type there.
			axis.state.type = type;
			scale.autoScale(true);
			return type;
		});
		scale.autoScale.mockImplementation((auto = true) => {
			const changed = s.chart.scaleState.auto !== auto;
			s.chart.scaleState.auto = auto;
			// A call that leaves the flag as it is emits nothing, so setting the same value while
			// an emission is being handled does not start another.
			if (changed) {
				s.configuratorState.next(s.configuratorState.getValue());
			}
			return auto;
		});
		// Goes through the mock above, so the emission also brings auto off into the view model.
		scale.autoScale(false);
		const seen = () => {
			const stored = s.multiChart.getChartInfo('0')!.scales as { configs: { data: { priceType: string; auto: boolean } }[] };
			const { priceType, auto } = stored.configs[0]!.data;
			const shown = s.vm.mainYAxisState.getValue();
			return [axis.state.type, shown.priceType, shown.auto, priceType, auto];
		};
		s.vm.setAxisType('logarithmic');
		const set = seen();
		// The nested read has already shown the new type by the time the step ends. The step must
		// still hold regular as the type to go back to, or this undo would change nothing.
		s.history.undo();
		expect([set, seen()]).toEqual([
			['logarithmic', 'logarithmic', true, 'logarithmic', true],
			['regular', 'regular', true, 'regular', true],
		]);
	});

	it('an inversion made after a compare has gone is undone to the axis type the chart then had', () => {
		const s = setup();
		const axis = s.chart.mainPane.mainExtent.yAxis;
		// a compare added: the compare view model sets percent on the axis and announces it; a settings change follows
		axis.state.type = 'percent';
		s.vm.yAxisPriceTypeChangedSubject.next();
		// Makes the view model read the axis while it is on percent. That passing type must not
		// remain as the one a later step goes back to.
		s.configuratorState.next(s.configuratorState.getValue());
		// the compare removed: back to regular, announced the same way
		axis.state.type = 'regular';
		s.vm.yAxisPriceTypeChangedSubject.next();
		s.vm.togglePriceScaleInverse();
		s.configuratorState.next(s.configuratorState.getValue());
		// Only the inversion is in the history. Its undo has to clear inverse and leave the type
		// at regular, not bring back the percent seen during the compare.
		s.history.undo();
		const stored = s.multiChart.getChartInfo('0')!.scales as { configs: { data: { priceType: string; inverse: boolean } }[] };
		expect([axis.state.type, s.chart.scaleState.inverse, stored.configs[0]!.data.priceType, stored.configs[0]!.data.inverse]).toEqual([
			'regular',
			false,
			'regular',
			false,
		]);
	});

	// the footer's buttons and a compare set the type outside the history: a menu step undone or redone later keeps it
	it.each<readonly [string, YAxisType, YAxisType]>([
		["the footer's log button", 'regular', 'logarithmic'],
		["the footer's % button", 'regular', 'percent'],
		['a compare removed', 'percent', 'regular'],
	])('an inversion undone and redone after %s keeps the type set since', (_case, from, to) => {
		const s = setup({ type: from });
		const axis = s.chart.mainPane.mainExtent.yAxis;
		s.vm.togglePriceScaleInverse();
		// Written straight to the axis, so the history holds the inversion alone and the
		// announcement is what tells the view model of the type.
		axis.state.type = to;
		s.vm.yAxisPriceTypeChangedSubject.next();
		const seen = () => {
			const stored = s.multiChart.getChartInfo('0')!.scales as { configs: { data: { priceType: string; inverse: boolean } }[] };
			return [axis.state.type, s.chart.scaleState.inverse, stored.configs[0]!.data.priceType, stored.configs[0]!.data.inverse];
		};
		s.history.undo();
		const undone = seen();
		s.history.redo();
		// With the log button, the undo gives logarithmic and not inverted, the redo logarithmic
		// and inverted. A step that put back its whole old state would return the type to regular.
		expect([undone, seen()]).toEqual([
			[to, false, to, false],
			[to, true, to, true],
		]);
	});
});

/**
 * Copies each level on the way down to the labels, so the settings still held by configuratorState
 * stay as they were and the new ones arrive as a different object.
 */
const settingsWith = (settings: ChartSettings, labels: ChartSettings['chartCore']['components']['yAxis']['labels']): ChartSettings => ({
	...settings,
	chartCore: {
		...settings.chartCore,
		components: { ...settings.chartCore.components, yAxis: { ...settings.chartCore.components.yAxis, labels } },
	},
});

describe('yAxisConfiguratorViewModel labels', () => {
	it('a label mode change is undoable and re-applied to the axis', () => {
		const s = setup();
		const before = s.vm.labelsConfig.getValue();
		s.vm.changeLabelMode('bidAsk', 'line');
		expect(s.chart.yAxis.changeLabelMode).toHaveBeenLastCalledWith('bidAsk', 'line');
		s.history.undo();
		// toBe asks for the same object: the undo puts the earlier config back and does not build
		// an equal one.
		expect(s.vm.labelsConfig.getValue()).toBe(before);
		// setup() gave bidAsk the mode none, so that is what the axis must be told again.
		// Restoring the config alone would leave the line drawn.
		expect(s.chart.yAxis.changeLabelMode).toHaveBeenLastCalledWith('bidAsk', 'none');
	});

	it('stores the labels in the chart settings, without a label the chart does not define', () => {
		const s = setup({ withBidAsk: false });
		expect(s.vm.labelsConfig.getValue().labels).not.toHaveProperty('bidAsk');
		s.vm.setCountDownBarClose(true);
		// The countdown is a switch for the caller but a label mode on the axis and in the stored
		// settings: true becomes label.
		expect(s.chart.yAxis.changeLabelMode).toHaveBeenLastCalledWith('countdownToBarClose', 'label');
		const stored = s.multiChart.getChartInfo('0')!.chartSettings.chartCore.components.yAxis.labels.settings;
		expect(stored.countdownToBarClose).toEqual({ mode: 'label' });
		expect(stored).not.toHaveProperty('bidAsk');
	});

	// the host's settings, appearance sync or an undo of a settings change bring the labels in through the settings
	it('shows the labels that settings written elsewhere bring, without writing them back', () => {
		const s = setup();
		const settings = s.configuratorState.getValue().settings;
		const labels = settings.chartCore.components.yAxis.labels;
		const next = settingsWith(settings, { ...labels, settings: { lastPrice: { mode: 'none' }, countdownToBarClose: { mode: 'label' }, bidAsk: { mode: 'line' } } });
		// Forgets any earlier writes, so the last check counts only what these settings cause.
		s.updateLocalChartInfo.mockClear();
		s.configuratorState.next({ settings: next });
		// The countdown's label mode is turned back into the switch, and the other modes arrive
		// under labels.
		expect(s.vm.labelsConfig.getValue()).toEqual({ countDownToBarClose: true, labels: expect.objectContaining({ lastPrice: 'none', bidAsk: 'line' }) });
		expect(s.chart.yAxis.changeLabelMode).toHaveBeenCalledWith('lastPrice', 'none');
		expect(s.chart.yAxis.changeLabelMode).toHaveBeenCalledWith('countdownToBarClose', 'label');
		expect(s.chart.yAxis.changeLabelMode).toHaveBeenCalledWith('bidAsk', 'line');
		// Writing back would store the same labels a second time, for a change that did not start
		// here.
		expect(s.updateLocalChartInfo).not.toHaveBeenCalled();
	});

	it('fit options go through the configurator', () => {
		const s = setup();
		s.vm.setPriceAxisFitType('positions', true);
		// Only positions was asked for. The other two options come from the current settings, so a
		// fit change must merge into them and not replace them.
		expect(s.setConfig.mock.calls[0]![0].chartReact.scale.fit).toEqual({ studies: true, orders: false, positions: true });
	});

	it('relays study moves to API listeners', () => {
		const s = setup();
		const listener = vi.fn();
		s.vm.onStudiesScalesExtentChanged(listener);
		s.extentChanges.next(O.some('rsi'));
		// The listener gets the chart's id first and then the Option as it was emitted, not
		// unwrapped.
		expect(listener).toHaveBeenCalledWith('0', O.some('rsi'));
	});

	it('tells every API listener of a move although an earlier one throws', () => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
		const s = setup();
		const failing = () => {
			throw new Error('host failed');
		};
		const aligns = vi.fn();
		const extents = vi.fn();
		// The failing listener is registered ahead of the working one on both relays. Registered
		// last, it could throw without showing whether the others are still told.
		s.vm.onYAxisAlignMoved(failing);
		s.vm.onYAxisAlignMoved(aligns);
		s.vm.onStudiesScalesExtentChanged(failing);
		s.vm.onStudiesScalesExtentChanged(extents);
		s.vm.setYAxisAlign('left');
		s.extentChanges.next(O.some('rsi'));
		expect(aligns).toHaveBeenCalledWith('0', 'left');
		expect(extents).toHaveBeenCalledWith('0', O.some('rsi'));
		error.mockRestore();
	});
});
