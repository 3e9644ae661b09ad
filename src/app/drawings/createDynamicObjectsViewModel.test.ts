/*
 * Exercises the view model that reorders drawings and picks the pane cursor, running it against a
 * real fixture chart and undo history. One setup function builds everything afresh for each test
 * and returns the handles the tests act on. The ordering cases call an operation by name, then
 * check the recorded action type, the new order and the order after undo. The cursor case pushes
 * hand-made hover events through a subject and reads the cursor stored for all panes.
 */
import { Subject, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HitTestEvent } from '../../core/hit_test/HitTestCanvasModel';
import { UpdatableDataSeriesModel } from '../../core/model/UpdatableDataSeriesModel';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { createDrawingsChart, destroyDrawingsCharts } from '../../drawings/testing/drawingsChart.fixture';
import { makeMultiChartViewModel } from '../multichart/createMultiChartViewModel';
import { multiChartStateFixture } from '../multichart/multiChartState.fixture';
import { chartInfoFixture } from '../configurator/chartInfo.fixture';
import { createDefaultChartConfig } from '../../core/chart/createDefaultChartConfig';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { makeActionsHistoryViewModel } from '../undo/createActionsHistoryViewModel';
import { makeDynamicObjectsViewModel } from './createDynamicObjectsViewModel';

const subscriptions: Subscription[] = [];
afterEach(() => {
	// Calling splice(0) empties the shared array while handing back its contents, so the next test
	// starts with no stale subscriptions.
	subscriptions.splice(0).forEach(s => s.unsubscribe());
	destroyDrawingsCharts();
});

const setup = () => {
	const h = createDrawingsChart();
	const hover = new Subject<HitTestEvent>();
	// The stub has to be in place before the view model is built and its effects are subscribed,
	// so that hover events come from the subject.
	vi.spyOn(h.chart.hitTestCanvasModel, 'observeHoverOnElement').mockReturnValue(hover);
	const multiChart = makeMultiChartViewModel(createDefaultChartConfig(), multiChartStateFixture('1x1', [chartInfoFixture('0')]), 0, DEFAULT_LOCALIZATION).value;
	const history = makeActionsHistoryViewModel({ actionsHistory: { limit: 20, undoKeyCode: '', redoKeyCode: '' } }, multiChart, '0');
	// With no mock implementation the spy still calls the real method, so history.undo() later has
	// an action to revert.
	const pushAction = vi.spyOn(history, 'pushAction');
	const { value: vm, effects } = makeDynamicObjectsViewModel({ chart: h.chart, actionsHistoryVM: history });
	subscriptions.push(effects.subscribe());
	const candles = h.chart.chartModel.getCandles();
	// The key points index candles 10 and 20, so the fixture must supply at least 21 candles.
	h.drawings.setDrawings({
		AAPL: ['a', 'b', 'c'].map(id => ({
			id,
			type: 'line',
			keyPoints: [
				{ timestamp: candles[10]!.timestamp, value: 100 },
				{ timestamp: candles[20]!.timestamp, value: 101 },
			],
		})),
	});
	// Joins the ids in stored order, last one frontmost: bringing 'a' to the front of 'abc' reads
	// 'bca'. Ids other than the three drawings are filtered out.
	const order = () => [...(h.chart.dynamicObjects.model.objects['CHART'] ?? [])].map(o => o.id).filter(id => 'abc'.includes(id)).join('');
	const cursor = () => h.chart.cursors.normalLayer.get(CanvasElement.ALL_PANES)?.cursor;
	return { h, vm, history, pushAction, hover, order, cursor };
};

describe('dynamicObjectsVM', () => {
	it.each([
		['bringToFront', 'a', 'bring_to_front', 'bca', 'abc'],
		['bringToFront', 'b', 'bring_to_front', 'acb', 'bac'],
		['sendToBack', 'c', 'bring_to_back', 'cab', 'abc'],
		['moveForward', 'a', 'move_forward', 'bac', 'abc'],
		['moveBackward', 'c', 'move_backward', 'acb', 'abc'],
		['bringToFront', 'unknown', 'bring_to_front', 'abc', 'abc'],
	] as const)('%s of %s records "%s" (%s), its undo gives %s', (operation, id, type, done, undone) => {
		const { vm, history, pushAction, order } = setup();
		expect(order()).toBe('abc');
		vm[operation](id);
		// Comparing the whole list also proves that exactly one action was pushed, even for the
		// unknown id, which leaves the order at 'abc'.
		expect(pushAction.mock.calls.map(([action]) => action.type)).toEqual([type]);
		expect(order()).toBe(done);
		history.undo();
		expect(order()).toBe(undone);
	});

	it('points over the price and study series, and defaults over empty panes but not on their border', () => {
		const { h, hover, cursor } = setup();
		const all = h.chart.bounds.getBounds(CanvasElement.ALL_PANES);
		const inside = { x: all.x + 10, y: all.y + 10 };
		hover.next({ model: h.chart.chartModel.mainCandleSeries, point: inside });
		expect(cursor()).toBe('pointer');
		hover.next({ model: undefined, point: inside });
		expect(cursor()).toBe('default');
		// Object.create gives an object that passes instanceof without running the constructor, so
		// it has no fields of its own.
		hover.next({ model: Object.create(UpdatableDataSeriesModel.prototype) as UpdatableDataSeriesModel, point: inside });
		expect(cursor()).toBe('pointer');
		// The x equals the left edge of the panes. The cursor was already 'pointer' from the
		// previous event, so the order of these steps matters.
		hover.next({ model: undefined, point: { x: all.x, y: all.y + 10 } });
		expect(cursor()).toBe('pointer');
		hover.next({ model: { some: 'drawing' }, point: inside });
		expect(cursor()).toBe('pointer');
	});
});
