import { readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from './findChromium';

export const launchBrowser = (): Promise<Browser> =>
	chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });

export interface OpenPageOptions extends BrowserContextOptions {
	/** Options handed to the simulated native app before the page's scripts run. */
	readonly simulator?: Record<string, unknown>;
	/** Leave the simulator out, as when the native app has not injected its bridge. */
	readonly withoutSimulator?: boolean;
	/** Scripts run after the simulator and before the page's own. */
	readonly initScripts?: readonly string[];
}

let simulatorScript: string | undefined;
const pageErrors = new WeakMap<Page, string[]>();

/** Uncaught errors of the page since before it started loading. */
export const getPageErrors = (page: Page): readonly string[] => pageErrors.get(page) ?? [];

/** Opens a built page (path relative to dist/, query included) with the simulator playing the native app. */
export const openPage = async (browser: Browser, path: string, options: OpenPageOptions = {}): Promise<Page> => {
	const { simulator, withoutSimulator, initScripts = [], ...contextOptions } = options;
	const context = await browser.newContext(contextOptions);
	const page = await context.newPage();
	const errors: string[] = [];
	pageErrors.set(page, errors);
	page.on('pageerror', error => errors.push(error.message));
	if (!withoutSimulator) {
		simulatorScript ??= readFileSync(inject('simulatorBundle'), 'utf8');
		await page.addInitScript(`window.__VQ_SIMULATOR_OPTIONS__ = ${JSON.stringify(simulator ?? {})};`);
		await page.addInitScript(simulatorScript);
	}
	for (const script of initScripts) {
		await page.addInitScript(script);
	}
	await page.goto(`${inject('baseUrl')}/${path.replace(/^\//, '')}`);
	return page;
};
