/*
 * Checks how the page keeps chart layouts in the native app and how it exchanges orders with it,
 * using the same simulated app and dev page as a host would see them on Android. The simulator
 * records each native call with its raw payload text, and most checks compare that text or parse
 * it back. Layouts travel as JSON inside JSON, so a test that builds or reads a stored record
 * encodes or decodes twice. Tests share a browser but not a page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HostProvidersTestWindow } from '../dev/pages/HostProvidersTestWindow';
import type { SimulatorOptions } from '../dev/simulator/SimulatorOptions';
import type { ChartLayoutData } from '../src/app/layout/ChartLayoutData';
import { defaultLayouts } from '../src/host/providers/defaultLayouts';
import { getPageErrors, launchBrowser, openPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
	browser = await launchBrowser();
});
afterAll(async () => browser?.close());

/**
 * The full flag in the address is set for these tests; the ready flag does not promise that the
 * trading subscriptions are made, so tests that need them wait again.
 */
const open = async (simulator: SimulatorOptions = {}): Promise<Page> => {
	const page = await openPage(browser, 'dev/hostProviders.html?platform=android&full', { simulator: { ...simulator } });
	await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
	return page;
};

/**
 * Gives the payloads of one native call in the order they were sent. The name goes in as an
 * argument because the callback runs in the page and cannot see this function's variables.
 */
const calls = (page: Page, name: string): Promise<string[]> =>
	page.evaluate(n => (window as unknown as HostProvidersTestWindow).__vqSimulator.calls.filter(c => c.name === n).map(c => c.payload), name);

const locale = { shortDays: ['a', 'b', 'c', 'd', 'e', 'f', 'g'], shortMonths: Array.from({ length: 12 }, (_, i) => `m${i}`) };

describe('stored layouts', () => {
	it('a first read with nothing stored writes the default layout as double-encoded text and yields it', async () => {
		const page = await open();
		const data = await page.evaluate(() => (window as unknown as HostProvidersTestWindow).layoutProvider.getLayouts());
		expect(data.layouts.map(layout => [layout.id, layout.name])).toEqual([['1', 'Default Layout']]);
		expect(data.selectedLayoutId).toBe('1');
		// The layout record is text within the JSON payload. Comparing strings also demands that
		// what was stored and what the caller got have the same key order.
		expect(await calls(page, 'setLayoutData')).toEqual([JSON.stringify({ layout: JSON.stringify(data) })]);
		expect(await calls(page, 'getLayoutData')).toEqual(['']);
	});

	it('a select and a delete sent back to back both reach the store, the last write naming the new selection', async () => {
		const page = await open();
		const stored = await page.evaluate(async () => {
			const { layoutProvider } = window as unknown as HostProvidersTestWindow;
			const data = await layoutProvider.getLayouts();
			// The result of the creation is what deleteLayout takes below to find the layout
			// again.
			const added = await layoutProvider.createLayout({ ...data.layouts[0]!, name: 'Second' });
			// as the application deletes the selected layout: select its neighbour, delete, no waiting between
			await Promise.all([layoutProvider.updateSelectedLayout('1'), layoutProvider.deleteLayout(added)]);
			const writes = (window as unknown as HostProvidersTestWindow).__vqSimulator.calls.filter(c => c.name === 'setLayoutData');
			// The first parse opens the payload, the second the layout text inside it.
			return JSON.parse((JSON.parse(writes.at(-1)!.payload) as { layout: string }).layout) as ChartLayoutData;
		});
		// Both changes must show in the last write. If each had started from its own earlier copy,
		// the second write would have undone the first, bringing back either the old selection or
		// the deleted layout.
		expect(stored.selectedLayoutId).toBe('1');
		expect(stored.layouts.map(layout => layout.name)).toEqual(['Default Layout']);
	});

	it('a stored record without "is_palette_synced" takes the native colours once, and the flag is written', async () => {
		// The colour #010101 marks the stored themes, so a later comparison can tell them from the
		// native colours. The one-day period serves the same end for the aggregation.
		const seed = defaultLayouts('dark', locale, { duration: 1, durationType: 'd' }, { candleTheme: { upColor: '#010101' } }, {});
		// The second layout shares the charts of the first under another id, to show which layouts
		// the colour change touches.
		const stored = { ...seed, layouts: [...seed.layouts, { ...seed.layouts[0]!, id: '2', name: 'Second' }] };
		const simulator: SimulatorOptions = { scripts: { getLayoutData: { answer: JSON.stringify({ layout: JSON.stringify(stored) }) } } };
		const page = await open(simulator);
		// Reads the layouts together with the native colour sets in one go, and is used again
		// after the reload.
		const read = () =>
			page.evaluate(async () => {
				const w = window as unknown as HostProvidersTestWindow;
				const data: ChartLayoutData = await w.layoutProvider.getLayouts();
				return { data, light: await w.themeColorsManager.getLightChartColors(), dark: await w.themeColorsManager.getDarkChartColors() };
			});
		const { data, light, dark } = await read();
		expect(data.layouts[0]!.charts[0]!.chartCoreConfig.themes).toEqual({ light, dark });
		// The second layout keeps its stored colours; the native ones go into the first alone.
		expect(data.layouts[1]!.charts[0]!.chartCoreConfig.themes).toEqual(stored.layouts[1]!.charts[0]!.chartCoreConfig.themes);
		// The seed was given one day, yet the charts of both layouts come back in hours: the
		// stored period is replaced on reading, whichever layout it belongs to.
		expect(data.layouts.every(layout => layout.charts.every(chart => chart.aggregation.durationType === 'h'))).toBe(true);
		expect(await calls(page, 'setWrapperSettingsValue')).toEqual(['{"key":"is_palette_synced","value":"true"}']);
		// Taking over the colours and the period does not by itself write the layouts back.
		expect(await calls(page, 'setLayoutData')).toEqual([]);

		// the flag is kept by the native app: the next page leaves the stored colours alone
		await page.reload();
		await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
		const again = await read();
		expect(again.data.layouts[0]!.charts[0]!.chartCoreConfig.themes).toEqual(stored.layouts[0]!.charts[0]!.chartCoreConfig.themes);
		// The list of recorded calls starts anew with the reloaded page, so an empty one means the
		// flag was not written a second time.
		expect(await calls(page, 'setWrapperSettingsValue')).toEqual([]);
	});
});

describe('trading', () => {
	it('a disabled "order_indicators" subscribes to draft orders and positions but not to orders', async () => {
		const page = await open({ disabledFeatures: ['order_indicators'] });
		// The draft subscription can come after the ready flag, so the names are read once it has
		// been recorded.
		await page.waitForFunction(() =>
			(window as unknown as HostProvidersTestWindow).__vqSimulator.calls.some(c => c.name === 'subscribeToDraftOrders'),
		);
		const names = await page.evaluate(() => (window as unknown as HostProvidersTestWindow).__vqSimulator.calls.map(c => c.name));
		// The theme subscription belongs to the page's start and is left out; sorting keeps the
		// order of the other two out of the check.
		expect(names.filter(name => name.startsWith('subscribe') && name !== 'subscribeToThemeChanges').sort()).toEqual([
			'subscribeToDraftOrders',
			'subscribeToPositions',
		]);
	});

	it('a pending draft becomes a buy stop order under a six-rule style sheet that hostile texts cannot extend; no drafts remove it', async () => {
		const page = await open();
		await page.waitForFunction(() =>
			(window as unknown as HostProvidersTestWindow).__vqSimulator.calls.some(c => c.name === 'subscribeToDraftOrders'),
		);
		const outcome = await page.evaluate(() => {
			const w = window as unknown as HostProvidersTestWindow;
			const shown: unknown[][] = [];
			// Each delivery is copied, so the history in shown stays as it was even if the list
			// passed in changes later.
			w.orderProvider.observeOrders('AAPL', orders => shown.push([...orders]));
			// an order label as the chart draws it
			document.body.insertAdjacentHTML(
				'beforeend',
				'<div class="VQChart-OrderContainerStyled-x"><div class="VQChart-SideStyled-x"><span class="VQChart-BuyOrderLabelStyled-x">B</span></div></div>',
			);
			const ordersBefore = shown.at(-1);
			// Counts the top-level rules the browser really parsed, by kind, and reads the label
			// text as rendered. Null means the style element is not in the document.
			const sheet = () => {
				const element = document.getElementById('com-moravane-velmar-vqcharts-override-stylesheet') as HTMLStyleElement | null;
				if (!element) {
					return null;
				}
				const rules = [...element.sheet!.cssRules];
				return {
					style: rules.filter(rule => rule instanceof CSSStyleRule).length,
					media: rules.filter(rule => rule instanceof CSSMediaRule).length,
					label: getComputedStyle(document.querySelector('[class*="BuyOrderLabelStyled"]')!, '::before').content,
				};
			};
			w.__vqSimulator.pushDraftOrders([
				{ id: 'draft-1', type: 'original', isPending: true, quantity: 2, price: 101.5, originalItemId: 'draft-1' },
			]);
			const drafted = sheet();
			// The texts try to close the CSS string, the rule and the style element, and then to
			// add rules of their own.
			w.__vqSimulator.push(
				'updateDraftOrdersMetadata',
				JSON.stringify({
					draftString: '"; } body { display: none } x { content: "',
					pendingString: '</style><script>1</script>',
					draftColor: { light: 'red; } * { color: red', dark: '#fff } a {' },
				}),
			);
			// Measured while the draft is still shown, because the empty push that follows takes
			// the sheet away.
			const hostile = { ...sheet(), bodyShown: getComputedStyle(document.body).display !== 'none' };
			w.__vqSimulator.pushDraftOrders([]);
			return { shown, ordersBefore, drafted, hostile, removed: sheet() };
		});
		// The second to last delivery is the one before the drafts were emptied. A pending draft
		// without a side is shown as a buy, and its price of 101.5 becomes the stop price.
		expect(outcome.shown.at(-2)).toEqual([
			{ id: 'draft-1', type: 'original', orderType: 'stop', side: 'buy', quantity: 2, stopPrice: 101.5, originalItemId: 'draft-1' },
		]);
		expect(outcome.drafted).toEqual({ style: 6, media: 1, label: '"Draft"' });
		// The quotes arrive escaped, so the whole text stays inside the content value. One more
		// rule would have raised the count from 6 to 7, and a body rule would have hidden the
		// page.
		expect(outcome.hostile).toEqual({ style: 6, media: 1, label: '"\\"; } body { display: none } x { content: \\""', bodyShown: true });
		expect(outcome.removed).toBeNull();
		// the orders shown before the drafts come back
		expect(outcome.shown.at(-1)).toEqual(outcome.ordersBefore);
		expect(getPageErrors(page)).toEqual([]);
	});

	it('a limit order sends the exact "handleNewOrder" payload', async () => {
		const page = await open();
		await page.evaluate(() => {
			const w = window as unknown as HostProvidersTestWindow;
			// Not awaited: the test needs the call to be sent, not the outcome of the order.
			void w.orderProvider.createOrder('AAPL', { orderType: 'limit', type: 'original', side: 'buy', quantity: 3, limitPrice: 99 });
		});
		// The side becomes the isBuy flag, quantity becomes size and limitPrice becomes price. The
		// text is compared exactly, key order included.
		expect(await calls(page, 'handleNewOrder')).toEqual(['{"price":99,"orderType":"limit","isBuy":true,"size":3}']);
	});
});
