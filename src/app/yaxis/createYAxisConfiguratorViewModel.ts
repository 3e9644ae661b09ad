/*
 * Keeps the main price axis and the chart's label settings in two observable values and wires them
 * both ways: chart and settings changes flow in, and changes to the values flow out to the axis
 * and to the chart's stored info. User actions go through changeState or changeLabels, which hand
 * redo and undo closures to the history; the streams then apply whatever the closures set. The fit
 * switches bypass both values and go to the configurator's settings. The streams do their work
 * only while the merged effect stream given to newSink is subscribed, and ending that subscription
 * also drops the registered listeners.
 */
import * as O from 'fp-ts/Option';
import { Observable, Subject, distinctUntilChanged, filter, map, merge, pairwise, skip, tap } from 'rxjs';
import type { YAxisAlign, YAxisLabelMode, YAxisType } from '../../core/chart/ChartConfig';
import { callEach } from '../../core/utils/callEach';
import { deepEqual } from '../../core/utils/deepEqual';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ChartSettings } from '../config/ChartSettings';
import { settingsLens } from '../configurator/settingsLens';
import { injectRecord } from '../di/injectRecord';
import type { ChartInfo } from '../multichart/MultiChartState';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import type { ChartAction } from '../undo/createActionsHistoryViewModel';
import { isRecord, readStoredScales } from './readStoredScales';
import {
	OPTIONAL_Y_AXIS_LABELS,
	getYAxisLabelsConfig,
	toYAxisLabelsSettings,
	type YAxisLabelName,
	type YAxisLabelsConfig,
} from './YAxisLabelsConfig';
import {
	getYAxisMenuState,
	getYAxisMenuStateFromConfig,
	menuFieldsOf,
	menuStateOver,
	yAxisMenuStateEquals,
	type YAxisMenuConfig,
	type YAxisMenuExtent,
	type YAxisMenuState,
} from './YAxisMenuState';

export type YAxisAlignListener = (chartId: string, align: YAxisAlign) => void;
export type StudiesScalesExtentListener<S> = (chartId: string, study: O.Option<S>) => void;
export type PriceAxisFitKind = 'studies' | 'orders' | 'positions';

export interface YAxisConfiguratorViewModel {
	readonly mainYAxisState: ValueObservable<YAxisMenuState>;
	readonly labelsConfig: ValueObservable<YAxisLabelsConfig>;
	/**
	 * To be fired after the axis type was changed directly on the axis; the model then rereads the
	 * axis and stores the type.
	 */
	readonly yAxisPriceTypeChangedSubject: Subject<void>;
	/**
	 * Replaces the whole state with no undo step; the reactions still carry the changed fields to
	 * the axis and the stored scale.
	 */
	readonly setMainYAxisState: (state: YAxisMenuState) => void;
	readonly setAutoScale: (value: boolean, withUndo?: boolean) => void;
	readonly setLockPriceToBarRatio: (value: boolean) => void;
	readonly togglePriceScaleInverse: () => void;
	readonly setAxisType: (type: YAxisType) => void;
	readonly setYAxisAlign: (align: YAxisAlign) => void;
	readonly setDescription: (visible: boolean) => void;
	readonly setStudiesLabelMode: (mode: YAxisLabelMode) => void;
	readonly changeLabelMode: (label: YAxisLabelName, mode: YAxisLabelMode) => void;
	readonly setCountDownBarClose: (value: boolean) => void;
	readonly setYAxisLabelsSettings: (previous: YAxisLabelsConfig, next: YAxisLabelsConfig) => void;
	/**
	 * Any kind other than 'studies' and 'orders' is counted as 'positions'. Nothing happens while
	 * the axis is in percent.
	 */
	readonly setPriceAxisFitType: (kind: PriceAxisFitKind | (string & {}), value: boolean) => void;
	readonly setYAxisAlignAPI: (request: { readonly scale: unknown; readonly align: string }) => void;
	readonly onYAxisAlignMoved: (listener: YAxisAlignListener) => () => void;
	readonly onStudiesScalesExtentChanged: (listener: StudiesScalesExtentListener<unknown>) => () => void;
}

/** The main extent as this model drives it. */
export interface YAxisConfiguratorExtent extends YAxisMenuExtent {
	readonly scale: YAxisMenuExtent['scale'] & { readonly autoScale: (auto?: boolean) => void };
	readonly yAxis: YAxisMenuExtent['yAxis'] & {
		readonly setLockPriceToBarRatio: (value: boolean) => void;
		readonly togglePriceScaleInverse: (inverse: boolean) => void;
		readonly setAxisType: (type: YAxisType) => void;
		readonly setYAxisAlign: (align: YAxisAlign) => void;
		readonly changeLabelsDescriptionVisibility: (visible: boolean) => void;
		readonly changeLabelMode: (kind: string, mode: YAxisLabelMode) => void;
	};
	/**
	 * The label mode is left writable because a new studies mode is written straight into the
	 * config of each series.
	 */
	readonly dataSeries: Iterable<{ readonly config: { labelMode: string } }>;
}

export interface YAxisConfiguratorChart {
	readonly mainPane: { readonly mainExtent: YAxisConfiguratorExtent };
	readonly yAxis: {
		readonly getAxisType: () => YAxisType;
		readonly changeLabelMode: (kind: string, mode: YAxisLabelMode) => void;
		readonly axisAlignMovedSubject: Subject<YAxisAlign>;
	};
	readonly paneManager: {
		readonly yExtents: readonly { readonly paneUUID: string; readonly idx: number; readonly yAxis: { readonly setYAxisAlign: (align: YAxisAlign) => void } }[];
	};
}

export interface YAxisConfiguratorViewModelInputs {
	readonly chartConfiguratorViewModel: {
		readonly state: ValueObservable<{ readonly settings: ChartSettings }>;
		readonly setConfig: (settings: ChartSettings, undoable?: boolean) => void;
	};
	readonly actionsHistoryVM: { readonly pushAction: (action: ChartAction) => void };
	readonly chart: YAxisConfiguratorChart;
	readonly multiChartViewModel: {
		readonly getChartInfo: (id: string) => ChartInfo | undefined;
		readonly updateLocalChartInfo: (id: string, patch: Partial<ChartInfo>) => void;
	};
	readonly initialGeneralSettings: ChartSettings;
	readonly studiesScalesViewModel: { readonly updateStudySeriesOnExtentChange: Observable<O.Option<unknown>> };
	readonly chartConfig: YAxisMenuConfig & { readonly components: { readonly yAxis: { readonly labels: { readonly settings: Readonly<Record<string, unknown>> } } } };
	readonly chartId: string;
}

/**
 * 'positions' has no entry here, because it is the fallback for every kind not found in the table.
 */
const FIT_KEYS: Readonly<Record<string, PriceAxisFitKind>> = { studies: 'studies', orders: 'orders' };

export function makeYAxisConfiguratorViewModel(inputs: YAxisConfiguratorViewModelInputs): Sink<YAxisConfiguratorViewModel> {
	const { chartConfiguratorViewModel: configurator, actionsHistoryVM, chart, multiChartViewModel: multiChart, chartId } = inputs;
	// Looked up at each use, not once at creation, so that reads and writes go to the extent the
	// main pane holds at that moment.
	const mainExtent = () => chart.mainPane.mainExtent;

	const [setMainYAxisState, mainYAxisState] = createValue(getYAxisMenuState(mainExtent()), yAxisMenuStateEquals);
	const [setLabelsConfig, labelsConfig] = createValue(
		getYAxisLabelsConfig(inputs.initialGeneralSettings, inputs.chartConfig.components.yAxis.labels),
	);
	const yAxisPriceTypeChangedSubject = new Subject<void>();
	const alignListeners = new Set<YAxisAlignListener>();
	const extentListeners = new Set<StudiesScalesExtentListener<unknown>>();

	// The patch is merged one level deep, so a caller that changes something inside labels must
	// pass the whole labels object. With undo, nothing is set here: the new state arrives through
	// redo, which the history has to run. Without undo, the merged state is set at once.
	const changeState = (patch: Partial<YAxisMenuState>, withUndo = true) => {
		const old = mainYAxisState.getValue();
		const next = { ...old, ...patch };
		if (withUndo) {
			// each way puts back only the fields this step changed: a type the footer or a compare set since then stays
			const before = menuFieldsOf(old, patch);
			// the auto scale a new type turns on is written back into the settings and read back before the new type has
			// reached the axis: the state then showed the old type, and the next undo found nothing to change
			const set = (fields: Partial<YAxisMenuState>) => {
				// The type has to be read before the state is set, since it is what tells
				// afterwards whether this step changed the type and the extent must be read again.
				const type = mainYAxisState.getValue().priceType;
				const state = menuStateOver(mainYAxisState.getValue(), fields);
				setMainYAxisState(state);
				if (state.priceType !== type) {
					setMainYAxisState(getYAxisMenuState(mainExtent()));
				}
			};
			actionsHistoryVM.pushAction({
				type: 'settings_change',
				redo: () => set(patch),
				undo: () => set(before),
			});
		} else {
			setMainYAxisState(next);
		}
	};

	// The old config is captured whole when the action is made, so undo puts back all the labels
	// and the countdown as they were then, not just the one that changed.
	const changeLabels = (next: YAxisLabelsConfig) => {
		const old = labelsConfig.getValue();
		actionsHistoryVM.pushAction({ type: 'y_axis_change_common', redo: () => setLabelsConfig(next), undo: () => setLabelsConfig(old) });
	};

	// ratio lock and auto scale exclude each other: each switches the other off
	const setAutoScale = (value: boolean, withUndo = true) => {
		// A percent axis keeps its auto scale: the call ends before the state or the history is
		// touched. A ratio lock can still be set in percent, as setLockPriceToBarRatio has no such
		// check.
		if (mainYAxisState.getValue().priceType === 'percent') {
			return;
		}
		changeState({ auto: value }, withUndo);
		// Runs for both values, so turning auto scale off also releases the lock. The two
		// functions call each other but cannot loop: the lock is released with false, and only
		// true leads back here.
		if (mainYAxisState.getValue().lockPriceToBarRatio) {
			setLockPriceToBarRatio(false);
		}
	};

	// Auto scale goes off first and without history, so that only the lock is pushed as an undo
	// step. The order matters: setAutoScale releases a lock it finds, so calling it after the lock
	// was set would take the lock off again.
	const setLockPriceToBarRatio = (value: boolean) => {
		if (value) {
			setAutoScale(false, false);
		}
		changeState({ lockPriceToBarRatio: value });
	};

	const setPriceAxisFitType = (kind: string, value: boolean) => {
		if (chart.yAxis.getAxisType() === 'percent') {
			return;
		}
		// Only the one switch is replaced in a copy of the settings. For example, 'orders' with
		// true gives the old fit with orders: true, and studies and positions stay as they were.
		const settings = configurator.state.getValue().settings;
		const fit = settings.chartReact.scale.fit;
		const key = FIT_KEYS[kind] ?? 'positions';
		configurator.setConfig(settingsLens(['chartReact', 'scale', 'fit']).set({ ...fit, [key]: value })(settings));
	};

	// Rewrites the stored entry of the main extent and keeps the other entries and the placement.
	// The callback gets undefined when there is no entry yet, and an empty record when the entry's
	// data is unreadable, so callers can tell "write a full state" from "merge into what is
	// there".
	const writeMainScale = (data: (found: Record<string, unknown> | undefined) => Record<string, unknown>) => {
		const extent = mainExtent();
		const scales = readStoredScales(multiChart.getChartInfo(chartId)?.scales);
		// Both parts are needed to match: one pane can hold several extents, which share the
		// pane's id and differ in their index.
		const index = scales.configs.findIndex(c => c.paneUUID === extent.paneUUID && c.extentIdx === extent.idx);
		const configs =
			index === -1
				? [...scales.configs, { paneUUID: extent.paneUUID, extentIdx: extent.idx, data: data(undefined) }]
				: scales.configs.map((c, i) => (i === index ? { ...c, data: data(isRecord(c.data) ? c.data : {}) } : c));
		multiChart.updateLocalChartInfo(chartId, { scales: { ...scales, configs } });
	};

	// ---- reactions

	const stateFromChart = configurator.state.pipe(tap(() => setMainYAxisState(getYAxisMenuState(mainExtent()))));

	// labels the settings got from elsewhere (the host's settings, appearance sync, an undo of a settings change) are
	// shown too: the axis kept the old ones while the layout stored the new, and a reload changed them
	let followingSettings = false;
	// The first filter drops settings without a labels record, so the current labels stay. The
	// last one compares by content, so settings that carry the labels already shown set nothing.
	const labelsFromSettings = configurator.state.pipe(
		filter(({ settings }) => isRecord(settings?.chartCore?.components?.yAxis?.labels?.settings)),
		map(({ settings }) => {
			const read = getYAxisLabelsConfig(settings, inputs.chartConfig.components.yAxis.labels);
			// a label the chart configuration does not define is not read from the settings: keep it as it is
			return { ...read, labels: { ...labelsConfig.getValue().labels, ...read.labels } };
		}),
		filter(config => !deepEqual(config, labelsConfig.getValue())),
		tap(config => {
			// While the flag is up, labelsToChartInfo stays quiet, so labels that came from the
			// settings are not written back as a new change. This relies on labelsConfig telling
			// its subscribers within the set call; finally lowers the flag even if one of them
			// throws.
			followingSettings = true;
			try {
				setLabelsConfig(config);
			} finally {
				followingSettings = false;
			}
		}),
	);

	// Turns one field of the state into calls on the chart. The setter runs only when that field
	// differs from its last value, so flipping the scale does not set the type again. The first
	// value is skipped because the state was itself read from the axis.
	const field = <A>(read: (state: YAxisMenuState) => A, apply: (value: A) => void) =>
		mainYAxisState.pipe(map(read), distinctUntilChanged(), skip(1), tap(apply));

	const stateToChart = merge(
		field(s => s.auto, auto => mainExtent().scale.autoScale(auto)),
		field(s => s.lockPriceToBarRatio, lock => mainExtent().yAxis.setLockPriceToBarRatio(lock)),
		field(s => s.inverse, inverse => mainExtent().yAxis.togglePriceScaleInverse(inverse)),
		field(s => s.priceType, type => mainExtent().yAxis.setAxisType(type)),
		field(
			s => s.align,
			align => {
				// The axis is moved before the subject fires, so the align listeners hear of the
				// new side after it has been set.
				mainExtent().yAxis.setYAxisAlign(align);
				chart.yAxis.axisAlignMovedSubject.next(align);
			},
		),
		field(s => s.labels.descriptions, visible => mainExtent().yAxis.changeLabelsDescriptionVisibility(visible)),
		field(
			s => s.labels.ordinaryLabels.studies,
			mode => {
				if (mode === '') {
					return;
				}
				const extent = mainExtent();
				for (const series of extent.dataSeries) {
					series.config.labelMode = mode;
				}
				extent.yAxis.changeLabelMode('studies', mode);
			},
		),
	);

	// Nothing is skipped here, unlike in stateToChart: these labels start from the settings and
	// not from the axis, so the first config has to be written to the axis as well. A label with
	// no mode in the config is left alone.
	const labelsToChart = merge(
		labelsConfig.pipe(
			map(config => config.countDownToBarClose),
			distinctUntilChanged(),
			tap(on => chart.yAxis.changeLabelMode('countdownToBarClose', on ? 'label' : 'none')),
		),
		...(['lastPrice', ...OPTIONAL_Y_AXIS_LABELS] as const).map(name =>
			labelsConfig.pipe(
				map(config => config.labels[name]),
				distinctUntilChanged(),
				filter((mode): mode is YAxisLabelMode => mode !== undefined),
				tap(mode => chart.yAxis.changeLabelMode(name, mode)),
			),
		),
	);

	// The first config is skipped because it was read at creation and is no change. Later ones are
	// put into a copy of the current settings, replacing only the labels part.
	const labelsToChartInfo = labelsConfig.pipe(
		skip(1),
		filter(() => !followingSettings),
		tap(config => {
			const settings = configurator.state.getValue().settings;
			const chartSettings = settingsLens(['chartCore', 'components', 'yAxis', 'labels', 'settings']).set(toYAxisLabelsSettings(config))(settings);
			multiChart.updateLocalChartInfo(chartId, { chartSettings });
		}),
	);

	const priceTypeToChartInfo = yAxisPriceTypeChangedSubject.pipe(
		tap(() => {
			// the type was set on the axis directly (a compare added or removed, the footer): a state left with the
			// old type was taken as "before" by the next step, whose undo put a percent axis back with no compare
			setMainYAxisState(getYAxisMenuState(mainExtent()));
			const priceType = chart.yAxis.getAxisType();
			// a new type fits the prices again: auto scale stored off by the menu came back off after a reload
			const { auto } = mainExtent().scale.state;
			// An existing entry keeps its other fields. With no entry, the new one starts from the
			// chart configuration's defaults, and the type and auto scale just read from the axis
			// go on top.
			writeMainScale(found => (found ? { ...found, priceType, auto } : { ...getYAxisMenuStateFromConfig(inputs.chartConfig), priceType, auto }));
		}),
	);

	// only the fields that changed: the chart's state at start is not yet the stored one (the menu puts that back later),
	// and a change seen then must not overwrite the stored inversion, side or labels with the defaults
	const stateToChartInfo = mainYAxisState.pipe(
		pairwise(),
		tap(([previous, state]) => {
			// Say only inverse went from false to true: the patch is { inverse: true }, and the
			// stored align and labels stay. Labels count as one field, so a change to descriptions
			// stores the whole labels object. With no stored entry there is nothing to merge into,
			// and the full state is written.
			const keys = Object.keys(state) as (keyof YAxisMenuState)[];
			const changed = keys.filter(key => !deepEqual(state[key], previous[key]));
			const patch = Object.fromEntries(changed.map(key => [key, state[key]]));
			writeMainScale(found => (found ? { ...found, ...patch } : { ...state }));
		}),
	);

	// Never emits; it exists so that these two subscriptions start and end together with the other
	// effects.
	const listeners = new Observable<never>(() => {
		const subscriptions = [
			chart.yAxis.axisAlignMovedSubject.subscribe(align => callEach(alignListeners, listener => listener(chartId, align))),
			inputs.studiesScalesViewModel.updateStudySeriesOnExtentChange.subscribe(study =>
				callEach(extentListeners, listener => listener(chartId, study)),
			),
		];
		return () => {
			subscriptions.forEach(s => s.unsubscribe());
			alignListeners.clear();
			extentListeners.clear();
		};
	});

	const vm: YAxisConfiguratorViewModel = {
		mainYAxisState,
		labelsConfig,
		yAxisPriceTypeChangedSubject,
		setMainYAxisState,
		setAutoScale,
		setLockPriceToBarRatio,
		// The target value is worked out now, so redo sets that same value again instead of
		// flipping whatever the state holds by then.
		togglePriceScaleInverse: () => changeState({ inverse: !mainYAxisState.getValue().inverse }),
		setAxisType: priceType => changeState({ priceType }),
		setYAxisAlign: align => changeState({ align }),
		setDescription: descriptions => changeState({ labels: { ...mainYAxisState.getValue().labels, descriptions } }),
		setStudiesLabelMode: studies => changeState({ labels: { ...mainYAxisState.getValue().labels, ordinaryLabels: { studies } } }),
		changeLabelMode: (label, mode) => {
			const current = labelsConfig.getValue();
			changeLabels({ ...current, labels: { ...current.labels, [label]: mode } });
		},
		setCountDownBarClose: countDownToBarClose => changeLabels({ ...labelsConfig.getValue(), countDownToBarClose }),
		// Undo returns to the config the caller passes as previous, which need not be the one held
		// now.
		setYAxisLabelsSettings: (previous, next) =>
			actionsHistoryVM.pushAction({ type: 'y_axis_change_common', redo: () => setLabelsConfig(next), undo: () => setLabelsConfig(previous) }),
		setPriceAxisFitType,
		setYAxisAlignAPI: request => {
			// the host's request is read defensively: an unknown scale or side changes nothing
			const scale: unknown = isRecord(request) ? request.scale : undefined;
			const align: unknown = isRecord(request) ? request.align : undefined;
			if (!isRecord(scale) || (align !== 'left' && align !== 'right')) {
				return;
			}
			// Reaches an extent in any pane, not only the main one, and sets the side directly on
			// its axis with no undo step. When no extent matches both the pane and the index,
			// nothing happens.
			chart.paneManager.yExtents.find(e => e.paneUUID === scale.paneUUID && e.idx === scale.extentIdx)?.yAxis.setYAxisAlign(align);
		},
		onYAxisAlignMoved: listener => {
			// Listeners are kept in a set: the same function added twice is called once per event,
			// and a single unsubscribe removes it.
			alignListeners.add(listener);
			return () => alignListeners.delete(listener);
		},
		onStudiesScalesExtentChanged: listener => {
			extentListeners.add(listener);
			return () => extentListeners.delete(listener);
		},
	};
	// merge subscribes in this order, so the two streams that read from the settings come before
	// those that write to the chart. A state they set while being subscribed is then the starting
	// point for the writers, not a change to be applied.
	return newSink(vm, merge(stateFromChart, labelsFromSettings, stateToChart, labelsToChart, labelsToChartInfo, priceTypeToChartInfo, stateToChartInfo, listeners));
}

/** DI key `yAxisConfiguratorViewModel`, one per chart cell. */
export const createYAxisConfiguratorViewModel = injectRecord<YAxisConfiguratorViewModelInputs>()(
	[
		'chartConfiguratorViewModel',
		'actionsHistoryVM',
		'chart',
		'multiChartViewModel',
		'initialGeneralSettings',
		'studiesScalesViewModel',
		'chartConfig',
		'chartId',
	],
	makeYAxisConfiguratorViewModel,
);
