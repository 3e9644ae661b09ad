/*
 * Checks how palettes become style sheets and how activating a theme sets the colours of each
 * chart. Every test builds its own view model through `setup`, whose subjects take the writes of
 * the view model back in, so later reads see what earlier activations stored. Building the view
 * model already activates a theme, so the tests start from coloured charts and a filled document
 * head. Results are read from the head, from the chart state and from the call counts of the
 * layout spy.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartInfo, MultiChartState } from '../multichart/MultiChartState';
import type { ChartLayoutData } from '../layout/ChartLayoutData';
import { createDefaultChartColors } from '../../core/chart/createDefaultChartConfig';
import { merge } from '../../core/chart/merge';
import { deepCopy } from '../../core/utils/deepCopy';
import { pickStoredChartTheme } from '../config/ChartSettingsPickers';
import { makeThemeViewModel, type ThemeViewModelInputs } from './createThemeViewModel';
import { toThemeStyleSheetText } from './toThemeStyleSheetText';

const CLASS = 'chart-react-container_1';
/**
 * `custom` has no `object`, so it is a known name that gets no style element: the tests below
 * expect elements for `dark` and `light` alone.
 */
const palette = {
	dark: { object: { 'main_chart-bg': '#111111', 'main_chart-grid-line': '#222222' } },
	light: { object: { 'main_chart-bg': '#eeeeee' } },
	custom: {},
};

/**
 * Holds just the fields the view model reads or copies, hence the cast. Without `themes` the key
 * is left out altogether, as for a chart that was never coloured.
 */
const chartInfo = (id: string, themes?: object): ChartInfo =>
	({ id, chartSettings: { chartCore: { rtl: false, ...(themes ? { themes } : {}) }, chartReact: {} } }) as unknown as ChartInfo;

/**
 * `storedThemes` fills the charts of the selected layout by position, while the chart state is
 * fixed: chart 0 brings a green `upColor` for `light`, chart 1 brings nothing. The stored theme is
 * `dark`, so a default setup activates `dark` without a layout write, and the layout spy starts at
 * zero calls.
 */
function setup(overrides: Partial<ThemeViewModelInputs> = {}, storedThemes: (object | undefined)[] = [undefined, undefined]) {
	const state = new BehaviorSubject({
		charts: [chartInfo('0', { light: { candleTheme: { upColor: 'green' } } }), chartInfo('1')],
		isGeneralSettingsSyncEnabled: false,
	} as unknown as MultiChartState);
	const layoutData = new BehaviorSubject<ChartLayoutData>({
		selectedLayoutId: 'a',
		theme: 'dark',
		layouts: [
			{ id: 'a', charts: storedThemes.map(themes => ({ chartCoreConfig: themes ? { themes } : {} })) } as unknown as ChartLayoutData['layouts'][number],
		],
	});
	const changeLayoutData = vi.fn((data: ChartLayoutData) => layoutData.next(data));
	// Patches the one chart with this id and passes the other objects on unchanged. The test that
	// a chart is left alone compares by identity and depends on that.
	const updateLocalChartInfo = vi.fn((id: string, patch: Partial<ChartInfo>) =>
		state.next({ ...state.getValue(), charts: state.getValue().charts.map(info => (info.id === id ? { ...info, ...patch } : info)) }),
	);
	const sink = makeThemeViewModel({
		multiChartViewModel: { state, selectedChartId: new BehaviorSubject('0'), updateLocalChartInfo },
		palette,
		layoutViewModel: { layoutData, changeLayoutData },
		initialChartTheme: undefined,
		containerClassName: CLASS,
		...overrides,
	});
	const themeOf = (id: string, theme: string) =>
		(state.getValue().charts.find(info => info.id === id)!.chartSettings.chartCore.themes as any)?.[theme];
	return { vm: sink.value, effects: sink.effects, state, layoutData, changeLayoutData, themeOf };
}

const styles = () => [...document.head.querySelectorAll('style')];

// The style elements go into the one document the tests share, so those of an earlier test would
// be counted in the next.
beforeEach(() => {
	document.head.innerHTML = '';
});
afterEach(() => vi.restoreAllMocks());

describe('theme style sheets', () => {
	it('writes the palette as custom properties of the container class', () => {
		expect(toThemeStyleSheetText({ a: '#fff', 'b-c': 'rgba(0, 0, 0, 0.5)' }, 'box')).toBe(
			'\n.box {\n\t--a: #fff;\n\t--b-c: rgba(0, 0, 0, 0.5);\n}\n\t',
		);
	});

	// Each bad entry stands beside a good one, and the whole text is compared: the bad entry must
	// vanish without taking the good one or the rule around it along.
	it.each([
		['a rule break', { bad: 'red; } body { display: none' }],
		['markup', { bad: '</style><script>alert(1)</script>' }],
		['no colour', { bad: '12px' }],
		['an unsafe name', { 'x:y;}': '#fff' }],
	])('leaves out an entry holding %s', (_, entry) => {
		const text = toThemeStyleSheetText({ ok: '#fff', ...entry }, 'box');
		expect(text).toBe('\n.box {\n\t--ok: #fff;\n}\n\t');
	});

	it('escapes a class name that is not a plain identifier', () => {
		const text = toThemeStyleSheetText({}, '1a} body{');
		// Two parts mean exactly one opening brace, the rule's own, so the class name could not
		// start a second rule.
		expect(text.split('{')).toHaveLength(2);
		expect(text).not.toContain('} body');
	});

	it('keeps one element per palette theme, replacing those of an earlier build, and enables the active one', () => {
		const stale = document.createElement('style');
		stale.setAttribute('data-type', CLASS);
		const foreign = document.createElement('style');
		foreign.setAttribute('data-type', 'other');
		document.head.append(stale, foreign);

		const { vm } = setup();
		// The elements are collected once, before the theme changes. The last check reads the same
		// objects, so it holds only if the switch flips their `media` and does not build new ones.
		const own = styles().filter(style => style.getAttribute('data-type') === CLASS);
		expect(own.map(style => style.getAttribute('data-id'))).toEqual(['dark', 'light']);
		expect(own.map(style => style.getAttribute('media'))).toEqual([null, 'none']);
		expect(styles()).toContain(foreign);
		expect(own[1]!.textContent).toBe(toThemeStyleSheetText(palette.light.object, CLASS));
		expect(own[0]!.children).toHaveLength(0);

		vm.changeTheme('light');
		expect(own.map(style => style.getAttribute('media'))).toEqual(['none', null]);
	});
});

describe('activation', () => {
	it('starts with the host theme, else the stored one, and stores the theme with the layouts when it differs', () => {
		expect(setup().vm.activeTheme.getValue()).toBe('dark');
		const fromHost = setup({ initialChartTheme: 'light' });
		expect(fromHost.vm.activeTheme.getValue()).toBe('light');
		// Stored `dark` differs from the host's `light`, which gives one write during the build.
		// That write changes the stored theme, so activating `light` again finds it equal and the
		// count stays at one.
		expect(fromHost.changeLayoutData).toHaveBeenCalledTimes(1);
		expect(fromHost.layoutData.getValue().theme).toBe('light');
		fromHost.vm.changeTheme('light');
		expect(fromHost.changeLayoutData).toHaveBeenCalledTimes(1);
	});

	it('colours each chart from the palette with its own stored colours over them, and nothing of another chart', () => {
		const { vm, themeOf } = setup();
		vm.changeTheme('light');
		expect(themeOf('0', 'light')).toMatchObject({ candleTheme: { upColor: 'green' }, chartAreaTheme: { backgroundColor: '#eeeeee' } });
		// The green of chart 0 would show up here if the charts shared one colour object and the
		// stored colours were merged into it.
		expect(themeOf('1', 'light').candleTheme).toBeUndefined();
		expect(themeOf('1', 'light').chartAreaTheme.backgroundColor).toBe('#eeeeee');
		// the dark colours set at start stay
		expect(themeOf('0', 'dark').chartAreaTheme.gridColor).toBe('#222222');
	});

	// `toString` is found on every plain object through its prototype, so a lookup that is not
	// limited to own keys would take it for a theme.
	it.each<[string, unknown]>([
		['a name the palette lacks', 'purple'],
		['a name in other letters', 'Light'],
		['a prototype member', 'toString'],
		['no text', null],
	])('refuses %s with a console error, keeping the theme, the style sheets and the colours', (_, theme) => {
		const { vm, state, changeLayoutData } = setup();
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		// Taken after the build has coloured the charts. The identity check below then fails on
		// any chart update, even one that writes equal colours.
		const charts = state.getValue().charts;
		vm.changeTheme(theme as string);
		expect(error).toHaveBeenCalledTimes(1);
		expect(vm.activeTheme.getValue()).toBe('dark');
		expect(styles().filter(element => !element.hasAttribute('media')).map(element => element.getAttribute('data-id'))).toEqual(['dark']);
		expect(state.getValue().charts).toBe(charts);
		expect(changeLayoutData).not.toHaveBeenCalled();
	});

	it('leaves a chart alone when its theme comes again with its colours in place, and colours one that lacks them', () => {
		const { vm, state, themeOf } = setup();
		const first = state.getValue().charts[0]!;
		// Chart 0 keeps the colours from the start, chart 1 is swapped for one without themes. The
		// repeated `dark` must therefore skip the first and colour the second in the same pass.
		state.next({ ...state.getValue(), charts: [first, chartInfo('1')] });
		vm.changeTheme('dark');
		expect(state.getValue().charts[0]).toBe(first);
		expect(themeOf('1', 'dark').chartAreaTheme).toEqual({ backgroundColor: '#111111', gridColor: '#222222' });
		vm.changeTheme('light');
		expect(themeOf('0', 'light').chartAreaTheme.backgroundColor).toBe('#eeeeee');
	});

	it('takes the stored colours of the selected layout at start', () => {
		// The stored colours belong to the second position. Chart 0 keeps the palette's grid
		// `#222222`, while chart 1 gets `#333333` over it and still takes its background `#111111`
		// from the palette.
		const { themeOf } = setup({}, [undefined, { dark: { chartAreaTheme: { gridColor: '#333333' } } }]);
		expect(themeOf('0', 'dark').chartAreaTheme.gridColor).toBe('#222222');
		expect(themeOf('1', 'dark').chartAreaTheme).toEqual({ backgroundColor: '#111111', gridColor: '#333333' });
	});

	// The five handles differ in `lineWidth` from 1 to 3. Laying the resulting theme over the live
	// chart must give the same handles back, so a size or ring that came in with the stored theme
	// would show as a difference.
	it('lays only the colours of stored key points over the chart, whose handles keep their own size and rings', () => {
		const handle = (lineWidth: number) => ({ shape: 'circle', radius: 3.5, fillStyle: '#3b82f6', lineColor: '#2d3139', opacity: 1, lineWidth });
		const points = {
			defaultKeyPoint: handle(1),
			activeKeyPoint: handle(2),
			defaultHoverKeyPoint: handle(2),
			activeHoverKeyPoint: handle(3),
			addingKeyPoint: handle(1),
		};
		const axis = { highlightColor: '#111111', labelColor: '#222222' };
		const zoom = { edgeColor: '#fff', captureZoneBorderColor: '#fff' };
		const live = { drawingsTheme: { points, xAxis: axis, yAxis: axis, textBg: '#000000', textColor: '#ffffff', zoom } };
		// what a layout saved from that chart holds
		const stored = { dark: pickStoredChartTheme(merge(createDefaultChartColors(), deepCopy(live), { overrideExisting: true, addIfMissing: true })) };
		const storedCopy = deepCopy(stored);
		const { themeOf } = setup({}, [undefined, stored]);
		const chartColors = merge(deepCopy(live), deepCopy(themeOf('1', 'dark')), { overrideExisting: true, addIfMissing: true });
		expect(chartColors.drawingsTheme.points).toEqual(points);
		// The activation must work on copies: the stored layout is still the caller's object and
		// may not change with the chart.
		expect(stored).toEqual(storedCopy);
	});

	// Chart 0 is the selected one. With sync off chart 1 gets the palette without a candle colour,
	// hence `undefined`; with sync on both get `#abcdef`.
	it.each([
		[false, ['#abcdef', undefined]],
		[true, ['#abcdef', '#abcdef']],
	])('restores given colours for the selected chart, or for all with settings sync %s', (sync, expected) => {
		const { vm, state, themeOf } = setup();
		state.next({ ...state.getValue(), isGeneralSettingsSyncEnabled: sync });
		vm.onRestoreDefaultTheme({ candleTheme: { upColor: '#abcdef' } });
		expect(['0', '1'].map(id => themeOf(id, 'dark').candleTheme?.upColor)).toEqual(expected);
	});

	it('tells every callback of a theme although an earlier one throws', () => {
		const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
		const { vm, effects } = setup();
		const seen: string[] = [];
		vm.onThemeChanged(() => {
			throw new Error('host failed');
		});
		// Registered after the failing callback, so it is reached only if the error of the first
		// one is contained. It must hear both the theme current at subscription and the change.
		vm.onThemeChanged(theme => seen.push(theme));
		const running = effects.subscribe();
		vm.changeTheme('light');
		running.unsubscribe();
		expect(seen).toEqual(['dark', 'light']);
		error.mockRestore();
	});

	it('tells registered callbacks every theme while its effects run, and forgets them after', () => {
		const { vm, effects } = setup();
		const seen: string[] = [];
		vm.onThemeChanged(theme => seen.push(theme));
		const running = effects.subscribe();
		vm.changeTheme('light');
		running.unsubscribe();
		vm.changeTheme('dark');
		// A new subscription is told the current theme at once, so a callback that had survived
		// the first teardown would add another `dark` here.
		effects.subscribe().unsubscribe();
		expect(seen).toEqual(['dark', 'light']);
	});
});

