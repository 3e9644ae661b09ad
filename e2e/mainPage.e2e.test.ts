import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage } from './support/browser';

describe('main page', () => {
	let browser: Browser;
	beforeAll(async () => {
		browser = await launchBrowser();
	});
	afterAll(async () => browser?.close());

	it('loads without errors', async () => {
		const errors: string[] = [];
		const page = await openPage(browser, 'index.html?theme=dark&symbol=AAPL&platform=android');
		page.on('pageerror', e => errors.push(e.message));
		await expect(page.locator('#root').count()).resolves.toBe(1);
		expect(errors).toEqual([]);
	});
});

describe('dev test pages', () => {
	it('are served under /dev/', async () => {
		const browser = await launchBrowser();
		try {
			const page = await openPage(browser, 'dev/blank.html', { withoutSimulator: true });
			await expect(page.evaluate(() => document.body.dataset['ready'])).resolves.toBe('true');
		} finally {
			await browser.close();
		}
	});
});
