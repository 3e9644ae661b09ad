/*
 * Turns a host's partial dependency record into the full environment the application runs on. The
 * nested host records are completed first, since the core configuration, the studies and the
 * drawings defaults are derived from the finished palette and dictionary. A full set of defaults
 * follows, the host's set entries are merged over it, and the chart configuration, application
 * configuration and user data are derived last from the merged record. The palette and dictionary
 * keep the host's identity, while the two configurations are copied before merging. A module-level
 * cache keeps the drawings defaults stable between builds.
 */
import * as O from 'fp-ts/Option';
import { createChartReactCoreConfig } from '../../core/chart/createChartReactCoreConfig';
import { DEFAULT_CHART_PALETTE_DARK, DEFAULT_CHART_PALETTE_LIGHT } from '../../core/chart/DEFAULT_CHART_PALETTE';
import { merge } from '../../core/chart/merge';
import { mergeWithDefaultConfig } from '../../core/chart/mergeWithDefaultConfig';
import { defaultAggregationPeriods, periodToString } from '../../core/periods/AggregationPeriod';
import { createVqStudiesProvider } from '../../core/utils/createVqStudiesProvider';
import { deepCopy } from '../../core/utils/deepCopy';
import { noop } from '../../core/utils/FunctionUtils';
import { timezoneDefaults } from '../../core/utils/timezoneList';
import { DEFAULT_STUDIES_LIST } from '../../studies/catalogue/DEFAULT_STUDIES_LIST';
import { fromRawStudiesSettings } from '../../studies/model/StudySettingsCodecs';
import type { AnalyticsSink } from '../analytics/AnalyticsSink';
import { CHART_TYPES } from '../config/CHART_TYPES';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import { DEFAULT_CHART_REACT_SETTINGS } from '../config/ChartReactSettings';
import { DEFAULT_CHART_REACT_CONFIG } from '../config/DEFAULT_CHART_REACT_CONFIG';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import type { Localization } from '../localization/Localization';
import { DEFAULT_CHART_DATA_PROVIDER } from '../providers/ChartDataProvider';
import { DEFAULT_CHART_SHARING_PROVIDER } from '../providers/ChartSharingProvider';
import { createLocalInstrumentStore } from '../providers/createLocalInstrumentStore';
import { createMockLayoutProvider } from '../providers/createMockLayoutProvider';
import { createMockScriptProvider } from '../providers/createMockScriptProvider';
import { DEFAULT_EVENTS_DATA_PROVIDER } from '../providers/EventsDataProvider';
import { DEFAULT_INDICATORS_TEMPLATE_PROVIDER } from '../providers/IndicatorsTemplateProvider';
import { DEFAULT_NEWS_DATA_PROVIDER } from '../providers/NewsDataProvider';
import { DEFAULT_ORDER_PROVIDER } from '../providers/OrderProvider';
import { DEFAULT_POSITION_PROVIDER } from '../providers/PositionProvider';
import { DEFAULT_SYMBOL_SUGGEST_PROVIDER } from '../providers/SymbolSuggestProvider';
import { DEFAULT_TRADING_SESSIONS_PROVIDER } from '../providers/TradingSessionsProvider';
import { DEFAULT_USER_DATA_PROVIDER } from '../providers/UserDataProvider';
import { DEFAULT_VQ_SCRIPT_RUNNER } from '../providers/VqScriptRunner';
import type { ChartReactDependencies, ChartReactEnvironment, ChartReactPalettes, HostDependencies } from './ChartReactDependencies';
import { DEFAULT_TIMEFRAME_PRESETS } from '../presets/DEFAULT_TIMEFRAME_PRESETS';
import { DEFAULT_USER_DATA } from './DEFAULT_USER_DATA';
import { mergeChartDependencies } from './mergeChartDependencies';
import { createDefaultDrawings, type DrawingsConfig } from '../../drawings/defaults/createDefaultDrawings';
import { iconsPool } from '../../drawings/defaults/iconsPool';
import { DEFAULT_COLOR_PALETTE } from '../../ui_kit/color_picker/DEFAULT_COLOR_PALETTE';

/** Values fixed once per mount of the application. */
export interface PerMountValues {
	/**
	 * Both values here serve as defaults, so a host that sets the same key replaces them.
	 */
	readonly analytics: AnalyticsSink;
	readonly containerClassName: string;
}

/**
 * Host values win and the keys a host lacks are added. Overriding existing values would let the
 * defaults wipe out what the host set.
 */
const ADD_ONLY = { overrideExisting: false, addIfMissing: true } as const;

// One object for every render: the application is rebuilt whenever the palette's identity changes,
// so a host that passes none must not restart it on each of its renders.
const DEFAULT_PALETTES: ChartReactPalettes = Object.freeze({
	light: Object.freeze({ object: DEFAULT_CHART_PALETTE_LIGHT }),
	dark: Object.freeze({ object: DEFAULT_CHART_PALETTE_DARK }),
});

// built once per dark palette object, so renders that keep the palette keep the drawings defaults too
const drawingsConfigs = new WeakMap<object, DrawingsConfig>();
/**
 * The key is the object's identity, so an equal but newly created palette gets a config of its
 * own. Weak keys let a palette that is no longer used be collected together with its entry.
 */
const defaultDrawingsConfig = (dark: ChartReactPalettes['dark']['object']): DrawingsConfig => {
	let config = drawingsConfigs.get(dark);
	if (!config) {
		config = createDefaultDrawings(dark as unknown as Readonly<Record<string, string>>);
		drawingsConfigs.set(dark, config);
	}
	return config;
};

/** The host's object completed in place (it stays the object used afterwards), or a fresh default. */
const completed = <T extends object>(host: object | null | undefined, defaults: T): T =>
	host === undefined || host === null ? defaults : (merge(host, defaults, ADD_ONLY) as T);

/**
 * The complete record of one render: the host's record over the defaults, plus the merged chart-core
 * configuration, the merged application configuration and the initial user data.
 */
export function buildChartReactEnvironment(host: HostDependencies, perMount: PerMountValues): ChartReactEnvironment {
	// A host without timezones receives this default object itself, so it is copied first to keep
	// later writes out of the shared one.
	const timezones = completed(host.timezones, deepCopy(timezoneDefaults));
	// A host that gives just an initial type still gets the full CHART_TYPES list, and one that
	// gives just a list starts with candles.
	const chartTypesConfig = completed(host.chartTypesConfig, { initialChartType: 'candle' as const, listOfChartTypes: CHART_TYPES });
	// Must come before the core configuration, which reads both sides: a host palette with a dark
	// side alone has no `light.object` until it is completed here.
	const palette = completed(host.palette, DEFAULT_PALETTES);
	// the default dictionary keeps its identity: languages are written into it in place
	const localization = completed<Localization>(host.localization, DEFAULT_LOCALIZATION);
	const initialChartReactSettings = completed(host.initialChartReactSettings, deepCopy(DEFAULT_CHART_REACT_SETTINGS));

	// The dark colours go first. Both arguments have the same type, so the compiler would not
	// notice a swap.
	const coreDefaults = mergeWithDefaultConfig(createChartReactCoreConfig(palette.dark.object, palette.light.object));
	// Built from the completed dictionary, so a host dictionary with only some texts still offers
	// a full studies section. A host's own `vqStudiesProvider` replaces the result in the merge
	// below.
	const studies = createVqStudiesProvider(DEFAULT_STUDIES_LIST([localization.studies]).map(fromRawStudiesSettings));

	// The type makes the compiler reject a missing default. The literal must be new for each
	// build, because the merge below writes the host's entries into it.
	const defaults: ChartReactDependencies = {
		initialChartTheme: undefined,
		initialLoading: [],
		localInstrumentStore: createLocalInstrumentStore(),
		vqScriptRunner: DEFAULT_VQ_SCRIPT_RUNNER,
		chartDataProvider: DEFAULT_CHART_DATA_PROVIDER,
		symbolSuggestProvider: DEFAULT_SYMBOL_SUGGEST_PROVIDER,
		eventsDataProvider: DEFAULT_EVENTS_DATA_PROVIDER,
		chartSharingProvider: DEFAULT_CHART_SHARING_PROVIDER,
		tradingSessionsProvider: DEFAULT_TRADING_SESSIONS_PROVIDER,
		orderProvider: DEFAULT_ORDER_PROVIDER,
		positionProvider: DEFAULT_POSITION_PROVIDER,
		indicatorsTemplateProvider: DEFAULT_INDICATORS_TEMPLATE_PROVIDER,
		userDataProvider: DEFAULT_USER_DATA_PROVIDER,
		newsDataProvider: DEFAULT_NEWS_DATA_PROVIDER,
		layoutProvider: createMockLayoutProvider(),
		vqScriptProvider: createMockScriptProvider(),
		vqStudiesProvider: studies,
		initialStudies: [],
		chartTypesConfig,
		localization,
		iconsPool,
		colorPalette: DEFAULT_COLOR_PALETTE,
		drawingsConfig: defaultDrawingsConfig(palette.dark.object),
		initialInstrument: O.some('AAPL'),
		initialAggregation: { duration: 1, durationType: 'h' },
		initialTimezone: host.initialTimezone ?? timezones.currentTimezone,
		initialChartConfig: coreDefaults,
		chartReactConfig: DEFAULT_CHART_REACT_CONFIG,
		initialChartReactSettings,
		initialAggregationPeriods: defaultAggregationPeriods,
		onApiCreated: noop,
		palette,
		timezones,
		initialTimeframePresets: host.initialTimeframePresets ?? DEFAULT_TIMEFRAME_PRESETS,
		initialTimeframePreset: O.none,
		analytics: perMount.analytics,
		containerClassName: perMount.containerClassName,
	};
	// `record` is the `defaults` object itself. The merge puts the host's palette, dictionary and
	// similar records back in, which works because they were completed in place: completed copies
	// would be overwritten here by the partial originals.
	const record = mergeChartDependencies(defaults, host);

	// The copy keeps the merge away from the host's object, and from `coreDefaults`, which is what
	// `initialChartConfig` holds when the host gives none.
	const chartConfig = mergeWithDefaultConfig(deepCopy(record.initialChartConfig), coreDefaults);
	// Partial, because the merge above swaps entries whole: a host that gives just `multiChart`
	// has replaced the entire default configuration, and the next line adds the rest back.
	const hostConfig = record.chartReactConfig as Partial<ChartReactConfig>;
	// Both sides are copied, so the result can be changed without reaching the host's record or
	// the shared defaults.
	const chartReactConfig = merge(deepCopy(hostConfig), deepCopy(DEFAULT_CHART_REACT_CONFIG), ADD_ONLY) as ChartReactConfig;
	// the host's formatter functions keep their identity
	const withFormatters: ChartReactConfig = { ...chartReactConfig, dateFormatters: { ...hostConfig.dateFormatters } };
	// A period such as `{ duration: 1, durationType: 'h' }` becomes `1h`. The spread is shallow,
	// so the other lists and `positions` are the same objects in each build and must be replaced,
	// not written into.
	const initialUserData = { ...DEFAULT_USER_DATA, customPeriods: record.initialAggregationPeriods.map(periodToString) };

	// Later keys win, so the completed application configuration takes the place of the partial
	// one in the record.
	return { ...record, chartConfig, chartReactConfig: withFormatters, initialUserData };
}
