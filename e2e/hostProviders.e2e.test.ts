/*
 * Drives the dev page hostProviders.html in a real browser against a simulated native app, and
 * checks both what the page's providers send to that app and what they make of its answers and
 * pushes. The tests share one browser, but each opens a page of its own, so recorded calls and
 * subscriptions do not leak between them. Callbacks given to page.evaluate run inside the page,
 * where the providers and the simulator hang on window; what they return is serialised and
 * asserted here. Where start-up traffic would blur a check, the test clears the recorded calls
 * first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { HostProvidersTestWindow } from '../dev/pages/HostProvidersTestWindow';
import { simulatedInstrument } from '../dev/simulator/simulatedInstrument';
import { simulatedThemeColors } from '../dev/simulator/simulatedThemeColors';
import type { SimulatorOptions } from '../dev/simulator/SimulatorOptions';
import { PALETTE_KEYS_BY_THEME_COLOR } from '../src/host/theme/PALETTE_KEYS_BY_THEME_COLOR';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
	browser = await launchBrowser();
});
// The optional call lets the teardown pass when the launch itself failed and browser was never
// assigned.
afterAll(async () => browser?.close());

/**
 * Resolves once the page has set its ready flag; a test that touched the providers on window
 * before that could find them not yet set up. With no arguments it gives an Android page and a
 * simulator with default behaviour.
 */
const open = async (simulator: SimulatorOptions = {}, platform = 'android'): Promise<Page> => {
	const page = await openPage(browser, `dev/hostProviders.html?platform=${platform}`, { simulator: { ...simulator } });
	await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
	return page;
};

const loggedErrors = (page: Page): Promise<string[]> =>
	page.evaluate(() => (window as unknown as HostProvidersTestWindow).loggedErrors);

describe.each(['android', 'ios'])('on %s', platform => {
	it('asks at start in the root order, and a history request without a range reaches 150 candles back', async () => {
		const page = await open({}, platform);
		const outcome = await page.evaluate(async () => {
			const w = window as unknown as HostProvidersTestWindow;
			// Map builds a new array, so the start-up calls survive the clearing on the next line.
			// The clearing in turn makes calls[0] below the history request.
			const startUp = w.__vqSimulator.calls.map(c => [c.name, c.payload]);
			w.__vqSimulator.clearCalls();
			// The two clock readings around the request bracket the end time chosen by the
			// provider, which cannot be known exactly in advance.
			const before = Date.now();
			// The range has a fromTime but no toTime, so it counts as incomplete: the payload
			// checked below contains nothing of the 1_000.
			const bars = await w.chartDataProvider.requestHistoryData('AAPL', { duration: 1, durationType: 'm' }, {
				candleAlignment: 'midnight',
				priceType: 'bid',
				extendedHours: false,
				fromTime: 1_000,
			});
			const after = Date.now();
			return { startUp, before, after, payload: w.__vqSimulator.calls[0]?.payload ?? '', times: bars.map(b => b.time) };
		});
		expect(outcome.startUp).toEqual([
			['subscribeToThemeChanges', ''],
			['getThemeColors', ''],
			['getSymbolInfo', '{}'],
			['getSymbolInfo', '{}'],
		]);
		const to = (JSON.parse(outcome.payload) as { to: number }).to;
		expect(to).toBeGreaterThanOrEqual(outcome.before);
		expect(to).toBeLessThanOrEqual(outcome.after);
		// Compared as text, so key order and the absence of further fields count too. One-minute
		// candles give 150 × 60,000 = 9,000,000 ms between from and to.
		expect(outcome.payload).toBe(
			`{"from":${to - 9_000_000},"to":${to},"aggregationPeriod":{"duration":1,"durationType":"m"}}`,
		);
		// About 150 one-minute candles fit in the window; the bound allows for one fewer, because
		// the window's ends need not fall on a candle's start.
		expect(outcome.times.length).toBeGreaterThanOrEqual(149);
		expect(outcome.times.every(time => time >= to - 9_000_000 && time <= to)).toBe(true);
	});
});

describe('history', () => {
	it('passes a full range on unchanged and answers a scroll-back with the latest candles again', async () => {
		const page = await open();
		const payloads = await page.evaluate(async () => {
			const w = window as unknown as HostProvidersTestWindow;
			const base = { candleAlignment: 'midnight', priceType: 'bid', extendedHours: false } as const;
			w.__vqSimulator.clearCalls();
			const day = { duration: 1, durationType: 'd' } as const;
			// Both ends are given, seven days apart (604,800,000 ms), and must come through
			// untouched.
			await w.chartDataProvider.requestHistoryData('AAPL', day, { ...base, fromTime: 1_767_225_600_000, toTime: 1_767_830_400_000 });
			// A scroll-back names just the end it wants to read up to. That end is not used: the
			// request is answered with the latest 150 candles instead.
			await w.chartDataProvider.requestHistoryData('AAPL', day, { ...base, toTime: 1_767_225_600_000 });
			return w.__vqSimulator.calls.map(c => JSON.parse(c.payload) as { from: number; to: number });
		});
		expect(payloads[0]).toMatchObject({ from: 1_767_225_600_000, to: 1_767_830_400_000 });
		// 150 one-day candles: 150 × 86,400,000 = 12,960,000,000 ms.
		expect(payloads[1]!.to - payloads[1]!.from).toBe(12_960_000_000);
		// The end lies after the toTime asked for, and even after the end of the first range,
		// because it comes from the current time. The check therefore needs a machine clock later
		// than 8 January 2026.
		expect(payloads[1]!.to).toBeGreaterThan(1_767_830_400_000);
	});
});

describe('live bars', () => {
	it("pass the native app's own pushes on when their period has the subscribed length", async () => {
		// The native app streams 60-minute bars; the chart subscribed to one hour.
		const page = await open({ aggregationPeriod: { duration: 60, durationType: 'm' }, latestBarIntervalMs: 50 });
		await page.evaluate(() => {
			const w = window as unknown as HostProvidersTestWindow & { received: unknown[][] };
			// Kept on window because later evaluate and waitForFunction calls share no variables
			// with this callback.
			w.received = [];
			w.chartDataProvider.subscribeCandles('AAPL', { duration: 1, durationType: 'h' }, 'key', bars => w.received.push([...bars]));
		});
		// Two deliveries show that the stream goes on after the first bar; the simulator pushes
		// one every 50 ms.
		await page.waitForFunction(() => (window as unknown as { received: unknown[] }).received.length >= 2);
		const received = await page.evaluate(() => (window as unknown as { received: { time: number }[][] }).received);
		// Each delivery is a list of one bar, and its time is a whole multiple of an hour
		// (3,600,000 ms).
		expect(received.every(bars => bars.length === 1 && bars[0]!.time % 3_600_000 === 0)).toBe(true);
	});

	it('drop a pushed bar of another period and pass one of the subscribed period', async () => {
		// An interval of one hour keeps the simulator's own bars out of the test, so the pushes
		// below are the ones that count.
		const page = await open({ latestBarIntervalMs: 3_600_000 });
		const received = await page.evaluate(() => {
			const w = window as unknown as HostProvidersTestWindow;
			const bars: unknown[] = [];
			const bar = (time: number) => ({ open: 1, high: 2, low: 0.5, close: 1.5, volume: 3, time });
			// The time doubles as a label: it is the one value that differs between the bars, so
			// the result shows which pushes got through.
			const push = (duration: number, durationType: string, time: number) =>
				w.__vqSimulator.push('updateLatest', JSON.stringify({ bar: bar(time), aggregationPeriod: { duration, durationType } }));
			push(5, 'm', 1); // before any subscription
			// Listening for five minutes: of the pushes that follow, 1 m is dropped, 5 m passes,
			// and 300 s passes as well because it lasts equally long. Bars must be delivered
			// during the push, since the list is returned right after the last one.
			w.chartDataProvider.subscribeCandles('AAPL', { duration: 5, durationType: 'm' }, 'key', list => bars.push(list));
			push(1, 'm', 2);
			push(5, 'm', 3);
			push(300, 's', 4);
			return bars;
		});
		// Of the times 1 to 4, 1 came before the subscription and 2 had another period, which
		// leaves 3 and 4.
		expect(received).toEqual([
			[{ open: 1, high: 2, low: 0.5, close: 1.5, volume: 3, time: 3 }],
			[{ open: 1, high: 2, low: 0.5, close: 1.5, volume: 3, time: 4 }],
		]);
	});
});

describe('instrument and sessions', () => {
	it('arrive in the records the chart application expects', async () => {
		// The simulator holds MSFT while the test asks for AAPL, which shows that the providers
		// hand out the native app's instrument whatever symbol is passed.
		const page = await open({ symbol: 'MSFT' });
		const outcome = await page.evaluate(async () => {
			const w = window as unknown as HostProvidersTestWindow;
			w.__vqSimulator.clearCalls();
			// 05:00 UTC on 5 January 2026 is midnight in New York, so the range covers one whole
			// exchange day.
			const from = Date.UTC(2026, 0, 5, 5);
			const to = from + 86_400_000;
			return {
				found: await w.symbolSuggestProvider.findInstrument('AAPL'),
				searched: await w.symbolSuggestProvider.searchInstruments(''),
				timeZone: await w.tradingSessionsProvider.getTimeZone({ symbol: 'AAPL' }),
				sessions: await w.tradingSessionsProvider.generateSessions(from, to, { symbol: 'AAPL' }),
				calls: w.__vqSimulator.calls.map(c => [c.name, c.payload]),
				from,
				to,
			};
		});
		expect(outcome.found).toEqual(simulatedInstrument('MSFT'));
		expect(outcome.searched).toEqual([outcome.found]);
		expect(outcome.timeZone).toBe('America/New_York');
		// The instrument and time zone lookups add no native call here; they are served from what
		// was fetched at start. The list is read last in the object literal, after the awaits
		// above it have finished.
		expect(outcome.calls).toEqual([['getTradingSessions', `{"from":${outcome.from},"to":${outcome.to}}`]]);
		expect(outcome.sessions.length).toBeGreaterThan(0);
		for (const session of outcome.sessions) {
			// Sorted because key order does not matter, while an extra or missing key does.
			expect(Object.keys(session).sort()).toEqual(['from', 'to', 'type']);
			expect(['REGULAR', 'PRE_MARKET', 'AFTER_MARKET', 'NO_TRADING']).toContain(session.type);
			expect(session.from).toBeLessThan(session.to);
		}
	});

	it('a refused instrument request fails its waiters with the native reason and is logged', async () => {
		const page = await open({ scripts: { getSymbolInfo: { fail: 'no instrument here' } } });
		const outcome = await page.evaluate(async () => {
			const w = window as unknown as HostProvidersTestWindow;
			// Settling all three inside the page handles their rejections there. An unhandled one
			// would turn up among the page errors, which must stay empty.
			const settled = await Promise.allSettled([
				w.symbolSuggestProvider.findInstrument('AAPL'),
				w.symbolSuggestProvider.searchInstruments('A'),
				w.tradingSessionsProvider.getTimeZone({ symbol: 'AAPL' }),
			]);
			return settled.map(r => (r.status === 'rejected' ? String(r.reason) : r.status));
		});
		expect(outcome).toEqual(Array(3).fill('Error: no instrument here'));
		expect(getPageErrors(page)).toEqual([]);
		// one line per provider that asked
		const logged = (await loggedErrors(page)).filter(e => e.includes('instrument') && e.includes('no instrument here'));
		expect(logged).toHaveLength(2);
	});
});

describe('theme colours', () => {
	it('the four sets carry every table key with the colours of the native answer', async () => {
		const page = await open();
		const [lightUi, lightChart, darkUi, darkChart] = await page.evaluate(() => {
			const m = (window as unknown as HostProvidersTestWindow).themeColorsManager;
			return Promise.all([m.getLightUiColors(), m.getLightChartColors(), m.getDarkUiColors(), m.getDarkChartColors()]);
		});
		for (const [name, keys] of PALETTE_KEYS_BY_THEME_COLOR) {
			for (const key of keys) {
				// The key is part of the compared triple so that a failure message names it.
				expect([key, lightUi[key], darkUi[key]]).toEqual([key, simulatedThemeColors[name].light, simulatedThemeColors[name].dark]);
			}
		}
		for (const [set, side] of [
			[lightChart, 'light'],
			[darkChart, 'dark'],
		] as const) {
			const native = (name: keyof typeof simulatedThemeColors) => simulatedThemeColors[name][side];
			expect(set.chartAreaTheme).toEqual({
				backgroundMode: 'regular',
				backgroundGradientTopColor: 'transparent',
				backgroundGradientBottomColor: 'transparent',
				backgroundColor: native('backgroundColor'),
				gridColor: native('gridColor'),
			});
			expect(set.candleTheme).toEqual({
				upColor: native('dataUpColor'),
				upWickColor: native('dataUpColor'),
				downColor: native('dataDownColor'),
				downWickColor: native('dataDownColor'),
				noneColor: native('dataNeutralColor'),
			});
			expect(set.yAxis).toEqual({ backgroundColor: native('backgroundColor'), labelTextColor: native('axisLabelColor') });
			expect(set.waterMarkTheme?.firstRowColor).toBe(native('watermarkForegroundColor'));
			expect(set.drawingsTheme?.yAxis).toEqual({
				highlightColor: native('overlayAccentColor'),
				labelColor: native('axisHighlightColor'),
			});
		}
	});

	it('a refused colour request fails every set and leaves a log line', async () => {
		const page = await open({ scripts: { getThemeColors: { fail: 'colours unavailable' } } });
		const outcome = await page.evaluate(async () => {
			const m = (window as unknown as HostProvidersTestWindow).themeColorsManager;
			// Two sets are asked for, yet one log line is expected below: they share a single
			// failed request.
			const settled = await Promise.allSettled([m.getLightUiColors(), m.getDarkChartColors()]);
			return settled.map(r => r.status);
		});
		expect(outcome).toEqual(['rejected', 'rejected']);
		const logged = (await loggedErrors(page)).filter(e => e.includes('theme colours') && e.includes('colours unavailable'));
		expect(logged).toHaveLength(1);
	});
});

describe('theme changes', () => {
	it('an "updateTheme" push reaches the theme manager first, then the later listeners', async () => {
		const page = await open();
		const events = await page.evaluate(() => {
			const w = window as unknown as HostProvidersTestWindow;
			// Pushed before the chart API is handed over, so it yields root and layout entries but
			// none for the chart.
			w.__vqSimulator.pushTheme(true);
			w.handOverChartApi();
			w.__vqSimulator.pushTheme(false);
			// A payload without the dark flag counts as light for the root, while the layout
			// listener receives the missing value as undefined.
			w.__vqSimulator.push('updateTheme', '{}');
			return w.themeEvents;
		});
		expect(events).toEqual([
			'root:dark',
			'layout:true',
			'chart:light',
			'root:light',
			'layout:false',
			'chart:light',
			'root:light',
			'layout:undefined',
		]);
	});
});
