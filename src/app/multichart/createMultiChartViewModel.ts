/*
 * Keeps the state shared by a grid of charts and turns changes of it into effects on the live
 * charts. One state subject holds the layout, the sync flags, the last synced values and the
 * settings per chart; selection, hover, crosshair and timeframe live in subjects of their own.
 * State setters merge a patch into the current state, and the effects read single fields back from
 * it, dropping repeats. The effects are only described here and handed out beside the view model:
 * pointer selection, callbacks, drawing modes and labels do nothing until that merged stream is
 * subscribed.
 */
import * as O from 'fp-ts/Option';
import {
	BehaviorSubject,
	EMPTY,
	Subject,
	combineLatest,
	distinctUntilChanged,
	filter,
	finalize,
	map,
	merge,
	switchMap,
	tap,
	type Observable,
} from 'rxjs';
import type { ChartConfig, ChartType } from '../../core/chart/ChartConfig';
import { periodEquals, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { Context } from '../../core/utils/Context';
import { callEach } from '../../core/utils/callEach';
import { createAdapter } from '../../core/utils/createAdapter';
import { noop } from '../../core/utils/FunctionUtils';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ChartOffsets, ChartSettings } from '../config/ChartSettings';
import { setChartAriaLabel } from '../inputs/setChartAriaLabel';
import type { StudySettings } from '../../studies/model/StudySettings';
import { getLayoutChartsCount } from './MultiChartLayout';
import type {
	ChartId,
	ChartInfo,
	CrosshairPosition,
	CrosshairSettings,
	MultiChartState,
	MultiChartSyncState,
	SharedTimeframe,
	StudyExistingScaleChangedEvent,
	StudyNewScaleChangedEvent,
	StudyPaneChangedEvent,
} from './MultiChartState';

/** What the multichart uses of a live chart instance. */
export interface MultiChartInstance {
	readonly id: string;
	readonly canvasInputListener: {
		readonly observeMouseDown: () => Observable<unknown>;
		readonly observeContextMenu: () => Observable<unknown>;
		readonly observeTouchStart: () => Observable<unknown>;
	};
	/**
	 * Optional: a chart without drawings is skipped when the drawing and magnet modes are handed
	 * out.
	 */
	readonly drawings?: {
		readonly setDrawingMode: (on: boolean) => void;
		readonly setMagnetMode: (on: boolean, magnet?: number) => void;
	};
	readonly elements: { readonly mainCanvas: HTMLElement };
	readonly chartModel: { readonly mainCandleSeries: { readonly instrument: { readonly symbol: string } } };
	readonly config: { readonly components: { readonly chart: { readonly type: ChartType } } };
}

export interface MultiChartLocalization {
	readonly components: { readonly chart: { readonly a11y_chart_area: string } };
}

/**
 * Getters read the subjects at the moment of the call, while the BehaviorSubject members also
 * replay their current value to a new subscriber. The three study events are plain streams: a late
 * subscriber has missed what was sent before.
 */
export interface MultiChartViewModel {
	readonly state: BehaviorSubject<MultiChartState>;
	readonly setState: (state: MultiChartState) => void;
	readonly getAllCharts: () => readonly ChartInfo[];
	/**
	 * An unknown id gives the first chart; undefined comes back only when the state holds no
	 * charts.
	 */
	readonly getChartInfo: (id: ChartId) => ChartInfo | undefined;
	readonly getSelectedChartInfo: () => ChartInfo | undefined;
	readonly updateLocalChartInfo: (id: ChartId, patch: Partial<ChartInfo>) => void;
	readonly getLayout: () => [number, number];
	readonly setLayout: (layout: string) => void;
	readonly maximizeChart: (id: O.Option<ChartId>) => void;
	readonly onMultiChartLayoutChanged: (callback: (layout: string) => void) => void;
	readonly onMaximizedChartIdChanged: (callback: () => void) => void;
	readonly selectedChartId: BehaviorSubject<ChartId>;
	readonly setSelectedChartId: (id: ChartId) => void;
	/**
	 * Returns the function that removes the listener. Adding a listener does not call it with the
	 * current id.
	 */
	readonly onSelectedChartIdChanged: (listener: (id: ChartId) => void) => () => void;
	readonly hoveredChartId: BehaviorSubject<ChartId>;
	readonly setHoveredChartId: (id: ChartId) => void;
	readonly charts: BehaviorSubject<readonly MultiChartInstance[]>;
	readonly setCharts: (charts: readonly MultiChartInstance[]) => void;
	readonly setInstrumentSync: (on: boolean) => void;
	readonly setInstrument: (symbol: O.Option<string>) => void;
	readonly setChartTypeSync: (on: boolean) => void;
	readonly setChartType: (type: ChartType) => void;
	readonly setAggregationPeriodTypeSync: (on: boolean) => void;
	readonly setAggregationPeriodType: (period: AggregationPeriod) => void;
	readonly setTimezoneSync: (on: boolean) => void;
	readonly setTimezone: (zone: string) => void;
	readonly setCrosshairSync: (on: boolean) => void;
	readonly setStudiesSync: (on: boolean) => void;
	/**
	 * Unlike setGeneralSettingsForAllCharts, this does not look at its sync flag: the studies go
	 * to all charts even while the studies sync is off.
	 */
	readonly setStudies: (studies: readonly StudySettings[]) => void;
	readonly setGeneralSettingsSync: (on: boolean) => void;
	readonly setGeneralSettingsForAllCharts: (settings: Partial<ChartSettings>) => void;
	readonly getSyncState: () => MultiChartSyncState;
	readonly isAnySyncEnabled: () => boolean;
	readonly crosshair: BehaviorSubject<O.Option<CrosshairPosition>>;
	readonly updateCrosshair: (value: O.Option<CrosshairPosition>) => void;
	readonly crosshairSettings: BehaviorSubject<CrosshairSettings>;
	readonly setCrosshairSettings: (settings: CrosshairSettings) => void;
	readonly timeframe: BehaviorSubject<SharedTimeframe>;
	readonly updateTimeframe: (value: SharedTimeframe) => void;
	readonly setDrawingMode: (on: boolean) => void;
	readonly setMagnetMode: (on: boolean) => void;
	readonly setOffsets: (offsets: ChartOffsets) => void;
	readonly studyPaneChanged: Observable<StudyPaneChangedEvent>;
	readonly setStudyPaneChanged: (event: StudyPaneChangedEvent) => void;
	readonly studyExistingScaleChanged: Observable<StudyExistingScaleChangedEvent>;
	readonly setStudyExistingScaleChanged: (event: StudyExistingScaleChangedEvent) => void;
	readonly studyNewScaleChanged: Observable<StudyNewScaleChangedEvent>;
	readonly setStudyNewScaleChanged: (event: StudyNewScaleChangedEvent) => void;
	readonly chartLayersPopoverOpened: BehaviorSubject<boolean>;
	readonly setChartLayersPopoverOpened: (open: boolean) => void;
	readonly overlayingCheckboxDisabled: BehaviorSubject<boolean>;
	readonly setOverlayingCheckboxDisabled: (disabled: boolean) => void;
}

/**
 * Filled options are equal when their values are strictly equal. That is enough for ids and
 * symbols, which are strings; objects would be compared by reference.
 */
const optionEquals = <A>(a: O.Option<A>, b: O.Option<A>): boolean =>
	O.isNone(a) ? O.isNone(b) : O.isSome(b) && a.value === b.value;

/**
 * Compares by content, because a new position object would differ by reference even at the same
 * place. A change of pane alone, with time and price the same, still counts as a move.
 */
export const crosshairEquals = (a: O.Option<CrosshairPosition>, b: O.Option<CrosshairPosition>): boolean =>
	O.isNone(a)
		? O.isNone(b)
		: O.isSome(b) &&
			a.value.timestamp === b.value.timestamp &&
			a.value.price === b.value.price &&
			a.value.paneId === b.value.paneId;

/**
 * The animatedSync flag takes part, so the same range sent first with the flag off and then with
 * it on counts as two different timeframes.
 */
export const timeframeEquals = (a: SharedTimeframe, b: SharedTimeframe): boolean =>
	a.units[0] === b.units[0] &&
	a.units[1] === b.units[1] &&
	a.timestamps[0] === b.timestamps[0] &&
	a.timestamps[1] === b.timestamps[1] &&
	a.animatedSync === b.animatedSync;

const INITIAL_TIMEFRAME: SharedTimeframe = { units: [0, 0], timestamps: [0, 0], animatedSync: false };

/** Reads "RxC"; a part that is not one digit counts as 1. */
function readLayout(layout: string): [number, number] {
	// The pattern is anchored at both ends, so the whole text has to fit: "2x3" gives [2, 3],
	// while "10x2" does not match and gives [1, 1]. A missing match turns into NaN and a zero
	// stays 0; both are falsy, so the fallback makes them 1, as in "0x3" to [1, 3].
	const match = /^(\d)x(\d)$/.exec(layout);
	const rows = Number(match?.[1]);
	const columns = Number(match?.[2]);
	return [rows || 1, columns || 1];
}

/**
 * Builds the subjects first, then the view model over them, then the effects. The selected and the
 * hovered chart both start at selectedChartIndex, turned into a string because chart ids are the
 * index written as text.
 */
export function makeMultiChartViewModel(
	chartConfig: Pick<ChartConfig, 'components'>,
	initialState: MultiChartState,
	selectedChartIndex: number,
	localization: MultiChartLocalization,
): Sink<MultiChartViewModel> {
	const [setState, state] = createAdapter(initialState);
	// Shallow merge over the state as it is at the call, so two patches in a row build on each
	// other. Nested values such as charts are replaced whole, and a patch with equal values still
	// passes a new object to setState.
	const patchState = (patch: Partial<MultiChartState>) => setState({ ...state.getValue(), ...patch });
	// a flag or last value that is already held changes nothing, so no autosave follows
	const patchIfChanged = <K extends keyof MultiChartState>(
		key: K,
		value: MultiChartState[K],
		equals: (a: MultiChartState[K], b: MultiChartState[K]) => boolean = Object.is,
	) => {
		// Objects need an equals of their own here: under the default Object.is a fresh but equal
		// option or period would count as a change.
		if (!equals(state.getValue()[key], value)) {
			patchState({ [key]: value } as Partial<MultiChartState>);
		}
	};

	const [setSelectedChartId, selectedChartId] = createAdapter<ChartId>(String(selectedChartIndex));
	const [setHoveredChartId, hoveredChartId] = createAdapter<ChartId>(String(selectedChartIndex));
	const [setCharts, charts] = createAdapter<readonly MultiChartInstance[]>([]);
	const [updateCrosshair, crosshair] = createAdapter<O.Option<CrosshairPosition>>(O.none, crosshairEquals);
	// With crosshair sync on from the start, the crosshairType effect writes this first value,
	// taken from the first chart, to all charts as soon as it is subscribed.
	const [setCrosshairSettings, crosshairSettings] = createAdapter<CrosshairSettings>({
		crosshairType: initialState.charts[0]?.chartSettings.chartCore.components.crossTool.type ?? 'cross-and-labels',
	});
	const [updateTimeframe, timeframe] = createAdapter<SharedTimeframe>(INITIAL_TIMEFRAME, timeframeEquals);
	const [setChartLayersPopoverOpened, chartLayersPopoverOpened] = createAdapter(false);
	const [setOverlayingCheckboxDisabled, overlayingCheckboxDisabled] = createAdapter(false);
	const studyPaneChanged = new Subject<StudyPaneChangedEvent>();
	const studyExistingScaleChanged = new Subject<StudyExistingScaleChangedEvent>();
	const studyNewScaleChanged = new Subject<StudyNewScaleChangedEvent>();

	// The selection has a set of listeners, but the layout and maximise callbacks have one slot
	// each: a second registration there replaces the first. The slots start as noop so the effects
	// can call them before anyone has registered.
	const selectedChartListeners = new Set<(id: ChartId) => void>();
	let layoutChangedCallback: (layout: string) => void = noop;
	let maximizedChartIdChangedCallback: () => void = noop;

	const getAllCharts = () => state.getValue().charts;
	const getChartInfo = (id: ChartId) => {
		const all = getAllCharts();
		// The fallback still gives a chart when the id is stale, for instance a selection beyond
		// the stored charts. The result's id may therefore differ from the one asked for, so code
		// that writes by id has to check it first.
		return all.find(info => info.id === id) ?? all[0];
	};
	const getSelectedChartInfo = () => getChartInfo(selectedChartId.getValue());
	const mapCharts = (f: (info: ChartInfo) => ChartInfo) => patchState({ charts: getAllCharts().map(f) });

	const updateLocalChartInfo = (id: ChartId, patch: Partial<ChartInfo>) => {
		// Without this test an unknown id would still map the charts to an equal list and push a
		// new state, which subscribers would take for a change.
		if (getAllCharts().some(info => info.id === id)) {
			mapCharts(info => (info.id === id ? { ...info, ...patch } : info));
		}
	};

	const setGeneralSettingsForAllCharts = (settings: Partial<ChartSettings>) => {
		if (state.getValue().isGeneralSettingsSyncEnabled) {
			// Merged at the top level only: if settings holds just chartCore, each chart gets that
			// chartCore whole and keeps its other keys.
			mapCharts(info => ({ ...info, chartSettings: { ...info.chartSettings, ...settings } }));
		}
	};

	const getSyncState = (): MultiChartSyncState => {
		const s = state.getValue();
		return {
			isInstrumentSyncEnabled: s.isInstrumentSyncEnabled,
			isChartTypeSyncEnabled: s.isChartTypeSyncEnabled,
			isAggregationPeriodTypeSyncEnabled: s.isAggregationPeriodTypeSyncEnabled,
			isStudiesSyncEnabled: s.isStudiesSyncEnabled,
			isGeneralSettingsSyncEnabled: s.isGeneralSettingsSyncEnabled,
			isCrosshairSyncEnabled: s.isCrosshairSyncEnabled,
			isTimezoneSyncEnabled: s.isTimezoneSyncEnabled,
		};
	};

	const vm: MultiChartViewModel = {
		state,
		setState,
		getAllCharts,
		getChartInfo,
		getSelectedChartInfo,
		updateLocalChartInfo,
		getLayout: () => readLayout(state.getValue().layout),
		// Both fields go in one patch, so subscribers do not see the new grid together with a
		// chart maximised in the old one.
		setLayout: layout => patchState({ layout, maximizedChartId: O.none }),
		maximizeChart: id => patchState({ maximizedChartId: id }),
		onMultiChartLayoutChanged: callback => {
			layoutChangedCallback = callback;
		},
		onMaximizedChartIdChanged: callback => {
			maximizedChartIdChangedCallback = callback;
		},
		selectedChartId,
		setSelectedChartId,
		onSelectedChartIdChanged: listener => {
			// Adding the same function twice keeps one entry, so the first remover called ends it
			// for both.
			selectedChartListeners.add(listener);
			return () => {
				selectedChartListeners.delete(listener);
			};
		},
		hoveredChartId,
		setHoveredChartId,
		charts,
		setCharts,
		setInstrumentSync: on => patchIfChanged('isInstrumentSyncEnabled', on),
		setInstrument: symbol => patchIfChanged('lastInstrument', symbol, optionEquals),
		setChartTypeSync: on => patchIfChanged('isChartTypeSyncEnabled', on),
		setChartType: type => patchIfChanged('lastChartType', type),
		setAggregationPeriodTypeSync: on => patchIfChanged('isAggregationPeriodTypeSyncEnabled', on),
		setAggregationPeriodType: period => patchIfChanged('lastAggregationPeriodType', period, periodEquals),
		setTimezoneSync: on => patchIfChanged('isTimezoneSyncEnabled', on),
		setTimezone: zone => patchIfChanged('lastTimezone', zone),
		setCrosshairSync: on => patchIfChanged('isCrosshairSyncEnabled', on),
		// Takes the selected chart's studies in the same patch, when the sync goes off as well as
		// on. There is no comparison, so repeating the same flag still refreshes lastStudies.
		setStudiesSync: on =>
			patchState({ isStudiesSyncEnabled: on, lastStudies: getSelectedChartInfo()?.studies ?? [] }),
		setStudies: studies => {
			// The state is written twice: after this step the charts carry the new studies while
			// lastStudies still holds the old ones.
			mapCharts(info => ({ ...info, studies }));
			patchState({ lastStudies: studies });
		},
		setGeneralSettingsSync: on => {
			const selected = getSelectedChartInfo();
			// The flag has to be on before the settings are spread, because
			// setGeneralSettingsForAllCharts does nothing while it is off. The selected chart gets
			// its own settings back and the others follow it; switching the sync off leaves the
			// charts as they are.
			patchIfChanged('isGeneralSettingsSyncEnabled', on);
			if (on && selected) {
				setGeneralSettingsForAllCharts(selected.chartSettings);
			}
		},
		setGeneralSettingsForAllCharts,
		getSyncState,
		isAnySyncEnabled: () => {
			// Timezone sync does not count: with it on and the other six flags off, the result is
			// false.
			const { isTimezoneSyncEnabled: _notStored, ...stored } = getSyncState();
			return Object.values(stored).some(Boolean);
		},
		crosshair,
		updateCrosshair,
		crosshairSettings,
		setCrosshairSettings,
		timeframe,
		updateTimeframe,
		// Only the state changes here; the drawingMode effect below carries the mode to the
		// charts.
		setDrawingMode: on => patchState({ drawingMode: on }),
		setMagnetMode: on => patchState({ magnetMode: on }),
		setOffsets: offsets => patchState({ offsets }),
		studyPaneChanged: studyPaneChanged.asObservable(),
		setStudyPaneChanged: event => studyPaneChanged.next(event),
		studyExistingScaleChanged: studyExistingScaleChanged.asObservable(),
		setStudyExistingScaleChanged: event => studyExistingScaleChanged.next(event),
		studyNewScaleChanged: studyNewScaleChanged.asObservable(),
		setStudyNewScaleChanged: event => studyNewScaleChanged.next(event),
		chartLayersPopoverOpened,
		setChartLayersPopoverOpened,
		overlayingCheckboxDisabled,
		setOverlayingCheckboxDisabled,
	};

	// A stream of one state field that emits its current value on subscription and then only when
	// it changes, so a patch to the offsets does not run the layout effects.
	const field = <K extends keyof MultiChartState>(
		key: K,
		equals: (a: MultiChartState[K], b: MultiChartState[K]) => boolean = Object.is,
	) =>
		state.pipe(
			map(s => s[key]),
			distinctUntilChanged(equals),
		);

	// switchMap drops the inputs of the previous charts when a new set arrives, so charts that
	// were replaced can no longer select. An empty set listens to nothing until the next one.
	const selectionByPointer = charts.pipe(
		switchMap(instances =>
			instances.length === 0
				? EMPTY
				: merge(
						...instances.map(chart => {
							const input = chart.canvasInputListener;
							// on phones the canvas keeps a tap from turning into mouse events or a click, so a touch selects too
							return merge(input.observeMouseDown(), input.observeContextMenu(), input.observeTouchStart()).pipe(map(() => chart.id));
						}),
					),
		),
		// not filtered against the last press: a chart selected meanwhile by another path (a tap on a pane button)
		// would leave the pressed chart unselectable; the setter already ignores the chart already selected
		tap(setSelectedChartId),
	);

	// Listeners present when the effects are subscribed hear the current id at once. When that
	// subscription ends the set is emptied, so a later one starts without the old listeners.
	const selectedChartNotifications = selectedChartId.pipe(
		tap(id => callEach(selectedChartListeners, listener => listener(id))),
		finalize(() => selectedChartListeners.clear()),
	);

	// The callback is looked up at the moment of emission, so one registered after the effects
	// began is still used for the next change. The current layout is reported once on
	// subscription.
	const layoutCallback = field('layout').pipe(tap(layout => callEach([layoutChangedCallback], callback => callback(layout))));

	// Compared by content because O.some builds a new object: maximising the same chart twice
	// calls back once. The callback gets no id and has to read it from the state.
	const maximizedCallback = field('maximizedChartId', optionEquals).pipe(
		tap(() => callEach([maximizedChartIdChangedCallback], callback => callback())),
	);

	// rebuilt cells take their modes from the stored layout, which is saved a moment after a change:
	// the modes go to every new set of charts too, not only at a change of the mode
	const drawingMode = combineLatest([field('drawingMode'), charts]).pipe(
		tap(([on, instances]) => instances.forEach(chart => chart.drawings?.setDrawingMode(on))),
	);

	const magnetMode = combineLatest([field('magnetMode'), charts]).pipe(
		tap(([on, instances]) => {
			// Without a drawings section in the configuration the magnet is undefined, which
			// setMagnetMode accepts as its optional second parameter.
			const magnet = chartConfig.components.drawings?.magnet;
			instances.forEach(chart => chart.drawings?.setMagnetMode(on, magnet));
		}),
	);

	const crosshairType = crosshairSettings.pipe(
		filter(() => state.getValue().isCrosshairSyncEnabled),
		tap(({ crosshairType }) =>
			mapCharts(info => {
				// Each level down to crossTool is copied, so the previous state object stays
				// unchanged and the other settings of each chart are kept.
				const { chartCore } = info.chartSettings;
				return {
					...info,
					chartSettings: {
						...info.chartSettings,
						chartCore: {
							...chartCore,
							components: {
								...chartCore.components,
								crossTool: { ...chartCore.components.crossTool, type: crosshairType },
							},
						},
					},
				};
			}),
		),
	);

	const layoutShrink = field('layout').pipe(
		tap(layout => {
			// a stored layout may name more cells than the host has charts ("2x4" with four) or an
			// arrangement we don't know (shown as one cell); a selection that isn't shown would leave
			// no chart to lead the others
			const shown = Math.min(getLayoutChartsCount(layout) ?? 1, getAllCharts().length);
			// Ids are indexes as text, so they compare as numbers. If two charts are shown, '3' is
			// reset to '0' because 3 >= 2, while '1' stays. An empty chart list gives 0 shown,
			// which also leads to '0'.
			if (Number(selectedChartId.getValue()) >= shown) {
				setSelectedChartId('0');
			}
		}),
	);

	// The tuple is built anew for each state, so it is compared part by part; by reference, every
	// state change would rewrite the labels.
	const accessibleNames = state.pipe(
		map(s => [s.isInstrumentSyncEnabled, s.isChartTypeSyncEnabled, s.lastChartType] as const),
		distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2]),
		filter(([instrumentSync, chartTypeSync]) => instrumentSync || chartTypeSync),
		tap(() => {
			const areaText = localization.components.chart.a11y_chart_area;
			for (const chart of charts.getValue()) {
				const canvas = chart.elements.mainCanvas;
				const symbol = chart.chartModel.mainCandleSeries.instrument.symbol;
				const type = chart.config.components.chart.type;
				setChartAriaLabel(canvas.parentElement ?? canvas, `${areaText} ${symbol} ${type}`);
			}
		}),
	);

	// The order counts at subscription, since the state sources replay at once: selection
	// listeners first hear the initial id, and if layoutShrink then moves the selection to '0'
	// they hear that as well.
	const effects = merge(
		selectionByPointer,
		selectedChartNotifications,
		layoutCallback,
		maximizedCallback,
		drawingMode,
		magnetMode,
		crosshairType,
		layoutShrink,
		accessibleNames,
	);

	return newSink(vm, effects);
}

interface MultiChartViewModelEnv {
	readonly chartConfig: Pick<ChartConfig, 'components'>;
}

/** Bound to the application's chart configuration; called once with the initial state. */
export const createMultiChartViewModel = Context.combine(
	Context.key<MultiChartViewModelEnv>()('chartConfig'),
	chartConfig =>
		(initialState: MultiChartState, selectedChartIndex: number, localization: MultiChartLocalization) =>
			makeMultiChartViewModel(chartConfig, initialState, selectedChartIndex, localization),
);
