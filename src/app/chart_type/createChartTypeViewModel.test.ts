/*
 * Runs the chart type view models of two cells against one real multichart view model and a real
 * undo history per cell; only the charts are faked. A chosen type goes through the cell's history
 * into the multichart or into the cell's own value, depending on the sync flag at that moment. It
 * comes back as a setChartType call, stored chart info and an aria label. The chart and the stored
 * info follow only while the view model's effects are subscribed, so setup subscribes them and the
 * hook below ends them after each test.
 */
import { type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChartType } from '../../core/chart/ChartConfig';
import { createDefaultChartConfig } from '../../core/chart/createDefaultChartConfig';
import { DEFAULT_CHART_TYPES_CONFIG } from '../config/CHART_TYPES';
import { chartInfoFixture } from '../configurator/chartInfo.fixture';
import { makeMultiChartViewModel } from '../multichart/createMultiChartViewModel';
import { multiChartStateFixture } from '../multichart/multiChartState.fixture';
import { makeActionsHistoryViewModel } from '../undo/createActionsHistoryViewModel';
import { makeChartTypeViewModel } from './createChartTypeViewModel';

const subscriptions: Subscription[] = [];
// splice(0) empties the shared array while handing over its entries, so no subscription is carried
// into the next test.
afterEach(() => subscriptions.splice(0).forEach(s => s.unsubscribe()));

/**
 * The two default types differ on purpose: a cell that starts as "bar" took the synced type, one
 * that starts as "line" took its own.
 */
const setup = (sync: boolean, lastChartType: ChartType = 'bar', initialChartType: ChartType = 'line') => {
	const multiChart = makeMultiChartViewModel(
		createDefaultChartConfig(),
		multiChartStateFixture('1x2', [chartInfoFixture('0'), chartInfoFixture('1')], { isChartTypeSyncEnabled: sync, lastChartType }),
		0,
		{ components: { chart: { a11y_chart_area: 'Chart' } } },
	).value;
	const cell = (chartId: string) => {
		const parent = document.createElement('div');
		const mainCanvas = document.createElement('canvas');
		// The label goes on the canvas's parent, so the canvas needs one for the tests to read it
		// there.
		parent.appendChild(mainCanvas);
		// The fake setChartType writes the type back into this object, because the label text is
		// built from the chart's config and not from the view model's value.
		const config = { components: { chart: { type: 'candle' as ChartType } } };
		const chart = {
			setChartType: vi.fn((type: ChartType) => (config.components.chart.type = type)),
			elements: { mainCanvas },
			chartModel: { mainCandleSeries: { instrument: { symbol: 'AAPL' } } },
			config,
		};
		const history = makeActionsHistoryViewModel({ actionsHistory: { limit: 20, undoKeyCode: '', redoKeyCode: '' } }, multiChart, chartId);
		const { value: vm, effects } = makeChartTypeViewModel({
			chart,
			actionsHistoryVM: history,
			multiChartViewModel: multiChart,
			chartTypesConfig: DEFAULT_CHART_TYPES_CONFIG,
			initialChartType,
			chartId,
			localization: { components: { chart: { a11y_chart_area: 'Chart' } } },
		});
		// Subscribing hands the start type to the chart at once, before any test calls setType.
		subscriptions.push(effects.subscribe());
		return { vm, chart, history, parent };
	};
	return { multiChart, first: cell('0'), second: cell('1') };
};

describe('chartTypeViewModel', () => {
	it('starts with its own type, applies and stores every type, and undoes a change', () => {
		const { multiChart, first } = setup(false);
		expect(first.chart.setChartType).toHaveBeenCalledWith('line');
		first.vm.setType('area');
		expect(multiChart.getChartInfo('0')!.chartType).toBe('area');
		// This holds only because the new type reaches the chart synchronously: the label is
		// written right after the value is set and reads the chart's config.
		expect(first.parent.getAttribute('aria-label')).toBe('Chart AAPL area');
		first.history.undo();
		expect(first.vm.type.getValue()).toBe('line');
		expect(first.vm.types.getValue()).toEqual(DEFAULT_CHART_TYPES_CONFIG.listOfChartTypes);
	});

	it('with sync on every chart follows, and one undo restores the old type on all of them', () => {
		const { first, second } = setup(true);
		expect([first.vm.type.getValue(), second.vm.type.getValue()]).toEqual(['bar', 'bar']);
		first.vm.setType('hollow');
		expect(second.chart.setChartType).toHaveBeenLastCalledWith('hollow');
		// The step was pushed to the first cell's history alone. Its undo finds sync on and sets
		// "bar" through the multichart, which moves the second cell as well.
		first.history.undo();
		expect([first.vm.type.getValue(), second.vm.type.getValue()]).toEqual(['bar', 'bar']);
	});

	// an undo runs under the sync as it is now: after sync went off it moved no chart, and while synced
	// an undo of one chart's own change was taken back by the sync at once
	it.each([
		['a synced change, undone after sync went off, sets that chart alone', true, false, ['bar', 'area']],
		['a change of one chart, undone while synced, sets every chart', false, true, ['line', 'line']],
	] as const)('%s', (_, syncAtChange, syncAtUndo, expected) => {
		const { multiChart, first, second } = setup(syncAtChange);
		first.vm.setType('hollow');
		multiChart.setChartTypeSync(syncAtUndo);
		// Gives the second chart a type that is neither the changed nor the restored one, so an
		// undo that wrongly reached it would show.
		if (!syncAtUndo) second.vm.setType('area');
		// The type to restore was recorded when the change was made: "bar" in the synced case,
		// "line" in the other. Only where it is applied depends on the flag now.
		first.history.undo();
		expect([first.vm.type.getValue(), second.vm.type.getValue()]).toEqual(expected);
		// The drawn type and the stored one must both agree with the view model's value.
		expect([first.chart.config.components.chart.type, multiChart.getChartInfo('0')!.chartType]).toEqual([expected[0], expected[0]]);
	});

	// a screen reader names the chart type from this label: a synced chart must not keep the old one
	it('with sync on every chart that follows is labelled with its new type', () => {
		const { first, second } = setup(true);
		const labels = () => [first.parent, second.parent].map(parent => parent.getAttribute('aria-label'));
		first.vm.setType('hollow');
		// Nothing calls setType on the second cell, so its label can only come from the relabel in
		// its own sync step.
		expect(labels()).toEqual(['Chart AAPL hollow', 'Chart AAPL hollow']);
		first.history.undo();
		expect(labels()).toEqual(['Chart AAPL bar', 'Chart AAPL bar']);
	});

	// "Candles" is how a host might spell it; no drawer has that name and the chart would stay blank
	it.each([
		['a stored type', false, 'candle', 'Candles'],
		['the synced type', true, 'Candles', 'line'],
	] as const)('draws candles for %s the chart cannot draw, and stores that', (_, sync, last, initial) => {
		// With sync off the start type is read from `initial`, with sync on from `last`, so each
		// case puts the unknown name "Candles" where it will be read.
		const { multiChart, first } = setup(sync, last as ChartType, initial as ChartType);
		expect(first.chart.setChartType).toHaveBeenLastCalledWith('candle');
		expect(multiChart.getChartInfo('0')!.chartType).toBe('candle');
	});

	it('a change to a type the chart cannot draw gives candles, and undo brings back the old type', () => {
		const { first } = setup(false);
		// The lookup is case-sensitive: the known type is "heikinAshi", and the all-lower-case
		// spelling is only the name of its icon.
		first.vm.setType('heikinashi' as ChartType);
		expect(first.chart.setChartType).toHaveBeenLastCalledWith('candle');
		first.history.undo();
		expect(first.vm.type.getValue()).toBe('line');
	});
});
