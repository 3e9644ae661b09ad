import type { Browser, Page } from 'playwright-core';
import { openPage, type OpenPageOptions } from './support/browser';

/** Opens a UI kit page without the native app and waits for it to say it is ready; its errors go to `errors`. */
export const openUiKitPage = async (
	browser: Browser,
	path: string,
	errors: string[],
	options: OpenPageOptions = {},
): Promise<Page> => {
	const page = await openPage(browser, path, { withoutSimulator: true, ...options });
	page.on('pageerror', error => errors.push(error.message));
	await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
	return page;
};

/** The box of an element, failing by its selector when it is not shown. */
export const boxOf = async (page: Page, selector: string) => {
	const found = await page.locator(selector).boundingBox();
	if (!found) {
		throw new Error(`${selector} is not shown`);
	}
	return found;
};
