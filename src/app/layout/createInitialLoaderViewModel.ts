/*
 * Starts the startup loads side by side (layouts, user data, scripts, keywords and the host's own
 * items) and publishes each result on a subject that replays it to late subscribers. Every load
 * ends by marking its name done in a shared map of states, from which the weighted percentage and
 * the loaded flag are worked out. A load that fails is replaced by a fallback value, so its name
 * is still marked done. Stored layouts are also migrated, completed with defaults and written back
 * on the way, and the writes made here go through one shared writer.
 */
import * as O from 'fp-ts/Option';
import { BehaviorSubject, EMPTY, ReplaySubject, type Observable } from 'rxjs';
import type { ChartType } from '../../core/chart/ChartConfig';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { Context } from '../../core/utils/Context';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import type { ChartReactSettings } from '../config/ChartReactSettings';
import { injectRecord } from '../di/injectRecord';
import { createChartSubscriptionKey } from '../multichart/ChartSubscriptionKey';
import { pageChartOverrides } from '../containers/getLayoutChartInfos';
import { isChartVisibleInLayout } from '../multichart/MultiChartLayout';
import type { TimeframePresetRecord } from '../multichart/MultiChartState';
import { chartProviders, type ChartProviders } from '../providers/chartProviders';
import type { UserData } from '../providers/UserData';
import type { VqScript } from '../providers/VqScriptProvider';
import { sortStudiesByTitle } from '../../studies/model/StudySettingsCodecs';
import { CHART_VERSION } from './CHART_VERSION';
import { compareVersions } from './compareVersions';
import type { ChartLayoutData, ChartLayoutWithId } from './ChartLayoutData';
import { createDefaultMultiChartLayout } from './createDefaultMultiChartLayout';
import { DEFAULT_LAYOUT_NAME } from './DEFAULT_LAYOUT_NAME';
import { keepStoredLayout } from './keptStoredLayouts';
import type { LayoutAppConfig, LayoutChartConfig } from './LayoutBuilderInputs';
import { mergeLayoutWithDefaults } from './mergeLayoutWithDefaults';
import { migrateLayout } from './migrateLayout';
import { needsMigration } from './needsMigration';
import { isRecord } from './migrations/LooseRecord';
import { scriptToStudySettings } from './scriptToStudySettings';
import { readAfterLayoutWrites, serialLayoutWrites } from './serialLayoutWrites';

export type LoadingState = 'initial' | 'done';

/** An extra item the host wants loaded before the charts are built. */
export interface InitialLoadingItem {
	readonly itemName: string;
	/** Default 1. */
	readonly itemWeight?: number;
	readonly item: () => Promise<unknown>;
}

/**
 * Shares of the progress bar, not times. `js` is done from the start, so without host items the
 * bar opens at 2 of 6, about 33.3, and one more finished load brings it to 3 of 6, which is 50.
 */
export const INITIAL_LOADING_WEIGHTS: Readonly<Record<string, number>> = {
	js: 2,
	scripts: 1,
	keywords: 1,
	layouts: 1,
	userData: 1,
};

/**
 * Starts the names of the chart history items. Whoever reports a history as loaded must build the
 * same name, prefix and subscription key included, because an unknown name is ignored.
 */
export const CHART_DATA_ITEM_PREFIX = 'chartData_';

export interface InitialLoaderViewModel {
	/** True once every loading item is done; the charts' first histories are not waited for. */
	readonly isLoaded: BehaviorSubject<boolean>;
	/**
	 * Emits once and never fails: a store that cannot be read yields an unsaved default container
	 * instead.
	 */
	readonly layoutLoaded: Observable<ChartLayoutData>;
	readonly userDataLoaded: Observable<UserData>;
	readonly vqScriptLoaded: Observable<readonly VqScript[]>;
	readonly vqScriptKeywordsLoaded: Observable<readonly string[]>;
	/** Weighted progress, 0 to 100. */
	readonly loadedPercentage: BehaviorSubject<number>;
	/**
	 * Has no effect for a name that was not registered, or when the state is the one already held.
	 */
	readonly updateLoadingState: (name: string, state: LoadingState) => void;
	/**
	 * Not a pure conversion: a layout with a known version that was prepared without an error is
	 * also written back to the store.
	 */
	readonly processUserLayout: (layout: ChartLayoutWithId) => ChartLayoutWithId;
}

export interface InitialLoaderInputs {
	readonly initialInstrument: O.Option<string>;
	readonly chartConfig: LayoutChartConfig;
	readonly chartReactConfig: LoaderAppConfig;
	readonly initialChartReactSettings: ChartReactSettings;
	readonly initialStudies: readonly string[];
	readonly initialAggregation: AggregationPeriod;
	readonly initialTimezone: string | undefined;
	readonly chartTypesConfig: { readonly initialChartType: ChartType };
	readonly initialUserData: UserData;
	readonly initialLoading: readonly InitialLoadingItem[];
	readonly initialTimeframePreset: O.Option<TimeframePresetRecord>;
	readonly providers: Pick<
		ChartProviders,
		'vqScriptProvider' | 'userDataProvider' | 'layoutProvider' | 'vqScriptRunner' | 'vqStudiesProvider'
	>;
}

/** The builders' part of the application configuration, and the time after which a write counts as lost. */
type LoaderAppConfig = LayoutAppConfig & Pick<ChartReactConfig, 'dataTimeout'>;

const once = <A>(): ReplaySubject<A> => new ReplaySubject<A>(1);

export function makeInitialLoaderViewModel(inputs: InitialLoaderInputs): Sink<InitialLoaderViewModel> {
	const { providers, chartConfig, chartReactConfig, initialChartReactSettings } = inputs;
	const writeLayout = serialLayoutWrites(providers.layoutProvider, chartReactConfig.dataTimeout);

	const loadingStates = new Map<string, LoadingState>([
		['js', 'done'],
		['scripts', 'initial'],
		['keywords', 'initial'],
		['layouts', 'initial'],
		['userData', 'initial'],
	]);
	// Kept apart from `loadingStates` because these items move the percentage but must not delay
	// `isLoaded`.
	const chartDataStates = new Map<string, LoadingState>();
	const weights = new Map<string, number>(Object.entries(INITIAL_LOADING_WEIGHTS));
	// The name is the key in both maps, so a host item named like a built-in one shares its entry
	// and replaces its weight.
	for (const extra of inputs.initialLoading) {
		loadingStates.set(extra.itemName, 'initial');
		weights.set(extra.itemName, extra.itemWeight ?? 1);
	}

	// Recomputed from both maps on every call, so items added later simply enlarge the total. With
	// `js` and `layouts` done and one chart item added, the result is 3 of 7, about 42.9.
	const progress = (): number => {
		let done = 0;
		let total = 0;
		for (const states of [loadingStates, chartDataStates]) {
			for (const [name, state] of states) {
				const weight = weights.get(name) ?? 1;
				total += weight;
				done += state === 'done' ? weight : 0;
			}
		}
		return total === 0 ? 100 : (done / total) * 100;
	};
	const loadedPercentage = new BehaviorSubject(progress());
	const isLoaded = new BehaviorSubject(false);
	// The percentage goes out before the loaded flag. It can also fall: four chart items added
	// while only `js` and `layouts` are done give 3 of 10, less than the opening 2 of 6. The flag,
	// once true, stays true even if an item is set back to `initial`.
	const publishProgress = () => {
		const percentage = progress();
		if (percentage !== loadedPercentage.getValue()) {
			loadedPercentage.next(percentage);
		}
		if (!isLoaded.getValue() && [...loadingStates.values()].every(state => state === 'done')) {
			isLoaded.next(true);
		}
	};

	// Looks the name up in both maps, so callers need not know which kind of item they report.
	// Only a real change publishes, which makes repeated reports for the same history harmless.
	const updateLoadingState = (name: string, state: LoadingState): void => {
		let changed = false;
		for (const states of [loadingStates, chartDataStates]) {
			const current = states.get(name);
			if (current !== undefined && current !== state) {
				states.set(name, state);
				changed = true;
			}
		}
		if (changed) {
			publishProgress();
		}
	};

	// a new layout takes the initial studies and chart type; a reset one starts plain
	const defaultContent = (initial: boolean) =>
		createDefaultMultiChartLayout(
			inputs.initialInstrument,
			inputs.initialAggregation,
			inputs.initialTimezone,
			inputs.initialTimeframePreset,
			chartConfig,
			chartReactConfig,
			initialChartReactSettings,
			initial ? inputs.initialStudies : [],
			initial ? inputs.chartTypesConfig.initialChartType : 'candle',
		);

	const complete = (layout: ChartLayoutWithId) =>
		mergeLayoutWithDefaults(layout, chartConfig, chartReactConfig, initialChartReactSettings);

	// A layout that cannot be read is shown as a fresh default under its own id and name; its
	// stored record stays as it is until the user changes that layout.
	const resetLayout = (layout: ChartLayoutWithId): ChartLayoutWithId => {
		console.warn('Failed to migrate - resetting layout ' + layout.name + ' to default');
		const reset = { ...defaultContent(false), id: layout.id, name: layout.name, lastUpdateTimeStamp: Date.now() };
		// The default passes through the same completion as a stored layout. An error thrown here
		// is not caught by `processUserLayout`; during loading it reaches the catch after
		// `loadLayouts`, which shows the unsaved default container.
		return keepStoredLayout(complete(reset), layout);
	};

	// Four outcomes: a layout without a version is completed but not written, a newer one is
	// completed and kept as stored, an older or current one is migrated if needed, completed and
	// written back, and one that throws on the way is reset without a write.
	const processUserLayout = (layout: ChartLayoutWithId): ChartLayoutWithId => {
		if (layout.version === undefined || layout.version === '') {
			try {
				return complete(layout);
			} catch (error) {
				console.warn(error);
				return resetLayout(layout);
			}
		}
		let prepared: ChartLayoutWithId;
		try {
			// Parts are compared as numbers, not as text: 5.15.0 is above 5.14.0 and takes this
			// branch, while 5.9.0 is below it and goes on to the migration check.
			if (compareVersions(layout.version, CHART_VERSION) > 0) {
				// written by a newer application: nothing here knows its format, so it is left as stored
				console.log('Layout ' + layout.name + ' has the newer version ' + layout.version + ', kept as stored.');
				return keepStoredLayout(complete(layout), layout);
			}
			let current = layout;
			if (needsMigration(layout)) {
				const migrated = migrateLayout(layout);
				// A failed migration comes back as a value, so it is thrown to reach the same
				// reset as an error from the completion step.
				if (migrated._tag === 'Left') {
					throw migrated.left;
				}
				console.log('Successfully migrated layout ' + layout.name + ': ' + layout.version + ' => ' + CHART_VERSION);
				current = migrated.right;
			}
			prepared = complete(current);
		} catch {
			return resetLayout(layout);
		}
		// Placed after the try block so that only a fully prepared layout is written. Nobody waits
		// for the write, and a failed one is dropped because the prepared layout is returned
		// either way.
		writeLayout(() => providers.layoutProvider.updateLayout(prepared)).catch(() => undefined);
		return prepared;
	};

	const unsavedDefaultContainer = (): ChartLayoutData => ({
		selectedLayoutId: '',
		theme: 'dark',
		layouts: [{ ...defaultContent(true), name: DEFAULT_LAYOUT_NAME, id: '', lastUpdateTimeStamp: Date.now() }],
	});

	// `keep` holds the layouts already read, and the new default goes after them. If creation
	// fails, both the layout's id and the selection are empty, so they still match and the default
	// is shown selected.
	const createDefaultContainer = async (keep: readonly ChartLayoutWithId[]): Promise<ChartLayoutData> => {
		const layout = { ...defaultContent(true), name: DEFAULT_LAYOUT_NAME };
		let id = '';
		try {
			id = await writeLayout(() => providers.layoutProvider.createLayout(layout));
		} catch (error) {
			console.warn('Error while creating layout:', error);
		}
		return {
			selectedLayoutId: id,
			theme: 'dark',
			layouts: [...keep, { ...layout, id, lastUpdateTimeStamp: Date.now() }],
		};
	};

	// Registers one progress item per history the selected layout will request. It publishes
	// nothing itself; the new total shows at the next state change, at the latest when `layouts`
	// is marked done.
	const addChartDataItems = (container: ChartLayoutData): void => {
		const selected = container.layouts.find(layout => layout.id === container.selectedLayoutId);
		if (selected === undefined) {
			return;
		}
		// keyed by what the chart will ask for: an item no answer can mark done would hold the progress below 100
		const overrides = pageChartOverrides();
		for (const chart of selected.charts) {
			const storedSymbol = chart.symbol;
			// A chart without a symbol or outside the visible arrangement gets no item.
			if (storedSymbol === undefined || !isChartVisibleInLayout(selected.multiChart.layout, chart.index)) {
				continue;
			}
			const { extendedHours, candlesData } = chart.chartReactConfig;
			// An override from the page wins over the stored symbol, and likewise for the period
			// below.
			const symbol = O.getOrElse(() => storedSymbol)(overrides.symbol);
			const period = O.getOrElse(() => chart.aggregation)(overrides.period);
			const key =
				CHART_DATA_ITEM_PREFIX +
				createChartSubscriptionKey(symbol, period, {
					extendedHours: extendedHours.visible,
					priceType: candlesData.price,
					candleAlignment: candlesData.candleAlignment,
				});
			// Two charts with the same key share one entry, so their history counts once, with
			// weight 1.
			chartDataStates.set(key, 'initial');
			weights.set(key, 1);
		}
	};

	const loadLayouts = async (): Promise<ChartLayoutData> => {
		let stored: ChartLayoutData | undefined;
		try {
			stored = await readAfterLayoutWrites(providers.layoutProvider, () => providers.layoutProvider.getLayouts());
		} catch (error) {
			// No retry, and no write either: a store that could not be read must not be written over.
			// The default layout shown has no id, so nothing of it reaches the store.
			console.error('Error while fetching layouts data', error);
			return unsavedDefaultContainer();
		}
		// The stored data is not trusted to match its type: a missing container or a `layouts`
		// that is no array counts as empty, and entries that are not records are dropped.
		const storedLayouts =
			stored && Array.isArray(stored.layouts)
				? stored.layouts.filter((layout): layout is ChartLayoutWithId => isRecord(layout))
				: [];
		if (storedLayouts.length === 0) {
			return createDefaultContainer([]);
		}
		const layouts = storedLayouts.map(processUserLayout);
		const theme = stored?.theme ?? 'dark';
		const selectedLayoutId = stored?.selectedLayoutId ?? '';
		// An id that matches no layout is treated like no selection: a default is created and
		// selected, and the stored theme is kept over the default's dark one.
		if (selectedLayoutId === '' || !layouts.some(layout => layout.id === selectedLayoutId)) {
			// the stored layouts stay; only the selection is new
			return { ...(await createDefaultContainer(layouts)), theme };
		}
		const container: ChartLayoutData = { selectedLayoutId, theme, layouts };
		try {
			addChartDataItems(container);
		} catch (error) {
			console.error('Error while fetching layouts data', error);
			// Drops the items registered before the error, since a partial set could keep the
			// percentage below 100. Their leftover weights do not count, as only names with a
			// state are summed.
			chartDataStates.clear();
		}
		return container;
	};

	const layoutLoaded = once<ChartLayoutData>();
	loadLayouts()
		.catch((error: unknown) => {
			console.error('Error while fetching layouts data', error);
			return unsavedDefaultContainer();
		})
		.then(container => {
			// The state is set before the value is emitted, here and in the loads below. If this
			// load is the last, `isLoaded` turns true before `layoutLoaded` emits, so a consumer
			// must subscribe for the layouts and not assume they are there.
			updateLoadingState('layouts', 'done');
			layoutLoaded.next(container);
		});

	const userDataLoaded = once<UserData>();
	// An empty answer and a rejected call both end in the initial user data.
	providers.userDataProvider
		.getUserData()
		.then(
			data => data ?? inputs.initialUserData,
			() => inputs.initialUserData,
		)
		.then(data => {
			updateLoadingState('userData', 'done');
			userDataLoaded.next(data);
		});

	const vqScriptLoaded = once<readonly VqScript[]>();
	providers.vqScriptProvider
		.fetchAllScripts()
		.then(scripts => {
			const studies = providers.vqStudiesProvider;
			// Studies of type `vqScript` are taken out before the fetched scripts are added, so
			// scripts already in the list are replaced and not doubled. The list is set before
			// `vqScriptLoaded` emits, so its subscribers find the new studies in place.
			const builtIn = studies.getStudies().filter(study => study.type !== 'vqScript');
			studies.setStudies(sortStudiesByTitle([...builtIn, ...scripts.map(script => scriptToStudySettings(script))]));
			return scripts;
		})
		.catch((error: unknown): readonly VqScript[] => {
			// Also catches an error from converting or storing the studies; the scripts are then
			// published as an empty list.
			console.error('Unable to load vqscripts', error);
			return [];
		})
		.then(scripts => {
			updateLoadingState('scripts', 'done');
			vqScriptLoaded.next(scripts);
		});

	const vqScriptKeywordsLoaded = once<readonly string[]>();
	providers.vqScriptRunner
		.keywords()
		.then(
			keywords => keywords,
			error => {
				console.error('Unable to load keywords', error);
				return [];
			},
		)
		.then(keywords => {
			updateLoadingState('keywords', 'done');
			vqScriptKeywordsLoaded.next(keywords);
		});

	// Calling `item` inside a `then` turns an exception thrown at once into a rejection, and
	// delays the call until this function has returned. The item's result is discarded; only its
	// end counts.
	for (const extra of inputs.initialLoading) {
		// a failed item counts as done, so one item cannot hold the application at its placeholder
		Promise.resolve()
			.then(extra.item)
			.catch((error: unknown) => console.error('Unable to load ' + extra.itemName, error))
			.then(() => updateLoadingState(extra.itemName, 'done'));
	}

	// The loads are already running at this point and do not depend on the sink's effects, which
	// are therefore empty.
	return newSink(
		{
			isLoaded,
			layoutLoaded,
			userDataLoaded,
			vqScriptLoaded,
			vqScriptKeywordsLoaded,
			loadedPercentage,
			updateLoadingState,
			processUserLayout,
		},
		EMPTY,
	);
}

// the inputs read under their own keys; the providers come as one record
type InitialLoaderEnv = Omit<InitialLoaderInputs, 'providers'>;

const loaderEnv = injectRecord<InitialLoaderEnv>()(
	[
		'initialInstrument',
		'chartConfig',
		'chartReactConfig',
		'initialChartReactSettings',
		'initialStudies',
		'initialAggregation',
		'initialTimezone',
		'chartTypesConfig',
		'initialUserData',
		'initialLoading',
		'initialTimeframePreset',
	],
	(env): InitialLoaderEnv => env,
);

/** DI key `initialLoaderVM`: the loads start when it is created. */
export const createInitialLoaderViewModel = Context.combine(chartProviders, loaderEnv, (providers, env) =>
	makeInitialLoaderViewModel({ ...env, providers }),
);
