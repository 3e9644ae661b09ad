/*
 * Feeds broken messages and broken answers from a simulated native side to the data, session,
 * symbol and theme providers on dev/hostProviders.html. Pushes must be dropped with a console
 * warning and without throwing, malformed requests must reject with a message naming the field,
 * and a list of bars must lose just its bad entries. Valid messages sent at the end show that
 * subscriptions still work. Everything is triggered inside one `page.evaluate`, whose collected
 * outcome is then checked outside the page.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { HostProvidersTestWindow } from '../dev/pages/HostProvidersTestWindow';
import { simulatedThemeColors } from '../dev/simulator/simulatedThemeColors';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
	browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/**
 * Each entry must cause exactly one warning, and the order counts, since the warnings are compared
 * with these names in sequence. A JavaScript date ends at 8.64e15 milliseconds, so 1e17 is beyond
 * it and 1e15 is not.
 */
const MALFORMED_PUSHES: readonly (readonly [name: string, payload: string])[] = [
	['updateLatest', '{}'],
	['updateLatest', '{"aggregationPeriod":{"duration":1,"durationType":"h"}}'],
	['updateLatest', '{"bar":{"time":1,"open":"1","high":"2","low":"0.5","close":"1.5","volume":3},"aggregationPeriod":{"duration":1,"durationType":"h"}}'],
	['updateLatest', 'null'],
	['updateLatest', '{"bar":{"time":1e17,"open":1,"close":1.5},"aggregationPeriod":{"duration":1,"durationType":"h"}}'],
	// far ahead of any device clock, yet a time a date can hold
	['updateLatest', '{"bar":{"time":1e15,"open":1,"close":1.5},"aggregationPeriod":{"duration":1,"durationType":"h"}}'],
	['updateTheme', 'null'],
	['updateTheme', '[true]'],
	['updateOrders', '5'],
	['updatePositions', 'null'],
	['updateDraftOrdersList', '"orders"'],
];

// One bar without time, one with a text price, one no date can hold, and one partial bar that the chart completes.
const MIXED_BARS =
	'{"bars":[{"open":1,"high":2,"low":0.5,"close":1.5,"volume":3},{"time":7200000,"open":"1","close":1.5},' +
	'{"time":1e17,"open":1},{"time":3600000,"open":2,"volume":3}]}';

it('survives malformed pushes and answers, and a following valid bar still reaches the subscriber', async () => {
	const page = await openPage(browser, 'dev/hostProviders.html?platform=android', {
		simulator: {
			latestBarIntervalMs: 3_600_000,
			scripts: {
				getSymbolInfo: { answer: '{"symbol":"AAPL","priceIncrements":"0.01"}' },
				getThemeColors: { answer: JSON.stringify({ ...simulatedThemeColors, backgroundColor: '#fff' }) },
			},
		},
	});
	const warnings: string[] = [];
	// Listens from here on, before the pushes below are sent, so that none of their warnings is
	// missed.
	page.on('console', message => message.type() === 'warning' && warnings.push(message.text()));
	await page.waitForFunction(() => document.body.dataset['ready'] === 'true');

	// The callback runs in the page and cannot see this module's constants, so both are handed
	// over as arguments.
	const outcome = await page.evaluate(async ([pushes, mixedBars]) => {
		const w = window as unknown as HostProvidersTestWindow;
		const sim = w.__vqSimulator;
		const received: unknown[] = [];
		// Subscribed before the broken pushes, so a bad bar that slipped through would turn up in
		// `received`.
		w.chartDataProvider.subscribeCandles('AAPL', { duration: 1, durationType: 'h' }, 'key', bars => received.push(bars));
		const thrown: string[] = [];
		for (const [name, payload] of pushes) {
			// Caught one by one, so a push that throws is reported by name and the rest are still
			// sent.
			try {
				sim.push(name, payload);
			} catch (error) {
				thrown.push(`${name}: ${String(error)}`);
			}
		}
		const options = { candleAlignment: 'midnight', priceType: 'bid', extendedHours: false } as const;
		const history = () => w.chartDataProvider.requestHistoryData('AAPL', { duration: 1, durationType: 'h' }, options);
		// Each answer is scripted just before its request, and the next script replaces it;
		// swapping these lines would give a request the wrong answer.
		sim.script('getHistory', { answer: '{"bars":{"0":{}}}' });
		const notAList = history();
		sim.script('getHistory', { answer: mixedBars });
		const mixed = history();
		sim.script('getTradingSessions', { answer: '{"sessions":5}' });
		// These are expected to fail, and `allSettled` collects every reason where `all` would
		// stop at the first. No `await` comes between the first request and this line, so its
		// rejection is handled in time.
		const settled = await Promise.allSettled([
			notAList,
			w.tradingSessionsProvider.generateSessions(1, 2, { symbol: 'AAPL' }),
			w.symbolSuggestProvider.findInstrument('AAPL'),
			w.tradingSessionsProvider.getTimeZone({ symbol: 'AAPL' }),
			w.themeColorsManager.getDarkUiColors(),
		]);
		const bar = { time: 3_600_000, open: 1, high: 2, low: 0.5, close: 1.5, volume: 3 };
		// 60 minutes against a subscription for 1 hour: the two periods must be treated as equal
		// for the bar to arrive.
		sim.push('updateLatest', JSON.stringify({ bar, aggregationPeriod: { duration: 60, durationType: 'm' } }));
		sim.pushTheme(true);
		return {
			thrown,
			mixed: await mixed,
			received,
			themeEvents: w.themeEvents,
			settled: settled.map(r => (r.status === 'rejected' ? String(r.reason) : 'fulfilled')),
		};
	}, [MALFORMED_PUSHES, MIXED_BARS] as const);

	expect(outcome.thrown).toEqual([]);
	// Of the four bars only the last has a usable time and numeric prices; it comes through with
	// its absent fields still absent.
	expect(outcome.mixed).toEqual([{ time: 3_600_000, open: 2, volume: 3 }]);
	expect(outcome.received).toEqual([[{ time: 3_600_000, open: 1, high: 2, low: 0.5, close: 1.5, volume: 3 }]]);
	expect(outcome.themeEvents).toEqual(['root:dark', 'layout:true']);
	expect(outcome.settled).toEqual([
		'Error: The native answer to "getHistory" is malformed: "bars" is a record, not a list',
		'Error: The native answer to "getTradingSessions" is malformed: "sessions" is a number, not a list',
		'Error: The native answer to "getSymbolInfo" is malformed: "priceIncrements" is a text, not a list',
		'Error: The native answer to "getSymbolInfo" is malformed: "priceIncrements" is a text, not a list',
		'Error: The native theme colour "backgroundColor" is not a pair of "light" and "dark" colour texts',
	]);
	// Console messages reach the test asynchronously, hence the poll. Eleven pushes give one
	// warning each, and the mixed history adds a single one for its three bad bars, 12 in all.
	await expect.poll(() => warnings.length).toBe(MALFORMED_PUSHES.length + 1);
	// A warning of another form yields undefined here and fails the comparison.
	expect(warnings.map(w => w.match(/^Malformed (?:message|candles) dropped from native: "(\w+)"/)?.[1])).toEqual([
		...MALFORMED_PUSHES.map(([name]) => name),
		'getHistory',
	]);
	expect(warnings.at(-1)).toBe('Malformed candles dropped from native: "getHistory": 3 of 4; "bars[0].time" is missing');
	expect(getPageErrors(page)).toEqual([]);
});
