/*
 * Declares the shapes that the application's dependencies pass through, from what a host hands
 * over to what the running chart reads. A host gives a HostDependencies record whose entries may
 * be missing, null or, for some keys, partly filled; ChartReactDependencies is the full record,
 * and ChartReactEnvironment adds what is derived from it. There is no runtime code here. A key
 * added to the full record becomes available to hosts through the mapped type, and the code that
 * builds the defaults stops compiling until it supplies a value.
 */
import type * as O from 'fp-ts/Option';
import type { ChartType, FullChartCoreConfig, PartialChartConfig } from '../../core/chart/ChartConfig';
import type { ChartPalette } from '../../core/chart/DEFAULT_CHART_PALETTE';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import type { TimezoneDefaults } from '../../core/utils/timezoneList';
import type { AnalyticsSink } from '../analytics/AnalyticsSink';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import type { ChartReactSettings } from '../config/ChartReactSettings';
import type { InitialLoadingItem } from '../layout/createInitialLoaderViewModel';
import type { Localization } from '../localization/Localization';
import type { DrawingsConfig } from '../../drawings/defaults/createDefaultDrawings';
import type { IconsPool } from '../../drawings/defaults/iconsPool';
import type { TimeframePresetRecord } from '../multichart/MultiChartState';
import type { InitialTimeframePresets } from '../presets/DEFAULT_TIMEFRAME_PRESETS';
import type { ChartProviders } from '../providers/chartProviders';
import type { LocalInstrumentStore } from '../providers/LocalInstrumentStore';
import type { NewsDataProvider } from '../providers/NewsDataProvider';
import type { UserData } from '../providers/UserData';

export interface ChartTypesConfig {
	readonly initialChartType: ChartType;
	readonly listOfChartTypes: readonly ChartType[];
}

/** One theme's UI palette, and optionally its style text. */
export interface PaletteEntry {
	/**
	 * The identity of the dark theme's object matters as well as its colours, because the default
	 * drawings are cached by it.
	 */
	readonly object: ChartPalette;
	readonly css?: string;
}

export interface ChartReactPalettes {
	readonly light: PaletteEntry;
	readonly dark: PaletteEntry;
	readonly [theme: string]: PaletteEntry;
}

/** Receives the public API object each time it is handed out. */
export type OnApiCreated = (api: never) => void;

/** The complete dependency record: every key is also a key of the dependency context. */
export interface ChartReactDependencies extends ChartProviders {
	readonly initialChartTheme: string | undefined;
	readonly initialLoading: readonly InitialLoadingItem[];
	readonly localInstrumentStore: LocalInstrumentStore;
	readonly newsDataProvider: NewsDataProvider;
	readonly initialStudies: readonly string[];
	readonly chartTypesConfig: ChartTypesConfig;
	readonly localization: Localization;
	readonly iconsPool: IconsPool;
	readonly colorPalette: readonly string[];
	readonly drawingsConfig: DrawingsConfig;
	/**
	 * None means no instrument at the start. That differs from a host leaving the key out, which
	 * gives the default symbol.
	 */
	readonly initialInstrument: O.Option<string>;
	readonly initialAggregation: AggregationPeriod;
	readonly initialTimezone: string | undefined;
	/**
	 * May be partial; the completed form is `chartConfig` in the environment, and this one stays
	 * beside it.
	 */
	readonly initialChartConfig: PartialChartConfig;
	readonly chartReactConfig: ChartReactConfig;
	readonly initialChartReactSettings: ChartReactSettings;
	readonly initialAggregationPeriods: readonly AggregationPeriod[];
	readonly onApiCreated: OnApiCreated;
	readonly palette: ChartReactPalettes;
	readonly timezones: TimezoneDefaults;
	readonly initialTimeframePresets: InitialTimeframePresets;
	readonly initialTimeframePreset: O.Option<TimeframePresetRecord>;
	readonly analytics: AnalyticsSink;
	readonly containerClassName: string;
}

/** The record after the root's merge: the three keys it derives are added. */
export interface ChartReactEnvironment extends ChartReactDependencies {
	readonly chartConfig: FullChartCoreConfig;
	readonly initialUserData: UserData;
}

/**
 * What a host may hand over. `initialInstrument` and `initialTimeframePreset` are plain values here;
 * null means "explicitly none". Any entry may be missing or null, and then the default holds.
 */
export type HostDependencies = {
	/**
	 * The two optional-valued keys are written plain, the configuration-like records may be
	 * partial at any depth, and the remaining keys must be given whole when they are given.
	 */
	readonly [K in keyof ChartReactDependencies]?: K extends 'initialInstrument'
		? string | null
		: K extends 'initialTimeframePreset'
			? TimeframePresetRecord | null
			: K extends 'chartReactConfig'
				? DeepPartialConfig<ChartReactConfig> | null
				: K extends 'localization' | 'palette' | 'timezones' | 'chartTypesConfig' | 'initialChartReactSettings'
					? DeepPartialConfig<ChartReactDependencies[K]> | null
					: ChartReactDependencies[K] | null;
};

/**
 * Functions and arrays are matched before the object case because they are objects too, and would
 * otherwise be mapped key by key. A list must therefore be given whole, while `{ multiChart: {
 * enabled: true } }` type-checks with the rest left out.
 */
type DeepPartialConfig<T> = T extends (...args: never[]) => unknown
	? T
	: T extends readonly unknown[]
		? T
		: T extends object
			? { -readonly [K in keyof T]?: DeepPartialConfig<T[K]> }
			: T;
