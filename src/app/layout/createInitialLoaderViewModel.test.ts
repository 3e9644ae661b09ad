// @vitest-environment node
import * as O from 'fp-ts/Option';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CHART_CONFIG } from '../../core/chart/DEFAULT_CHART_CONFIG';
import { createVqStudiesProvider } from '../../core/utils/createVqStudiesProvider';
import { DEFAULT_CHART_REACT_CONFIG } from '../config/DEFAULT_CHART_REACT_CONFIG';
import { DEFAULT_CHART_REACT_SETTINGS } from '../config/ChartReactSettings';
import { createChartSubscriptionKey } from '../multichart/ChartSubscriptionKey';
import { createMockLayoutProvider } from '../providers/createMockLayoutProvider';
import { createMockScriptProvider } from '../providers/createMockScriptProvider';
import type { LayoutProvider } from '../providers/LayoutProvider';
import type { UserData } from '../providers/UserData';
import { DEFAULT_USER_DATA_PROVIDER } from '../providers/UserDataProvider';
import { DEFAULT_VQ_SCRIPT_RUNNER } from '../providers/VqScriptRunner';
import { fromRawStudiesSettings } from '../../studies/model/StudySettingsCodecs';
import type { StudySettings } from '../../studies/model/StudySettings';
import { CHART_VERSION } from './CHART_VERSION';
import type { ChartLayoutData, ChartLayoutWithId } from './ChartLayoutData';
import { createDefaultMultiChartLayout } from './createDefaultMultiChartLayout';
import { makeInitialLoaderViewModel, type InitialLoaderInputs } from './createInitialLoaderViewModel';
import { keptStoredLayout } from './keptStoredLayouts';

/**
 * With a maximum of three, each default layout carries three cells even while its grid shows
 * fewer.
 */
const appConfig = { ...DEFAULT_CHART_REACT_CONFIG, multiChart: { enabled: true, maxChartsAmount: 3 } };
/**
 * The fallback case compares this object by identity, so its content hardly matters.
 */
const userData = { customPeriods: ['1h'] } as unknown as UserData;

/**
 * Makes a stored layout of three cells on a one-hour period. Symbols are assigned by position, and
 * a cell without one has no symbol key. The extra fields are spread last and shallowly, so an
 * override of multiChart has to bring the complete object.
 */
const stored = (id: string, symbols: (string | undefined)[], extra: Partial<ChartLayoutWithId> = {}): ChartLayoutWithId => {
	const layout = createDefaultMultiChartLayout(O.none, { duration: 1, durationType: 'h' }, undefined, O.none, DEFAULT_CHART_CONFIG, appConfig, DEFAULT_CHART_REACT_SETTINGS);
	return {
		...layout,
		charts: layout.charts.map((chart, i) => ({ ...chart, ...(symbols[i] !== undefined ? { symbol: symbols[i] } : {}) })),
		id,
		name: 'Layout ' + id,
		lastUpdateTimeStamp: 1,
		...extra,
	};
};

const storeWith = (data: ChartLayoutData | undefined, overrides: Partial<LayoutProvider> = {}): LayoutProvider => ({
	...createMockLayoutProvider(),
	// Each read hands out a fresh clone, so the loader cannot change the objects a test later
	// compares with. Without data it resolves to undefined, the absent answer.
	getLayouts: () => Promise.resolve(structuredClone(data)),
	updateLayout: vi.fn(() => Promise.resolve()),
	...overrides,
});

/**
 * The layout provider is taken out of the overrides because it belongs inside providers; an
 * override of providers itself replaces the whole set. The five-minute initial period differs from
 * the one hour of the stored layouts, so a result shows which of the two was used.
 */
const inputs = (overrides: Partial<InitialLoaderInputs> & { layoutProvider?: LayoutProvider } = {}): InitialLoaderInputs => {
	const { layoutProvider = createMockLayoutProvider(), ...rest } = overrides;
	return {
		initialInstrument: O.some('AAPL'),
		chartConfig: DEFAULT_CHART_CONFIG,
		chartReactConfig: appConfig,
		initialChartReactSettings: DEFAULT_CHART_REACT_SETTINGS,
		initialStudies: ['MACD'],
		initialAggregation: { duration: 5, durationType: 'm' },
		initialTimezone: 'Europe/Berlin',
		chartTypesConfig: { initialChartType: 'line' },
		initialUserData: userData,
		initialLoading: [],
		initialTimeframePreset: O.none,
		providers: {
			layoutProvider,
			userDataProvider: DEFAULT_USER_DATA_PROVIDER,
			vqScriptProvider: createMockScriptProvider(),
			vqScriptRunner: DEFAULT_VQ_SCRIPT_RUNNER,
			vqStudiesProvider: createVqStudiesProvider<StudySettings>([]),
		},
		...rest,
	};
};

/**
 * Waits for the layouts only. Scripts, user data or extra items may still be pending when this
 * returns, which is why later checks on isLoaded poll.
 */
const load = async (input: InitialLoaderInputs) => {
	const vm = makeInitialLoaderViewModel(input).value;
	const layouts = await firstValueFrom(vm.layoutLoaded);
	return { vm, layouts };
};

// Silences the console and at the same time records its calls, which the failure cases assert on.
beforeEach(() => {
	vi.spyOn(console, 'log').mockImplementation(() => {});
	vi.spyOn(console, 'warn').mockImplementation(() => {});
	vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('layouts', () => {
	// An empty store leads to one layout built from the initial inputs.
	it('creates and selects a default layout when the mock store is empty', async () => {
		const layoutProvider = createMockLayoutProvider();
		const { layouts } = await load(inputs({ layoutProvider }));
		expect(layouts.layouts).toHaveLength(1);
		const [created] = layouts.layouts;
		expect(created).toMatchObject({ name: 'Default Layout', id: layouts.selectedLayoutId, version: CHART_VERSION });
		expect(created!.charts[0]).toMatchObject({ symbol: 'AAPL', chartType: 'line', timezone: 'Europe/Berlin', studies: [{ id: 'MACD' }] });
		// Reads the store again, since the selection has to be saved there and not just returned.
		expect((await layoutProvider.getLayouts())!.selectedLayoutId).toBe(layouts.selectedLayoutId);
	});

	it('creates a default layout in the store after an absent answer', async () => {
		// The provider chooses the id, and the shown layout has to take over "made".
		const createLayout = vi.fn(() => Promise.resolve('made'));
		const { layouts } = await load(inputs({ layoutProvider: storeWith(undefined, { createLayout }) }));
		expect(layouts.layouts.map(layout => [layout.id, layout.name])).toEqual([['made', 'Default Layout']]);
		expect(createLayout).toHaveBeenCalledTimes(1);
	});

	// A rejected read, unlike an absent answer, says nothing about what the store holds. Creating
	// a layout could then add one beside layouts that do exist, so the default is only shown.
	it('shows a default layout without touching the store after a failed read', async () => {
		const createLayout = vi.fn(() => Promise.resolve('made'));
		const layoutProvider = storeWith(undefined, { getLayouts: () => Promise.reject(new Error('down')), createLayout });
		const { layouts } = await load(inputs({ layoutProvider }));
		expect(layouts).toMatchObject({ selectedLayoutId: '', layouts: [{ id: '', name: 'Default Layout' }] });
		expect(createLayout).not.toHaveBeenCalled();
		expect(console.error).toHaveBeenCalledWith('Error while fetching layouts data', expect.any(Error));
	});

	// The id "gone" matches nothing, so a default layout is appended after the stored one and
	// selected, while the stored theme stays.
	it('keeps the stored layouts when the selection names none of them', async () => {
		const layoutProvider = storeWith({ selectedLayoutId: 'gone', theme: 'light', layouts: [stored('a', ['X'])] });
		const { layouts } = await load(inputs({ layoutProvider }));
		expect(layouts.layouts.map(layout => layout.name)).toEqual(['Layout a', 'Default Layout']);
		expect(layouts.selectedLayoutId).toBe(layouts.layouts[1]!.id);
		expect(layouts.theme).toBe('light');
	});

	it('migrates and writes back older and current layouts once, and leaves newer and unreadable ones as stored', async () => {
		// One layout for each path: a version that cannot be parsed, an older one, the current one
		// and one from a newer format. Their order in the store is the order expected in the
		// result.
		const broken = stored('b', ['X'], { version: 'abc' });
		const old = stored('o', ['Y'], { version: '5.11.0' });
		const current = stored('c', ['W']);
		const newer = stored('n', ['V'], { version: '99.0.0', multiChart: { ...stored('n', []).multiChart, layout: '9x9' } });
		const plain = { ...stored('p', ['Z']), version: '' };
		const layoutProvider = storeWith({ selectedLayoutId: 'o', theme: undefined as never, layouts: [broken, old, current, newer, plain] });
		const { layouts } = await load(inputs({ layoutProvider }));
		expect(layouts.theme).toBe('dark');
		// The gap in the pattern skips the current layout, third in the list.
		const [reset, migrated, , kept, completed] = layouts.layouts;
		// The unreadable layout keeps its id and name but is rebuilt from the initial inputs,
		// hence AAPL where X was stored.
		expect(reset).toMatchObject({ id: 'b', name: 'Layout b', version: CHART_VERSION });
		expect(reset!.charts[0]!.symbol).toBe('AAPL');
		expect(migrated).toMatchObject({ id: 'o', version: CHART_VERSION });
		expect(migrated!.charts[0]!.symbol).toBe('Y');
		// A newer layout keeps its version and its 9x9 grid, although the configured maximum is
		// three charts.
		expect(kept).toMatchObject({ id: 'n', version: '99.0.0', multiChart: { layout: '9x9' } });
		expect(completed!.charts[0]!.symbol).toBe('Z');
		// what is shown in place of the unreadable and the newer layout is written only as they were stored
		expect(keptStoredLayout(reset!)).toEqual(broken);
		expect(keptStoredLayout(kept!)).toEqual(newer);
		// The wait ends as soon as two writes are seen, so it cannot rule out a third one.
		await vi.waitFor(() => expect(layoutProvider.updateLayout).toHaveBeenCalledTimes(2));
		// The short pause gives a surplus write time to show up before the calls are compared.
		await new Promise(resolve => setTimeout(resolve, 20));
		const written = vi.mocked(layoutProvider.updateLayout).mock.calls.map(([layout]) => layout.id);
		expect(written).toEqual(['o', 'c']);
	});
});

describe('progress', () => {
	it('weighs every chart data item of the visible charts once and ends at 100', async () => {
		// The 1x2 grid shows the first two cells, both on A with the same period, so they share
		// one data key. B sits in the third, hidden cell and must add nothing to the total.
		const selected = stored('s', ['A', 'A', 'B'], { multiChart: { ...stored('s', []).multiChart, layout: '1x2' } });
		const layoutProvider = storeWith({ selectedLayoutId: 's', theme: 'dark', layouts: [selected] });
		// Replaced by the promise's resolve function once the loader starts the item, which keeps
		// the item pending until the test ends it.
		let finishExtra = () => {};
		const extra = { itemName: 'fonts', itemWeight: 3, item: () => new Promise<void>(resolve => (finishExtra = resolve)) };
		const vm = makeInitialLoaderViewModel(inputs({ layoutProvider, initialLoading: [extra] })).value;
		const seen: number[] = [];
		vm.loadedPercentage.subscribe(value => seen.push(value));
		// Before the layouts are known the total weight is 9, of which the extra item has 3, and 2
		// already count as done.
		expect(seen[0]).toBeCloseTo((2 / 9) * 100);

		await firstValueFrom(vm.layoutLoaded);
		// The chart data key raises the total to 10. The built-in items make up 6 of it; 3 wait
		// for the extra item and 1 for the data.
		await vi.waitFor(() => expect(vm.loadedPercentage.getValue()).toBeCloseTo((6 / 10) * 100));
		expect(vm.isLoaded.getValue()).toBe(false);

		finishExtra();
		await vi.waitFor(() => expect(vm.isLoaded.getValue()).toBe(true));
		// Loading counts as finished at 90 percent: the extra item had to end first, but
		// outstanding chart data does not hold isLoaded back.
		expect(vm.loadedPercentage.getValue()).toBeCloseTo((9 / 10) * 100);

		const options = { extendedHours: false, priceType: 'last', candleAlignment: 'midnight' };
		// The key must equal the one the loader registered, so symbol, period and all three
		// options have to agree with the first stored cell.
		const key = 'chartData_' + createChartSubscriptionKey('A', { duration: 1, durationType: 'h' }, options);
		vm.updateLoadingState(key, 'done');
		// An item name that was not registered must leave the percentage alone.
		vm.updateLoadingState('unknown', 'done');
		expect(vm.loadedPercentage.getValue()).toBe(100);
		// Progress may not fall, although the total grows on the way: 2 of 9 is about 22 percent,
		// while 2 of 10 would be 20.
		expect(seen).toEqual([...seen].sort((a, b) => a - b));
	});

	// The stored chart is A on one hour. A page symbol or period replaces just its own part of the
	// key, and a period that cannot be read leaves the stored hour in place.
	it.each([
		['the page symbol', '?symbol=MSFT', 'MSFT', { duration: 1, durationType: 'h' }],
		['the page period', '?period=5m', 'A', { duration: 5, durationType: 'm' }],
		['an unreadable page period', '?period=soon', 'A', { duration: 1, durationType: 'h' }],
	] as const)('keys a stored chart by %s, the one its first history is asked for', async (_, search, symbol, period) => {
		// Has to be set before the view model is made, since the loader takes the page values from
		// the location.
		vi.stubGlobal('location', { search });
		try {
			const layoutProvider = storeWith({ selectedLayoutId: 's', theme: 'dark', layouts: [stored('s', ['A'])] });
			const { vm } = await load(inputs({ layoutProvider }));
			await vi.waitFor(() => expect(vm.isLoaded.getValue()).toBe(true));
			// Everything but the chart data is done here, so reaching 100 below proves that the
			// key was the registered one.
			expect(vm.loadedPercentage.getValue()).toBeLessThan(100);

			const options = { extendedHours: false, priceType: 'last', candleAlignment: 'midnight' };
			vm.updateLoadingState('chartData_' + createChartSubscriptionKey(symbol, period, options), 'done');
			expect(vm.loadedPercentage.getValue()).toBe(100);
		} finally {
			// Restoring mocks in afterEach does not undo stubbed globals, so this runs even when
			// an assertion throws; otherwise the search string would leak into later tests.
			vi.unstubAllGlobals();
		}
	});
});

describe('user data, scripts and keywords', () => {
	it('falls back to the initial user data, empty scripts and empty keywords on failures', async () => {
		// Shared by the three providers, so every one of these loads rejects in the same run, and
		// each stream must still emit a value.
		const failing = () => Promise.reject(new Error('no'));
		const input = inputs();
		const vm = makeInitialLoaderViewModel({
			...input,
			providers: {
				...input.providers,
				userDataProvider: { getUserData: failing, setUserData: failing },
				vqScriptProvider: { ...input.providers.vqScriptProvider, fetchAllScripts: failing },
				vqScriptRunner: { ...DEFAULT_VQ_SCRIPT_RUNNER, keywords: failing },
			},
		}).value;
		// Identity check: the fallback is the very object passed in as initial user data.
		expect(await firstValueFrom(vm.userDataLoaded)).toBe(userData);
		expect(await firstValueFrom(vm.vqScriptLoaded)).toEqual([]);
		expect(await firstValueFrom(vm.vqScriptKeywordsLoaded)).toEqual([]);
		expect(console.error).toHaveBeenCalledWith('Unable to load vqscripts', expect.any(Error));
		expect(console.error).toHaveBeenCalledWith('Unable to load keywords', expect.any(Error));
	});

	it('counts a failed extra item as done', async () => {
		// No weight is given here. The rejection must still complete the item, or isLoaded would
		// stay false for good; the logged message is built from the item name.
		const extra = { itemName: 'broken', item: () => Promise.reject(new Error('no')) };
		const vm = makeInitialLoaderViewModel(inputs({ initialLoading: [extra] })).value;
		await vi.waitFor(() => expect(vm.isLoaded.getValue()).toBe(true));
		expect(console.error).toHaveBeenCalledWith('Unable to load broken', expect.any(Error));
	});

	it('replaces the script studies of the catalogue by the loaded scripts, sorted by title', async () => {
		const input = inputs();
		const scripts = input.providers.vqScriptProvider;
		await scripts.createScript({ name: 'beta', code: '', locked: false });
		const catalogue = input.providers.vqStudiesProvider;
		// The catalogue starts with a script study the script provider does not know, plus two
		// entries without a type, which come out as vqStudy.
		catalogue.setStudies([
			fromRawStudiesSettings({ id: 'old', title: 'Old script', type: 'vqScript' }),
			fromRawStudiesSettings({ id: 'ADX', title: 'Average Directional Index' }),
			fromRawStudiesSettings({ id: 'ZZ', title: 'Zig Zag' }),
		]);
		const vm = makeInitialLoaderViewModel(input).value;
		await firstValueFrom(vm.vqScriptLoaded);
		// "Old script" is gone and "beta" has joined. It stands before "Zig Zag", where a plain
		// comparison of character codes would put the lower-case title last.
		expect(catalogue.getStudies().map(study => [study.title, study.type])).toEqual([
			['Average Directional Index', 'vqStudy'],
			['beta', 'vqScript'],
			['Zig Zag', 'vqStudy'],
		]);
	});
});
