/*
 * Exercises buttons, popups, a select box and a numeric stepper on one shared page with a 1000 by
 * 700 viewport. Tests that open a popup or change the viewport undo it at their end, because the
 * next test starts from what they leave. Errors collected along the way are asserted empty after
 * the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { boxOf, openUiKitPage } from './uiKitPage.fixture';

describe('UI kit buttons, popups and form controls in the browser', () => {
	let browser: Browser;
	let page: Page;
	const errors: string[] = [];

	beforeAll(async () => {
		browser = await launchBrowser();
		page = await openUiKitPage(browser, 'dev/uiKitB.html', errors, { viewport: { width: 1000, height: 700 } });
	});
	afterAll(async () => {
		expect(errors).toEqual([]);
		await browser?.close();
	});

	const box = (selector: string) => boxOf(page, selector);
	// Returns the number of matching elements, not a boolean, so tests compare it with 0 or 1.
	const isShown = (testId: string) => page.locator(`[data-test-id="${testId}"]`).count();

	it('renders plain buttons that never submit and toggles that announce their state', async () => {
		const toggle = page.locator('#toggle');
		await expect(toggle.getAttribute('type')).resolves.toBe('button');
		await expect(toggle.getAttribute('aria-pressed')).resolves.toBe('false');
		await toggle.click();
		await expect(toggle.getAttribute('aria-pressed')).resolves.toBe('true');
		await expect(toggle.getAttribute('data-active')).resolves.toBe('true');
		const disabled = page.locator('#disabled');
		await expect(disabled.getAttribute('aria-disabled')).resolves.toBe('true');
		await expect(disabled.evaluate(button => getComputedStyle(button).pointerEvents)).resolves.toBe('none');
	});

	it('cascades popups of one kind 10 px apart from the centre, the latest on top', async () => {
		await page.click('#open-cascade');
		const viewport = page.viewportSize()!;
		const boxes = await Promise.all([1, 2, 3].map(order => box(`[data-test-id="cascade-${order}"]`)));
		boxes.forEach((dialog, index) => {
			const order = index + 1;
			const centredX = Math.round((viewport.width - dialog.width) / 2);
			const centredY = Math.round((viewport.height - dialog.height) / 2);
			// Each later popup sits 10 px further left and 10 px lower. For a 400 px wide dialog
			// the centred x is 300, so the three stand at 340, 330 and 320; vertically they stand
			// 40, 30 and 20 px above the centred y.
			expect(dialog.x).toBeCloseTo(centredX + 50 - 10 * order, 0);
			expect(dialog.y).toBeCloseTo(centredY + 10 * order - 50, 0);
		});
		const [first] = boxes;
		// Asks the browser which element is on top at the centre of the first popup, a point the
		// later ones should cover.
		const topmost = await page.evaluate(
			([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role="dialog"]')?.getAttribute('data-test-id'),
			[first!.x + first!.width / 2, first!.y + first!.height / 2],
		);
		expect(topmost).toBe('cascade-3');
		// force skips Playwright's wait for the button to be reachable, which an open popup could
		// block.
		await page.click('#close-cascade', { force: true });
		await expect(isShown('cascade-1')).resolves.toBe(0);
	});

	it('keeps a non-modal popup open for its opening click, modified and secondary clicks, and lets the chart be used', async () => {
		await page.click('#open-away');
		// The click that opened the popup must not also count as a click outside it.
		await expect(isShown('away')).resolves.toBe(1);
		await page.click('#chart', { modifiers: ['Control'] });
		await page.click('#chart', { modifiers: ['Shift'] });
		await page.click('#chart', { button: 'right' });
		await page.click('[data-test-id="away"]');
		await expect(isShown('away')).resolves.toBe(1);
		// The Ctrl and Shift clicks reach the chart and make 2. A secondary button raises no click
		// event, and the click on the popup is not the chart's.
		await expect(page.locator('#chart-clicks').textContent()).resolves.toBe('2');
		// A plain primary click on the chart is the one that closes the popup.
		await page.click('#chart');
		await expect(isShown('away')).resolves.toBe(0);
	});

	it('drags a popup by its header and puts it back on a window resize', async () => {
		await page.click('#open-away');
		const start = await box('[data-test-id="away"]');
		const header = await box('[data-test-id="away"] .draggable-header');
		await page.mouse.move(header.x + 30, header.y + 20);
		await page.mouse.down();
		// From (30, 20) to (90, 60) inside the header is a drag of 60 px right and 40 px down,
		// which the popup must follow exactly.
		await page.mouse.move(header.x + 90, header.y + 60, { steps: 5 });
		await page.mouse.up();
		const dragged = await box('[data-test-id="away"]');
		expect([dragged.x - start.x, dragged.y - start.y]).toEqual([60, 40]);
		await page.setViewportSize({ width: 980, height: 700 });
		// After the resize, x must be back at its value from before the drag, not 60 px to the
		// right of it.
		await expect.poll(async () => (await box('[data-test-id="away"]')).x).toBeCloseTo(start.x, 0);
		// Restores the width that the other tests were set up with.
		await page.setViewportSize({ width: 1000, height: 700 });
		await page.click('#chart');
		await expect(isShown('away')).resolves.toBe(0);
	});

	it('toggles the choices of a multiple-choice select box and stays open', async () => {
		await page.click('[data-test-id="fields-anchor"]');
		// Each click flips one choice. The expected "high, close" means that open was chosen
		// beforehand and is removed by its click, while the other two are added.
		await page.click('[role="option"]:has-text("high")');
		await page.click('[role="option"]:has-text("open")');
		await page.click('[role="option"]:has-text("close")');
		await expect(isShown('fields-popover')).resolves.toBe(1);
		await expect(page.locator('[data-test-id="fields-anchor"]').textContent()).resolves.toBe('high, close');
		// Only a click on the anchor closes the list here; picking an option does not.
		await page.click('[data-test-id="fields-anchor"]');
		await expect(isShown('fields-popover')).resolves.toBe(0);
	});

	it('repeats the numeric stepper while its button is held, and stops on release', async () => {
		const increment = await box('[data-step="increment"]');
		await page.mouse.move(increment.x + increment.width / 2, increment.y + increment.height / 2);
		await page.mouse.down();
		// A single press is held without further input, so the growth has to come from the repeat.
		await page.waitForTimeout(800);
		await page.mouse.up();
		const held = Number(await page.locator('#stepper-value').textContent());
		expect(held).toBeGreaterThan(15);
		// A repeat still running after release would change the value within this pause.
		await page.waitForTimeout(200);
		await expect(page.locator('#stepper-value').textContent()).resolves.toBe(String(held));
		await expect(page.getByLabel('period length').inputValue()).resolves.toBe(String(held));
	});
});
