/*
 * Drives one page in a real browser and checks what layout, focus and pointer input do there. The
 * cases share a page opened once before the first, so dates, custom colours and sidebar state
 * carry over and the order of the cases matters. Input goes through real clicks and keys, and
 * results are read back from elements such as #date-value, with polling where the page may settle
 * later. Errors thrown in the page gather in one array, checked after the last case.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { boxOf, openUiKitPage } from './uiKitPage.fixture';

describe('UI kit calendar, fields, colour picker, toast and drawing popup in the browser', () => {
	let browser: Browser;
	let page: Page;
	const errors: string[] = [];

	beforeAll(async () => {
		browser = await launchBrowser();
		page = await openUiKitPage(browser, 'dev/uiKitC.html', errors, { viewport: { width: 1000, height: 900 } });
	});
	afterAll(async () => {
		expect(errors).toEqual([]);
		// The variable is still undefined if the launch itself failed, hence the optional call.
		await browser?.close();
	});

	const text = (selector: string) => page.locator(selector).textContent();
	// Returns only the length of the list the page keeps on window, so equal counts before and
	// after typing mean no key was added to it.
	const documentKeys = () => page.evaluate(() => (window as unknown as { documentKeys: string[] }).documentKeys.length);
	// Distance in pixels between the vertical centres of a month block and of the scrolling body,
	// 0 when centred. Months count from zero, so 9 is October.
	const centreOffset = (month: number) =>
		page.evaluate(m => {
			const body = document.querySelector('#calendar #scrollable-id')!.getBoundingClientRect();
			// Month buttons carry data-month too; the class part of the selector picks the block.
			const block = document.querySelector(`#calendar [data-month="${m}"][class*="VQChart-CalendarMonthStyled"]`)!.getBoundingClientRect();
			return Math.abs(block.top + block.height / 2 - (body.top + body.height / 2));
		}, month);

	it('centres the chosen month in the calendar body and moves it with a month button', async () => {
		await expect.poll(() => centreOffset(5)).toBeLessThan(2);
		await page.click('#calendar button[data-month="9"]');
		await expect(text('#calendar-value')).resolves.toBe('Thu Oct 15 2020');
		await expect.poll(() => centreOffset(9)).toBeLessThan(2);
		// Bringing the month into view must scroll the calendar body alone and leave the page
		// where it is.
		await expect(page.evaluate(() => window.scrollY)).resolves.toBe(0);
	});

	it('types a date and a time from the real keyboard and keeps the keys from the document', async () => {
		const before = await documentKeys();
		await page.click('#fields [data-date-input] [data-section="0"]');
		// Eight digits without separators fill day, month and year in turn. The stored month is
		// zero-based, so 03 becomes 2.
		await page.keyboard.type('15032024');
		await expect(text('#fields [data-date-input]')).resolves.toBe('15/03/2024');
		await expect(text('#date-value')).resolves.toBe('{"day":15,"month":2,"year":2024}');
		await page.click('#fields [data-time-input] [data-section="0"]');
		await page.keyboard.type('093045');
		// After the last digit the seconds are still the active section, so the arrow turns 45
		// into 46.
		await page.keyboard.press('ArrowUp');
		await expect(text('#fields [data-time-input]')).resolves.toBe('09:30:46');
		await page.click('#opacity [data-test-id="opacity-field"]');
		// Selecting the old text first makes 55 replace it instead of being added to it.
		await page.keyboard.press('Control+A');
		await page.keyboard.type('55');
		await page.keyboard.press('Enter');
		await expect(text('#opacity-value')).resolves.toBe('55');
		await expect(documentKeys()).resolves.toBe(before);
	});

	it('picks a day from the date field calendar and keeps it open', async () => {
		await page.click('#fields [class*="VQChart-DateInputCalendarButtonStyled"]');
		// Another calendar sits on the page under #calendar, so the search is limited to the
		// popover.
		const calendar = page.locator('[class*="VQChart-PopoverStyled"] [class*="VQChart-CalendarContainerStyled"]');
		// Relies on March 2024, typed in the case before, being the month on show.
		await calendar.locator('[data-month="2"] [data-day="20"] button').click();
		await expect(text('#date-value')).resolves.toBe('{"day":20,"month":2,"year":2024}');
		await expect(calendar.count()).resolves.toBe(1);
		// the year list floats in a popover of its own; choosing in it keeps the calendar open
		await calendar.locator('[class*="VQChart-YearSelectboxAnchorStyled"]').click();
		await page.locator('[class*="VQChart-YearMenuItemStyled"]', { hasText: '2019' }).click();
		await expect(text('#date-value')).resolves.toBe('{"day":20,"month":2,"year":2019}');
		await expect(calendar.count()).resolves.toBe(1);
		// A point near the bottom right corner of the 1000 by 900 window, outside the popovers.
		await page.mouse.click(990, 890);
		await expect(calendar.count()).resolves.toBe(0);
	});

	// Clicks the anchor only when no picker is present, so it can be called in either state.
	const openPicker = async () => {
		if ((await page.locator('[data-color-picker]').count()) === 0) {
			await page.click('[data-test-id="color-anchor"]');
		}
		await page.waitForSelector('[data-color-picker]');
	};
	const closePicker = async () => {
		await page.mouse.click(990, 890);
		await expect(page.locator('[data-color-picker]').count()).resolves.toBe(0);
	};
	const customColors = async () => JSON.parse((await text('#custom-colors')) ?? '[]') as string[];
	// Drags from the middle of the element to a point in window coordinates. The short 8 px move
	// comes first so that the drag library registers a drag before the long move.
	const drag = async (selector: string, to: { x: number; y: number }) => {
		const from = await boxOf(page, selector);
		await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
		await page.mouse.down();
		await page.mouse.move(from.x + from.width / 2 + 8, from.y + from.height / 2, { steps: 4 });
		await page.mouse.move(to.x, to.y, { steps: 10 });
		await page.mouse.up();
	};

	it('deletes a custom colour dragged out of the palette and keeps the order when dropped inside', async () => {
		await openPicker();
		const swatch = (color: string) => `[data-color-picker] li[aria-label="${color}"] [data-rfd-drag-handle-draggable-id]`;
		const palette = await boxOf(page, '[class*="VQChart-ColorPickerPaletteStyled"]');
		await drag(swatch('rgba(200, 20, 30, 1)'), { x: palette.x + 10, y: palette.y + 10 });
		await expect.poll(customColors).toEqual(['rgba(10, 200, 30, 0.5)', 'rgba(200, 20, 30, 1)']);
		// 150 px beyond the right edge of the palette counts as outside, while the earlier drop 10
		// px inside its corner changed nothing.
		await drag(swatch('rgba(10, 200, 30, 0.5)'), { x: palette.x + palette.width + 150, y: palette.y + 300 });
		await expect.poll(customColors).toEqual(['rgba(200, 20, 30, 1)']);
		await expect(page.locator('[data-color-picker] li[aria-label="rgba(10, 200, 30, 0.5)"]').count()).resolves.toBe(0);
		// a default colour at full opacity can't be picked up
		await expect(page.locator(`[data-color-picker] li[aria-label="${'rgba(255, 255, 255, 1)'}"] [data-rfd-drag-handle-draggable-id]`).count()).resolves.toBe(0);
		await closePicker();
	});

	it('moves the value live and always opaque with the free picker, and keeps the colour made on close', async () => {
		await openPicker();
		await page.click('[data-test-id="color-picker-add"]');
		const area = await boxOf(page, '[data-free-color-picker] .react-colorful__saturation');
		await page.mouse.move(area.x + area.width * 0.8, area.y + area.height * 0.2);
		await page.mouse.down();
		// A set drops repeats, so its size tells how many different values appeared while the
		// button was still down.
		const seen = new Set<string>();
		for (let step = 1; step <= 5; step++) {
			// Walks left from 70% to 30% of the width in five steps, giving a new colour at each.
			await page.mouse.move(area.x + area.width * (0.8 - step * 0.1), area.y + area.height * 0.3, { steps: 2 });
			await page.waitForTimeout(120);
			seen.add((await text('#color-value')) ?? '');
		}
		await page.mouse.up();
		await page.waitForTimeout(150);
		const values = [...seen];
		expect(values.length).toBeGreaterThan(2);
		expect(values.every(value => /^rgba\(\d+, \d+, \d+, 1\)$/.test(value))).toBe(true);
		// Read after the pause, so it is the settled value, and before closing, which is what adds
		// it to the custom colours.
		const made = await text('#color-value');
		await closePicker();
		await expect.poll(customColors).toContain(made);
	});

	it('shows a toast near the top of the chart area, shifted with the sidebar, and hides it after its time', async () => {
		await page.click('#toggle-sidebar');
		await page.click('#send-toast');
		const toast = page.locator('[data-test-id="notification-toast"]');
		await expect(toast.textContent()).resolves.toBe('Magnet mode on');
		const box = await boxOf(page, '[data-test-id="notification-toast"]');
		// the chart area is 600 px wide from x = 400
		expect(box.x + box.width / 2).toBeCloseTo(700 + 110, 0);
		expect(box.y).toBeCloseTo(35, 0);
		await expect.poll(() => toast.evaluate(element => getComputedStyle(element).opacity)).toBe('1');
		// Polling gives up after one second by default, so the wait for the toast to leave is set
		// longer.
		await expect.poll(() => toast.count(), { timeout: 3000 }).toBe(0);
	});

	it('fits the drawing popup to low and narrow windows and stacks a vertical group without gaps', async () => {
		await page.setViewportSize({ width: 1000, height: 700 });
		await page.click('#open-drawing-popup');
		const content = '[data-test-id="drawing_settings_popup"] [class*="VQChart-PopupContentStyled"]';
		await expect.poll(async () => (await boxOf(page, content)).height).toBe(560);
		const items = await page.locator('.stacked-item').evaluateAll(elements => elements.map(element => element.getBoundingClientRect().top));
		expect([items[1]! - items[0]!, items[2]! - items[1]!]).toEqual([20, 20]);
		await page.setViewportSize({ width: 400, height: 700 });
		await expect.poll(async () => (await boxOf(page, content)).width).toBe(390);
		// The page is shared, and the outside clicks at 990, 890 need the full window size.
		await page.setViewportSize({ width: 1000, height: 900 });
	});
});
