/*
 * Holds one chart's settings and keeps the chart drawing in step with them. Setters build a whole
 * new settings object and hand it to the multichart state, directly or inside an undoable action.
 * The local state takes new settings only when they come back from there, and the projections then
 * push each changed field onto the chart, so control runs in a loop: setter, multichart, state,
 * chart. Other streams write back in the same way when the instrument, the chart type or the auto
 * scale changes. Nothing in the loop moves until the effects handed to the sink are subscribed.
 */
import * as O from 'fp-ts/Option';
import {
	Observable,
	combineLatest,
	distinctUntilChanged,
	filter,
	finalize,
	map,
	merge,
	pairwise,
	skip,
	startWith,
	switchMap,
	take,
	tap,
	withLatestFrom,
} from 'rxjs';
import type { ChartColors, ChartConfig, ChartType, CrossToolType, DeepPartial, MagnetTarget } from '../../core/chart/ChartConfig';
import { periodToMinutes, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { callEach } from '../../core/utils/callEach';
import type { Bounds } from '../../core/utils/geometry/Bounds';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { deepCopy } from '../../core/utils/deepCopy';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ChartReactConfig } from '../config/ChartReactConfig';
import type { CandleAlignment, ChartReactSettings } from '../config/ChartReactSettings';
import type { ChartOffsets, ChartSettings } from '../config/ChartSettings';
import { offsetsEq } from '../config/ChartSettingsLenses';
import { pickUserChartCoreSettings, pickUserChartReactSettings } from '../config/ChartSettingsPickers';
import { getCrosshairMagnetTargets } from '../config/getCrosshairMagnetTargets';
import type { HistoryEntry } from '../data/HistoryResult';
import { injectRecord } from '../di/injectRecord';
import { firstPriceType } from '../inputs/firstPriceType';
import type { AppInstrument } from '../instruments/AppInstrument';
import { formatAggregationPeriodLong } from '../localization/formatAggregationPeriodLong';
import type { AggregationPeriodTexts } from '../localization/Localization';
import type { ChartInfo, MultiChartState } from '../multichart/MultiChartState';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import type { ChartAction } from '../undo/createActionsHistoryViewModel';
import { normalizeSettings } from './normalizeSettings';
import { settingsLens, type SettingsPath } from './settingsLens';

/**
 * The popup's open flag and tab share one value with the settings, so opening the popup emits a
 * new state even though the settings object stays the same. Streams that care about one part must
 * filter for it.
 */
export interface ChartConfiguratorState {
	readonly activeTab: number;
	readonly isOpened: boolean;
	readonly settings: ChartSettings;
}

export type ChartSettingsListener = (chartId: string, settings: ChartSettings) => void;

export interface ChartConfiguratorViewModel {
	/**
	 * The settings in force are in here. They change when the multichart state delivers them, not
	 * at the moment a setter is called.
	 */
	readonly state: ValueObservable<ChartConfiguratorState>;
	/**
	 * Holds the settings last passed to setConfig, exactly as passed and before normalizing.
	 * Settings arriving from the multichart update `state` but not this value.
	 */
	readonly config: ValueObservable<ChartSettings>;
	readonly defaultConfig: ChartSettings;
	readonly isOpened$: Observable<boolean>;
	readonly activeTab$: Observable<number>;
	readonly observeBounds$: Observable<Bounds>;
	readonly switchAxisButtonsTopMargin: ValueObservable<number>;
	/**
	 * True for periods of a day or longer and for FOREX instruments, whatever the user's own
	 * session breaks setting says.
	 */
	readonly sessionBreaksDisabled: ValueObservable<boolean>;
	readonly tradingAllowed: ValueObservable<boolean>;
	readonly setConfig: (settings: ChartSettings, undoable?: boolean) => void;
	/**
	 * The value is `unknown`, so the compiler does not check that it fits the path; the caller
	 * must pass the type stored there.
	 */
	readonly setSettingsByPath: (path: SettingsPath, value: unknown) => void;
	readonly toggleVolumesMode: (separate: boolean) => void;
	readonly toggleVolumesVisible: (visible: boolean) => void;
	readonly toggleSessionBreaks: (visible: boolean) => void;
	readonly toggleExtendedHours: (visible: boolean) => void;
	readonly togglePaddings: (visible: boolean) => void;
	readonly setRTLMode: (rtl: boolean) => void;
	readonly setCandlesAlignment: (alignment: CandleAlignment) => void;
	readonly setAggregationTimeframeChangeStrategy: (strategy: string) => void;
	readonly setInstrumentTimeframeChangeStrategy: (strategy: string) => void;
	readonly setAggregationViewportStrategy: (strategy: string) => void;
	readonly setInstrumentViewportStrategy: (strategy: string) => void;
	readonly setApplyPeriodUponCreation: (apply: boolean) => void;
	readonly setPriceType: (priceType: string, undoable?: boolean) => void;
	readonly setVolumesEnabled: (enabled: boolean) => void;
	/** Undoable unless told otherwise: the native app's own bounds are no step of the user's to take back. */
	readonly setTradingBoundaries: (bounds: { readonly min?: number; readonly max?: number }, undoable?: boolean) => void;
	readonly onRestoreDefaultConfig: () => void;
	/**
	 * Takes complete settings with the tab's part already reset by the caller, not a tab number or
	 * a fragment.
	 */
	readonly onRestoreDefaultConfigTab: (settings: ChartSettings) => void;
	readonly onOpen: () => void;
	readonly onClose: () => void;
	readonly onToggle: (isOpened: boolean) => void;
	readonly onTabActivate: (index: number) => void;
	/**
	 * Returns the function that removes the listener. Registering does not call the listener; its
	 * first call comes with the next state emission.
	 */
	readonly onChartSettingsChanged: (listener: ChartSettingsListener) => () => void;
}

interface Toggle {
	readonly setVisible: (visible: boolean) => void;
}

/** What the configurator projects settings onto. */
export interface ConfiguratorChart {
	readonly data: { readonly setOffsets: (offsets: ChartOffsets) => void; readonly setShowWicks: (show: boolean) => void };
	readonly showSeparateVolumes: (separate: boolean) => void;
	/**
	 * Optional, like the label and equivolume below: the projections use optional calls, so a
	 * chart without the component skips them.
	 */
	readonly volumes?: Toggle & { readonly enable: () => void; readonly disable: () => void; readonly getState: () => string };
	readonly volumeLabel?: Toggle;
	readonly equivolume?: { readonly setShowClosePrice: (show: boolean) => void };
	readonly setColors: (colors: DeepPartial<ChartColors>) => void;
	readonly setShowCandleBorders: (show: boolean) => void;
	readonly setHighLowVisible: (visible: boolean) => void;
	readonly setGridVisible: (visible: boolean) => void;
	readonly setGridVertical: (vertical: boolean) => void;
	readonly setGridHorizontal: (horizontal: boolean) => void;
	readonly setRtl: (rtl: boolean) => void;
	readonly watermark: {
		readonly setWaterMarkVisible: (visible: boolean) => void;
		readonly setWaterMarkData: (data: { readonly firstRow: string; readonly secondRow: string; readonly thirdRow: string }) => void;
	};
	readonly crosshair: { readonly setMagnetTarget: (target: MagnetTarget) => void; readonly setType: (type: CrossToolType) => void };
	/**
	 * `changed` serves just as a signal here; the flag itself is read from `state.auto` at that
	 * moment.
	 */
	readonly scale: { readonly state: { readonly auto: boolean }; readonly changed: Observable<unknown> };
	readonly chartModel: {
		readonly candlesSetSubject: Observable<unknown>;
		readonly mainCandleSeries: { readonly dataPoints: readonly unknown[] };
	};
	readonly bounds: { readonly observeBoundsChanged: (id: string) => Observable<Bounds> };
}

export interface ChartConfiguratorLocalization {
	readonly notifications: { readonly notificationDataTypeChanged: string };
	readonly settingsPopup: { readonly priceTypes: Readonly<Record<string, string>> };
	readonly aggregationPeriod: AggregationPeriodTexts;
}

export interface ChartConfiguratorViewModelInputs {
	readonly chart: ConfiguratorChart;
	readonly multiChartViewModel: {
		readonly state: ValueObservable<MultiChartState>;
		/**
		 * May return undefined when nothing is selected; the initial chart settings are used then.
		 */
		readonly getSelectedChartInfo: () => ChartInfo | undefined;
		/**
		 * Changes this chart's entry alone, while setGeneralSettingsForAllCharts below spreads the
		 * settings to the others. `write` picks between the two.
		 */
		readonly updateLocalChartInfo: (id: string, patch: Partial<ChartInfo>) => void;
		readonly setGeneralSettingsForAllCharts: (settings: Partial<ChartSettings>) => void;
	};
	readonly chartDataViewModel: {
		readonly instrument: ValueObservable<O.Option<AppInstrument>>;
		readonly compareInstruments: Observable<Readonly<Record<string, AppInstrument>>>;
		readonly initialHistoryData: Observable<readonly HistoryEntry[]>;
		readonly changePriceType: (priceType: string) => void;
		readonly changeCandlesAlignment: (alignment: CandleAlignment) => void;
	};
	readonly chartTypeViewModel: { readonly type: Observable<ChartType> };
	readonly aggregationPeriodViewModel: { readonly selectedPeriod: ValueObservable<AggregationPeriod> };
	readonly chartConfig: ChartConfig;
	readonly themeViewModel: { readonly activeTheme: ValueObservable<string> };
	readonly actionsHistoryVM: { readonly pushAction: (action: ChartAction) => void };
	readonly notificationVM: { readonly sendNotification: (message: string) => void };
	readonly localization: ChartConfiguratorLocalization;
	/**
	 * `autoApplyPriceType` gates the correction made on an instrument change, and `watermark.mode`
	 * must be 'instrument' for the watermark text to be filled in here.
	 */
	readonly chartReactConfig: Pick<ChartReactConfig, 'priceTypes' | 'autoApplyPriceType' | 'watermark'>;
	readonly initialChartReactSettings: ChartReactSettings;
	readonly initialChartSettings: ChartSettings;
	readonly chartId: string;
}

const DAY_MINUTES = 1440;
const PRICE_PATH = ['chartReact', 'candlesData', 'price'] as const;
const MAGNET_PATH = ['chartCore', 'components', 'crossTool', 'magnetTarget'] as const;

/**
 * False for an empty record, so having no compared instruments never calls for the "mark" price.
 */
const hasForexIn = (compare: Readonly<Record<string, AppInstrument>>): boolean =>
	Object.values(compare).some(instrument => instrument.type === 'FOREX');

export function makeChartConfiguratorViewModel(inputs: ChartConfiguratorViewModelInputs): Sink<ChartConfiguratorViewModel> {
	const { chart, multiChartViewModel: multiChart, chartDataViewModel: data, actionsHistoryVM, chartId, localization } = inputs;
	const { priceTypes } = inputs.chartReactConfig;
	const { selectedPeriod } = inputs.aggregationPeriodViewModel;

	// What a restore goes back to: the core part comes from the chart config and the react part
	// from the initial react settings, each cut down by its picker. It is built once and later
	// writes do not alter it.
	const defaultConfig: ChartSettings = {
		chartCore: pickUserChartCoreSettings(inputs.chartConfig),
		chartReact: pickUserChartReactSettings(inputs.initialChartReactSettings),
	};

	// Undefined when the multichart state has no entry with this chart's id.
	const ownInfo = (state: MultiChartState) => state.charts.find(info => info.id === chartId);
	// With general settings sync on, a new cell starts from the selected chart's settings, so it
	// opens looking like the others; with sync off it starts from its own. The deep copy keeps the
	// object held here separate from the one owned by the multichart or the caller.
	const initialSettings: ChartSettings = deepCopy(
		multiChart.state.getValue().isGeneralSettingsSyncEnabled
			? (multiChart.getSelectedChartInfo()?.chartSettings ?? inputs.initialChartSettings)
			: inputs.initialChartSettings,
	);

	const [setState, state] = createValue<ChartConfiguratorState>({ activeTab: 0, isOpened: false, settings: initialSettings });
	const [setRawConfig, config] = createValue<ChartSettings>(initialSettings);
	const [setTopMargin, switchAxisButtonsTopMargin] = createValue(0);
	const isForex = (instrument: O.Option<AppInstrument>) => O.isSome(instrument) && instrument.value.type === 'FOREX';
	// A period of 60 minutes leaves the breaks available unless the instrument is FOREX; one of
	// 1440 minutes reaches the limit and disables them for any instrument.
	const breaksDisabled = (period: AggregationPeriod, instrument: O.Option<AppInstrument>) =>
		periodToMinutes(period) >= DAY_MINUTES || isForex(instrument);
	// Computed at once from the current values, so a reader gets a right answer before the effects
	// are subscribed. The derived flags stream keeps it up to date afterwards.
	const [setSessionBreaksDisabled, sessionBreaksDisabled] = createValue(
		breaksDisabled(selectedPeriod.getValue(), data.instrument.getValue()),
	);
	// Trading is allowed by default: no instrument yet, or an instrument without the `tradable`
	// field, counts as tradable. An explicit false is what turns it off.
	const isTradable = (instrument: O.Option<AppInstrument>) => O.isNone(instrument) || instrument.value.tradable !== false;
	const [setTradingAllowed, tradingAllowed] = createValue(isTradable(data.instrument.getValue()));
	const listeners = new Set<ChartSettingsListener>();

	// Reads the state at call time. A setter that builds on it sees an earlier write only once
	// that write has come back through the multichart state.
	const current = () => state.getValue().settings;
	const patchState = (patch: Partial<ChartConfiguratorState>) => setState({ ...state.getValue(), ...patch });

	// ---- writing

	const write = (settings: ChartSettings) => {
		if (multiChart.state.getValue().isGeneralSettingsSyncEnabled) {
			multiChart.setGeneralSettingsForAllCharts(settings);
		} else {
			multiChart.updateLocalChartInfo(chartId, { chartSettings: settings });
		}
	};

	// the chart type the magnet target must suit; none before the type is first heard
	let chartType: ChartType | undefined;
	// settings taken with a target the chart type cannot snap to put the crosshair on the open while a line chart
	// drew the close, and a reload turned it to "C"; only a target being written is checked, as under general settings
	// sync a grid change on a line chart otherwise took the open from every candle chart
	const withMagnetForChartType = (old: ChartSettings, settings: ChartSettings): ChartSettings => {
		const target = settings.chartCore.components.crossTool.magnetTarget;
		const allowed = chartType === undefined ? undefined : getCrosshairMagnetTargets(chartType);
		return allowed && target !== old.chartCore.components.crossTool.magnetTarget && !allowed.includes(target)
			? settingsLens(MAGNET_PATH).set('C')(settings)
			: settings;
	};

	// Normalizing compares the new settings with the old ones, so `old` is taken first; the magnet
	// check then works on the normalized result. An undoable change is not written here: the write
	// lives in the action's `redo`. Both closures keep whole settings objects, so an undo puts
	// back everything as it stood at this call, including fields changed since by non-undoable
	// writes.
	const setConfig = (next: ChartSettings, undoable = true) => {
		const old = current();
		const adjusted = withMagnetForChartType(old, normalizeSettings(old, next));
		setRawConfig(next);
		if (undoable) {
			actionsHistoryVM.pushAction({ type: 'settings_change', redo: () => write(adjusted), undo: () => write(old) });
		} else {
			write(adjusted);
		}
	};

	const setSettingsByPath = (path: SettingsPath, value: unknown, undoable = true) => setConfig(settingsLens(path).set(value)(current()), undoable);
	// Builds a setter for a fixed path. Its writes are undoable, since it leaves the third
	// argument of setSettingsByPath at its default.
	const setterAt =
		<A>(...path: string[]) =>
		(value: A) =>
			setSettingsByPath(path, value);

	const setPriceType = (priceType: string, undoable = true) => setSettingsByPath(PRICE_PATH, priceType, undoable);

	// A missing type falls back to the first allowed one, but only when the stored choice is itself not
	// allowed: asking about "mark" must not throw away a valid "bid" the user picked.
	const isPriceTypeAllowed = (priceType: string): boolean => {
		const allowed = priceTypes as readonly string[];
		if (allowed.includes(priceType)) {
			return true;
		}
		if (!allowed.includes(current().chartReact.candlesData.price)) {
			setPriceType(firstPriceType(priceTypes), false);
		}
		return false;
	};

	// A bound that is missing or NaN leaves the stored one alone, while 0 is a valid bound and is
	// written. Min and max are two separate changes, so an undoable call with both pushes two
	// actions. The second starts from current(), so it keeps the new min only if the first write
	// has reached the state by then.
	const setTradingBoundaries = ({ min, max }: { readonly min?: number; readonly max?: number }, undoable = true) => {
		if (typeof min === 'number' && !Number.isNaN(min)) {
			setSettingsByPath(['chartReact', 'trading', 'bounds', 'min'], min, undoable);
		}
		if (typeof max === 'number' && !Number.isNaN(max)) {
			setSettingsByPath(['chartReact', 'trading', 'bounds', 'max'], max, undoable);
		}
	};

	const toggleVolumesVisible = setterAt<boolean>('chartCore', 'components', 'volumes', 'visible');

	// ---- the state follows the multichart

	// read at delivery: a listener before this one may have changed the state again while the older value is still
	// being told, and applying that older one afterwards would undo the change and write it back
	const fromMultiChart = multiChart.state.pipe(
		map(() => ownInfo(multiChart.state.getValue())?.chartSettings),
		filter((settings): settings is ChartSettings => settings !== undefined && settings !== current()),
		tap(settings => patchState({ settings })),
	);

	// Emits nothing and exists for its subscription, so it can sit in the merged effects. It
	// follows the whole state, which means listeners are also called when the popup opens or a tab
	// changes, with the settings unchanged.
	const notifyListeners = new Observable<never>(() => {
		const subscription = state.subscribe(s => callEach(listeners, listener => listener(chartId, s.settings)));
		return () => {
			subscription.unsubscribe();
			listeners.clear();
		};
	});

	// ---- projections onto the chart: once at start, then on every change

	const settings$ = state.pipe(
		map(s => s.settings),
		distinctUntilChanged(),
	);
	// Applies a field when it differs from the last applied value, so a grid change does not reset
	// the offsets. Comparison is by identity unless `equals` is given; offsets need theirs because
	// a rebuilt object with the same numbers would otherwise count as a change.
	const project = <A>(read: (settings: ChartSettings) => A, apply: (value: A) => void, equals?: (a: A, b: A) => boolean) =>
		settings$.pipe(map(read), distinctUntilChanged(equals), tap(apply));

	// The watermark is left alone until there are candles and an instrument to show it for. The
	// projection does not retry a skipped value, so watermarkContent sets the visibility again
	// once history has arrived.
	const hasCandlesAndInstrument = () => chart.chartModel.mainCandleSeries.dataPoints.length > 0 && O.isSome(data.instrument.getValue());

	const projections = merge(
		project(s => s.chartCore.components.offsets, offsets => chart.data.setOffsets(offsets), offsetsEq.equals),
		project(s => s.chartCore.components.volumes.showSeparately, separate => chart.showSeparateVolumes(separate)),
		project(
			s => s.chartCore.components.volumes.visible,
			visible => {
				// volumes shown again while switched off (an undo of setVolumesEnabled(false), a settings change) come
				// back whole: a disabled component kept its measure of when it stopped, and every bar its stale height
				if (visible && chart.volumes?.getState() === 'disabled') {
					chart.volumes.enable();
				}
				chart.volumes?.setVisible(visible);
				chart.volumeLabel?.setVisible(visible);
			},
		),
		project(
			s => s.chartCore.themes,
			themes => {
				// The active theme's name is looked up when the themes object changes. A theme
				// with no entry keeps the colors the chart already has.
				const colors = (themes as Readonly<Record<string, ChartColors>> | undefined)?.[inputs.themeViewModel.activeTheme.getValue()];
				if (colors) {
					chart.setColors(colors);
				}
			},
		),
		project(s => s.chartCore.components.chart.showCandlesBorder, show => chart.setShowCandleBorders(show)),
		project(s => s.chartCore.components.chart.showWicks, show => chart.data.setShowWicks(show)),
		project(s => s.chartCore.components.chart.equivolume.showClosePrice, show => chart.equivolume?.setShowClosePrice(show)),
		project(s => s.chartCore.components.highLow.visible, visible => chart.setHighLowVisible(visible)),
		// the native app may switch the whole grid through the settings; a rebuilt chart reads it, the live one must too
		project(s => s.chartCore.components.grid.visible, visible => chart.setGridVisible(visible)),
		project(s => s.chartCore.components.grid.vertical, vertical => chart.setGridVertical(vertical)),
		project(s => s.chartCore.components.grid.horizontal, horizontal => chart.setGridHorizontal(horizontal)),
		project(
			s => s.chartCore.components.waterMark.visible,
			visible => hasCandlesAndInstrument() && chart.watermark.setWaterMarkVisible(visible),
		),
		project(s => s.chartCore.components.crossTool.magnetTarget, target => chart.crosshair.setMagnetTarget(target)),
		project(s => s.chartCore.components.crossTool.type, type => chart.crosshair.setType(type)),
		project(s => s.chartCore.rtl, rtl => chart.setRtl(rtl)),
		project(s => s.chartReact.candlesData.candleAlignment, alignment => data.changeCandlesAlignment(alignment)),
	);

	// only the dictionary's own entries: a type named like "constructor" read "function Object() { [native code] }"
	const priceTypeLabel = (priceType: string) => {
		const labels = localization.settingsPopup.priceTypes;
		return (Object.hasOwn(labels, priceType) ? labels[priceType] : undefined) ?? priceType;
	};
	// The undefined put in front makes the first pair [undefined, "last"], say: the price type is
	// passed to the data but no message is sent. A later move to "mark" gives ["last", "mark"],
	// which sends the message and then changes the data.
	const priceChange = settings$.pipe(
		map(s => s.chartReact.candlesData.price),
		distinctUntilChanged(),
		startWith(undefined),
		pairwise(),
		tap(([previous, next]) => {
			if (previous !== undefined) {
				const text = localization.notifications.notificationDataTypeChanged;
				inputs.notificationVM.sendNotification(`${text}: \n\n\t\t\t\t\t\t${priceTypeLabel(previous)} → ${priceTypeLabel(next!)}`);
			}
			data.changePriceType(next!);
		}),
	);

	// ---- price type kept consistent with the instrument and the allowed types

	const instrumentPriceType = data.instrument.pipe(
		filter(() => inputs.chartReactConfig.autoApplyPriceType),
		filter(O.isSome),
		withLatestFrom(data.compareInstruments),
		tap(([{ value: instrument }, compare]) => {
			const price = current().chartReact.candlesData.price;
			// FOREX leaves any price type other than "last" as it is. If "mark" is not allowed,
			// the check itself may already have written the fallback.
			if (instrument.type === 'FOREX' && price === 'last') {
				if (isPriceTypeAllowed('mark')) {
					setPriceType('mark', false);
				}
			} else if ((instrument.type === 'CRYPTO' || instrument.type === 'STOCK') && price !== 'last') {
				// A compared FOREX instrument wins over the main one: a STOCK on "bid" goes to
				// "mark" if FOREX is among the compared and "mark" is allowed, and otherwise to
				// "last" where that is allowed.
				if (isPriceTypeAllowed('mark') && hasForexIn(compare)) {
					setPriceType('mark', false);
				} else if (isPriceTypeAllowed('last')) {
					setPriceType('last', false);
				}
			}
		}),
	);

	// Runs whether or not autoApplyPriceType is set. The allowed check stands first on purpose of
	// its side effect: swapped, an invalid stored price type would be replaced only when a FOREX
	// instrument is compared.
	const comparePriceType = data.compareInstruments.pipe(
		tap(compare => {
			if (isPriceTypeAllowed('mark') && hasForexIn(compare)) {
				setPriceType('mark', false);
			}
		}),
	);

	// ---- chart-driven writes

	// new candles are fitted before auto scale goes back on, so the scale reports no change then: the candles do
	const autoScaleWriteBack = chart.chartModel.candlesSetSubject.pipe(
		take(1),
		switchMap(() => merge(chart.scale.changed, chart.chartModel.candlesSetSubject).pipe(map(() => chart.scale.state.auto))),
		distinctUntilChanged(),
		skip(1),
		tap(auto => setConfig(settingsLens(['chartCore', 'scale', 'auto']).set(auto)(current()), false)),
	);

	// the chart type at start is no step of the user's: an undo of its correction took the trader's first undo
	// and put back a target the chart type cannot snap to. Under general settings sync the target at start is
	// another cell's: correcting it on a line chart gave the close to every candle chart at each reload
	const magnetForChartType = inputs.chartTypeViewModel.type.pipe(
		map((type, index) => ({ type, atStart: index === 0 })),
		tap(({ type, atStart }) => {
			// Stored before any correction, since the write below passes through
			// withMagnetForChartType, which reads it.
			chartType = type;
			const allowed = getCrosshairMagnetTargets(type);
			// Sync suppresses the correction for the first type alone; a later change of chart
			// type is corrected even under sync and spreads to all charts.
			const shared = atStart && multiChart.state.getValue().isGeneralSettingsSyncEnabled;
			if (allowed && !shared && !allowed.includes(current().chartCore.components.crossTool.magnetTarget)) {
				// The first type gives `undoable` false and every later one gives true, so a
				// correction caused by switching the chart type can be taken back.
				setSettingsByPath(MAGNET_PATH, 'C', !atStart);
			}
		}),
	);

	// Needs an instrument and at least one non-empty history entry for its symbol. Entries that
	// hold only other instruments' data, or none, leave the watermark untouched.
	const watermarkContent = data.initialHistoryData.pipe(
		filter(() => inputs.chartReactConfig.watermark.mode === 'instrument'),
		tap(entries => {
			const instrument = data.instrument.getValue();
			if (O.isNone(instrument)) {
				return;
			}
			const { symbol, description = '' } = instrument.value;
			if (!entries.some(entry => entry.instrument === symbol && entry.data.length > 0)) {
				return;
			}
			const thirdRow = formatAggregationPeriodLong(selectedPeriod.getValue(), localization.aggregationPeriod);
			// The text is set before the visibility, so a watermark being switched on does not
			// first appear with the previous instrument's rows.
			chart.watermark.setWaterMarkData({ firstRow: symbol, secondRow: description, thirdRow });
			chart.watermark.setWaterMarkVisible(current().chartCore.components.waterMark.visible);
		}),
	);

	// ---- derived flags

	const derivedFlags = merge(
		combineLatest([selectedPeriod, data.instrument]).pipe(tap(([period, instrument]) => setSessionBreaksDisabled(breaksDisabled(period, instrument)))),
		data.instrument.pipe(tap(instrument => setTradingAllowed(isTradable(instrument)))),
		chart.bounds.observeBoundsChanged(CanvasElement.X_AXIS).pipe(tap(bounds => setTopMargin(bounds.y))),
	);

	const vm: ChartConfiguratorViewModel = {
		state,
		config,
		defaultConfig,
		isOpened$: state.pipe(
			map(s => s.isOpened),
			distinctUntilChanged(),
		),
		activeTab$: state.pipe(
			map(s => s.activeTab),
			distinctUntilChanged(),
		),
		observeBounds$: chart.bounds.observeBoundsChanged(CanvasElement.CANVAS),
		switchAxisButtonsTopMargin,
		sessionBreaksDisabled,
		tradingAllowed,
		setConfig,
		setSettingsByPath,
		toggleVolumesMode: setterAt('chartCore', 'components', 'volumes', 'showSeparately'),
		toggleVolumesVisible,
		toggleSessionBreaks: setterAt('chartReact', 'sessionBreaks', 'visible'),
		toggleExtendedHours: setterAt('chartReact', 'extendedHours', 'visible'),
		togglePaddings: setterAt('chartCore', 'components', 'offsets', 'visible'),
		setRTLMode: setterAt('chartCore', 'rtl'),
		setCandlesAlignment: setterAt('chartReact', 'candlesData', 'candleAlignment'),
		setAggregationTimeframeChangeStrategy: setterAt('chartReact', 'timeframeChangeStrategy', 'aggregations'),
		setInstrumentTimeframeChangeStrategy: setterAt('chartReact', 'timeframeChangeStrategy', 'instrument'),
		setAggregationViewportStrategy: setterAt('chartReact', 'viewportStrategy', 'aggregations'),
		setInstrumentViewportStrategy: setterAt('chartReact', 'viewportStrategy', 'instrument'),
		setApplyPeriodUponCreation: setterAt('chartReact', 'aggregationPeriod', 'applyUponCreation'),
		setPriceType,
		// Visibility is an undoable setting, but enabling and disabling act on the chart directly
		// and are in no action. Undoing a switch-off therefore restores just the setting, and the
		// visibility projection enables the component again.
		setVolumesEnabled: enabled => {
			toggleVolumesVisible(enabled);
			if (enabled) {
				chart.volumes?.enable();
			} else {
				chart.volumes?.disable();
			}
		},
		setTradingBoundaries,
		// Goes through setConfig as one change, so a single undo brings back all the user's
		// settings.
		onRestoreDefaultConfig: () => setConfig({ ...current(), chartCore: defaultConfig.chartCore, chartReact: defaultConfig.chartReact }),
		onRestoreDefaultConfigTab: settings => setConfig(settings),
		onOpen: () => patchState({ isOpened: true }),
		onClose: () => patchState({ isOpened: false }),
		onToggle: isOpened => patchState({ isOpened }),
		onTabActivate: activeTab => patchState({ activeTab }),
		onChartSettingsChanged: listener => {
			// Listeners are kept in a set: adding the same function twice registers it once, and
			// either returned function removes it.
			listeners.add(listener);
			return () => listeners.delete(listener);
		},
	};

	// Merge subscribes in this order. With fromMultiChart first, any settings it delivers on
	// subscription are in the state before the projections apply their first values to the chart.
	const effects = merge(
		fromMultiChart,
		notifyListeners,
		projections,
		priceChange,
		instrumentPriceType,
		comparePriceType,
		autoScaleWriteBack,
		magnetForChartType,
		watermarkContent,
		derivedFlags,
	).pipe(finalize(() => listeners.clear()));
	// The streams above are cold. Until the effects are subscribed a setter can still write to the
	// multichart, but the result does not come back into `state` and the chart is not touched.
	return newSink(vm, effects);
}

/** DI key `chartConfiguratorViewModel`, one per chart cell. */
export const createChartConfiguratorViewModel = injectRecord<ChartConfiguratorViewModelInputs>()(
	[
		'chart',
		'multiChartViewModel',
		'chartDataViewModel',
		'chartTypeViewModel',
		'aggregationPeriodViewModel',
		'chartConfig',
		'themeViewModel',
		'actionsHistoryVM',
		'notificationVM',
		'localization',
		'chartReactConfig',
		'initialChartReactSettings',
		'initialChartSettings',
		'chartId',
	],
	makeChartConfiguratorViewModel,
);
