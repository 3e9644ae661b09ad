/*
 * Plays the native side of the bridge for a chart page. A request enters through receive, which
 * logs it and applies its script, then goes to settle, which either works out an answer for the
 * reply or carries out a one-way action. Actions change the shared state (period, live bar,
 * account lists, stored settings), and what the page must learn from them leaves through push.
 * Live bars start with a subscription and run until dispose. The page must have installed its
 * receiver before a push can reach it.
 */
import type { ResponsesToChart } from '../../src/charting_library_utils/ResponsesToChart';
import { type AggregationPeriod, periodEquals } from '../../src/core/periods/AggregationPeriod';
import type { DraftOrder } from '../../src/host/payloads/DraftOrder';
import type { GetHistoryRequest } from '../../src/host/payloads/GetHistoryRequest';
import type { GetTradingSessionsRequest } from '../../src/host/payloads/GetTradingSessionsRequest';
import type { NewOrderRequest } from '../../src/host/payloads/NewOrderRequest';
import type { OrderWithId } from '../../src/host/payloads/OrderWithId';
import type { Position } from '../../src/host/payloads/Position';
import type { TradingMetadataResponse } from '../../src/host/payloads/TradingMetadataResponse';
import { createCandleSeries, generateCandles } from './generateCandles';
import { generateSessions } from './generateSessions';
import type { RecordedCall } from './RecordedCall';
import type { RequestScript } from './RequestScript';
import { simulatedInstrument } from './simulatedInstrument';
import { simulatedThemeColors } from './simulatedThemeColors';
import {
	simulatedDraftOrders,
	simulatedDraftOrdersMetadata,
	simulatedOrders,
	simulatedPositions,
} from './simulatedTrading';
import type { SimulatorStore } from './SimulatorStore';
import type { SimulatorTestApi } from './SimulatorTestApi';

/**
 * Cut off inside an object, so parsing it throws.
 */
const BROKEN_JSON = '{"broken": ';

const TRADING_METADATA: TradingMetadataResponse = {
	tradingQuantityPrecision: 0,
	tradingQuantityStep: 1,
	minTradingBoundary: 1,
	maxTradingBoundary: 10000,
};

/** How an answer goes back over the transport the request came by. */
export interface Reply {
	answer(text: string): void;
	/** The native side could not answer (a reply rejected on iOS; nothing comes back on Android). */
	refuse(error: Error): void;
}

export interface SimulatorDependencies {
	readonly symbol: string;
	readonly period: AggregationPeriod;
	readonly store: SimulatorStore;
	readonly scripts?: Readonly<Record<string, RequestScript>>;
	readonly disabledFeatures?: readonly string[];
	readonly latestBarIntervalMs?: number;
	/**
	 * The clock for candles and reference prices. Delays and the live-bar interval run on the
	 * ordinary timers instead, so a test that fakes time has to move both.
	 */
	readonly now: () => number;
	/** The page's way in, looked up each time: the page installs it after the simulator starts. */
	readonly page: () => ResponsesToChart | undefined;
	/** Calls back when the device's colour scheme changes. */
	readonly watchColorScheme?: (onChange: (isDark: boolean) => void) => void;
}

/**
 * The native app as the page meets it: it records every request, answers in a later task (or as
 * scripted), keeps what the page stores, and pushes live bars, theme changes and account data.
 */
const STORE_WRITES: ReadonlySet<string> = new Set(['setLayoutData', 'setWrapperSettingsValue']);

export class NativeSimulator implements SimulatorTestApi {
	/**
	 * The calls getter exposes this same array and clearCalls empties it in place, so a reference
	 * taken earlier follows every change.
	 */
	private readonly recorded: RecordedCall[] = [];
	/**
	 * Copied into a map, so that script() can add and remove entries without touching the
	 * dependencies.
	 */
	private readonly scripts: Map<string, RequestScript>;
	/**
	 * Governs the live bars alone; a history request brings its own period.
	 */
	private period: AggregationPeriod;
	/**
	 * Time and extremes of the bar last pushed. Undefined before the first push and again after a
	 * period change.
	 */
	private liveBar: { time: number; high: number; low: number } | undefined;
	private liveTimer: ReturnType<typeof setInterval> | undefined;
	/**
	 * Undefined means that no list has been settled yet, and the simulated one is used. Once set,
	 * the list is sent again as it stands.
	 */
	private orders: readonly OrderWithId[] | undefined;
	private positions: readonly Position[] | undefined;
	/**
	 * Starts empty and not undefined, so a first subscription gets an empty list; calling
	 * pushDraftOrders without an argument fills in the simulated drafts.
	 */
	private drafts: readonly DraftOrder[] = [];
	private newOrders = 0;
	private readonly subscribed = new Set<'orders' | 'positions' | 'theme'>();

	constructor(private readonly deps: SimulatorDependencies) {
		this.scripts = new Map(Object.entries(deps.scripts ?? {}));
		this.period = deps.period;
	}

	get calls(): readonly RecordedCall[] {
		return this.recorded;
	}

	clearCalls(): void {
		this.recorded.length = 0;
	}

	script(name: string, script?: RequestScript): void {
		if (script) {
			this.scripts.set(name, script);
		} else {
			this.scripts.delete(name);
		}
	}

	/** Takes one request; throws at once when the request is scripted to be refused. */
	receive(call: RecordedCall, reply: Reply): void {
		// Recorded before the script is applied, so refused and unanswered requests show up in the
		// log as well.
		this.recorded.push(call);
		const script = this.scripts.get(call.name) ?? {};
		// Compared with undefined, so an empty message still refuses the request.
		if (script.fail !== undefined) {
			throw new Error(script.fail);
		}
		// Neither side of the reply is called, and a one-way request scripted this way is not
		// carried out either.
		if (script.noAnswer) {
			return;
		}
		// the phone writes its store inside the call: a layout saved as the page unloads is not lost
		if (call.kind === 'sendRequest' && STORE_WRITES.has(call.name) && script.delayMs === undefined) {
			// Any scripted delay, even 0, sends a store write through the timer below instead.
			this.settle(call, script, reply);
			return;
		}
		// The script is the one found on arrival: replacing it while the request waits does not
		// change this answer.
		setTimeout(() => this.settle(call, script, reply), script.delayMs ?? 0);
	}

	/**
	 * Throws to its caller when the page is not there or fails on the message; pushes the
	 * simulator starts itself go through pushOwn, which catches that.
	 */
	push(name: string, payload: string): void {
		const page = this.deps.page();
		if (!page) {
			throw new Error('The page has not installed responsesToChart yet');
		}
		page.receiveDetachedResponse(name, payload);
	}

	/**
	 * Passing undefined selects the default, so pushOrders(this.orders) sends the simulated list
	 * the first time and the remembered one afterwards.
	 */
	pushOrders(orders: readonly OrderWithId[] = simulatedOrders(this.referencePrice())): void {
		this.orders = orders;
		this.pushOwn('updateOrders', { orders });
	}

	pushPositions(positions: readonly Position[] = simulatedPositions(this.referencePrice())): void {
		this.positions = positions;
		this.pushOwn('updatePositions', { positions });
	}

	pushDraftOrders(orders: readonly DraftOrder[] = simulatedDraftOrders(this.referencePrice())): void {
		// Remembered before pushing, so the list is kept even if the page fails on it.
		this.drafts = orders;
		this.pushOwn('updateDraftOrdersMetadata', simulatedDraftOrdersMetadata);
		this.pushOwn('updateDraftOrdersList', { orders });
	}

	pushTheme(isDark: boolean): void {
		this.pushOwn('updateTheme', { isDark });
	}

	/** Stops the live bars. */
	dispose(): void {
		clearInterval(this.liveTimer);
		// Cleared so that a later subscription can start the bars again. Answers still waiting on
		// their timers are not cancelled.
		this.liveTimer = undefined;
	}

	private settle(call: RecordedCall, script: RequestScript, reply: Reply): void {
		// Covers both kinds of request: an unreadable payload, an unknown name or a failing store
		// ends in refuse and does not escape from a timer.
		try {
			if (call.kind === 'sendRequest') {
				this.act(call.name, call.payload);
				return;
			}
			// true gives the standard broken text and a non-empty string is sent as it is; false
			// and an empty string count as not malformed.
			const malformed = script.malformed === true ? BROKEN_JSON : script.malformed || undefined;
			// A fixed answer wins over a malformed one, and the real answer is worked out only
			// when neither is given. A script can therefore answer a name the switch below does
			// not know.
			reply.answer(script.answer ?? malformed ?? this.answer(call.name, call.payload));
		} catch (error) {
			reply.refuse(error instanceof Error ? error : new Error(String(error)));
		}
	}

	private answer(name: string, payload: string): string {
		const store = this.deps.store;
		switch (name) {
			case 'getHistory': {
				const { from, to, aggregationPeriod } = JSON.parse(payload) as GetHistoryRequest;
				const bars = generateCandles(this.deps.symbol, aggregationPeriod, from, to, this.deps.now());
				return JSON.stringify({ bars });
			}
			case 'getSymbolInfo':
				return JSON.stringify(simulatedInstrument(this.deps.symbol));
			case 'getTradingSessions': {
				const { from, to } = JSON.parse(payload) as GetTradingSessionsRequest;
				return JSON.stringify({ sessions: generateSessions(from, to, simulatedInstrument(this.deps.symbol).timezone) });
			}
			case 'getWrapperSettingsValue':
				return JSON.stringify({ value: store.getSetting((JSON.parse(payload) as { key: string }).key) });
			case 'getThemeColors':
				return JSON.stringify(simulatedThemeColors);
			case 'getTradingMetadata':
				return JSON.stringify(TRADING_METADATA);
			case 'getDisabledFeatures':
				return JSON.stringify({ disabledFeatures: this.deps.disabledFeatures ?? [] });
			case 'getLayoutData':
				return JSON.stringify({ layout: store.getLayout() });
			default:
				// Reaches the page as a refusal, because settle catches it.
				throw new Error(`The simulated native app has no answer for "${name}"`);
		}
	}

	private act(name: string, payload: string): void {
		switch (name) {
			case 'subscribeToLatestBar':
				return this.startLiveBars();
			case 'handleAggregationPeriodChange':
				return this.changePeriod((JSON.parse(payload) as { aggregationPeriod: AggregationPeriod }).aggregationPeriod);
			case 'subscribeToThemeChanges':
				// Watching twice would push the theme twice for one change, so repeated
				// subscriptions are ignored.
				if (!this.subscribed.has('theme')) {
					this.subscribed.add('theme');
					this.deps.watchColorScheme?.(isDark => this.pushTheme(isDark));
				}
				return;
			case 'setWrapperSettingsValue': {
				const { key, value } = JSON.parse(payload) as { key: string; value: string };
				return this.deps.store.setSetting(key, value);
			}
			case 'setLayoutData':
				return this.deps.store.setLayout((JSON.parse(payload) as { layout: string }).layout);
			case 'handleNewOrder':
				return this.placeOrder(JSON.parse(payload) as NewOrderRequest);
			case 'subscribeToOrders':
				// Marks the page as interested, which is what placeOrder checks before pushing a
				// changed list.
				this.subscribed.add('orders');
				return this.pushOrders(this.orders);
			case 'subscribeToPositions':
				this.subscribed.add('positions');
				return this.pushPositions(this.positions);
			case 'subscribeToDraftOrders':
				return this.pushDraftOrders(this.drafts);
			default:
				// A one-way request has nobody waiting for a reply, so an unknown name is only
				// logged and not refused.
				console.warn(`[simulator] request "${name}" is not part of the bridge vocabulary`);
		}
	}

	private startLiveBars(): void {
		// A second subscription keeps the running timer; another one would double the bars and
		// leave the first beyond the reach of dispose.
		if (this.liveTimer === undefined) {
			this.liveTimer = setInterval(() => this.pushLiveBar(), this.deps.latestBarIntervalMs ?? 1000);
		}
	}

	private changePeriod(period: AggregationPeriod): void {
		// Compared by content, since a period parsed from a payload is a new object each time.
		// Repeating the current period keeps the extremes gathered so far.
		if (!periodEquals(period, this.period)) {
			this.period = period;
			this.liveBar = undefined;
		}
	}

	private pushLiveBar(): void {
		const forming = createCandleSeries(this.deps.symbol, this.period).formingCandleAt(this.deps.now());
		// The earlier extremes count only while the same bar is forming; a new opening time starts
		// afresh.
		const last = this.liveBar?.time === forming.time ? this.liveBar : undefined;
		// Keeps the high from falling within a bar: after a pushed high of 101, a forming candle
		// with 100.4 still goes out with 101. The infinities leave the candle's own values in
		// place when there is no earlier push.
		const high = Math.max(forming.high, last?.high ?? -Infinity);
		const low = Math.min(forming.low, last?.low ?? Infinity);
		this.liveBar = { time: forming.time, high, low };
		this.pushOwn('updateLatest', { bar: { ...forming, high, low }, aggregationPeriod: this.period });
	}

	private placeOrder({ price, orderType, isBuy, size }: NewOrderRequest): void {
		const id = `order-new-${++this.newOrders}`;
		// The price is kept only for limit and stop orders, each in its own field; another type
		// carries none.
		const order: OrderWithId = {
			id,
			orderType,
			type: 'original',
			side: isBuy ? 'buy' : 'sell',
			quantity: size,
			...(orderType === 'limit' ? { limitPrice: price } : orderType === 'stop' ? { stopPrice: price } : {}),
		};
		// Builds on the simulated list when none exists yet, so the new order joins the orders the
		// page would have been shown. It is stored without a subscription too, and a later one
		// then includes it.
		this.orders = [...(this.orders ?? simulatedOrders(this.referencePrice())), order];
		if (this.subscribed.has('orders')) {
			this.pushOrders(this.orders);
		}
	}

	private referencePrice(): number {
		// Uses the minute candle whatever the chart's period, so simulated orders and positions
		// sit near the current price.
		return createCandleSeries(this.deps.symbol, { duration: 1, durationType: 'm' }).formingCandleAt(this.deps.now()).close;
	}

	// A page that throws on one of our own pushes must not stop the simulator.
	private pushOwn(name: string, record: unknown): void {
		try {
			this.push(name, JSON.stringify(record));
		} catch (error) {
			console.error(`[simulator] the page failed on "${name}":`, error);
		}
	}
}
