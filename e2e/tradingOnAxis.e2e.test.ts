/*
 * Checks in a real browser that order and position labels sit at their prices on the price axis,
 * and that the add button, the labels resizer and draft orders behave there. Each test starts from
 * open(), which loads the page against the simulated native app and pushes two orders and a
 * position. Their prices are derived from chosen y coordinates, so the tests can expect labels at
 * known heights. Input goes through Playwright's mouse and keyboard, and results are read from the
 * DOM or from the calls the simulator has recorded. All tests share one browser, and the last one
 * measures frame times, printing them without setting a limit.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SimulatorTestApi } from '../dev/simulator/SimulatorTestApi';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

/**
 * Holds the parameter name together with its percent-encoded JSON value, ready to be joined to the
 * query with '&'.
 */
const PERIOD = `initial_aggregation_period=${encodeURIComponent('{"duration":1,"durationType":"h"}')}`;
/**
 * Within this module the name hides the global URL constructor.
 */
const URL = `index.html?theme=dark&symbol=AAPL&platform=android&${PERIOD}`;

type SimWindow = Window & { __vqSimulator: SimulatorTestApi };

let browser: Browser;
beforeAll(async () => {
	browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/**
 * The two functions convert between a y on the chart and a price; the tests use yToPrice to choose
 * prices that are certain to be in view.
 */
interface TradingVMs {
	tradingCoreVM: { yToPrice: (y: number) => number; priceToY: (price: number) => number };
}

// the simulator's sample prices need not fall in view: orders are pushed at prices of chosen ys
const open = async (): Promise<Page> => {
	const page = await openPage(browser, URL, { viewport: { width: 800, height: 700 } });
	// The flag can be set only once the page's origin is loaded, and it has to be there when the
	// app starts. Hence the reload: sessionStorage survives it, and the second start makes the
	// view models available.
	await page.evaluate(() => sessionStorage.setItem('FORCED_DEBUG', '1'));
	await page.reload();
	// Both conditions are needed: the view models supply the price conversion, and the trading
	// layer has to be mounted to show labels. The undefined fills the argument slot so that the
	// timeout lands in the options.
	await page.waitForFunction(() => '__CHART_VIEW_MODELS_0' in window && document.querySelector('[class*="TradingLayerStyled"]') !== null, undefined, { timeout: 15000 });
	await page.waitForTimeout(1000);
	await page.evaluate(() => {
		const vms = (window as unknown as Record<string, TradingVMs>)['__CHART_VIEW_MODELS_0']!;
		// Rounds to two decimals, so 187.4567 becomes 187.46. The label may then sit slightly off
		// the chosen y, which the tests allow for.
		const price = (y: number) => Math.round(vms.tradingCoreVM.yToPrice(y) * 100) / 100;
		const sim = (window as unknown as SimWindow).__vqSimulator;
		// The ys 400, 150 and 275 are repeated as literals in the first test and lie at least 125
		// px apart, so the labels do not crowd each other.
		sim.pushOrders([
			{ id: 'order-1', orderType: 'limit', type: 'original', side: 'buy', quantity: 5, limitPrice: price(400) },
			{ id: 'order-2', orderType: 'stop', type: 'original', side: 'sell', quantity: 3, stopPrice: price(150) },
		]);
		sim.pushPositions([{ id: 'position-1', side: 'buy', quantity: 10, price: price(275), pl: 12 }]);
	});
	await page.waitForSelector('[data-test-id="order_item_order-1"]', { timeout: 15000 });
	return page;
};

/** Each label's centre against the chart's y of its price, both from the canvas top. */
const labelPlacement = (page: Page) =>
	page.evaluate(() => {
		// Rectangles are relative to the viewport while yToPrice counts from the chart's top, so
		// the canvas top is subtracted from every label.
		const top = document.querySelector('canvas')!.getBoundingClientRect().top;
		const items = Array.from(document.querySelectorAll<HTMLElement>('[data-test-id^="order_item_"], [data-test-id^="position_item_"]'));
		return Object.fromEntries(
			items.map(item => {
				const box = item.getBoundingClientRect();
				// A label with top 438 and height 24 under a canvas starting at 50 gives 438 + 12
				// - 50 = 400. The entry is keyed by the full data-test-id.
				return [item.dataset['testId'], { centre: Math.round(box.top + box.height / 2 - top), text: item.textContent }];
			}),
		);
	});

describe('trading on the price axis', () => {
	it('shows order and position labels at their prices', async () => {
		const page = await open();
		const labels = await labelPlacement(page);
		// Two pixels cover the rounding of the price to cents and of the centre to whole pixels.
		expect(Math.abs(labels['order_item_order-1']!.centre - 400)).toBeLessThanOrEqual(2);
		expect(Math.abs(labels['order_item_order-2']!.centre - 150)).toBeLessThanOrEqual(2);
		expect(Math.abs(labels['position_item_position-1']!.centre - 275)).toBeLessThanOrEqual(2);
		// The text runs together as side letter, quantity, order type and price; the quantity may
		// or may not show its decimals, so both 'B5Limit 1' and 'B5.00Limit 1' match.
		expect(labels['order_item_order-1']!.text).toMatch(/^B5(\.00)?Limit \d/);
		expect(labels['order_item_order-2']!.text).toMatch(/^S3(\.00)?Stop \d/);
		expect(getPageErrors(page)).toEqual([]);
	});

	it('moves the add button by its element as the pointer goes, opens it, and sends an order from it', async () => {
		const page = await open();
		const canvas = (await page.locator('canvas').first().boundingBox())!;
		await page.mouse.move(canvas.x + canvas.width * 0.5, canvas.y + 300);
		const entry = page.locator('[data-test-id="order_entry"]');
		await entry.waitFor({ timeout: 5000 });
		await page.mouse.move(canvas.x + canvas.width * 0.5, canvas.y + 250);
		// The element is placed 12 px above the pointer's row: 250 gives 238 here, and 200 gives
		// 188 below.
		await expect.poll(() => entry.evaluate(element => (element as HTMLElement).style.transform)).toBe('translateY(238px)');
		// the same element follows: it is moved in place, not replaced
		await entry.evaluate(element => ((element as HTMLElement & { __probe?: boolean }).__probe = true));
		await page.mouse.move(canvas.x + canvas.width * 0.5, canvas.y + 200);
		await expect.poll(() => entry.evaluate(element => (element as HTMLElement).style.transform)).toBe('translateY(188px)');
		// The mark is a property of the DOM node itself, so a node created anew at the second
		// position would return undefined.
		expect(await entry.evaluate(element => (element as HTMLElement & { __probe?: boolean }).__probe)).toBe(true);

		const button = page.locator('[data-test-id="order_entry_add_button"]');
		await button.hover();
		await button.click();
		const buy = page.locator('[data-test-id="order_entry_buy_button"]');
		const sell = page.locator('[data-test-id="order_entry_sell_button"]');
		await expect.poll(async () => [await buy.textContent(), await sell.textContent()]).toEqual(expect.arrayContaining([expect.stringMatching(/^Buy/), expect.stringMatching(/^Sell/)]));
		await buy.click();
		// The simulator records what the page sends to the native app; exactly one handleNewOrder
		// means that the click was neither lost nor sent twice.
		await expect
			.poll(() => page.evaluate(() => (window as unknown as SimWindow).__vqSimulator.calls.filter(call => call.name === 'handleNewOrder').map(call => call.payload)))
			.toHaveLength(1);
		await expect.poll(() => button.isVisible()).toBe(true);
		expect(getPageErrors(page)).toEqual([]);
	});

	// the add button rides at the pointer's row beside the axis, also when the pointer goes to the handle
	it('lets the labels resizer dragged to the right end be taken again at its middle', async () => {
		const page = await open();
		const handle = page.locator('[data-test-id="trading_resizer"]');
		const labelRight = async () => {
			const box = (await page.locator('[data-test-id="order_item_order-1"]').boundingBox())!;
			return box.x + box.width;
		};
		// Moves in ten equal steps, as a hand would, instead of one jump: a dx of 1000 becomes 100
		// px per step and -200 becomes 20 px to the left.
		const dragHandle = async (from: { x: number; y: number }, dx: number) => {
			await page.mouse.move(from.x, from.y);
			await page.mouse.down();
			for (let i = 1; i <= 10; i++) {
				await page.mouse.move(from.x + (dx * i) / 10, from.y);
			}
			await page.mouse.up();
		};
		let box = (await handle.boundingBox())!;
		// 1000 px is more than the 800 px wide viewport, so the handle is bound to end at its
		// right limit wherever it started.
		await dragHandle({ x: box.x + 3, y: box.y + box.height / 2 }, 1000);
		const atRightEnd = await labelRight();
		// The handle has moved, so its box is read again; the old one would point at empty space.
		box = (await handle.boundingBox())!;
		const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
		await page.mouse.move(middle.x, middle.y);
		await page.locator('[data-test-id="order_entry_add_button"]').waitFor({ timeout: 5000 });
		// elementFromPoint returns the topmost element, which shows that the handle and not the
		// add button would receive a press at this spot.
		expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-test-id]')?.getAttribute('data-test-id'), middle)).toBe(
			'trading_resizer',
		);
		await dragHandle(middle, -200);
		// The labels' right edge has to follow the drag one to one; zero digits in toBeCloseTo
		// allow a difference of less than half a pixel.
		await expect.poll(labelRight).toBeCloseTo(atRightEnd - 200, 0);
		expect(getPageErrors(page)).toEqual([]);
	});

	it('keeps the folded bar out of the Tab order and the accessibility tree, and lets the open one in', async () => {
		const page = await open();
		const canvas = (await page.locator('canvas').first().boundingBox())!;
		await page.mouse.move(canvas.x + canvas.width * 0.5, canvas.y + 300);
		const button = page.locator('[data-test-id="order_entry_add_button"]');
		await button.waitFor({ timeout: 5000 });
		const quantity = page.locator('[data-test-id="order_entry_quantity_input"]');
		const focusedInEntry = () => page.evaluate(() => document.activeElement?.closest('[data-test-id="order_entry"]') !== null);
		// what a screen reader is given of the bar: its order buttons and the quantity field
		const exposed = async () => (await page.locator('[data-test-id="order_entry"]').ariaSnapshot()).split('\n').filter(line => /Buy|Sell|textbox/.test(line));
		// Starting from the add button, the next Tab stop has to lie outside the entry while the
		// bar is folded.
		await button.focus();
		await page.keyboard.press('Tab');
		expect(await focusedInEntry()).toBe(false);
		// Typing goes to whatever holds the focus, so an unchanged quantity of '1' confirms that
		// the hidden field did not receive the keys.
		await page.keyboard.type('57');
		expect(await quantity.inputValue()).toBe('1');
		expect(await exposed()).toEqual([]);

		await button.click();
		await page.keyboard.press('Tab');
		expect(await focusedInEntry()).toBe(true);
		// Three lines are the Buy button, the Sell button and the quantity field, the same filter
		// that gave none while the bar was folded.
		expect(await exposed()).toHaveLength(3);
		expect(getPageErrors(page)).toEqual([]);
	});

	it('relabels a draft order through the host style sheet: "B" hidden, the draft text shown', async () => {
		const page = await open();
		await page.evaluate(() => {
			const vms = (window as unknown as Record<string, TradingVMs>)['__CHART_VIEW_MODELS_0']!;
			const price = Math.round(vms.tradingCoreVM.yToPrice(320) * 100) / 100;
			// an original draft names no original: one naming itself would count as a protection order
			(window as unknown as SimWindow).__vqSimulator.pushDraftOrders([
				{ id: 'draft-1', type: 'original', isPending: true, quantity: 4, price, protectionOrderIds: [undefined, undefined], originalItemId: '' },
			] as never);
		});
		// The style sheet that carries the draft text reaches the page separately from the order,
		// so computed styles are read only after it is present.
		await page.waitForFunction(() => Array.from(document.querySelectorAll('style')).some(style => (style.textContent ?? '').includes('"Draft"')), undefined, {
			timeout: 10000,
		});
		const look = await page.evaluate(() => {
			const label = document.querySelector('[data-test-id^="order_item_"]')!;
			const side = label.querySelector('[class*="SideStyled"]')!;
			// A hidden parent passes its visibility on, but a descendant can set itself visible
			// again. That is how the letter disappears while its ::before still shows, and why
			// both values are read. The computed content includes its quotes, hence '"Draft"' in
			// the expectation.
			const letter = label.querySelector('[class*="BuyOrderLabelStyled"]')!;
			return {
				side: getComputedStyle(side).visibility,
				before: getComputedStyle(letter, '::before').content,
				beforeVisibility: getComputedStyle(letter, '::before').visibility,
			};
		});
		expect(look).toEqual({ side: 'hidden', before: '"Draft"', beforeVisibility: 'visible' });
	});

	it('prints frame times while the pointer follows the axis with 200 labels', async () => {
		const page = await open();
		await page.evaluate(() => {
			const sim = (window as unknown as SimWindow).__vqSimulator;
			const vms = (window as unknown as Record<string, TradingVMs>)['__CHART_VIEW_MODELS_0']!;
			// Spreads the orders 3 px apart, from y 30 to 30 + 199 × 3 = 627, alternating sell and
			// buy, which packs the labels far closer than in the other tests.
			const orders = Array.from({ length: 200 }, (_, i) => ({
				id: `bulk-${i}`,
				orderType: 'limit' as const,
				type: 'original' as const,
				side: i % 2 ? 'buy' : 'sell',
				quantity: 1 + i,
				limitPrice: Math.round(vms.tradingCoreVM.yToPrice(30 + i * 3) * 100) / 100,
			}));
			sim.pushOrders(orders);
		});
		await page.waitForTimeout(500);
		// Counts group labels too, since orders this close together may be drawn as a group; the
		// number can therefore be lower than 200.
		console.log(`labels drawn: ${await page.locator('[data-test-id^="order_item_bulk-"], [data-test-id^="group_order_"]').count()}`);
		const canvas = (await page.locator('canvas').first().boundingBox())!;
		const x = canvas.x + canvas.width * 0.6;
		await page.evaluate(() => {
			const w = window as unknown as { __frames: number[] };
			w.__frames = [];
			let last = performance.now();
			// Stores the time since the previous frame and asks for the next one until 120 are
			// recorded, so the loop ends by itself.
			const tick = (now: number) => {
				w.__frames.push(now - last);
				last = now;
				if (w.__frames.length < 120) requestAnimationFrame(tick);
			};
			requestAnimationFrame(tick);
		});
		// The pointer goes down the axis in 4 px steps, from 50 to 446 below the canvas top, while
		// the page keeps recording frames.
		for (let i = 0; i < 100; i++) {
			await page.mouse.move(x, canvas.y + 50 + i * 4);
		}
		// The first entry is dropped because it runs from the moment the recorder was set up, not
		// from a previous frame.
		const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice(1));
		const sorted = [...frames].sort((a, b) => a - b);
		// Picks from the sorted times by rank. With 119 frames, 0.5 gives index 59, the middle
		// one, and 0.95 gives 113; 1 would give 119, past the end, so it is capped at 118.
		const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!.toFixed(1);
		console.log(`trading axis follow, 200 labels: ${frames.length} frames, median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms`);
		expect(frames.length).toBeGreaterThan(0);
		expect(getPageErrors(page)).toEqual([]);
	});
});
