/*
 * Switches the theme of a multi-chart page: it turns one palette style sheet on, publishes the
 * active name, stores it with the layouts and gives each chart its colours. Building the view
 * model writes the style elements and runs a first activation with the colours of the selected
 * layout. Later changes go through the same activation, with the colours the charts hold by then
 * or with given ones. Registered callbacks are told of themes only while the returned effects are
 * subscribed.
 */
import { Observable, type BehaviorSubject } from 'rxjs';
import type { ChartColors, ChartThemes, DeepPartial } from '../../core/chart/ChartConfig';
import { merge } from '../../core/chart/merge';
import { paletteToChartColors, type UiPalette } from '../../core/chart/createChartReactCoreConfig';
import { callEach } from '../../core/utils/callEach';
import { Context } from '../../core/utils/Context';
import { createAdapter } from '../../core/utils/createAdapter';
import { deepCopy } from '../../core/utils/deepCopy';
import { deepEqual } from '../../core/utils/deepEqual';
import { newSink, type Sink } from '../../core/utils/Sink';
import { withKeyPointColoursOnly } from '../config/ChartSettingsPickers';
import type { ChartLayoutData } from '../layout/ChartLayoutData';
import type { ChartInfo, MultiChartState } from '../multichart/MultiChartState';
import { toThemeStyleSheetText } from './toThemeStyleSheetText';

export type ThemeName = string;
export type ChartThemeColors = DeepPartial<ChartColors>;

/** Per theme: the UI palette (custom-property names to colours). */
export type ThemePalettes = Readonly<Record<ThemeName, { readonly object?: UiPalette; readonly css?: string }>>;

export interface ThemeViewModel {
	readonly activeTheme: BehaviorSubject<ThemeName>;
	/** Activates the theme with each chart's own stored colours of it. */
	readonly changeTheme: (theme: ThemeName) => void;
	/** The callback gets the theme after each activation; the result unregisters it. */
	readonly onThemeChanged: (callback: (theme: ThemeName) => void) => () => void;
	/** Re-activates the current theme with these colours for the charts they apply to. */
	readonly onRestoreDefaultTheme: (colors: ChartThemeColors) => void;
}

export interface ThemeViewModelInputs {
	readonly multiChartViewModel: {
		readonly state: BehaviorSubject<MultiChartState>;
		readonly selectedChartId: BehaviorSubject<string>;
		readonly updateLocalChartInfo: (id: string, patch: Partial<ChartInfo>) => void;
	};
	readonly palette: ThemePalettes;
	readonly layoutViewModel: {
		readonly layoutData: BehaviorSubject<ChartLayoutData>;
		readonly changeLayoutData: (data: ChartLayoutData) => void;
	};
	readonly initialChartTheme: ThemeName | undefined;
	readonly containerClassName: string;
	readonly document?: Document;
}

/**
 * One entry per chart, matched by position in the chart state and not by id. `undefined` means the
 * chart gets the palette colours alone.
 */
type ThemeOverrides = readonly (ChartThemeColors | undefined)[];

const chartThemeOf = (info: ChartInfo, theme: ThemeName): ChartThemeColors | undefined =>
	(info.chartSettings.chartCore.themes as Readonly<Record<string, ChartThemeColors>> | undefined)?.[theme];

export function makeThemeViewModel(inputs: ThemeViewModelInputs): Sink<ThemeViewModel> {
	const { multiChartViewModel, palette, layoutViewModel, containerClassName } = inputs;
	const doc = inputs.document ?? document;

	// Looks the elements up anew on each call. The class name is compared in code and not put into
	// the selector, so it may hold quotes or brackets without escaping.
	const themeElements = () =>
		[...doc.querySelectorAll<HTMLStyleElement>('style[data-type]')].filter(
			element => element.getAttribute('data-type') === containerClassName,
		);

	const layoutData = layoutViewModel.layoutData.getValue();
	const initialTheme = inputs.initialChartTheme ?? layoutData.theme ?? 'dark';
	const [setActiveTheme, activeTheme] = createAdapter<ThemeName>(initialTheme);
	const callbacks = new Set<(theme: ThemeName) => void>();

	// Elements of an earlier build go first: left in place, they would share a `data-id` with the
	// new ones and be switched on along with them.
	for (const element of themeElements()) {
		element.remove();
	}
	for (const [theme, entry] of Object.entries(palette)) {
		if (entry.object === undefined) {
			continue;
		}
		const element = doc.createElement('style');
		element.setAttribute('data-type', containerClassName);
		element.setAttribute('data-id', theme);
		// text only: palette values never become markup
		element.textContent = toThemeStyleSheetText(entry.object, containerClassName);
		doc.head.appendChild(element);
	}

	// `overrides` are laid over the palette by chart position. With `keepEqual` a chart that
	// already has the resulting colours is not written; without it every chart is updated.
	const activate = (theme: ThemeName, overrides?: ThemeOverrides, keepEqual = false): void => {
		for (const element of themeElements()) {
			if (element.getAttribute('data-id') === theme) {
				element.removeAttribute('media');
			} else {
				// A sheet with `media` set to `none` never applies but stays in the document, so a
				// switch back needs no rebuild.
				element.setAttribute('media', 'none');
			}
		}
		setActiveTheme(theme);
		// Read again on each activation, because the layouts may have changed since the build and
		// a write from the older value would undo that.
		const data = layoutViewModel.layoutData.getValue();
		if (data.theme !== theme) {
			layoutViewModel.changeLayoutData({ ...data, theme: theme as ChartLayoutData['theme'] });
		}
		const paletteColors = paletteToChartColors(palette[theme]?.object ?? {});
		multiChartViewModel.state.getValue().charts.forEach((info, position) => {
			const given = overrides?.[position];
			const own = given ? withKeyPointColoursOnly(given) : undefined;
			// Both sides are copied, so no chart shares objects with another or with the stored
			// layout. Example: a palette with background `#111111` and grid `#222222` under an own
			// grid `#333333` gives `#111111` and `#333333`.
			const colors = own ? merge(deepCopy(paletteColors), deepCopy(own), { overrideExisting: true, addIfMissing: true }) : deepCopy(paletteColors);
			const { chartCore } = info.chartSettings;
			// the native app repeats its theme: colours already in place would cost a layout write and a repaint
			if (keepEqual && deepEqual(chartThemeOf(info, theme), colors)) {
				return;
			}
			// Replaces the colours of this theme alone; those the chart holds for other themes
			// stay for a later switch.
			const themes = { ...chartCore.themes, [theme]: colors } as unknown as ChartThemes;
			multiChartViewModel.updateLocalChartInfo(info.id, {
				chartSettings: { ...info.chartSettings, chartCore: { ...chartCore, themes } },
			});
		});
	};

	// At the start the own colours come from the saved layout, not from the chart state. If no
	// layout has the selected id, `storedThemes` is `undefined` and the charts get plain palette
	// colours.
	const selected = layoutData.layouts.find(layout => layout.id === layoutData.selectedLayoutId);
	const storedThemes = selected?.charts.map(
		chart => (chart.chartCoreConfig?.themes as Readonly<Record<string, ChartThemeColors>> | undefined)?.[initialTheme],
	);
	activate(initialTheme, storedThemes);

	const changeTheme = (theme: ThemeName): void => {
		// a name without a palette switched every style sheet off and stored an empty colour set per chart
		if (typeof theme !== 'string' || !Object.hasOwn(palette, theme)) {
			console.error(`Theme ${JSON.stringify(theme)} ignored: the themes are ${Object.keys(palette).join(', ')}`);
			return;
		}
		activate(
			theme,
			multiChartViewModel.state.getValue().charts.map(info => chartThemeOf(info, theme)),
			theme === activeTheme.getValue(),
		);
	};

	// The given colours are merged over the palette and not over the chart's current ones, so
	// earlier own colours of this theme are dropped there. Charts they don't apply to are
	// activated with the colours they have.
	const onRestoreDefaultTheme = (colors: ChartThemeColors): void => {
		const theme = activeTheme.getValue();
		const state = multiChartViewModel.state.getValue();
		const selectedId = multiChartViewModel.selectedChartId.getValue();
		activate(
			theme,
			state.charts.map(info =>
				state.isGeneralSettingsSyncEnabled || info.id === selectedId ? colors : chartThemeOf(info, theme),
			),
		);
	};

	// Registering does not call the callback. As the callbacks form a set, the same function added
	// twice is called once, and one unregistering removes it.
	const onThemeChanged = (callback: (theme: ThemeName) => void): (() => void) => {
		callbacks.add(callback);
		return () => callbacks.delete(callback);
	};

	// Emits nothing itself. Subscribing tells the callbacks the current theme at once, then each
	// later one. Ending the subscription also empties the set, so callbacks must be registered
	// again before the next run.
	const effects = new Observable<never>(() => {
		const subscription = activeTheme.subscribe(theme => callEach(callbacks, callback => callback(theme)));
		return () => {
			subscription.unsubscribe();
			callbacks.clear();
		};
	});

	return newSink({ activeTheme, changeTheme, onThemeChanged, onRestoreDefaultTheme }, effects);
}

/**
 * `document` is not among the keys, so a view model built through the context uses the global one.
 */
type ThemeEnv = Omit<ThemeViewModelInputs, 'document'>;
const key = Context.key<ThemeEnv>();

/** DI key `themeViewModel`. */
export const createThemeViewModel = Context.combine(
	key('multiChartViewModel'),
	key('palette'),
	key('layoutViewModel'),
	key('initialChartTheme'),
	key('containerClassName'),
	(multiChartViewModel, palette, layoutViewModel, initialChartTheme, containerClassName) =>
		makeThemeViewModel({ multiChartViewModel, palette, layoutViewModel, initialChartTheme, containerClassName }),
);
