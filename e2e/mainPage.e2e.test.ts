import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { ExternalApiWindow } from '../src/charting_library_utils/ExternalApiWindow';
import type { SimulatorTestApi } from '../dev/simulator/SimulatorTestApi';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

describe('main page', () => {
	let browser: Browser;
	beforeAll(async () => {
		browser = await launchBrowser();
	});
	afterAll(async () => browser?.close());

	it('loads without errors', async () => {
		const page = await openPage(browser, 'index.html?theme=dark&symbol=AAPL&platform=android');
		await expect(page.locator('#root').count()).resolves.toBe(1);
		expect(getPageErrors(page)).toEqual([]);
	});

	it.each(['android', 'ios'])('installs its response parser for the native app on %s', async platform => {
		const page = await openPage(browser, `index.html?theme=light&symbol=AAPL&platform=${platform}`);
		const warnings: string[] = [];
		page.on('console', message => message.type() === 'warning' && warnings.push(message.text()));
		const entryPoints = await page.evaluate(() => {
			const responses = (window as ExternalApiWindow).responsesToChart;
			(window as unknown as { __vqSimulator: SimulatorTestApi }).__vqSimulator.push('updateThemes', '{}');
			return [typeof responses?.receiveResponse, typeof responses?.receiveDetachedResponse];
		});
		expect(entryPoints).toEqual(['function', 'function']);
		await expect.poll(() => warnings).toEqual(['Unknown response received from native: updateThemes']);
	});

	it('ships without the simulated native app', () => {
		const assets = resolve(import.meta.dirname, '../dist/assets');
		const scripts = readdirSync(assets).filter(f => f.endsWith('.js'));
		expect(scripts.length).toBeGreaterThan(0);
		for (const file of scripts) {
			expect(readFileSync(resolve(assets, file), 'utf8')).not.toContain('__vqSimulator');
		}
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
