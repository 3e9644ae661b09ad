// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeSimulator, type Reply } from './NativeSimulator';
import type { RecordedCall } from './RecordedCall';
import type { RequestScript } from './RequestScript';
import { SimulatorStore } from './SimulatorStore';

/**
 * A whole multiple of an hour and of five minutes, so the bar forming at this moment opens exactly
 * here.
 */
const NOW = 1_767_225_600_000;

/**
 * Covers the two storage methods the store is given here. A missing key reads as null, as it does
 * in the browser's own storage.
 */
const memoryStorage = () => {
	const items = new Map<string, string>();
	return { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) };
};

/**
 * Each call builds a new simulator with empty storage; passing the storage of an earlier setup
 * plays a page reload.
 */
const setup = (scripts: Record<string, RequestScript> = {}, storage = memoryStorage()) => {
	const pushed: [string, unknown][] = [];
	const page = {
		receiveResponse: vi.fn(),
		// Payloads are parsed on arrival, so a push that is not valid JSON would fail here.
		receiveDetachedResponse: (name: string, payload: string) => void pushed.push([name, JSON.parse(payload)]),
	};
	const simulator = new NativeSimulator({
		symbol: 'AAPL',
		period: { duration: 1, durationType: 'h' },
		store: new SimulatorStore(storage),
		scripts,
		// Date.now is looked up at each call and is faked together with the timers, so advancing
		// the timers moves the candles as well.
		now: () => Date.now(),
		page: () => page,
	});
	const answers: string[] = [];
	const refusals: Error[] = [];
	const reply: Reply = { answer: text => void answers.push(text), refuse: e => void refusals.push(e) };
	// ask sends a request that expects an answer, tell a one-way one; both share the same reply,
	// so answers pile up in one list in the order they come.
	const ask = (name: string, payload = '') =>
		simulator.receive({ name, payload, nonce: 1, transport: 'android', kind: 'sendRequestWithResponse' }, reply);
	const tell = (name: string, payload = '') =>
		simulator.receive({ name, payload, transport: 'android', kind: 'sendRequest' } satisfies RecordedCall, reply);
	return { simulator, pushed, answers, refusals, ask, tell, storage };
};

// Must come before setup, which each test calls itself, so that the simulator's timers are the
// fake ones.
beforeEach(() => {
	vi.useFakeTimers();
	vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('NativeSimulator', () => {
	it('answers in a later task, never inside the call', () => {
		const { ask, answers } = setup();
		ask('getThemeColors');
		expect(answers).toEqual([]);
		// Advancing by zero runs the timers that are already due, and the answer is one of them.
		vi.advanceTimersByTime(0);
		expect(Object.keys(JSON.parse(answers[0]!))).toHaveLength(36);
	});

	it.each<[string, RequestScript, (r: ReturnType<typeof setup>) => void]>([
		['a delay', { delayMs: 500 }, r => expect(r.answers).toEqual([])],
		['no answer', { noAnswer: true }, r => expect(r.answers).toEqual([])],
		['a malformed answer', { malformed: true }, r => expect(() => JSON.parse(r.answers[0]!)).toThrow()],
		['a given malformed text', { malformed: '<html>' }, r => expect(r.answers).toEqual(['<html>'])],
		['a fixed answer', { answer: '{"disabledFeatures":["x"]}' }, r => expect(r.answers).toEqual(['{"disabledFeatures":["x"]}'])],
	])('follows a script of %s', (_, script, check) => {
		const run = setup({ getDisabledFeatures: script });
		run.ask('getDisabledFeatures');
		// One millisecond short of the scripted delay of 500, while the unscripted delay of 0 is
		// long past. That separates a late answer from a prompt one.
		vi.advanceTimersByTime(499);
		check(run);
		// The log holds the request even when nothing was answered.
		expect(run.simulator.calls.map(c => c.name)).toEqual(['getDisabledFeatures']);
	});

	it('refuses a request scripted to fail, inside the call, and records it; scripts can be lifted', () => {
		const { simulator, ask, answers } = setup({ getLayoutData: { fail: 'native refused' } });
		expect(() => ask('getLayoutData')).toThrow('native refused');
		// Called without a script, this removes the one in force, and the next request gets the
		// ordinary answer.
		simulator.script('getLayoutData');
		ask('getLayoutData');
		vi.advanceTimersByTime(0);
		expect(answers).toEqual(['{"layout":null}']);
		// The refused call counts too, because it is recorded before the script is looked at.
		expect(simulator.calls).toHaveLength(2);
	});

	it('keeps settings and the layout for the next page load', () => {
		const first = setup();
		// The value is itself JSON text inside the JSON payload, hence the double escaping; it
		// must come back as the same string, not as an object.
		first.tell('setWrapperSettingsValue', '{"key":"user_data","value":"{\\"a\\":1}"}');
		first.tell('setLayoutData', '{"layout":"{\\"selectedLayoutId\\":\\"1\\"}"}');
		// no task runs between a write made as the page unloads and the next load
		const reloaded = setup({}, first.storage);
		reloaded.ask('getWrapperSettingsValue', '{"key":"user_data"}');
		reloaded.ask('getWrapperSettingsValue', '{"key":"is_palette_synced"}');
		reloaded.ask('getLayoutData');
		vi.advanceTimersByTime(0);
		// A key never written answers null. The answers come in the order of the requests, since
		// timers with equal delays fire in the order they were set.
		expect(reloaded.answers).toEqual(['{"value":"{\\"a\\":1}"}', '{"value":null}', '{"layout":"{\\"selectedLayoutId\\":\\"1\\"}"}']);
	});

	it('pushes the forming bar of the current period about once a second after the subscription', () => {
		const { tell, pushed } = setup();
		vi.advanceTimersByTime(3000);
		expect(pushed).toEqual([]);
		tell('subscribeToLatestBar');
		// The interval starts at once in fake time, so ticks at 1000, 2000 and 3000 ms give three
		// hourly bars. The period change takes effect before the next tick, and two more ticks
		// give two five-minute bars.
		vi.advanceTimersByTime(3000);
		tell('handleAggregationPeriodChange', '{"aggregationPeriod":{"duration":5,"durationType":"m"}}');
		vi.advanceTimersByTime(2000);
		const updates = pushed.map(([name, r]) => ({ name, ...(r as { bar: { time: number; high: number; low: number }; aggregationPeriod: unknown }) }));
		expect(updates.map(u => [u.name, u.aggregationPeriod])).toEqual([
			...Array(3).fill(['updateLatest', { duration: 1, durationType: 'h' }]),
			...Array(2).fill(['updateLatest', { duration: 5, durationType: 'm' }]),
		]);
		expect(updates[0]!.bar.time).toBe(NOW);
		// Updates 0 and 2 belong to the same bar, whose range may widen from tick to tick but not
		// shrink.
		expect(updates[2]!.bar.high).toBeGreaterThanOrEqual(updates[0]!.bar.high);
		expect(updates[2]!.bar.low).toBeLessThanOrEqual(updates[0]!.bar.low);
	});

	it('pushes account lists on subscription and after a new order', () => {
		const { tell, pushed } = setup();
		tell('subscribeToOrders');
		tell('subscribeToPositions');
		tell('subscribeToDraftOrders');
		// Runs the three subscriptions in order. Draft orders push twice, metadata first and then
		// the list, which makes four pushes before the new order adds the fifth.
		vi.advanceTimersByTime(0);
		tell('handleNewOrder', '{"price":150.25,"orderType":"limit","isBuy":false,"size":2}');
		vi.advanceTimersByTime(0);
		expect(pushed.map(([name]) => name)).toEqual([
			'updateOrders',
			'updatePositions',
			'updateDraftOrdersMetadata',
			'updateDraftOrdersList',
			'updateOrders',
		]);
		const [, last] = pushed.at(-1)! as [string, { orders: unknown[] }];
		// The new order is appended at the end; isBuy false becomes the side "sell", and the price
		// of a limit order lands in limitPrice.
		expect(last.orders.at(-1)).toMatchObject({ orderType: 'limit', side: 'sell', quantity: 2, limitPrice: 150.25 });
	});
});
