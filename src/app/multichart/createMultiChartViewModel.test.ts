/*
 * Exercises the model behind a grid of charts: its stored state, the selected chart, host
 * callbacks, synchronisation between cells, and the crosshair, timeframe and drawing channels.
 * Each test builds a model from a fixture state, subscribes its effects, and then drives it
 * through its methods or through small fake charts whose input streams are subjects. Results are
 * read from the current state, from spies, or from the DOM element around a canvas. Many cases
 * check that a repeated value publishes nothing.
 */
import * as O from 'fp-ts/Option';
import { Subject, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDefaultChartConfig } from '../../core/chart/createDefaultChartConfig';
import { DEFAULT_CHART_REACT_SETTINGS } from '../config/ChartReactSettings';
import { chartInfoFixture, chartSettingsFixture } from '../configurator/chartInfo.fixture';
import type { StudySettings } from '../../studies/model/StudySettings';
import { makeMultiChartViewModel, type MultiChartInstance } from './createMultiChartViewModel';
import type { ChartInfo, MultiChartState } from './MultiChartState';
import { multiChartStateFixture } from './multiChartState.fixture';

const chartInfo = (id: string): ChartInfo => chartInfoFixture(id);

/**
 * Makes count charts with the ids "0" upwards. Layout and count are independent, so a test can
 * describe a layout with more or fewer cells than there are stored charts.
 */
const initialState = (layout = '2x2', count = 4): MultiChartState =>
	multiChartStateFixture(
		layout,
		Array.from({ length: count }, (_, i) => chartInfo(String(i))),
		{ lastInstrument: O.some('AAPL') },
	);

const localization = { components: { chart: { a11y_chart_area: 'Chart' } } };

/**
 * Builds the least a chart needs here. The subjects are handed back so a test can fire a press, a
 * context menu or a touch by itself.
 */
const fakeChart = (id: string) => {
	const mouseDown = new Subject<unknown>();
	const contextMenu = new Subject<unknown>();
	const touchStart = new Subject<unknown>();
	// The canvas needs a parent, because the accessibility role and label are set on the element
	// around it.
	const parent = document.createElement('div');
	const mainCanvas = document.createElement('canvas');
	parent.appendChild(mainCanvas);
	const drawings = { setDrawingMode: vi.fn(), setMagnetMode: vi.fn() };
	const chart: MultiChartInstance = {
		id,
		canvasInputListener: { observeMouseDown: () => mouseDown, observeContextMenu: () => contextMenu, observeTouchStart: () => touchStart },
		drawings,
		elements: { mainCanvas },
		chartModel: { mainCandleSeries: { instrument: { symbol: `SYM${id}` } } },
		config: { components: { chart: { type: 'line' } } },
	};
	return { chart, mouseDown, contextMenu, touchStart, parent, drawings };
};

let subscription: Subscription | undefined;
// Ends the effects of the last model, so that its reactions do not run on into the next test.
afterEach(() => subscription?.unsubscribe());

const setup = (state = initialState(), selected = 0) => {
	const config = createDefaultChartConfig();
	// The magnet value 30 comes back in the magnet tests, which expect it to be passed on with the
	// mode.
	config.components.drawings = { magnet: 30 } as never;
	const { value: vm, effects } = makeMultiChartViewModel(config, state, selected, localization);
	// The reactions are subscribed before the model is handed out, so they are running when a test
	// makes its first change.
	subscription = effects.subscribe();
	return vm;
};

describe('multiChartViewModel state', () => {
	it('falls back to the first chart info for an unknown id', () => {
		const vm = setup();
		// Four charts have the ids 0 to 3, so "7" matches none and the first info is returned
		// instead of undefined.
		expect(vm.getChartInfo('7')?.id).toBe('0');
		expect(vm.getChartInfo('2')?.id).toBe('2');
	});

	it('patches one chart info and keeps the others', () => {
		const vm = setup();
		const before = vm.getAllCharts();
		vm.updateLocalChartInfo('1', { chartType: 'line' });
		const after = vm.getAllCharts();
		expect(after[1]?.chartType).toBe('line');
		// Compares identity, not content: an untouched chart keeps its object, so code that
		// compares by reference sees no change in it.
		expect(after[0]).toBe(before[0]);
	});

	it.each([
		['2x4', [2, 4]],
		['1x3', [1, 3]],
		['abc', [1, 1]],
		['10x2', [1, 1]],
	])('getLayout(%s) = %j', (layout, expected) => {
		// A text that is not understood gives a single cell. "10x2" belongs to that case too, so a
		// two-digit count is not cut down to one of its digits.
		const vm = setup(initialState(layout));
		expect(vm.getLayout()).toEqual(expected);
	});

	it('clears a maximised chart on setLayout, even with the same layout', () => {
		const vm = setup();
		vm.maximizeChart(O.some('2'));
		// The layout is already 2x2, so the clearing must come from the call itself and not from a
		// change of the layout value.
		vm.setLayout('2x2');
		expect(vm.state.getValue().maximizedChartId).toEqual(O.none);
	});
});

describe('multiChartViewModel selection', () => {
	it.each([
		['3', '1x2', '0'],
		['1', '1x2', '1'],
		['1', '1x1', '0'],
	])('with chart %s selected, layout %s leaves %s selected', (selected, layout, expected) => {
		// 1x2 has the cells 0 and 1: chart 3 falls outside and the selection returns to 0, while
		// chart 1 keeps it. In 1x1 only cell 0 is left.
		const vm = setup(initialState('2x2'), Number(selected));
		vm.setLayout(layout);
		expect(vm.selectedChartId.getValue()).toBe(expected);
	});

	it.each([
		['2x4', '5', '0'],
		['2x4', '3', '3'],
		['3x3', '2', '0'],
		['1x2', '3', '0'],
	])('a stored layout %s of four charts with chart %s selected starts with %s selected', (layout, selected, expected) => {
		// The same rule applies at the start, and the chart must be stored as well: 2x4 has eight
		// cells, but with four stored charts number 5 has none, so 0 is selected.
		const vm = setup(initialState(layout), Number(selected));
		expect(vm.selectedChartId.getValue()).toBe(expected);
	});

	it('calls a selected-chart listener first at the next change, until it is removed', () => {
		const vm = setup();
		const listener = vi.fn();
		const remove = vm.onSelectedChartIdChanged(listener);
		// Registering does not report the current selection; a host that needs it has to read it
		// separately.
		expect(listener).not.toHaveBeenCalled();
		vm.setSelectedChartId('2');
		expect(listener).toHaveBeenCalledWith('2');
		remove();
		vm.setSelectedChartId('3');
		// Still one call after a second change, which shows that the returned function really
		// removes the listener.
		expect(listener).toHaveBeenCalledTimes(1);
	});

	it('selects a chart on a mouse press, a context menu or a touch on its canvas', () => {
		const vm = setup();
		const first = fakeChart('0');
		const second = fakeChart('1');
		// The charts are handed over first, since the model listens to the canvases it receives
		// here.
		vm.setCharts([first.chart, second.chart]);
		second.mouseDown.next({});
		expect(vm.selectedChartId.getValue()).toBe('1');
		first.contextMenu.next({});
		expect(vm.selectedChartId.getValue()).toBe('0');
		second.touchStart.next({});
		expect(vm.selectedChartId.getValue()).toBe('1');
	});

	it('selects the touched chart again after another chart was selected without touching its canvas', () => {
		const vm = setup();
		const first = fakeChart('0');
		const second = fakeChart('1');
		vm.setCharts([first.chart, second.chart]);
		second.touchStart.next({});
		// a tap on chart 0's pane button selects it through its container's click
		vm.setSelectedChartId('0');
		// The same chart is touched twice with another selection in between. If touches were
		// dropped for coming from the same chart as the last one, the selection would stay on 0.
		second.touchStart.next({});
		expect(vm.selectedChartId.getValue()).toBe('1');
	});
});

describe('multiChartViewModel callbacks', () => {
	it('keeps serving listeners and its own rules after a host callback throws', () => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
		const vm = setup();
		const failing = () => {
			throw new Error('host failed');
		};
		const heard = vi.fn();
		// The throwing listener is registered ahead of the other one, so its error must not end
		// the round of calls before the second is served.
		vm.onSelectedChartIdChanged(failing);
		vm.onSelectedChartIdChanged(heard);
		vm.onMultiChartLayoutChanged(failing);
		vm.onMaximizedChartIdChanged(failing);
		vm.setSelectedChartId('3');
		vm.maximizeChart(O.some('3'));
		vm.setLayout('1x2');
		// the shrink still moves the selection off the chart that is gone
		expect(vm.selectedChartId.getValue()).toBe('0');
		// "3" comes from the direct selection. "0" follows from the shrink to 1x2, which has no
		// cell for chart 3.
		expect(heard.mock.calls).toEqual([['3'], ['0']]);
		expect(error).toHaveBeenCalled();
		error.mockRestore();
	});

	it('calls the latest layout callback at each change of the layout', () => {
		const vm = setup();
		const first = vi.fn();
		const second = vi.fn();
		vm.onMultiChartLayoutChanged(first);
		// A second layout callback replaces the first, unlike the selected-chart listeners, which
		// are kept side by side.
		vm.onMultiChartLayoutChanged(second);
		// The layout already has this value, so no call follows; the single call expected below
		// belongs to 1x2.
		vm.setLayout('2x2');
		vm.setLayout('1x2');
		expect(first).not.toHaveBeenCalled();
		expect(second.mock.calls).toEqual([['1x2']]);
	});

	it('calls the maximised callback without arguments when a chart is maximised and cleared', () => {
		const vm = setup();
		const callback = vi.fn();
		vm.onMaximizedChartIdChanged(callback);
		vm.maximizeChart(O.some('1'));
		vm.maximizeChart(O.some('1'));
		vm.maximizeChart(O.none);
		// Three calls to the model give two notifications, because maximising chart 1 again
		// changes nothing. The arguments are empty, so a host has to read the state to learn which
		// chart it is.
		expect(callback.mock.calls).toEqual([[], []]);
	});
});

describe('multiChartViewModel synchronisation', () => {
	it('copies settings into every chart only while appearance sync is on', () => {
		const vm = setup(initialState(), 1);
		const custom = { ...chartSettingsFixture(), chartReact: { ...DEFAULT_CHART_REACT_SETTINGS, sessionBreaks: { visible: true } } };
		// Sync is still off, so this call reaches no chart, not even the selected one.
		vm.setGeneralSettingsForAllCharts(custom);
		expect(vm.getAllCharts().some(info => info.chartSettings.chartReact.sessionBreaks.visible)).toBe(false);
		vm.updateLocalChartInfo('1', { chartSettings: custom });
		// Switching sync on spreads the settings of the selected chart, number 1, to the others.
		// That is why they are written into that chart first.
		vm.setGeneralSettingsSync(true);
		expect(vm.getAllCharts().every(info => info.chartSettings.chartReact.sessionBreaks.visible)).toBe(true);
	});

	it('refreshes the last studies from the selected chart whatever the flag', () => {
		const vm = setup(initialState(), 2);
		const studies = [{ id: 'EMA' } as StudySettings];
		vm.updateLocalChartInfo('2', { studies });
		vm.setStudiesSync(false);
		// The very array of chart 2 is taken over, although the flag was set to false.
		expect(vm.state.getValue().lastStudies).toBe(studies);
	});

	it('sets the studies of every chart', () => {
		const vm = setup();
		const studies = [{ id: 'SMA' } as StudySettings];
		vm.setStudies(studies);
		// All charts hold the same array and not copies of it, so changing it in place would
		// change every chart at once.
		expect(vm.getAllCharts().every(info => info.studies === studies)).toBe(true);
		expect(vm.state.getValue().lastStudies).toBe(studies);
	});

	it('compares flags and last values by value, publishing nothing for a repeat', () => {
		const vm = setup();
		const states = vi.fn();
		const sub = vm.state.subscribe(states);
		// This call and the next two repeat values already stored. The option and the period are
		// new objects with equal content, so a comparison by reference would publish them.
		vm.setTimezoneSync(true);
		vm.setInstrument(O.some('AAPL'));
		vm.setAggregationPeriodType({ duration: 1, durationType: 'h' });
		// The one call is the current state, delivered on subscribing.
		expect(states).toHaveBeenCalledTimes(1);
		vm.setInstrumentSync(true);
		expect(states).toHaveBeenCalledTimes(2);
		sub.unsubscribe();
	});

	it('does not count the time-zone flag as a stored sync', () => {
		const vm = setup();
		// The time-zone flag is on from the start, yet the check below answers false; it takes
		// another flag, here the crosshair one, to make it true.
		expect(vm.getSyncState().isTimezoneSyncEnabled).toBe(true);
		expect(vm.isAnySyncEnabled()).toBe(false);
		vm.setCrosshairSync(true);
		expect(vm.isAnySyncEnabled()).toBe(true);
	});

	it('writes the crosshair type into every chart while crosshair sync is on', () => {
		const vm = setup();
		vm.setCrosshairSettings({ crosshairType: 'none' });
		// With sync off the type set just before is not written, and chart 1 keeps the one it
		// started with.
		expect(vm.getAllCharts()[1]?.chartSettings.chartCore.components.crossTool.type).toBe('cross-and-labels');
		vm.setCrosshairSync(true);
		vm.setCrosshairSettings({ crosshairType: 'just-labels' });
		expect(vm.getAllCharts().map(info => info.chartSettings.chartCore.components.crossTool.type)).toEqual(
			Array(4).fill('just-labels'),
		);
	});
});

describe('multiChartViewModel channels', () => {
	it('publishes crosshair positions and timeframes only when their values change', () => {
		const vm = setup();
		const crosshairs = vi.fn();
		const timeframes = vi.fn();
		vm.crosshair.subscribe(crosshairs);
		vm.timeframe.subscribe(timeframes);
		// Repeats the starting value, so it publishes nothing.
		vm.updateCrosshair(O.none);
		vm.updateCrosshair(O.some({ timestamp: 1, price: 2, paneId: 'CHART' }));
		vm.updateCrosshair(O.some({ timestamp: 1, price: 2, paneId: 'CHART' }));
		vm.updateCrosshair(O.some({ timestamp: 1, price: 3, paneId: 'CHART' }));
		vm.updateTimeframe({ units: [0, 0], timestamps: [0, 0], animatedSync: false });
		vm.updateTimeframe({ units: [1, 5], timestamps: [10, 50], animatedSync: true });
		vm.updateTimeframe({ units: [1, 5], timestamps: [10, 50], animatedSync: true });
		// The three are the starting none, the position at price 2 and the one at price 3; the
		// equal position in between is left out.
		expect(crosshairs).toHaveBeenCalledTimes(3);
		// The zero range equals the starting value and the last update repeats the one before,
		// which leaves the start and one change.
		expect(timeframes).toHaveBeenCalledTimes(2);
	});

	it('passes drawing and magnet modes to every chart, with the configured magnet', () => {
		const vm = setup();
		const charts = [fakeChart('0'), fakeChart('1')];
		vm.setCharts(charts.map(c => c.chart));
		vm.setDrawingMode(true);
		vm.setMagnetMode(true);
		for (const c of charts) {
			// Only the last call is checked, so an earlier one with the starting mode does not
			// matter.
			expect(c.drawings.setDrawingMode).toHaveBeenLastCalledWith(true);
			expect(c.drawings.setMagnetMode).toHaveBeenLastCalledWith(true, 30);
		}
	});

	it('passes the modes on to charts set after the modes changed, as after a layout switch', () => {
		const vm = setup();
		vm.setCharts([fakeChart('0').chart]);
		vm.setDrawingMode(true);
		vm.setMagnetMode(true);
		// New chart objects have fresh spies, so any call seen on them must come from handing them
		// over, not from the mode changes before.
		const rebuilt = [fakeChart('0'), fakeChart('1')];
		vm.setCharts(rebuilt.map(c => c.chart));
		for (const c of rebuilt) {
			expect(c.drawings.setDrawingMode).toHaveBeenLastCalledWith(true);
			expect(c.drawings.setMagnetMode).toHaveBeenLastCalledWith(true, 30);
		}
	});

	it('labels every chart area when instrument or chart type sync is on', () => {
		const vm = setup();
		const chart = fakeChart('0');
		vm.setCharts([chart.chart]);
		vm.setChartTypeSync(true);
		// The role lands on the parent of the canvas, not on the canvas itself.
		expect(chart.parent.getAttribute('role')).toBe('img');
		// The label joins the localised word, the symbol of the main series and the chart type,
		// here "Chart", "SYM0" and "line".
		expect(chart.parent.getAttribute('aria-label')).toBe('Chart SYM0 line');
	});
});
