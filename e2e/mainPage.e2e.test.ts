/*
 * Loads the main page with various address parameters and checks how it starts, how it stops when
 * one is missing, and how it links up with the native app. Each page test opens its own page in a
 * shared browser. One test opens no page but reads the scripts in dist/assets, so a build has to
 * exist before it runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { ExternalApiWindow } from '../src/charting_library_utils/ExternalApiWindow';
import type { SimulatorTestApi } from '../dev/simulator/SimulatorTestApi';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

/**
 * The period is JSON, whose quotes and braces have to be encoded to travel in the address.
 */
const PERIOD = `initial_aggregation_period=${encodeURIComponent('{"duration":1,"durationType":"h"}')}`;

describe('main page', () => {
	let browser: Browser;
	beforeAll(async () => {
		browser = await launchBrowser();
	});
	afterAll(async () => browser?.close());

	it('loads without errors or failed requests, at scale 1 with the page styles applied', async () => {
		const failed: string[] = [];
		const page = await openPage(browser, `index.html?theme=dark&symbol=AAPL&platform=android&${PERIOD}`, {
			viewport: { width: 390, height: 844 },
		});
		// a request the reload cuts short is not a failure of the page
		page.on('requestfailed', request => request.failure()?.errorText !== 'net::ERR_ABORTED' && failed.push(request.url()));
		// An answer with an error status still counts as a finished request and raises no
		// requestfailed, so it is watched separately.
		page.on('response', response => response.status() >= 400 && failed.push(`${response.status()} ${response.url()}`));
		// The listeners were added after the first load, so the page is loaded again for them to
		// see its requests.
		await page.reload();
		await expect(page.locator('#root').count()).resolves.toBe(1);
		const look = await page.evaluate(async () => {
			// Measuring an element turns the style variables into pixels, which shows that the
			// style sheet was applied: 48 high and 84 wide.
			const probe = document.createElement('div');
			probe.style.cssText = 'height: var(--toolbar-height); width: var(--spacer-21)';
			document.body.append(probe);
			const body = getComputedStyle(document.body);
			return {
				viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
				body: [body.margin, body.padding],
				probe: [probe.offsetHeight, probe.offsetWidth],
				font: getComputedStyle(document.documentElement).getPropertyValue('--font-main').trim().split(',')[0],
				icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
				iconStatus: (await fetch('/favicon.svg')).status,
			};
		});
		expect(look).toEqual({
			viewport: 'width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no',
			body: ['0px', '0px'],
			probe: [48, 84],
			font: 'system-ui',
			icon: '/favicon.svg',
			iconStatus: 200,
		});
		expect(getPageErrors(page)).toEqual([]);
		expect(failed).toEqual([]);
	});

	it('stays empty, the error on the console, when a required parameter is missing', async () => {
		const page = await openPage(browser, `index.html?symbol=AAPL&platform=android&${PERIOD}`);
		expect(getPageErrors(page)).toEqual(['No parameter theme is defined!']);
		const state = await page.evaluate(() => ({
			root: document.getElementById('root')?.outerHTML,
			text: document.body.innerText,
			bridge: typeof (window as ExternalApiWindow).responsesToChart,
		}));
		// The root stays empty and the response object is absent, so the page stopped before
		// installing it.
		expect(state).toEqual({ root: '<div id="root"></div>', text: '', bridge: 'undefined' });
	});

	it.each(['android', 'ios'])('installs its response parser for the native app on %s', async platform => {
		const page = await openPage(browser, `index.html?theme=light&symbol=AAPL&platform=${platform}&${PERIOD}`);
		const warnings: string[] = [];
		page.on('console', message => message.type() === 'warning' && warnings.push(message.text()));
		const entryPoints = await page.evaluate(() => {
			const responses = (window as ExternalApiWindow).responsesToChart;
			// A name the parser does not know; the warning it causes proves that a pushed text
			// reaches the parser.
			(window as unknown as { __vqSimulator: SimulatorTestApi }).__vqSimulator.push('updateThemes', '{}');
			return [typeof responses?.receiveResponse, typeof responses?.receiveDetachedResponse];
		});
		expect(entryPoints).toEqual(['function', 'function']);
		// Console messages reach the test with a delay, hence the polling.
		await expect.poll(() => warnings).toEqual(['Unknown response received from native: updateThemes']);
	});

	it('ships without the simulated native app', () => {
		const assets = resolve(import.meta.dirname, '../dist/assets');
		const scripts = readdirSync(assets).filter(f => f.endsWith('.js'));
		// Without this check an empty folder would let the loop below pass without testing
		// anything.
		expect(scripts.length).toBeGreaterThan(0);
		for (const file of scripts) {
			expect(readFileSync(resolve(assets, file), 'utf8')).not.toContain('__vqSimulator');
		}
	});
});

describe('dev test pages', () => {
	it('are served under /dev/', async () => {
		// This suite has its own browser, closed in the finally block so that a failed check does
		// not leave it running.
		const browser = await launchBrowser();
		try {
			const page = await openPage(browser, 'dev/blank.html', { withoutSimulator: true });
			await expect(page.evaluate(() => document.body.dataset['ready'])).resolves.toBe('true');
		} finally {
			await browser.close();
		}
	});
});
