/*
 * Checks which analytics events are logged, with what payload and how often, by the global sink,
 * the chart sink and the sink built over an outside client. The start helpers wire a sink to
 * BehaviorSubjects, subscribe to its effects and hand the subjects back; a test then pushes values
 * with next and reads the recorded events. Delivery is synchronous, so an expectation can follow
 * its push without waiting. localStorage carries the visit mark and the logged orders from one
 * start to the next, so it is emptied before each test, and some tests start twice on purpose.
 */
import * as O from 'fp-ts/Option';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { mockAnalytics } from '../root/mockAnalytics';
import type { MultiChartSyncState } from '../multichart/MultiChartState';
import { timeframePreset } from '../presets/TimeframePreset';
import { DAY_SECONDS } from '../presets/TIMEFRAME_SECONDS';
import { GA_USER_ID_KEY, TRADING_META_KEY, VISITED_USER_ID_KEY } from './analyticsStorage';
import type { AnalyticsEvent, AnalyticsSink } from './AnalyticsSink';
import { createAnalyticsSink } from './createAnalyticsSink';
import { createChartScopeAnalyticsEvents } from './createChartScopeAnalyticsEvents';
import { createGlobalAnalyticsEvents } from './createGlobalAnalyticsEvents';

/**
 * The array the closure pushes to is the one returned, so a test sees events as they arrive. One
 * sink passed to two starts collects the events of both.
 */
const recordingSink = (userId = mockAnalytics.userId): AnalyticsSink & { events: AnalyticsEvent[] } => {
	const events: AnalyticsEvent[] = [];
	return { userId, events, logEvent: event => events.push(event) };
};

/**
 * Timezone sync is on here, while the case without overrides expects the text "No sync": timezone
 * sync must not show up in the logged text.
 */
const NO_SYNC: MultiChartSyncState = {
	isInstrumentSyncEnabled: false,
	isChartTypeSyncEnabled: false,
	isAggregationPeriodTypeSyncEnabled: false,
	isStudiesSyncEnabled: false,
	isGeneralSettingsSyncEnabled: false,
	isCrosshairSyncEnabled: false,
	isTimezoneSyncEnabled: true,
};

/**
 * The flags in sync replace those of NO_SYNC for this start. Effects run as soon as they are
 * subscribed, so with empty storage the first recorded event is first_time_visit, and tests about
 * later events have to step over it.
 */
const startGlobal = (analytics: AnalyticsSink, sync: Partial<MultiChartSyncState> = {}) => {
	const state = new BehaviorSubject({ layout: '1x1' });
	const userData = new BehaviorSubject({ favoriteDrawings: [] as string[] });
	const sink = createGlobalAnalyticsEvents({
		analytics,
		userDataViewModel: { userData },
		multiChartViewModel: { state, getSyncState: () => ({ ...NO_SYNC, ...sync }) },
	});
	const subscription = sink.effects.subscribe();
	return { state, userData, stop: () => subscription.unsubscribe() };
};

/**
 * Only the id varies. Tests use the same id as the record key, so "b" sorts after "a" and is the
 * one the sink takes as newest.
 */
const order = (id: string) => ({ model: { id, orderType: 'limit', quantity: 10, side: 'buy', type: 'original' } });

/**
 * Chart "0" is the selected one, so the default chartId gives a selected chart and any other id
 * gives one in the background until selectedChartId changes. Each subject replays its current
 * value on subscription; these start values are what the skip(1) calls in the sink consume.
 */
const startChart = (analytics: AnalyticsSink, chartId = '0', initialInstrument: O.Option<{ symbol: string }> = O.some({ symbol: 'AAPL' })) => {
	const selectedChartId = new BehaviorSubject('0');
	const vms = {
		addedStudies$: new BehaviorSubject<{ uuid: string; title: string; type: string; overlaying?: boolean }[]>([]),
		selectedPeriod: new BehaviorSubject<AggregationPeriod>({ duration: 1, durationType: 'h' }),
		type: new BehaviorSubject('candle'),
		instrument: new BehaviorSubject(initialInstrument),
		compareInstruments: new BehaviorSubject<Record<string, { symbol: string }>>({}),
		orders: new BehaviorSubject<Record<string, ReturnType<typeof order>>>({}),
		timeframePreset: new BehaviorSubject(O.none as O.Option<ReturnType<typeof timeframePreset>>),
		customScripts: new BehaviorSubject<{ vqScript: { id: string; name: string; code: string } }[]>([]),
	};
	// The chart has no drawings object, so the drawings stream is empty and add_drawing cannot
	// occur in these tests.
	const sink = createChartScopeAnalyticsEvents({
		analytics,
		chartId,
		chart: {},
		multiChartViewModel: { selectedChartId, state: { getValue: () => ({ isStudiesSyncEnabled: true }) } },
		studiesSettingsViewModel: { addedStudies$: vms.addedStudies$ },
		vqScriptEditViewModel: { customScripts: vms.customScripts },
		aggregationPeriodViewModel: { selectedPeriod: vms.selectedPeriod },
		chartTypeViewModel: { type: vms.type },
		chartDataViewModel: { instrument: vms.instrument, compareInstruments: vms.compareInstruments },
		tradingVM: { orders: vms.orders },
		timeframePresetsViewModel: { timeframePreset: vms.timeframePreset },
	});
	const subscription = sink.effects.subscribe();
	return { vms, selectedChartId, events: sink.value, stop: () => subscription.unsubscribe() };
};

const names = (sink: { events: AnalyticsEvent[] }) => sink.events.map(event => event.name);

describe('analytics', () => {
	beforeEach(() => localStorage.clear());

	it('with the mock sink the first visit is logged once per user id and no analytics user id is stored', () => {
		const sink = recordingSink();
		startGlobal(sink).stop();
		expect(sink.events).toEqual([{ name: 'first_time_visit', payload: { userId: 'mock-user-id' } }]);
		expect(localStorage.getItem(VISITED_USER_ID_KEY)).toBe('mock-user-id');
		expect(localStorage.getItem(GA_USER_ID_KEY)).toBeNull();
		// The second start finds the id that the first one stored and stays silent, although it is
		// a new sink over new subjects.
		startGlobal(sink).stop();
		expect(names(sink)).toEqual(['first_time_visit']);
	});

	it.each([
		[{ isInstrumentSyncEnabled: true, isCrosshairSyncEnabled: true }, 'Instrument,Crosshair'],
		[{}, 'No sync'],
		[{ isCrosshairSyncEnabled: true, isAggregationPeriodTypeSyncEnabled: true, isTimezoneSyncEnabled: true }, 'Aggregation period,Crosshair'],
	])('a layout change with sync %j logs "%s"; the layout at start and repeats log nothing', (sync, text) => {
		const sink = recordingSink();
		const { state } = startGlobal(sink, sync);
		// Of these three pushes only the step from 1x1 to 2x2 is a change, so exactly one event
		// may follow the first visit.
		state.next({ layout: '1x1' });
		state.next({ layout: '2x2' });
		state.next({ layout: '2x2' });
		expect(sink.events.slice(1)).toEqual([
			{ name: 'change_multichart_layout', payload: { userId: 'mock-user-id', change_multichart_layout__chart_layout: '2x2', change_multichart_layout__sync_state: text } },
		]);
	});

	it('a favourite drawing added logs its name', () => {
		const sink = recordingSink();
		const { userData } = startGlobal(sink);
		userData.next({ favoriteDrawings: ['line'] });
		// The list shrinks here, which must log nothing: the two events in total are the first
		// visit and the added line.
		userData.next({ favoriteDrawings: [] });
		expect(sink.events[1]).toEqual({ name: 'add_favorite_drawing', payload: { userId: 'mock-user-id', add_favorite_drawing__drawing_name: 'line' } });
		expect(sink.events).toHaveLength(2);
	});

	it('per chart: a period change of a chart that is not selected logs nothing, nor counts as the reference', () => {
		const sink = recordingSink();
		const { vms, selectedChartId } = startChart(sink, '1');
		// Chart "1" is not selected yet, so both this period and the type "line" are dropped.
		vms.selectedPeriod.next({ duration: 5, durationType: 'm' });
		vms.type.next('line');
		selectedChartId.next('1');
		vms.selectedPeriod.next({ duration: 15, durationType: 'm' });
		// The same "line" as before selecting, yet it is logged: the dropped one never reached the
		// comparison with the previous type. If repeats were removed ahead of the selection check,
		// this event would be missing.
		vms.type.next('line');
		expect(sink.events).toEqual([
			{ name: 'change_aggregation_period', payload: { userId: 'mock-user-id', change_aggregation_period__aggregation: '15m' } },
			{ name: 'change_chart_type', payload: { userId: 'mock-user-id', change_chart_type__chart_type: 'line' } },
		]);
	});

	it('the instrument resolved at start is no change; a later different one is, once', () => {
		const sink = recordingSink();
		// the chart knows no instrument until the first symbol lookup answers
		const { vms } = startChart(sink, '0', O.none);
		// O.none carries no symbol and is filtered out, so AAPL is the first symbol seen and
		// serves as the start value.
		vms.instrument.next(O.some({ symbol: 'AAPL' }));
		expect(sink.events).toEqual([]);
		vms.instrument.next(O.some({ symbol: 'MSFT' }));
		// The repeat of MSFT equals the last symbol and is dropped, which leaves a single event.
		vms.instrument.next(O.some({ symbol: 'MSFT' }));
		expect(sink.events).toEqual([{ name: 'change_instrument', payload: { userId: 'mock-user-id', change_instrument__instrument: 'MSFT' } }]);
	});

	it('the start instrument resolved again is no change, and the next different one is logged as itself', () => {
		const sink = recordingSink();
		const { vms } = startChart(sink, '0', O.none);
		vms.instrument.next(O.some({ symbol: 'AAPL' }));
		// Repeats have to be removed before the start value is skipped. In the other order the
		// first AAPL would be skipped and this second one logged as a change.
		vms.instrument.next(O.some({ symbol: 'AAPL' }));
		vms.instrument.next(O.some({ symbol: 'MSFT' }));
		expect(sink.events.map(event => event.payload.change_instrument__instrument)).toEqual(['MSFT']);
	});

	it('an instrument met while another chart was selected is no reference: the same one after selecting is a change', () => {
		const sink = recordingSink();
		const { vms, selectedChartId } = startChart(sink, '1', O.none);
		// The very first symbol is kept even in the background, so AAPL becomes the reference.
		// MSFT, the second, is dropped because chart "0" is selected.
		vms.instrument.next(O.some({ symbol: 'AAPL' }));
		vms.instrument.next(O.some({ symbol: 'MSFT' }));
		selectedChartId.next('1');
		// Compared with AAPL, the last symbol let through, so it counts as a change; the push
		// after it is a plain repeat.
		vms.instrument.next(O.some({ symbol: 'MSFT' }));
		vms.instrument.next(O.some({ symbol: 'MSFT' }));
		expect(sink.events.map(event => event.payload.change_instrument__instrument)).toEqual(['MSFT']);
	});

	it('the first indicator added after start is logged, and an overlay toggle after it', () => {
		const sink = recordingSink();
		const { vms } = startChart(sink);
		// The empty start list is the first half of the pair, so going from 0 to 1 entries is
		// already an addition.
		vms.addedStudies$.next([{ uuid: 'u1', title: 'RSI', type: 'vqStudy' }]);
		// The length stays 1 and only overlaying differs, from missing to true, which makes it a
		// toggle and not a second addition.
		vms.addedStudies$.next([{ uuid: 'u1', title: 'RSI', type: 'vqStudy', overlaying: true }]);
		expect(sink.events.map(e => e.payload)).toEqual([
			{ userId: 'mock-user-id', add_indicator__drawing_id: 'u1', add_indicator__drawing_name: 'RSI', add_indicator__drawing_type: 'vqStudy', add_indicator__drawing_is_synced: true },
			{ userId: 'mock-user-id', change_indicator_overlay__indicator_id: 'u1', change_indicator_overlay__indicator_name: 'RSI', change_indicator_overlay__indicator_is_overlay: true },
		]);
	});

	it('an order is logged once, never for the first change after start, and not again after a reload', () => {
		const sink = recordingSink();
		const first = startChart(sink);
		// The empty start record is skipped, so { a } is only the reference for the next change.
		// That keeps orders which are loaded just after start from being reported as new.
		first.vms.orders.next({ a: order('a') });
		expect(names(sink)).toEqual([]);
		first.vms.orders.next({ a: order('a'), b: order('b') });
		// The record shrinks to { b } and grows back to { a, b }. Growth puts b up for logging
		// again, and only its stored id prevents a second event.
		first.vms.orders.next({ b: order('b') });
		first.vms.orders.next({ a: order('a'), b: order('b') });
		expect(sink.events).toEqual([
			{
				name: 'add_order',
				payload: { userId: 'mock-user-id', add_order__order_id: 'b', add_order__order_order_type: 'limit', add_order__order_quantity: 10, add_order__order_side: 'buy', add_order__order_type: 'original' },
			},
		]);
		first.stop();
		// A new sink over the same localStorage plays the page reload. The empty record pushed
		// next is its reference, so b then appears as growth from 0 to 1 and is held back by the
		// id stored before the reload.
		const reloaded = startChart(sink);
		reloaded.vms.orders.next({});
		reloaded.vms.orders.next({ b: order('b') });
		expect(names(sink)).toEqual(['add_order']);
	});

	it('an unreadable trading record counts as none and is written anew', () => {
		// Must be in place before startChart, so that the sink meets the broken text when it uses
		// the store.
		localStorage.setItem(TRADING_META_KEY, '{not json');
		const sink = recordingSink();
		const { vms } = startChart(sink);
		vms.orders.next({});
		vms.orders.next({ x: order('x') });
		expect(names(sink)).toEqual(['add_order']);
		// Reading the record back as JSON proves that the broken text was replaced, not just
		// ignored; each logged id is stored under itself.
		expect(JSON.parse(localStorage.getItem(TRADING_META_KEY)!).orders).toEqual({ x: 'x' });
	});

	it.each<[AggregationPeriod, boolean]>([
		[{ duration: 1, durationType: 'm' }, false],
		[{ duration: 5, durationType: 'm' }, true],
	])('a preset 1D at %j is custom: %s', (aggregation, custom) => {
		const sink = recordingSink();
		// Chart "3" is in the background here, and the event is still expected, since timeframe
		// presets are not tied to the selection.
		const { vms } = startChart(sink, '3');
		// Label and range are the same in both cases, so the period alone decides: 1D at 1 minute
		// matches a default preset, 1D at 5 minutes matches none.
		vms.timeframePreset.next(O.some(timeframePreset('1D', DAY_SECONDS, aggregation)));
		expect(sink.events).toEqual([
			{
				name: 'change_timeframe_preset',
				payload: {
					userId: 'mock-user-id',
					change_timeframe_preset__timeframe_type: '1D',
					change_timeframe_preset__timeframe_is_custom: custom,
					change_timeframe_preset__timeframe_aggregation: `${aggregation.duration}${aggregation.durationType}`,
					change_timeframe_preset__timeframe_date_range: '86400 seconds',
				},
			},
		]);
	});

	it('the real sink makes its application once, keeps its user id across starts and forwards events', () => {
		const logEvent = vi.fn();
		// Apps are kept by name, so the second sink finds through getApp what the first one made.
		// With a getApp that always gave undefined, initializeApp would run twice.
		const apps = new Map<string, object>();
		const client = {
			getApp: (name: string) => apps.get(name),
			initializeApp: vi.fn((_config: object, name: string) => {
				const app = { name };
				apps.set(name, app);
				return app;
			}),
			// Wraps the app so that the service differs from it; the logEvent check below can then
			// tell that the service is passed on, not the app itself.
			getAnalytics: (app: object) => ({ app }),
			logEvent,
		};
		(globalThis as { dataLayer?: unknown[] }).dataLayer = [];
		const first = createAnalyticsSink(client);
		const second = createAnalyticsSink(client);
		expect(client.initializeApp).toHaveBeenCalledOnce();
		expect(client.initializeApp.mock.calls[0]![1]).toBe('_vqcharts');
		expect(second.userId).toBe(first.userId);
		expect(localStorage.getItem(GA_USER_ID_KEY)).toBe(first.userId);
		// Two entries with one id: each start announces the user id again, and the second start
		// took it from storage instead of making a new one.
		expect((globalThis as { dataLayer?: unknown[] }).dataLayer).toEqual([{ userId: first.userId }, { userId: first.userId }]);
		first.logEvent({ name: 'first_time_visit', payload: { userId: first.userId } });
		expect(logEvent).toHaveBeenCalledWith({ app: { name: '_vqcharts' } }, 'first_time_visit', { userId: first.userId });
		// Removes the global again so that later code in the same run does not find it.
		delete (globalThis as { dataLayer?: unknown[] }).dataLayer;
	});
});
