// @vitest-environment node
import * as O from 'fp-ts/Option';
import * as E from 'fp-ts/Either';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CHART_CONFIG } from '../../core/chart/DEFAULT_CHART_CONFIG';
import { deepCopy } from '../../core/utils/deepCopy';
import { DEFAULT_CHART_REACT_SETTINGS } from '../../app/config/ChartReactSettings';
import type { ChartLayoutData, ChartLayoutWithId } from '../../app/layout/ChartLayoutData';
import { createDefaultMultiChartLayout } from '../../app/layout/createDefaultMultiChartLayout';
import { migrateLayout } from '../../app/layout/migrateLayout';
import { DEFAULT_CHART_REACT_CONFIG } from '../../app/config/DEFAULT_CHART_REACT_CONFIG';
import { VQchartsResponseHandler } from '../VQchartsResponseHandler';
import { fakeNativeStore } from './storedData.fixture';
import { VQchartsLayoutProvider } from './VQchartsLayoutProvider';

/**
 * Spread into the expected `chartCoreConfig` further down, so both name lists must turn up in
 * every chart of a stored record after its first read.
 */
const locale = { shortDays: ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'], shortMonths: ['Jan', 'Feb', 'Mär', 'Apr', 'Mai', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dez'] };
/**
 * Differs from the one-day period that `storedLayout` gives its charts, so a chart that comes back
 * with four hours can only have got them during the read.
 */
const pagePeriod = { duration: 4, durationType: 'h' } as const;
/**
 * The two colours differ, so a light palette written under `dark`, or the other way round, fails
 * the theme assertions.
 */
const native = {
	getLightChartColors: async () => ({ candleTheme: { upColor: 'native-light' } }),
	getDarkChartColors: async () => ({ candleTheme: { upColor: 'native-dark' } }),
};
/**
 * The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant bits.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * `charts` both caps the default layout through `maxChartsAmount` and cuts its list, so a layout
 * never holds more than asked for. `id` goes in after the spread and replaces the one the default
 * layout came with.
 */
const storedLayout = (id: string, charts: number): ChartLayoutWithId => {
	const layout = createDefaultMultiChartLayout(O.some('AAPL'), { duration: 1, durationType: 'd' }, undefined, O.none, DEFAULT_CHART_CONFIG, {
		...DEFAULT_CHART_REACT_CONFIG,
		multiChart: { enabled: true, maxChartsAmount: charts },
	}, DEFAULT_CHART_REACT_SETTINGS);
	return { ...layout, charts: layout.charts.slice(0, charts), id, name: 'Layout ' + id, lastUpdateTimeStamp: 1 };
};

/**
 * Each call builds its own store, handler and provider, so no kept record passes from one test to
 * the next. The provider registers itself with the handler when constructed, which is why a theme
 * pushed through the returned `handler` reaches it. Without an argument the store starts with
 * neither a layout nor settings.
 */
const setUp = (stored: { layout?: string | null; settings?: Record<string, string> } = {}) => {
	const store = fakeNativeStore(stored);
	const handler = new VQchartsResponseHandler();
	const provider = new VQchartsLayoutProvider('light', locale, pagePeriod, store.sender, handler, native);
	return { ...store, handler, provider };
};

/**
 * A function rather than a constant, because some tests rewrite the charts before turning them
 * into text. It gives two layouts of four charts, with "a" selected.
 */
const twoLayouts = (): ChartLayoutData => ({ selectedLayoutId: 'a', theme: 'light', layouts: [storedLayout('a', 4), storedLayout('b', 4)] });

// Puts back `console.log`, which the migration test silences.
afterEach(() => vi.restoreAllMocks());

describe('first read', () => {
	it('seeds an empty store with the default layout, saved once as double-encoded text', async () => {
		const { provider, writes, sender } = setUp();
		const data = await provider.getLayouts();
		// Compares the whole list of writes, so it also shows that seeding leaves the palette flag
		// alone: the first read returns the seeded default before it gets to that setting.
		expect(writes).toEqual([['setLayoutData', JSON.stringify(data)]]);
		expect(data).toMatchObject({ selectedLayoutId: '1', theme: 'light' });
		const [layout] = data.layouts;
		expect(layout).toMatchObject({ id: '1', name: 'Default Layout', multiChart: { layout: '1x1', sync: { instrument: true, crossTool: false } } });
		expect(layout!.charts).toHaveLength(1);
		const [chart] = layout!.charts;
		expect(chart).toMatchObject({ index: 0, chartType: 'candle', aggregation: pagePeriod, studies: [] });
		expect(chart!.symbol).toBeUndefined();
		expect(chart!.chartCoreConfig.themes).toEqual({ light: { candleTheme: { upColor: 'native-light' } }, dark: { candleTheme: { upColor: 'native-dark' } } });
		expect(chart!.chartReactConfig.legend).toMatchObject({ showInstrument: true, showVolume: false, showPeriod: false });
		expect(chart!.chartReactConfig.trading).toMatchObject({ visible: true, showOrders: true, showPositions: true });
		// later reads come from the kept record
		expect(await provider.getLayouts()).toEqual(data);
		expect(sender.getLayoutData).toHaveBeenCalledTimes(1);
	});

	it('hands out the seeded default when its first save could not be handed over, and the next change saves it', async () => {
		const { provider, sender, storedLayout: stored } = setUp();
		// Only the first save is refused. `saveData` keeps the record before it hands the text
		// over, so the rejection loses nothing in memory and the next save goes through.
		sender.setLayoutData.mockRejectedValueOnce(new Error('bridge busy'));
		const data = await provider.getLayouts();
		expect(data).toMatchObject({ selectedLayoutId: '1', layouts: [{ id: '1', name: 'Default Layout' }] });
		expect(stored()).toBeNull();
		await provider.updateLayout({ ...data.layouts[0]!, name: 'Mine' });
		expect(stored()).toMatchObject({ selectedLayoutId: '1', layouts: [{ id: '1', name: 'Mine' }] });
		// Still one read: the update worked on the kept default and did not ask the store again.
		expect(sender.getLayoutData).toHaveBeenCalledTimes(1);
	});

	it.each([
		['an empty', ''],
		['a blank', ' \n'],
		['a JSON null', ' null '],
	])('takes %s layout text for nothing stored: it seeds the store, and later changes reach it', async (_, layout) => {
		const { provider, writes, storedLayout } = setUp({ layout });
		const data = await provider.getLayouts();
		expect(data.layouts.map(entry => entry.id)).toEqual(['1']);
		expect(writes.map(([name]) => name)).toEqual(['setLayoutData']);
		// No layout has the id "2". The selection is saved without being checked against the list,
		// so the seeded layout stays as it was beside it.
		await provider.updateSelectedLayout('2');
		expect(storedLayout()).toMatchObject({ selectedLayoutId: '2', layouts: [{ id: '1' }] });
	});

	it.each([
		['nothing', undefined, true],
		['an empty text', '', true],
		['"true"', 'true', false],
	])('with %s under "is_palette_synced" %s', async (_, synced, syncs) => {
		const stored = twoLayouts();
		// For the "nothing" row the key is left out of the settings altogether, which is a
		// different case from the empty text in the next row. Both must lead to a sync.
		const { provider, writes } = setUp({ layout: JSON.stringify(stored), settings: synced === undefined ? {} : { is_palette_synced: synced } });
		const data = await provider.getLayouts();
		const charts = data.layouts.flatMap(layout => layout.charts);
		// Two layouts of four charts each; the checks in the loop would pass on an empty list, so
		// the count comes first.
		expect(charts).toHaveLength(8);
		for (const chart of charts) {
			expect(chart.aggregation).toEqual(pagePeriod);
			expect(chart.chartCoreConfig).toMatchObject({ ...locale, scale: { auto: true } });
			expect(chart.chartReactConfig.legend.showInstrument).toBe(true);
			expect(chart.chartReactConfig.trading).toMatchObject({ visible: true, showOrders: true, showPositions: true });
		}
		// `stored` went to the provider only as text, so its themes are still the ones from before
		// the read, whatever was assigned to the parsed record.
		const storedThemes = stored.layouts[0]!.charts[0]!.chartCoreConfig.themes;
		expect(charts[0]!.chartCoreConfig.themes).toEqual(
			syncs ? { light: { candleTheme: { upColor: 'native-light' } }, dark: { candleTheme: { upColor: 'native-dark' } } } : storedThemes,
		);
		// The other seven charts keep their own themes, the first chart of the second layout
		// included.
		expect(charts.slice(1).every(chart => JSON.stringify(chart.chartCoreConfig.themes) === JSON.stringify(storedThemes))).toBe(true);
		// the first read never saves the layouts
		expect(writes).toEqual(syncs ? [['is_palette_synced', 'true']] : []);
	});

	it.each([
		['in another period forgets its time range, which spans candles of that period', { duration: 1, durationType: 'd' }, { startTimestamp: 0, endTimestamp: 0 }],
		['in the page period keeps its time range', pagePeriod, { startTimestamp: 1000, endTimestamp: 9000 }],
	])('a chart stored %s', async (_, storedPeriod, xScale) => {
		const stored = twoLayouts();
		for (const chart of stored.layouts.flatMap(layout => layout.charts)) {
			// Only `xScale` depends on the stored period. The price range and `isInHistoricalData`
			// must come through unchanged in both rows.
			Object.assign(chart, { aggregation: storedPeriod, viewport: { xScale: { startTimestamp: 1000, endTimestamp: 9000 }, yScale: { yStart: 1, yEnd: 2 }, isInHistoricalData: true } });
		}
		const { provider } = setUp({ layout: JSON.stringify(stored), settings: { is_palette_synced: 'true' } });
		const charts = (await provider.getLayouts()).layouts.flatMap(layout => layout.charts);
		expect(charts.map(chart => chart.viewport)).toEqual(charts.map(() => ({ xScale, yScale: { yStart: 1, yEnd: 2 }, isInHistoricalData: true })));
	});

	// before 5.11.0 the range was kept beside the viewport; the loader's migration moves it in after this read
	it.each([
		['in another period', { duration: 1, durationType: 'd' }, { startTimestamp: 0, endTimestamp: 0 }],
		['in the page period', pagePeriod, { startTimestamp: 1000, endTimestamp: 9000 }],
	])('a chart of an older layout stored %s keeps or drops its range once migrated as a current layout does', async (_, storedPeriod, xScale) => {
		const stored = twoLayouts();
		for (const layout of stored.layouts) {
			Object.assign(layout, { version: '5.10.0' });
			for (const chart of layout.charts) {
				const old = chart as unknown as Record<string, unknown>;
				// Without this the chart would hold a current viewport beside the old
				// `xScaleViewport`, and the range could be read from the wrong one.
				delete old['viewport'];
				Object.assign(old, { aggregation: storedPeriod, xScaleViewport: { startTimestamp: 1000, endTimestamp: 9000 } });
			}
		}
		const { provider } = setUp({ layout: JSON.stringify(stored), settings: { is_palette_synced: 'true' } });
		vi.spyOn(console, 'log').mockImplementation(() => {});
		const migrated = (await provider.getLayouts()).layouts.map(layout => migrateLayout(layout));
		// Has to be checked by itself: the next step turns a failed migration into an empty list,
		// and its charts would just be absent from the final comparison.
		expect(migrated.every(E.isRight)).toBe(true);
		const charts = migrated.flatMap(result => (E.isRight(result) ? result.right.charts : []));
		expect(charts.map(chart => chart.viewport?.xScale)).toEqual(charts.map(() => xScale));
	});

	it.each([
		['plainly', '"__proto__"'],
		['with an escape', '"\\u005f_proto__"'],
	])('leaves out members named "__proto__", spelt %s, so a copy made member by member keeps its record whole', async (_, key) => {
		const text = JSON.stringify(twoLayouts()).replaceAll('"scale":{', `"scale":{${key}:{"polluted":true},`);
		const { provider } = setUp({ layout: text, settings: { is_palette_synced: 'true' } });
		const scale = (await provider.getLayouts()).layouts[0]!.charts[0]!.chartCoreConfig.scale;
		// Looks at own names, since `'__proto__' in scale` is true for any ordinary object through
		// its prototype.
		expect(Object.getOwnPropertyNames(scale)).not.toContain('__proto__');
		const copied = deepCopy(scale);
		// Assigning a record to `copied['__proto__']` would replace the prototype instead of
		// adding a member, and this is where that would show.
		expect(Object.getPrototypeOf(copied)).toBe(Object.prototype);
		expect(copied).toEqual(scale);
	});

	it.each([
		['a layout text that is not JSON', '{"layouts": [', 'is not JSON'],
		['a chart without trading settings', JSON.stringify({ ...twoLayouts(), layouts: [{ charts: [{ chartCoreConfig: { scale: {}, themes: {} }, chartReactConfig: { legend: {} } }] }] }), 'layouts[0].charts[0].chartReactConfig.trading'],
		['no layouts list', JSON.stringify({ selectedLayoutId: 'a' }), '"layouts" is missing'],
		['nothing to take the native colours', JSON.stringify({ selectedLayoutId: 'a', theme: 'dark', layouts: [] }), 'themes'],
	])('fails on %s, writes nothing and reads again next time', async (_, layout, message) => {
		// No settings are stored, so the palette flag is still unset. The empty list of writes
		// therefore also proves that a failed read does not mark the palette as synced.
		const { provider, writes, sender } = setUp({ layout });
		await expect(provider.getLayouts()).rejects.toThrow(message);
		// A change needs the record before it can build a new one, so it fails with the same
		// message and never gets as far as saving.
		await expect(provider.createLayout({ ...storedLayout('x', 1), name: 'New' })).rejects.toThrow(message);
		expect(writes).toEqual([]);
		// Two calls, two reads: a failed first read is forgotten and not handed to the next
		// caller.
		expect(sender.getLayoutData).toHaveBeenCalledTimes(2);
	});
});

describe('changes', () => {
	it('two changes sent back to back both land: select, then delete the formerly selected layout', async () => {
		const { provider, storedLayout: stored } = setUp({ layout: JSON.stringify(twoLayouts()), settings: { is_palette_synced: 'true' } });
		await provider.getLayouts();
		// Neither call waits for the other. `deleteLayout` carries over the selection it reads, so
		// had it read the record before the select was saved, it would write "a" back as selected.
		await Promise.all([provider.updateSelectedLayout('b'), provider.deleteLayout('a')]);
		expect(stored()).toMatchObject({ selectedLayoutId: 'b', layouts: [{ id: 'b' }] });
		expect((stored() as ChartLayoutData).layouts).toHaveLength(1);
	});

	it.each([
		['before the first save', false],
		['after a save', true],
	])('a record handed out %s is the caller\'s own: what it changes there is never saved', async (_, saved) => {
		const { provider, storedLayout: stored } = setUp({ layout: JSON.stringify(twoLayouts()), settings: { is_palette_synced: 'true' } });
		// The two rows take different ways through `getData`: without a save the record comes from
		// the promise of the first read, after one from the `data` field.
		if (saved) {
			await provider.updateSelectedLayout('a');
		}
		const handedOut = await provider.getLayouts();
		// Changes an entry inside the list and then the list itself; a shallow copy would guard
		// against neither, as both sit below the top level.
		Object.assign(handedOut.layouts[1]!, { name: 'Changed by the caller' });
		(handedOut.layouts as ChartLayoutWithId[]).pop();
		// Any change writes the whole kept record, so a leaked rename or a lost layout would now
		// be in the store.
		await provider.updateSelectedLayout('b');
		expect((stored() as ChartLayoutData).layouts.map(layout => [layout.id, layout.name])).toEqual([
			['a', 'Layout a'],
			['b', 'Layout b'],
		]);
		expect((await provider.getLayouts()).layouts[1]!.name).toBe('Layout b');
	});

	it('keeps the selection when the selected layout is deleted, and an unknown update writes the list unchanged', async () => {
		const { provider, storedLayout: stored } = setUp({ layout: JSON.stringify(twoLayouts()), settings: { is_palette_synced: 'true' } });
		await provider.deleteLayout('a');
		expect(stored()).toMatchObject({ selectedLayoutId: 'a', layouts: [{ id: 'b' }] });
		// An id that matches nothing is not added as a new layout; the list is saved again as it
		// stands.
		await provider.updateLayout({ ...storedLayout('zz', 1), name: 'Nowhere' });
		expect((stored() as ChartLayoutData).layouts.map(layout => layout.id)).toEqual(['b']);
	});

	it('creates layouts under fresh v4 ids, selected, with the theme pushed last; a whole record keeps its own theme', async () => {
		const { provider, handler, storedLayout: stored } = setUp();
		await provider.getLayouts();
		// Only changes the theme the provider holds. The store learns of it with the next change,
		// here the first `createLayout`.
		handler.handleThemeChange({ isDark: true });
		// Both carry the id "x", which the generated one replaces. They run in the order sent, so
		// the second is selected in the end and the list reads default, One, Two.
		const [first, second] = await Promise.all([
			provider.createLayout({ ...storedLayout('x', 1), name: 'One' }),
			provider.createLayout({ ...storedLayout('x', 1), name: 'Two' }),
		]);
		expect(first).toMatch(UUID_V4);
		expect(second).not.toBe(first);
		expect(stored()).toMatchObject({ selectedLayoutId: second, theme: 'dark' });
		expect((stored() as ChartLayoutData).layouts.map(layout => [layout.id, layout.name])).toEqual([
			['1', 'Default Layout'],
			[first, 'One'],
			[second, 'Two'],
		]);
		// `updateLayoutData` saves the given record as it is, without putting in the provider's
		// own theme, so "light" wins over the "dark" pushed earlier.
		await provider.updateLayoutData({ ...(stored() as ChartLayoutData), theme: 'light' });
		expect(stored()).toMatchObject({ theme: 'light' });
	});
});
