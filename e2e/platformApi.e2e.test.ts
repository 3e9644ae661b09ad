/*
 * Exercises the request sender and the response handler of a test page against a simulated bridge,
 * on Android and iOS. Requests are sent from inside the page, and the simulator's record gives the
 * exact name, kind, payload and transport to compare. The other groups cover refusals, a missing
 * bridge, answers that come back out of order and messages the native side pushes unasked. All
 * tests share one browser, while each opens its own page with simulator options that fit its case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { PlatformApiTestWindow } from '../dev/pages/PlatformApiTestWindow';
import type { SimulatorOptions } from '../dev/simulator/SimulatorOptions';
import { launchBrowser, openPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
	browser = await launchBrowser();
});
// Pages are left open by the tests and end here together with the browser.
afterAll(async () => browser?.close());

const open = async (platform: string, simulator: SimulatorOptions = {}): Promise<Page> => {
	const page = await openPage(browser, `dev/platformApi.html?platform=${platform}`, { simulator: { ...simulator } });
	// The page marks its body as ready, and using the platform API before that could find its
	// globals unset.
	await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
	return page;
};

// Bridge name, kind and exact payload text of every request, in the order the test sends them.
const EXPECTED_CALLS = [
	['getHistory', 'sendRequestWithResponse', '{"from":1000,"to":2000,"aggregationPeriod":{"duration":1,"durationType":"h"}}'],
	['subscribeToLatestBar', 'sendRequest', ''],
	['getSymbolInfo', 'sendRequestWithResponse', '{}'],
	['getTradingSessions', 'sendRequestWithResponse', '{"from":1767614400000,"to":1767700800000}'],
	['handleAggregationPeriodChange', 'sendRequest', '{"aggregationPeriod":{"duration":5,"durationType":"m"}}'],
	['subscribeToThemeChanges', 'sendRequest', ''],
	['setWrapperSettingsValue', 'sendRequest', '{"key":"user_data","value":"{\\"recent\\":[1]}"}'],
	['getWrapperSettingsValue', 'sendRequestWithResponse', '{"key":"user_data"}'],
	['getThemeColors', 'sendRequestWithResponse', ''],
	['handleNewOrder', 'sendRequest', '{"price":187.5,"orderType":"stop","isBuy":false,"size":2}'],
	['getTradingMetadata', 'sendRequestWithResponse', ''],
	['getDisabledFeatures', 'sendRequestWithResponse', ''],
	['subscribeToOrders', 'sendRequest', ''],
	['subscribeToPositions', 'sendRequest', ''],
	['setLayoutData', 'sendRequest', '{"layout":"{\\"selectedLayoutId\\":\\"1\\"}"}'],
	['getLayoutData', 'sendRequestWithResponse', ''],
	['subscribeToDraftOrders', 'sendRequest', ''],
];

describe.each(['android', 'ios'])('every request on %s', platform => {
	it('hands over the exact bridge name and payload, and completes with the native answer', async () => {
		// A feature is disabled up front so that the answer to getDisabledFeatures can be told
		// from an empty default.
		const page = await open(platform, { disabledFeatures: ['layout_saving'] });
		// The requests are awaited one by one in the order of EXPECTED_CALLS; the comparison goes
		// by position, so a request added or moved here needs the same change in that table.
		const result = await page.evaluate(async () => {
			const w = window as unknown as PlatformApiTestWindow;
			const s = w.platformApi.requestSender;
			const history = await s.getHistory(1000, 2000, { duration: 1, durationType: 'h' });
			await s.subscribeToLatestBarUpdates();
			const instrument = await s.getSymbolInfo();
			const sessions = await s.getTradingSessions(1767614400000, 1767700800000);
			await s.handleAggregationPeriodChange({ duration: 5, durationType: 'm' });
			await s.subscribeToThemeChanges();
			await s.setWrapperSettingsValue('user_data', '{"recent":[1]}');
			// Reads back what the line before stored, so the key and the value make a full round
			// trip through the native side.
			const setting = await s.getWrapperSettingsValue('user_data');
			const colors = await s.getThemeColors();
			await s.handleNewOrder(187.5, 'stop', false, 2);
			const metadata = await s.getTradingMetadata();
			const features = await s.getDisabledFeatures();
			await s.subscribeToOrders();
			await s.subscribeToPositions();
			await s.setLayoutData('{"selectedLayoutId":"1"}');
			// The layout comes back wrapped in an object, though it was stored as plain text.
			const layout = await s.getLayoutData();
			await s.subscribeToDraftOrders();
			return {
				calls: w.__vqSimulator.calls.map(c => [c.name, c.kind, c.payload, c.transport, typeof c.nonce]),
				history,
				instrument,
				sessionTypes: [...new Set(sessions.sessions.map(x => x.type))].sort(),
				setting,
				colorCount: Object.keys(colors).length,
				metadata,
				features,
				layout,
			};
		});
		// A nonce is expected as a number just for requests that wait for an answer; one-way
		// requests must have none, which typeof reports as 'undefined'.
		expect(result.calls).toEqual(
			EXPECTED_CALLS.map(([name, kind, payload]) => [
				name,
				kind,
				payload,
				platform,
				kind === 'sendRequestWithResponse' ? 'number' : 'undefined',
			]),
		);
		expect(result.history).toEqual({ bars: [] }); // no whole hour lies between 1 s and 2 s
		expect(result.instrument).toMatchObject({ symbol: 'AAPL', priceIncrements: [0.01], timezone: 'America/New_York' });
		// Session types are made unique and sorted in the page, so the check does not depend on
		// how many sessions there are or in which order they come.
		expect(result.sessionTypes).toEqual(['AFTER_MARKET', 'NO_TRADING', 'PRE_MARKET', 'REGULAR']);
		expect(result.setting).toBe('{"recent":[1]}');
		expect(result.colorCount).toBe(36);
		expect(result.metadata.tradingQuantityStep).toBe(1);
		expect(result.features).toEqual({ disabledFeatures: ['layout_saving'] });
		expect(result.layout).toEqual({ layout: '{"selectedLayoutId":"1"}' });
	});

	it('fails only the refused request, with the native reason; a refused request without an answer is logged', async () => {
		const refuse = { fail: 'refused by native' };
		const page = await open(platform, { scripts: { getSymbolInfo: refuse, setLayoutData: refuse, subscribeToPositions: refuse } });
		const errors: string[] = [];
		// Listening starts before the requests go out, so that no logged error is missed.
		page.on('console', message => message.type() === 'error' && errors.push(message.text()));
		const outcome = await page.evaluate(async () => {
			const s = (window as unknown as PlatformApiTestWindow).platformApi.requestSender;
			// All five requests are under way together, and allSettled waits for every outcome
			// where Promise.all would stop at the first refusal.
			const settled = await Promise.allSettled([
				s.getSymbolInfo(),
				s.getThemeColors(),
				s.setLayoutData('{}'),
				s.subscribeToPositions(),
				s.subscribeToOrders(),
			]);
			// Reasons become text inside the page, giving 'Error: ' followed by the native
			// message, while successes keep just their status.
			return settled.map(r => (r.status === 'rejected' ? String(r.reason) : r.status));
		});
		// The refused subscribeToPositions still counts as fulfilled because nobody waits for its
		// answer; setLayoutData is also one-way, yet its refusal does reach the caller.
		expect(outcome).toEqual(['Error: refused by native', 'fulfilled', 'Error: refused by native', 'fulfilled', 'fulfilled']);
		// Console messages travel to the test separately from the result of evaluate, so the log
		// may lag behind and is polled.
		await expect.poll(() => errors.filter(e => e.includes('subscribeToPositions')).length).toBe(1);
		expect(errors.some(e => e.includes('subscribeToOrders'))).toBe(false);
	});
});

describe('answers on Android', () => {
	it('reach their own requests by nonce, whatever order they come back in', async () => {
		// History answers are held back by 30 ms, which lets the layout request, sent last, be
		// answered first.
		const page = await open('android', { scripts: { getHistory: { delayMs: 30 } } });
		const outcome = await page.evaluate(async () => {
			const s = (window as unknown as PlatformApiTestWindow).platformApi.requestSender;
			const now = Date.now();
			const minute = { duration: 1, durationType: 'm' } as const;
			// Many ranges at once, in one millisecond, and a quicker answer in between.
			const ranges = Array.from({ length: 200 }, (_, i) => [now - (i + 2) * 60_000 + 1, now - (i + 1) * 60_000] as const);
			// Sent without awaiting, so 200 requests are pending at once. For i = 0 the range runs
			// from now - 119,999 to now - 60,000, which is 60,000 whole milliseconds and so holds
			// exactly one full minute. Neighbouring ranges do not overlap, and a bar handed to the
			// wrong request would fall outside its range.
			const histories = ranges.map(([from, to]) => s.getHistory(from, to, minute));
			const layout = s.getLayoutData();
			const first = await Promise.race([layout.then(() => 'layout'), Promise.all(histories).then(() => 'history')]);
			const answers = await Promise.all(histories);
			return {
				first,
				matched: answers.every((a, i) => a.bars.every(b => b.time >= ranges[i]![0] && b.time <= ranges[i]![1])),
				barCounts: [...new Set(answers.map(a => a.bars.length))],
			};
		});
		// The single bar count of 1 matters for matched as well, since a check over empty answers
		// would pass without proving anything.
		expect(outcome).toEqual({ first: 'layout', matched: true, barCounts: [1] });
	});
});

describe('a missing bridge', () => {
	it.each(['android', 'ios'])('on %s fails requests with an answer and setLayoutData, and logs the lost others', async platform => {
		const page = await open(platform, { noBridge: true });
		const errors: string[] = [];
		page.on('console', message => message.type() === 'error' && errors.push(message.text()));
		const outcome = await page.evaluate(async () => {
			const s = (window as unknown as PlatformApiTestWindow).platformApi.requestSender;
			// One request of each sort: one that expects an answer, a one-way subscription, and
			// setLayoutData, which is one-way but reports failure to its caller.
			const settled = await Promise.allSettled([s.getThemeColors(), s.subscribeToOrders(), s.setLayoutData('{}')]);
			return settled.map(r => r.status);
		});
		expect(outcome).toEqual(['rejected', 'fulfilled', 'rejected']);
		// With the promise fulfilled, the log is the only trace of the lost subscription, and it
		// must appear once.
		await expect.poll(() => errors.filter(e => e.includes('subscribeToOrders')).length).toBe(1);
	});
});

describe('pushed messages', () => {
	it('reach listeners in registration order; unknown names warn; broken payloads throw and later pushes arrive', async () => {
		const page = await open('android');
		const warnings: string[] = [];
		page.on('console', message => message.type() === 'warning' && warnings.push(message.text()));
		const outcome = await page.evaluate(() => {
			const w = window as unknown as PlatformApiTestWindow;
			const registry = w.platformApi.responseHandler;
			const heard: string[] = [];
			// Listeners note their name along with the value they got, so the list shows both who
			// was called and in what order.
			for (const who of ['theme manager', 'layout provider']) {
				registry.addThemeChangeListener({ handleThemeChangeResponse: r => heard.push(`${who}:${r.isDark}`) });
			}
			for (const who of ['stylesheet', 'positions', 'orders']) {
				registry.addDraftOrdersListListener({ handleDraftOrdersListResponse: r => heard.push(`${who}:${r.orders.length}`) });
			}
			// Orders have a single listener slot set by assignment, whereas theme and draft order
			// listeners are added to a list.
			registry.ordersListener = { handleOrdersResponse: r => heard.push(`orders:${r.orders.length}`) };
			const sim = w.__vqSimulator;
			sim.push('updateTheme', '{"isDark":true}');
			sim.pushDraftOrders();
			// Differs from the known name only in its capital letter and must still count as
			// unknown, so names are matched by case.
			sim.push('UpdateTheme', '{"isDark":false}');
			sim.push('updateSomething', 'whatever');
			let thrown = '';
			try {
				// The text is cut off in mid-array, so parsing fails, and the error comes out of
				// push itself where the catch can see it.
				sim.push('updateOrders', '{"orders": [');
			} catch (error) {
				thrown = (error as Error).name;
			}
			// Sent after the failure to show that the handler still works; the empty list arrives
			// as 'orders:0'.
			sim.pushOrders([]);
			return { heard, thrown };
		});
		// The entry 'orders:2' comes from the draft order listener of that name and 'orders:0'
		// from the orders listener. Neither the unknown names nor the broken payload leave an
		// entry.
		expect(outcome).toEqual({
			heard: ['theme manager:true', 'layout provider:true', 'stylesheet:2', 'positions:2', 'orders:2', 'orders:0'],
			thrown: 'SyntaxError',
		});
		await expect
			.poll(() => warnings)
			.toEqual([
				'Unknown response received from native: UpdateTheme',
				'Unknown response received from native: updateSomething',
			]);
	});

	it('carry live bars of the subscribed period about once a second', async () => {
		// At 50 ms between bars, the 300 ms wait below has room for about six, well over the two
		// the test needs.
		const page = await open('ios', { latestBarIntervalMs: 50 });
		const periods = await page.evaluate(async () => {
			const w = window as unknown as PlatformApiTestWindow;
			const received: string[] = [];
			// The listener is in place before the subscription, so the first bar cannot arrive
			// unheard.
			w.platformApi.responseHandler.latestBarUpdateListener = {
				handleLatestBarUpdate: r => received.push(`${r.aggregationPeriod.duration}${r.aggregationPeriod.durationType}`),
			};
			const s = w.platformApi.requestSender;
			// The period is announced before subscribing, and every bar received must then carry
			// it.
			await s.handleAggregationPeriodChange({ duration: 15, durationType: 'm' });
			await s.subscribeToLatestBarUpdates();
			await new Promise(done => setTimeout(done, 300));
			return received;
		});
		expect(periods.length).toBeGreaterThan(1);
		expect(new Set(periods)).toEqual(new Set(['15m']));
	});
});
