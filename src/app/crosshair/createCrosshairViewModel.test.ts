/*
 * Exercises the crosshair view model on two fake charts joined by a real multi-chart view model. A
 * test pushes pointer changes into one chart's subject, and the shared position travels through
 * the multi-chart state to the other chart, where it comes out as a cross event in pixels. The
 * fakes use plain linear scales, so the expected times, prices and pixels can be worked out by
 * hand. A cell takes up its change stream while it is being built, which makes the order of steps
 * in the setup matter. Further cases cover period mapping, panning, teardown and which crosshair
 * type is applied.
 */
import * as O from 'fp-ts/Option';
import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrossToolType } from '../../core/chart/ChartConfig';
import type { CrossEvent } from '../../core/components/cross_event/CrossEvent';
import { createDefaultChartConfig } from '../../core/chart/createDefaultChartConfig';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { chartInfoFixture } from '../configurator/chartInfo.fixture';
import { makeMultiChartViewModel } from '../multichart/createMultiChartViewModel';
import { multiChartStateFixture } from '../multichart/multiChartState.fixture';
import { makeCrosshairViewModel } from './createCrosshairViewModel';

const subscriptions: Subscription[] = [];
// splice(0) empties the array while handing back its entries, so a later test does not unsubscribe
// the same ones again.
afterEach(() => subscriptions.splice(0).forEach(s => s.unsubscribe()));

const HOUR_MS = 3_600_000;
const MINUTE: AggregationPeriod = { duration: 1, durationType: 'm' };
const HOUR: AggregationPeriod = { duration: 1, durationType: 'h' };
const DAY: AggregationPeriod = { duration: 1, durationType: 'd' };

/** A chart whose candles start every `step` ms from 0, one unit each; x is ten pixels per unit. */
const fakeChart = (step: number, candleCount = 1000) => {
	const crossSubject = new BehaviorSubject<CrossEvent | undefined>(undefined);
	// setType writes into this object, and the view model compares against it to decide whether
	// the canvas needs a repaint; a setType that stored nothing would make every call look like a
	// change.
	const config = { components: { crossTool: { type: 'cross-and-labels' as CrossToolType } } };
	const offset = { x: 0 };
	// With a step of one hour, 3.5 h gives idx 3, a candle timestamp of 3 h and a centre at unit
	// 3.5, which is pixel 35 while the offset is 0.
	const candleAt = (time: number) => {
		const idx = Math.floor(time / step);
		return { centerUnit: idx + 0.5, candle: { timestamp: idx * step, idx } };
	};
	return {
		crosshair: {
			// Reads the module variable at call time, so the subject meant for a chart must be in
			// place before its view model is made.
			observeCrossToolChanged: () => changes,
			setType: vi.fn((type: CrossToolType) => (config.components.crossTool.type = type)),
			model: { updateCrossTool: vi.fn() },
		},
		crossEventProducer: { crossSubject },
		crossToolCanvasModel: { fireDraw: vi.fn() },
		chartModel: {
			// Ignores the pan offset: x = 30 is candle 3 however far the view has moved.
			candleFromX: (x: number) => ({ timestamp: Math.floor(x / 10) * step }),
			candleFromTimestamp: vi.fn(candleAt),
			getLastVisualCandle: () => candleAt((candleCount - 1) * step),
		},
		paneManager: { panes: { CHART: { regularValueFromY: (y: number) => 1000 - y, toY: (price: number) => 1000 - price, scale: { toX: (unit: number) => unit * 10 - offset.x } } } },
		scale: { changed: new Subject<void>() },
		/** Pixels the view is panned by. */
		offset,
		hover: {
			hover: undefined as unknown,
			longTouchActivatedSubject: new BehaviorSubject(false),
			closeTouchCrosshair: vi.fn(() => crossSubject.next(undefined)),
		},
		config,
	};
};
/**
 * Holds the change stream for the cell being built next; the setup replaces it for each cell.
 */
let changes = new Subject<{ x: number; y: number; paneId: string } | undefined>();

/**
 * Builds chart 0 and then chart 1 on one shared multi-chart state. Chart 0 counts as the hovered
 * one until a test names another.
 */
const setup = (options: { periods?: readonly AggregationPeriod[]; sync?: boolean; zone?: string; ownType?: CrossToolType } = {}) => {
	const periods = options.periods ?? [HOUR, HOUR];
	const multiChart = makeMultiChartViewModel(
		createDefaultChartConfig(),
		multiChartStateFixture('1x2', periods.map((period, i) => chartInfoFixture(String(i), { period })), { isCrosshairSyncEnabled: options.sync ?? true }),
		0,
		{ components: { chart: { a11y_chart_area: 'Chart' } } },
	);
	subscriptions.push(multiChart.effects.subscribe());
	const timeZoneViewModel = { currentTimezone: new BehaviorSubject(options.zone ?? 'UTC'), currentExchange: new BehaviorSubject('') };
	const cell = (chartId: string, step: number, type: CrossToolType) => {
		changes = new Subject();
		// Keeps this cell's own subject, because building the next cell reassigns the shared
		// variable.
		const ownChanges = changes;
		const chart = fakeChart(step);
		const settings = chartInfoFixture(chartId).chartSettings;
		// A BehaviorSubject replays its value, so the stored crosshair type is applied as soon as
		// the effects are subscribed.
		const state = new BehaviorSubject({
			settings: { ...settings, chartCore: { ...settings.chartCore, components: { ...settings.chartCore.components, crossTool: { magnetTarget: 'none' as const, type } } } },
		});
		const { value: vm, effects } = makeCrosshairViewModel({
			chart,
			multiChartViewModel: multiChart.value,
			chartConfiguratorViewModel: { state },
			timeZoneViewModel,
			chartId,
		});
		const subscription = effects.subscribe();
		subscriptions.push(subscription);
		return { vm, chart, changes: ownChanges, subscription };
	};
	const [first = HOUR, second = HOUR] = periods;
	// Compares by reference, so it knows just the DAY and MINUTE constants; an equal but separate
	// object would get the hour step.
	const stepOf = (p: AggregationPeriod) => (p === DAY ? 24 * HOUR_MS : p === MINUTE ? 60_000 : HOUR_MS);
	const hovered = cell('0', stepOf(first), 'cross-and-labels');
	const follower = cell('1', stepOf(second), options.ownType ?? 'cross-and-labels');
	return { multiChart: multiChart.value, hovered, follower };
};

describe('crosshairVM publishing and following', () => {
	it('the hovered chart publishes its position and the others draw it; leaving hides every crosshair', () => {
		const s = setup();
		s.hovered.chart.crossEventProducer.crossSubject.next([30, 400, 'CHART']);
		s.hovered.changes.next({ x: 30, y: 400, paneId: 'CHART' });
		// Pixel x = 30 falls in candle 3, hence 3 h, and y = 400 reads as the price 1000 - 400 =
		// 600.
		expect(s.multiChart.crosshair.getValue()).toEqual(O.some({ timestamp: 3 * HOUR_MS, price: 600, paneId: 'CHART' }));
		// The follower draws at the candle's centre, not at the pointer's pixel: (3 + 0.5) * 10 =
		// 35, and the price 600 maps back to y = 400.
		expect(s.follower.chart.crossEventProducer.crossSubject.getValue()).toEqual([35, 400, 'CHART']);
		expect(s.follower.vm.crossTool.getValue()).toEqual(s.multiChart.crosshair.getValue());
		s.hovered.changes.next(undefined);
		expect(s.follower.chart.crossEventProducer.crossSubject.getValue()).toBeUndefined();
	});

	// The times lie inside a candle on purpose, since one that is exactly a candle start is left
	// unshifted. From 1h to 1d, 3.5 h becomes 3.5 + 1 + 5 = 9.5 h; the zone offset is added
	// because it is shorter than the target period. An intraday target skips the offset, and a
	// source period longer than the target adds nothing.
	it.each([
		['1h onto 1d, zone +5h: T + 1h + 5h', [HOUR, DAY], 'Asia/Tashkent', 3 * HOUR_MS + 30 * 60_000, 3 * HOUR_MS + 30 * 60_000 + HOUR_MS + 5 * HOUR_MS],
		['1m onto 1h: T + 1m, no zone offset', [MINUTE, HOUR], 'Asia/Tashkent', 90 * 60_000 + 30_000, 91 * 60_000 + 30_000],
		['1d onto 1h: T itself', [DAY, HOUR], 'Asia/Tashkent', 5 * HOUR_MS + 60_000, 5 * HOUR_MS + 60_000],
	] as const)('maps %s', (_, periods, zone, time, looked) => {
		const s = setup({ periods, zone });
		s.multiChart.updateCrosshair(O.some({ timestamp: time, price: 10, paneId: 'CHART' }));
		// The follower looks candles up several times per position, first with the unshifted time;
		// one matching call is enough here.
		expect(s.follower.chart.chartModel.candleFromTimestamp).toHaveBeenCalledWith(looked, expect.objectContaining({ extrapolate: true }));
	});

	it('the position names the pane its price is read in, also when the last cross event lies in another pane', () => {
		const s = setup();
		const study = { regularValueFromY: (y: number) => 100 - y, toY: (price: number) => 100 - price, scale: { toX: (unit: number) => unit * 10 } };
		// The pane has to exist before the change is emitted, because the view model looks it up
		// at that moment. Its scale starts from 100 instead of 1000, so a price read in the wrong
		// pane would show.
		(s.hovered.chart.paneManager.panes as Record<string, typeof study>).STUDY = study;
		// a tap on the candles, then a touch crosshair placed in the study pane
		s.hovered.chart.crossEventProducer.crossSubject.next([30, 60, 'CHART']);
		// The study pane reads y = 70 as 100 - 70 = 30; the main pane would have given 930.
		s.hovered.changes.next({ x: 30, y: 70, paneId: 'STUDY' });
		expect(s.multiChart.crosshair.getValue()).toEqual(O.some({ timestamp: 3 * HOUR_MS, price: 30, paneId: 'STUDY' }));
		// the follower has no such pane: no line at 30 on its candles
		expect(s.follower.chart.crossEventProducer.crossSubject.getValue()).toEqual([Number.NaN, Number.NaN, 'STUDY']);
	});

	it('switching sync off takes the shared position off the followers; the hovered chart keeps its own', () => {
		const s = setup();
		s.hovered.chart.crossEventProducer.crossSubject.next([30, 400, 'CHART']);
		s.hovered.changes.next({ x: 30, y: 400, paneId: 'CHART' });
		expect(s.follower.chart.crossEventProducer.crossSubject.getValue()).toEqual([35, 400, 'CHART']);
		// The follower clears itself because it was showing a shared position; the hovered chart's
		// position came from its own pointer, so it is left alone.
		s.multiChart.setCrosshairSync(false);
		expect(s.follower.chart.crossEventProducer.crossSubject.getValue()).toBeUndefined();
		expect(s.follower.vm.crossTool.getValue()).toEqual(O.none);
		expect(s.hovered.chart.crossEventProducer.crossSubject.getValue()).toEqual([30, 400, 'CHART']);
	});

	it('a follower panned, or touched and then panned, keeps the shared position on its time, without publishing', () => {
		const s = setup();
		s.hovered.chart.crossEventProducer.crossSubject.next([30, 400, 'CHART']);
		s.hovered.changes.next({ x: 30, y: 400, paneId: 'CHART' });
		const { chart } = s.follower;
		// A defined hover makes each draw call updateCrossTool, which is where the mocked echo
		// below comes from.
		chart.hover.hover = { x: 35, y: 400 };
		// the crosshair reports the shared position drawn on this chart as a change of its own
		chart.crosshair.model.updateCrossTool.mockImplementation(() => s.follower.changes.next({ x: 1, y: 1, paneId: 'CHART' }));
		chart.offset.x = 20;
		chart.scale.changed.next();
		// Candle 3 is still centred at unit 3.5, now drawn at 35 - 20 = 15.
		expect(chart.crossEventProducer.crossSubject.getValue()).toEqual([15, 400, 'CHART']);
		// a touch makes a chart the hovered one without a crosshair of its own
		s.multiChart.setHoveredChartId('1');
		chart.offset.x = 30;
		chart.scale.changed.next();
		expect(chart.crossEventProducer.crossSubject.getValue()).toEqual([5, 400, 'CHART']);
		// Chart 1 is the hovered one by now, so the echoed change would pass the hover check; what
		// holds it back is the flag set during a shared draw. Without that flag x = 1, y = 1 would
		// be published as time 0 and price 999.
		expect(s.multiChart.crosshair.getValue()).toEqual(O.some({ timestamp: 3 * HOUR_MS, price: 600, paneId: 'CHART' }));
		// and sync switched off takes it away there too
		s.multiChart.setCrosshairSync(false);
		expect(chart.crossEventProducer.crossSubject.getValue()).toBeUndefined();
		chart.scale.changed.next();
		// Once the shared position is dropped, a pan has nothing to redraw and must not bring it
		// back.
		expect(chart.crossEventProducer.crossSubject.getValue()).toBeUndefined();
	});

	it('the source hiding also closes a touch crosshair the follower had placed, which holds panning off', () => {
		const s = setup();
		const { chart } = s.follower;
		chart.hover.longTouchActivatedSubject.next(true);
		s.hovered.chart.crossEventProducer.crossSubject.next([30, 400, 'CHART']);
		s.hovered.changes.next({ x: 30, y: 400, paneId: 'CHART' });
		// The touch crosshair is closed when the shared position goes away, not while one is being
		// drawn.
		expect(chart.hover.closeTouchCrosshair).not.toHaveBeenCalled();
		s.hovered.changes.next(undefined);
		expect(chart.hover.closeTouchCrosshair).toHaveBeenCalledTimes(1);
	});

	it('a chart torn down (a new arrangement rebuilds every cell) takes the position it published with it', () => {
		const s = setup();
		s.hovered.chart.crossEventProducer.crossSubject.next([30, 400, 'CHART']);
		s.hovered.changes.next({ x: 30, y: 400, paneId: 'CHART' });
		// a touched chart that only draws the shared position leaves it to its owner
		s.multiChart.setHoveredChartId('1');
		// Chart 1 is hovered at teardown but shows a position it did not publish, so its teardown
		// must not withdraw it.
		s.follower.subscription.unsubscribe();
		expect(s.multiChart.crosshair.getValue()).toEqual(O.some({ timestamp: 3 * HOUR_MS, price: 600, paneId: 'CHART' }));

		const t = setup();
		t.hovered.chart.crossEventProducer.crossSubject.next([30, 400, 'CHART']);
		t.hovered.changes.next({ x: 30, y: 400, paneId: 'CHART' });
		// Here the hovered chart owns the shared position, so unsubscribing resets it to none, and
		// the follower, still subscribed, clears its event.
		t.hovered.subscription.unsubscribe();
		expect(t.multiChart.crosshair.getValue()).toEqual(O.none);
		expect(t.follower.chart.crossEventProducer.crossSubject.getValue()).toBeUndefined();
	});

	it('a position for a pane this chart lacks gives an event without coordinates; sync off draws nothing', () => {
		const s = setup();
		s.multiChart.updateCrosshair(O.some({ timestamp: 0, price: 1, paneId: 'STUDY' }));
		// The NaN coordinates leave nothing to place, while the pane id still tells which pane was
		// meant.
		expect(s.follower.chart.crossEventProducer.crossSubject.getValue()).toEqual([Number.NaN, Number.NaN, 'STUDY']);
		const off = setup({ sync: false });
		off.multiChart.updateCrosshair(O.some({ timestamp: 0, price: 1, paneId: 'CHART' }));
		expect(off.follower.chart.crossEventProducer.crossSubject.getValue()).toBeUndefined();
	});
});

describe('crosshairVM types', () => {
	it('with sync on a chart whose own crosshair is off shows labels only; with sync off it shows nothing', () => {
		const on = setup({ ownType: 'none' });
		// With sync on, the stored type "none" is turned into "just-labels" before it reaches the
		// shared settings.
		expect(on.follower.chart.crosshair.setType).toHaveBeenLastCalledWith('just-labels');
		const off = setup({ ownType: 'none', sync: false });
		expect(off.follower.chart.crosshair.setType).toHaveBeenLastCalledWith('none');
		// The crosshair settings are shared by both charts, yet with sync off a chart goes by its
		// own stored type, so the follower's "none" does not spread.
		expect(off.hovered.chart.config.components.crossTool.type).toBe('cross-and-labels');
	});

	it('a changed type repaints the crosshair canvas: "none" asks for no draw of its own and would leave the labels', () => {
		const s = setup({ ownType: 'none' });
		const repaints = s.follower.chart.crossToolCanvasModel.fireDraw;
		// Building the cell already changed the type from the full crosshair to labels and painted
		// once; that call must not count.
		repaints.mockClear();
		s.multiChart.setCrosshairSync(false);
		expect(s.follower.chart.config.components.crossTool.type).toBe('none');
		expect(repaints).toHaveBeenCalled();
		repaints.mockClear();
		s.multiChart.setCrosshairSettings({ crosshairType: 'none' });
		// The chart's type is already "none", so applying it again is no change and asks for no
		// repaint.
		expect(repaints).not.toHaveBeenCalled();
	});
});
