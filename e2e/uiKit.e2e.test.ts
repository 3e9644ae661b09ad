/*
 * Exercises a UI kit page with real layout, keyboard and mouse input: host overrides, icon
 * colours, shortcuts and popover placement. All tests share one page, so those that open a popover
 * and need it gone close it again. Page errors gather in one array that must still be empty after
 * the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { boxOf, openUiKitPage } from './uiKitPage.fixture';

describe('UI kit in the browser', () => {
	let browser: Browser;
	let page: Page;
	const errors: string[] = [];

	beforeAll(async () => {
		browser = await launchBrowser();
		page = await openUiKitPage(browser, 'dev/uiKit.html', errors);
	});
	afterAll(async () => {
		expect(errors).toEqual([]);
		await browser?.close();
	});

	const box = (selector: string) => boxOf(page, selector);

	it('renders the host override with the original properties and the chart it belongs to', async () => {
		await expect(page.locator('#footer').textContent()).resolves.toBe('host footer Tools of chart 7');
		await page.click('#footer');
		await expect(page.locator('#footer-clicked').textContent()).resolves.toBe('MAGNET');
	});

	it('paints an icon in the text colour of its place', async () => {
		const icon = page.locator('#icon [data-icon-name="Magnedmode"] svg path').first();
		// The computed stroke is a resolved colour, so an icon that takes its colour from the
		// surrounding text reports that text's red here.
		await expect(icon.evaluate(path => getComputedStyle(path).stroke)).resolves.toBe('rgb(255, 0, 0)');
	});

	it('fires a Ctrl binding on Ctrl and Cmd only', async () => {
		// Five presses, of which only the first two may count. The bare key and both Shift
		// combinations must leave the count at 2.
		for (const keys of ['Control+KeyD', 'Meta+KeyD', 'KeyD', 'Shift+Control+KeyD', 'Shift+Meta+KeyD']) {
			await page.keyboard.press(keys);
		}
		await expect(page.locator('#shortcut-count').textContent()).resolves.toBe('2');
	});

	it('opens a popover above its anchor when there is no room below', async () => {
		await page.click('#low-anchor');
		const anchor = await box('#low-anchor');
		const popover = await box('[data-test-id="low-popover"]');
		// The popover's bottom edge must not pass the anchor's top edge, which means it opened
		// upwards.
		expect(popover.y + popover.height).toBeLessThanOrEqual(anchor.y);
		expect(popover.x).toBeCloseTo(anchor.x, 0);
		// A click in the page corner, outside the popover, must close it.
		await page.mouse.click(5, 5);
		await expect(page.locator('[data-test-id="low-popover"]').count()).resolves.toBe(0);
	});

	it('end-aligns a popover that would overflow the right edge', async () => {
		await page.click('#edge-anchor');
		const anchor = await box('#edge-anchor');
		const popover = await box('[data-test-id="edge-popover"]');
		const stage = await box('#stage');
		// Right edges line up instead of left ones, which keeps the popover inside the stage.
		expect(popover.x + popover.width).toBeCloseTo(anchor.x + anchor.width, 0);
		expect(popover.x + popover.width).toBeLessThanOrEqual(stage.x + stage.width);
		expect(popover.y).toBeGreaterThanOrEqual(anchor.y + anchor.height);
		await page.mouse.click(5, 5);
	});

	it('lets Escape close only the topmost popover, then the next', async () => {
		await page.click('#outer-anchor');
		await page.click('#inner-anchor');
		// Counts elements in the DOM, so a closed popover must be removed, not just hidden.
		const shown = (id: string) => page.locator(`[data-test-id="${id}-popover"]`).count();
		await expect(Promise.all([shown('outer'), shown('inner')])).resolves.toEqual([1, 1]);
		await page.keyboard.press('Escape');
		await expect(Promise.all([shown('outer'), shown('inner')])).resolves.toEqual([1, 0]);
		await page.keyboard.press('Escape');
		await expect(Promise.all([shown('outer'), shown('inner')])).resolves.toEqual([0, 0]);
	});

	it('follows an anchor that scrolls with its list', async () => {
		await page.click('#scrolling-anchor');
		// The vertical distance from anchor to popover, which must stay the same while both move.
		const offset = async () => (await box('[data-test-id="scrolling-popover"]')).y - (await box('#scrolling-anchor')).y;
		const before = await offset();
		const anchorBefore = (await box('#scrolling-anchor')).y;
		// Scrolls in five steps of 8 px, 40 px in total.
		for (let step = 1; step <= 5; step++) {
			await page.evaluate(top => {
				document.getElementById('scroller')!.scrollTop = top;
			}, step * 8);
		}
		// Proves that the anchor really moved; otherwise an unchanged distance would say nothing.
		expect((await box('#scrolling-anchor')).y).toBeCloseTo(anchorBefore - 40, 0);
		// Polled, because the popover may catch up only after the scroll event has been handled.
		await expect.poll(offset).toBeCloseTo(before, 0);
	});
});
