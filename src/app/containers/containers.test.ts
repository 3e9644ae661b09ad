// @vitest-environment node
import * as O from 'fp-ts/Option';
import { describe, expect, it, vi } from 'vitest';
import { createDefaultLayoutsContainer } from '../layout/createDefaultLayoutsContainer';
import type { MultiChartLayout } from '../layout/ChartLayoutData';
import { DEFAULT_USER_DATA } from '../root/DEFAULT_USER_DATA';
import { buildChartReactEnvironment } from '../root/buildChartReactEnvironment';
import { mockAnalytics } from '../root/mockAnalytics';
import type { UserData } from '../providers/UserData';
import { makeNotificationViewModel } from './createNotificationViewModel';
import { makeUserDataViewModel } from './createUserDataViewModel';
import { getLayoutChartInfos } from './getLayoutChartInfos';

/**
 * One environment is built here and shared by the layout cases, so a case that needs another
 * configuration spreads it into a copy instead of changing it.
 */
const env = buildChartReactEnvironment({}, { analytics: mockAnalytics, containerClassName: 'c' });

/**
 * Builds a stored layout from the first default one: its first chart is repeated `charts` times
 * with its own index and a Berlin timezone. The spread is shallow, so the repeated charts share
 * nested objects such as settings; a case that needs other values replaces the field on a copy.
 */
const storedLayout = (layout: string, charts = 2): MultiChartLayout => {
	// The IBM passed here is the symbol that later cases expect wherever the page query names
	// none.
	const base = createDefaultLayoutsContainer(env.chartConfig, env.chartReactConfig, env.initialChartReactSettings, O.some('IBM')).layouts[0]!;
	const first = base.charts[0]!;
	return {
		...base,
		multiChart: { ...base.multiChart, layout },
		charts: Array.from({ length: charts }, (_, index) => ({ ...first, index, timezone: 'Europe/Berlin' })),
	};
};

describe('getLayoutChartInfos', () => {
	it('reads every stored chart into a chart info, with copies of its settings', () => {
		// The layout name and the number of charts are independent: "2x2" is stored here with the
		// default two charts, so two chart infos come out, not four.
		const layout = storedLayout('2x2');
		const state = getLayoutChartInfos(layout, env, '');
		expect(state.layout).toBe('2x2');
		expect(state.charts.map(info => [info.id, O.toUndefined(info.instrument)])).toEqual([
			['0', 'IBM'],
			['1', 'IBM'],
		]);
		expect(state.lastTimezone).toBe('Europe/Berlin');
		// The state sets this flag to true itself; it is not among the flags read from the
		// layout's `sync` record.
		expect(state.isTimezoneSyncEnabled).toBe(true);
		// `toBe` compares references, so this fails if the chart info holds the stored settings
		// object itself. With a shared object, a change to an open chart's settings would also
		// alter the stored layout.
		expect(state.charts[0]!.chartSettings.chartReact).not.toBe(layout.charts[0]!.chartReactConfig);
	});

	// Each row gives the query, then the symbol and period expected on every chart.
	// `URLSearchParams.get` returns an empty text for "?symbol=" and null only for a missing
	// parameter, which is why the empty symbol still replaces IBM. "soon" does not parse, so the
	// chart falls back to its stored 1h.
	it.each<[string, string, string | undefined, string]>([
		['symbol overrides every chart', '?symbol=TSLA', 'TSLA', '1h'],
		['an empty symbol is still an override', '?symbol=', '', '1h'],
		['period overrides every chart', '?period=5m', 'IBM', '5m'],
		['an unparseable period keeps the stored one', '?period=soon', 'IBM', '1h'],
	])('the page query: %s', (_, search, symbol, period) => {
		const state = getLayoutChartInfos(storedLayout('1x2'), env, search);
		for (const info of state.charts) {
			expect(O.toUndefined(info.instrument)).toBe(symbol);
			// Joins the two period fields back into query form, so a duration of 5 with type "m"
			// compares as "5m".
			expect(`${info.period.duration}${info.period.durationType}`).toBe(period);
		}
	});

	// The stored charts are on 1h. Opening them with 5m resets the saved range to 0 and 0, while
	// asking for the same 1h, or giving no period at all, leaves 1000 to 9000 in place.
	it.each<[string, string, { startTimestamp: number; endTimestamp: number }]>([
		['another period fits the candles', '?period=5m', { startTimestamp: 0, endTimestamp: 0 }],
		['the stored period keeps the range', '?period=1h', { startTimestamp: 1000, endTimestamp: 9000 }],
		['no period keeps the range', '?symbol=TSLA', { startTimestamp: 1000, endTimestamp: 9000 }],
	])('a saved time range under the page query: %s', (_, search, xScale) => {
		const layout = storedLayout('1x2');
		const viewport = { xScale: { startTimestamp: 1000, endTimestamp: 9000 }, yScale: { yStart: 1, yEnd: 2 }, isInHistoricalData: true };
		const state = getLayoutChartInfos({ ...layout, charts: layout.charts.map(chart => ({ ...chart, viewport })) }, env, search);
		// Only `xScale` may differ from the stored viewport; the vertical scale and the historical
		// flag have to survive the reset.
		expect(state.charts.map(info => info.viewport)).toEqual(state.charts.map(() => ({ ...viewport, xScale })));
	});

	it('keeps the readable compare series of a stored chart and drops entries without a symbol', () => {
		const layout = storedLayout('1x2');
		// Null, a bare text and a numeric symbol are all dropped. The GOOG entry shows that a text
		// symbol alone is enough: its missing type and colour are read as undefined.
		const charts = [{ ...layout.charts[0]!, secondarySeries: [null, 'MSFT', { symbol: 5 }, { symbol: 'TSLA', chartType: 'line', color: '#fff' }, { symbol: 'GOOG' }] }, layout.charts[1]!];
		// The cast goes through `unknown` because the entries break the stored type on purpose, as
		// damaged storage could.
		const state = getLayoutChartInfos({ ...layout, charts } as unknown as MultiChartLayout, env, '');
		expect(state.charts[0]!.compareInstruments).toEqual([
			{ symbol: 'TSLA', chartType: 'line', color: '#fff' },
			{ symbol: 'GOOG', chartType: undefined, color: undefined },
		]);
	});

	// Each row holds the stored value and what is read from it. A symbol whose value is not a list
	// keeps its key with an empty list, so AAPL becomes [] while MSFT beside it is untouched; bad
	// entries inside a list are dropped one by one.
	it.each<[string, unknown, unknown]>([
		['a list per symbol', { AAPL: [{ id: 'a', type: 'line' }], MSFT: [] }, { AAPL: [{ id: 'a', type: 'line' }], MSFT: [] }],
		['a list that is a record', { AAPL: { a: 1 }, MSFT: [{ id: 'b', type: 'line' }] }, { AAPL: [], MSFT: [{ id: 'b', type: 'line' }] }],
		['entries that are no records', { AAPL: [null, 'x', 5, { id: 'a', type: 'line' }] }, { AAPL: [{ id: 'a', type: 'line' }] }],
		['no record at all', null, {}],
	])('stored drawings with %s are read as lists of records per symbol', (_, drawings, read) => {
		const layout = storedLayout('1x1', 1);
		const charts = [{ ...layout.charts[0]!, drawings }];
		expect(getLayoutChartInfos({ ...layout, charts } as unknown as MultiChartLayout, env, '').charts[0]!.drawings).toEqual(read);
	});

	// The last column tells whether the preset survives. Both lengths must be positive numbers, so
	// 0, -5 and the text "86400" all fail. The last row is a number above zero but still fails: a
	// JavaScript date reaches roughly 270,000 years either side of 1970, far short of 1e9 years.
	it.each<[string, unknown, boolean]>([
		['a whole preset', { timeframe: { label: '1D', value: 86400 }, aggregation: { duration: 5, durationType: 'm' } }, true],
		['no range', { timeframe: null, aggregation: { duration: 5, durationType: 'm' } }, false],
		['a range length as text', { timeframe: { label: '1D', value: '86400' }, aggregation: { duration: 5, durationType: 'm' } }, false],
		['no period', { timeframe: { label: '1D', value: 86400 } }, false],
		['not a record', '1D', false],
		['a range of no length', { timeframe: { label: '1D', value: 0 }, aggregation: { duration: 5, durationType: 'm' } }, false],
		['a negative range', { timeframe: { label: '1D', value: -86400 }, aggregation: { duration: 5, durationType: 'm' } }, false],
		['a period of no length', { timeframe: { label: '1D', value: 86400 }, aggregation: { duration: 0, durationType: 'm' } }, false],
		['a negative period', { timeframe: { label: '1D', value: 86400 }, aggregation: { duration: -5, durationType: 'm' } }, false],
		['a period longer than a date reaches', { timeframe: { label: '1D', value: 86400 }, aggregation: { duration: 1e9, durationType: 'y' } }, false],
	])('a stored timeframe preset with %s is kept only when it can be measured', (_, timeframePreset, kept) => {
		const layout = storedLayout('1x1', 1);
		const charts = [{ ...layout.charts[0]!, timeframePreset }];
		const info = getLayoutChartInfos({ ...layout, charts } as unknown as MultiChartLayout, env, '').charts[0]!;
		expect(info.timeframePreset).toEqual(kept ? timeframePreset : undefined);
		// Checks that the key itself is absent, which the comparison above cannot tell from a key
		// holding undefined.
		expect('timeframePreset' in info).toBe(kept);
	});

	it('opens a stored "2x2" as "1x1" while multichart is off', () => {
		// Copies the environment level by level, so the shared one keeps multichart on for the
		// other cases. Of this `multiChart` record, `getLayoutChartInfos` reads only `enabled`.
		const off = { ...env, chartReactConfig: { ...env.chartReactConfig, multiChart: { enabled: false, maxChartsAmount: 8 } } };
		expect(getLayoutChartInfos(storedLayout('2x2'), off, '').layout).toBe('1x1');
	});
});

describe('user data view model', () => {
	it('writes the loaded data back once its effects run, and each update as a new record', () => {
		// The mock has to return a promise, because the saving effect calls `catch` on the result.
		const setUserData = vi.fn((_: UserData) => Promise.resolve());
		const loaded = { ...DEFAULT_USER_DATA, customColors: ['#fff'] };
		const sink = makeUserDataViewModel({ userDataProvider: { setUserData }, userDataLoaded: loaded });
		// Building the view model saves nothing; saving is a stream that does its work only while
		// `effects` is subscribed.
		expect(setUserData).not.toHaveBeenCalled();
		const effects = sink.effects.subscribe();
		// Subscribing delivers the current value at once, which makes the first call; the position
		// update below makes the second.
		expect(setUserData).toHaveBeenCalledTimes(1);
		sink.value.updateWidgetPosition('chartLayersPopover', { top: 1, left: 2 });
		expect(setUserData).toHaveBeenCalledTimes(2);
		expect(setUserData.mock.calls[1]![0].positions.chartLayersPopover).toEqual({ top: 1, left: 2 });
		// An update spreads the current data before replacing one field, so the loaded colours
		// must still be in the second saved record.
		expect(setUserData.mock.calls[1]![0].customColors).toEqual(['#fff']);
		effects.unsubscribe();
	});

	// A record is merged with the defaults field by field, while a value that is no record is
	// replaced by an empty one, so all of its data comes from the defaults.
	it.each<[string, unknown]>([
		['a record lacking fields', { customColors: ['#000'] }],
		['something that is no record', 'broken'],
	])('completes %s from the defaults', (_, loaded) => {
		const vm = makeUserDataViewModel({ userDataProvider: { setUserData: () => Promise.resolve() }, userDataLoaded: loaded as UserData }).value;
		expect(vm.userData.getValue().positions.drawingsToolbar).toEqual({ top: 10, left: 45 });
		expect(vm.userData.getValue().favoriteDrawings).toEqual([]);
	});

	it('drops stored fields of the wrong kind and list entries that are no text, keeping the rest', () => {
		// One field per kind of damage: a text for a list, a list with one usable entry, a text
		// for a boolean and null for a record. `future` has no default to be checked against, so
		// it passes through unchanged.
		const loaded = { favoriteDrawings: 'line', recentDrawings: [5, null, 'ray', {}], isSidebarExpanded: 'yes', positions: null, customColors: ['#000'], future: 1 };
		const data = makeUserDataViewModel({ userDataProvider: { setUserData: () => Promise.resolve() }, userDataLoaded: loaded as never }).value.userData.getValue();
		expect(data).toMatchObject({ favoriteDrawings: [], recentDrawings: ['ray'], isSidebarExpanded: false, customColors: ['#000'], future: 1 });
		expect(data.positions).toEqual(DEFAULT_USER_DATA.positions);
	});

	it('keeps a text listed twice in a stored list once, at its first place', () => {
		// Duplicates go through a `Set`, which keeps insertion order: line, ray, line becomes
		// line, ray.
		const loaded = { favoriteDrawings: ['line', 'ray', 'line'], recentDrawings: ['ray', 'ray'], timeframePresets: ['1D-1m', '1W-5m', '1D-1m'] };
		const data = makeUserDataViewModel({ userDataProvider: { setUserData: () => Promise.resolve() }, userDataLoaded: loaded as never }).value.userData.getValue();
		expect(data).toMatchObject({ favoriteDrawings: ['line', 'ray'], recentDrawings: ['ray'], timeframePresets: ['1D-1m', '1W-5m'] });
	});

	it('takes the default for a stored position that holds no numbers, keeping the good ones', () => {
		// A position stands or falls as a whole: the text in `top` also discards the valid `left:
		// 1`. `legend` stays because both of its numbers are finite.
		const positions = { drawingsToolbar: null, chartLayersPopover: { top: 'x', left: 1 }, legend: { top: 5, left: 6 }, other: 7 };
		const data = makeUserDataViewModel({ userDataProvider: { setUserData: () => Promise.resolve() }, userDataLoaded: { positions } as never }).value.userData.getValue();
		expect(data.positions).toEqual({ ...DEFAULT_USER_DATA.positions, legend: { top: 5, left: 6 } });
	});
});

describe('notification view model', () => {
	it.each<[string, { displayTime: number } | undefined, number]>([
		['without options', undefined, 4000],
		['with a display time', { displayTime: 5000 }, 5000],
	])('publishes a message %s', (_, options, displayTime) => {
		const vm = makeNotificationViewModel().value;
		// No effects need subscribing here: sending sets the value synchronously, so it can be
		// read on the next line.
		vm.sendNotification('Hello', options);
		expect(vm.notification.getValue()).toEqual(O.some({ message: 'Hello', displayTime }));
		vm.hideNotification();
		expect(vm.notification.getValue()).toEqual(O.none);
	});

	// The text fails the type check, while NaN and -5 fail `>= 0`, so all three end at 4000.
	it.each<[string, unknown]>([
		['a text', '5000'],
		['NaN', NaN],
		['a negative time', -5],
	])('gives a message asked to stay %s the default time', (_, displayTime) => {
		const vm = makeNotificationViewModel().value;
		vm.sendNotification('Saved', { displayTime } as never);
		expect(vm.notification.getValue()).toEqual(O.some({ message: 'Saved', displayTime: 4000 }));
	});
});
