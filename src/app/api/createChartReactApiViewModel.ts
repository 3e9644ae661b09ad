import * as O from 'fp-ts/Option';
import { BehaviorSubject, filter, skip, Subscription, switchMap, take, tap, type Observable } from 'rxjs';
import { merge as deepMerge } from '../../core/chart/merge';
import { callEach } from '../../core/utils/callEach';
import { deepCopy } from '../../core/utils/deepCopy';
import { exposeDebugGlobals } from '../../core/utils/debugGlobals';
import { isPlainObject } from '../../core/utils/isPlainObject';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { ChartSettings } from '../config/ChartSettings';
import type { NotificationViewModel } from '../containers/createNotificationViewModel';
import type { ChartLayoutData, ChartLayoutWithId, MultiChartLayout } from '../layout/ChartLayoutData';
import { LAYOUT_MIGRATIONS } from '../layout/LAYOUT_MIGRATIONS';
import type { MultiChartViewModel } from '../multichart/createMultiChartViewModel';
import { getLayoutChartsCount } from '../multichart/MultiChartLayout';
import type { MultiChartState } from '../multichart/MultiChartState';
import type { LayoutProvider } from '../providers/LayoutProvider';
import { getSelectedLayout } from '../shell/getSelectedLayout';
import { injectRecord } from '../di/injectRecord';
import type { ThemeViewModel } from '../theme/createThemeViewModel';
import type { ApiChartInfo, ChartReactAPI, ChartReactAPISupported, SyncLayoutPartsOptions, Unsubscribe } from './ChartReactAPI';
import type { ChartVMsRecord } from './ChartVMsRecord';
import { selectAddressedCharts } from './selectAddressedCharts';
import { API_ARGUMENT_CHECKS } from './apiArgumentProblem';
import type { DrawingRecordsBySymbol } from '../../drawings/model/DrawingRecord';
import { exportChartCsv, type ExportableChart } from '../export/exportChartCsv';

export interface ChartReactApiViewModel {
	/**
	 * Holds an api from the start, so getValue() works before anything is published; later values
	 * replace it as charts come and go.
	 */
	readonly api: BehaviorSubject<ChartReactAPI>;
	/**
	 * Registering an id that is already present replaces both its view models and its instance.
	 */
	readonly addChartVMsAndInstance: (chartId: string, viewModels: ChartVMsRecord, chart: unknown) => void;
	readonly clearChartVMsAndInstance: (chartId: string) => void;
	readonly clearAllChartVMsAndInstances: () => void;
}

export interface ChartReactApiViewModelInputs {
	readonly initialLoaderVM: {
		/**
		 * The first true value opens publishing; later values are not looked at.
		 */
		readonly isLoaded: Observable<boolean>;
		/**
		 * Runs on a layout given by the host before any part of it is applied, so syncLayoutParts
		 * works only with the result.
		 */
		readonly processUserLayout: (layout: ChartLayoutWithId) => ChartLayoutWithId;
	};
	readonly multiChartViewModel: MultiChartViewModel;
	readonly drawingSyncVM: { readonly setDrawingSync: (on: boolean) => void };
	readonly themeViewModel: Pick<ThemeViewModel, 'changeTheme' | 'onThemeChanged'>;
	readonly onApiCreated: (api: ChartReactAPI) => void;
	readonly notificationVM: Pick<NotificationViewModel, 'sendNotification'>;
	readonly layoutViewModel: {
		readonly layoutData: BehaviorSubject<ChartLayoutData>;
		readonly generateLayout: () => MultiChartLayout;
	};
	readonly layoutProvider: Pick<LayoutProvider, 'updateLayout'>;
	/**
	 * The charts in the result are matched by position with the charts of the layout passed in, so
	 * both lists must keep the same order.
	 */
	readonly getLayoutChartInfos: (layout: MultiChartLayout) => MultiChartState;
}

/**
 * Replaced as a whole on each change and not edited in place, so the record inside an api already
 * handed out stays as it was.
 */
type Registry = Readonly<Record<string, ChartVMsRecord>>;

// instances are registered untyped; an export needs a chart with its models
const isExportable = (chart: unknown): chart is ExportableChart =>
	typeof chart === 'object' && chart !== null && 'chartModel' in chart && 'paneManager' in chart && 'timeZoneModel' in chart;

// A member the settings leave out, or give as undefined or null, keeps the chart's own value, which the chart goes on
// showing: taken as given, an undefined price type reloaded the candles, an undefined colour painted with the previous
// shape's and was lost from the layout, and missing colours broke every later layout write. Lists are taken whole.
const OWN_VALUES_KEPT = { overrideExisting: false, addIfMissing: true, nullIsMissing: true } as const;

const withOwnSettings = (settings: ChartSettings, own: ChartSettings | undefined): ChartSettings =>
	own === undefined ? settings : deepMerge(deepCopy(settings), own, OWN_VALUES_KEPT);

/**
 * With no charts addressed the list is empty and the result is a function that does nothing, so a
 * caller can call it without a check.
 */
const unsubscribeAll = (unsubscribes: readonly Unsubscribe[]): Unsubscribe => () => unsubscribes.forEach(unsubscribe => unsubscribe());

// A wrong first argument is refused with one line in the console: passed on, it threw inside a later update, which
// took the chart down, or it was written into the stored layout. A refused subscription gets an unsubscribe to call.
const withArgumentChecks = (operations: ChartReactAPISupported): ChartReactAPISupported => {
	// Starts from a copy of all the operations, so those without a check pass through unchanged.
	const checked: Record<string, unknown> = { ...operations };
	for (const [name, check] of Object.entries(API_ARGUMENT_CHECKS)) {
		const operation = operations[name as keyof ChartReactAPISupported] as (...args: unknown[]) => unknown;
		checked[name] = (...args: unknown[]) => {
			// Only the first argument is examined; a chart id in second place goes through to the
			// operation as given.
			const problem = check(args[0]);
			if (problem === undefined) {
				return operation(...args);
			}
			console.error(`Chart API "${name}" ignored: ${problem}`);
			// The name decides the kind of result: a refused call to an operation named like
			// onPeriodChanged returns an empty function, one named like changePeriod returns
			// undefined. A new subscription therefore needs a name that begins with "on", or a
			// host calling its unsubscribe after a refusal would throw.
			return name.startsWith('on') ? () => {} : undefined;
		};
	}
	return checked as unknown as ChartReactAPISupported;
};

export function makeChartReactApiViewModel(inputs: ChartReactApiViewModelInputs): Sink<ChartReactApiViewModel> {
	const { multiChartViewModel, themeViewModel, notificationVM, layoutViewModel, initialLoaderVM } = inputs;
	const registry = new BehaviorSubject<Registry>({});
	let instances: Readonly<Record<string, unknown>> = {};

	// each operation reads the charts registered at the moment of the call; every chart keeps a copy of its own of
	// what it is handed: a host that changed its period, preset, studies or drawings afterwards changed the chart's
	// stored record behind its back, and handing the same object again was taken for no change
	const each =
		<V>(act: (vms: ChartVMsRecord, value: V, id: string) => void) =>
		(value: V, chartId?: string): void => {
			for (const [id, vms] of selectAddressedCharts(registry.getValue(), chartId)) {
				act(vms, deepCopy(value), id);
			}
		};
	const subscribe =
		<C>(register: (vms: ChartVMsRecord, callback: C) => Unsubscribe) =>
		(callback: C, chartId?: string): Unsubscribe =>
			unsubscribeAll(selectAddressedCharts(registry.getValue(), chartId).map(([, vms]) => register(vms, callback)));

	// copies: the state's own period or studies, changed by the host, changed the chart's record behind its back
	const getChartInfo = (chartId: string): ApiChartInfo | undefined => {
		const info = multiChartViewModel.getChartInfo(chartId);
		return info && { ...deepCopy(info), instrument: O.toUndefined(info.instrument), chart: instances[info.id] };
	};

	const clearChart = (vms: ChartVMsRecord) => {
		vms.studiesSettingsViewModel.onRemoveAllStudies();
		vms.chartDataViewModel.clearChartDataFromApi();
		vms.chartConfiguratorViewModel.toggleVolumesMode(false);
	};

	const supported: ChartReactAPISupported = withArgumentChecks({
		changeInstrument: each((vms, symbol: string | undefined) => vms.chartDataViewModel.changeInstrument(O.fromNullable(symbol))),
		changePeriod: each((vms, period) => vms.aggregationPeriodViewModel.changeAggregationPeriod(period)),
		changeChartType: each((vms, type) => vms.chartTypeViewModel.setType(type)),
		setTimeframePreset: each((vms, preset) => vms.timeframePresetsViewModel.setTimeframePreset(O.some(preset))),
		setStudies: each((vms, studies) => vms.studiesSettingsViewModel.setStudies(studies)),
		setStudiesByIds: each((vms, ids) => vms.studiesSettingsViewModel.setStudiesByIds(ids)),
		// each chart keeps its own copy: a host reusing its object changed the chart's settings before the call, so the undo step did nothing
		setChartSettings: each((vms, settings: ChartSettings, id) =>
			vms.chartConfiguratorViewModel.setConfig(deepCopy(withOwnSettings(settings, multiChartViewModel.getChartInfo(id)?.chartSettings))),
		),
		setVolumesEnabled: each((vms, on: boolean) => vms.chartConfiguratorViewModel.setVolumesEnabled(on)),
		setVolumesVisible: each((vms, on: boolean) => vms.chartConfiguratorViewModel.toggleVolumesVisible(on)),
		setVolumesMode: each((vms, mode: string) => vms.chartConfiguratorViewModel.toggleVolumesMode(mode === 'separate')),
		setPriceType: each((vms, type: string) => vms.chartConfiguratorViewModel.setPriceType(type)),
		setCandlesAlignment: each((vms, alignment: string) =>
			vms.chartConfiguratorViewModel.setCandlesAlignment(alignment as Parameters<typeof vms.chartConfiguratorViewModel.setCandlesAlignment>[0]),
		),
		setApplyPeriodUponCreation: each((vms, on: boolean) => vms.chartConfiguratorViewModel.setApplyPeriodUponCreation(on)),
		setAggregationTimeframeChangeStrategy: each((vms, s: string) => vms.chartConfiguratorViewModel.setAggregationTimeframeChangeStrategy(s)),
		setInstrumentTimeframeChangeStrategy: each((vms, s: string) => vms.chartConfiguratorViewModel.setInstrumentTimeframeChangeStrategy(s)),
		setAggregationViewportStrategy: each((vms, s: string) => vms.chartConfiguratorViewModel.setAggregationViewportStrategy(s)),
		setInstrumentViewportStrategy: each((vms, s: string) => vms.chartConfiguratorViewModel.setInstrumentViewportStrategy(s)),
		// the native app's trading metadata at start-up comes this way: an undo must not take the bounds back
		setTradingBoundaries: each((vms, bounds: { min: number; max: number }) => vms.chartConfiguratorViewModel.setTradingBoundaries(bounds, false)),
		setNextCandleTimeOffset: each((vms, offset: number) => vms.chartSessionsViewModel.changeNextCandleTimestampOffset(offset)),
		setYAxisAlign: each((vms, change: { scale: unknown; align: string }) => vms.yAxisConfiguratorViewModel.setYAxisAlignAPI(change)),
		setAggregationRestrictionRule: each((vms, rule) => {
			vms.aggregationPeriodViewModel.setAggregationRestrictionRule(rule);
			vms.timeframePresetsViewModel.setAggregationRestrictionRule(rule);
		}),
		addCompareInstrument: each((vms, symbol: string) => vms.chartDataViewModel.addCompareInstrumentFromApi(symbol)),
		removeCompareInstrument: each((vms, symbol: string) => vms.chartDataViewModel.removeCompareInstrument(symbol)),
		setCompareInstruments: each((vms, symbols: readonly string[]) => vms.chartDataViewModel.setCompareInstrumentsFromApi(symbols)),
		setLayerItems: each((vms, items: readonly unknown[]) => vms.chartLayersViewModel.setAllLayerItems(items)),
		setCurrentTimezone: each((vms, zone: string) => vms.timeZoneViewModel.setTimezoneSafe(zone)),
		setTradingQuantity: each((vms, quantity: number | undefined) => vms.orderEntryVM.setOrderQuantity(quantity)),
		setTradingQuantityPrecision: each((vms, digits: number) => vms.orderEntryVM.setTradingQuantityPrecision(digits)),
		setTradingQuantityStep: each((vms, step: number) => vms.orderEntryVM.setTradingQuantityStep(step)),
		setTradingMaxQuantity: each((vms, max: number) => vms.orderEntryVM.setTradingMaxQuantity(max)),
		setTradingItemsPricePrecision: each((vms, digits: number) => vms.tradingVM.setTradingItemsPricePrecision(digits)),
		setPositionsPrecision: each((vms, digits: number) => vms.tradingVM.setPositionsPrecision(digits)),
		setExecutedOrders: each((vms, orders: readonly unknown[]) => vms.executedOrdersVM.setExecutedOrders(orders)),
		moveStudyToPane: each((vms, { uuid, direction }) => vms.studiesScalesViewModel.moveToPane(uuid, direction)),
		moveStudyToNewScaleWithinChartPane: each((vms, { uuid, direction }) => vms.studiesScalesViewModel.moveToNewScale(uuid, direction)),
		moveStudyToExistingScaleWithinChartPane: each((vms, { uuid, scale }) => vms.studiesScalesViewModel.moveToExistingScale(uuid, scale)),
		// every history ignores the call unless its chart is the selected one
		undo: each((vms, _ignored: unknown) => vms.actionsHistoryVM.undo()),
		redo: each((vms, _ignored: unknown) => vms.actionsHistoryVM.redo()),

		// the period, settings and lists handed over are the charts' own: a host changing them would change the chart unseen
		onPeriodChanged: subscribe((vms, callback) =>
			vms.aggregationPeriodViewModel.onPeriodChanged((chartId, period) => callback(chartId, deepCopy(period))),
		),
		onChartSettingsChanged: subscribe((vms, callback) =>
			vms.chartConfiguratorViewModel.onChartSettingsChanged((chartId, settings) => callback(chartId, deepCopy(settings))),
		),
		onLayerItemsChanged: subscribe((vms, callback) =>
			vms.chartLayersViewModel.onLayerItemsChanged((chartId, items) => callback(chartId, deepCopy(items))),
		),
		onYAxisAlignMoved: subscribe((vms, callback) => vms.yAxisConfiguratorViewModel.onYAxisAlignMoved(callback)),
		onStudiesScalesExtentChanged: subscribe((vms, callback) => vms.yAxisConfiguratorViewModel.onStudiesScalesExtentChanged(callback)),
		onOrderClick: subscribe((vms, callback) => vms.tradingVM.onOrderClickEventRegister(callback)),
		onOrderDblClick: subscribe((vms, callback) => vms.tradingVM.onOrderDblClickEventRegister(callback)),
		onPositionClick: subscribe((vms, callback) => vms.tradingVM.onPositionClickEventRegister(callback)),
		onPositionDblClick: subscribe((vms, callback) => vms.tradingVM.onPositionDblClickEventRegister(callback)),
		onOrderDragStart: subscribe((vms, callback) => vms.tradingVM.onOrderDragStartEventRegister(callback)),
		onOrderDragEnd: subscribe((vms, callback) => vms.tradingVM.onOrderDragEndEventRegister(callback)),
		onOrderDragTick: subscribe((vms, callback) => vms.tradingVM.onOrderDragTickEventRegister(callback)),
		onOrderEntryQuantityChanged: subscribe((vms, callback) => vms.orderEntryVM.onOrderEntryQuantityChanged(callback)),

		getChartInfo,
		getSelectedChartInfo: () => getChartInfo(multiChartViewModel.selectedChartId.getValue()),
		getSelectedChartId: () => multiChartViewModel.selectedChartId.getValue(),
		getMultiChartLayout: () => multiChartViewModel.state.getValue().layout,
		getMaximizedChartId: () => multiChartViewModel.state.getValue().maximizedChartId,
		onChartCreated: callback => Object.entries(instances).forEach(([chartId, chart]) => callback(chartId, chart)),
		onChartSelected: callback => multiChartViewModel.onSelectedChartIdChanged(callback),
		onMultiChartLayoutChanged: callback => multiChartViewModel.onMultiChartLayoutChanged(callback),
		onMaximizedChartIdChanged: callback => multiChartViewModel.onMaximizedChartIdChanged(callback),
		changeTheme: theme => themeViewModel.changeTheme(theme),
		onThemeChanged: callback => themeViewModel.onThemeChanged(callback),
		sendNotification: (message, options) => notificationVM.sendNotification(message, options),
		setDrawingSync: on => inputs.drawingSyncVM.setDrawingSync(on),
		syncLayoutParts: (layout, options) => syncLayoutParts(layout, options),
		generateLayout: patch => {
			const generated = deepCopy(layoutViewModel.generateLayout());
			return patch ? deepMerge(generated, patch, { overrideExisting: true, addIfMissing: false }) : generated;
		},
		exportChartData: chartId => {
			const vms = registry.getValue()[chartId];
			const chart = instances[chartId];
			if (vms !== undefined && isExportable(chart)) {
				exportChartCsv(chart, vms.aggregationPeriodViewModel.selectedPeriod.getValue());
			} else {
				console.error(`Chart API "exportChartData" ignored: no chart "${chartId}"`);
			}
		},
		clearChartData: chartId => {
			// an id naming no chart clears none: under any sync it cleared every chart, and their studies went from the layout
			if (chartId !== undefined && selectAddressedCharts(registry.getValue(), chartId).length === 0) {
				console.error(`Chart API "clearChartData" ignored: no chart "${chartId}"`);
				return;
			}
			const all = chartId === undefined || multiChartViewModel.isAnySyncEnabled();
			const targets = all ? Object.entries(registry.getValue()) : selectAddressedCharts(registry.getValue(), chartId);
			// the selected chart goes first: under studies sync its removal empties every chart, so the later charts
			// record an empty step, and the selected chart's undo, the only one that acts, brought nothing back
			const selected = multiChartViewModel.selectedChartId.getValue();
			[...targets.filter(([id]) => id === selected), ...targets.filter(([id]) => id !== selected)].forEach(([, vms]) => clearChart(vms));
		},
	});

	// calls still waiting for the charts of a new number of cells, and how many cells are shown until they come
	let waiting: { readonly shownCount: number; readonly parts: Subscription } | undefined;

	// options of null, or of another kind than a record, enable no part
	const syncLayoutParts = (layout: ChartLayoutWithId, given?: SyncLayoutPartsOptions | null) => {
		const options: SyncLayoutPartsOptions = isPlainObject(given) ? given : {};
		const processed = initialLoaderVM.processUserLayout(layout);
		if (options.multiChartSync) {
			const { sync } = processed.multiChart;
			multiChartViewModel.setInstrumentSync(sync.instrument);
			multiChartViewModel.setChartTypeSync(sync.chartType);
			multiChartViewModel.setAggregationPeriodTypeSync(sync.aggregation);
			multiChartViewModel.setGeneralSettingsSync(sync.appearance);
			multiChartViewModel.setStudiesSync(sync.studies);
		}
		const infos = inputs.getLayoutChartInfos(processed).charts;
		if (options.multiChartLayout || waiting !== undefined) {
			const count = (text: string) => getLayoutChartsCount(text) ?? 1;
			// while a call waits, the cells shown are still those of the layout before it
			const shownCount = waiting?.shownCount ?? count(multiChartViewModel.state.getValue().layout);
			if (options.multiChartLayout) {
				multiChartViewModel.setLayout(processed.multiChart.layout);
			}
			// another number of cells takes every chart down after this call: the parts go to the new charts once
			// all of them are registered, not to the ones going or to none at all; so do those of a call made meanwhile
			if (count(multiChartViewModel.state.getValue().layout) !== shownCount) {
				const current = waiting ?? { shownCount, parts: new Subscription() };
				waiting = current;
				current.parts.add(
					multiChartViewModel.charts
						.pipe(
							skip(1),
							take(1),
							tap(() => {
								if (waiting === current) {
									waiting = undefined;
								}
							}),
							switchMap(instances => registry.pipe(filter(charts => Object.keys(charts).length === instances.length))),
							take(1),
						)
						.subscribe(() => applyParts(processed, options, infos)),
				);
				return;
			}
			// back to the cells shown: no charts are coming, and parts waiting for them would land at a later switch
			waiting?.parts.unsubscribe();
			waiting = undefined;
		}
		applyParts(processed, options, infos);
	};

	const applyParts = (processed: ChartLayoutWithId, options: SyncLayoutPartsOptions, infos: MultiChartState['charts']) => {
		const apply = (enabled: boolean | undefined, part: (vms: ChartVMsRecord, index: number) => void) => {
			if (!enabled) {
				return;
			}
			processed.charts.forEach((stored, index) => {
				const vms = registry.getValue()[String(stored.index)];
				if (vms && infos[index]) {
					part(vms, index);
				}
			});
		};
		apply(options.instrument, (vms, i) => {
			const symbol = infos[i]!.instrument;
			if (O.isSome(symbol)) {
				vms.chartDataViewModel.changeInstrument(symbol);
			}
		});
		apply(options.chartType, (vms, i) => vms.chartTypeViewModel.setType(infos[i]!.chartType));
		// a stored period changePeriod would refuse is left out as it would be: taken, the chart showed no candles and
		// the native app was asked for and told of that period
		apply(options.aggregation, (vms, i) => {
			const { period } = infos[i]!;
			const problem = API_ARGUMENT_CHECKS.changePeriod?.(period);
			if (problem === undefined) {
				vms.aggregationPeriodViewModel.changeAggregationPeriod(period);
			} else {
				console.error(`Chart API "syncLayoutParts" kept the period of chart "${processed.charts[i]!.index}": ${problem}`);
			}
		});
		apply(options.timeframe, (vms, i) => {
			const preset = infos[i]!.timeframePreset;
			if (preset) {
				vms.timeframePresetsViewModel.setTimeframePreset(O.some(preset));
			}
		});
		apply(options.appearance, (vms, i) => vms.chartConfiguratorViewModel.setConfig(infos[i]!.chartSettings, false));
		apply(options.studies, (vms, i) => {
			vms.studiesSettingsViewModel.setStudies(infos[i]!.studies);
			// the studies this page cannot show follow the given layout too, or the old ones would be written back
			multiChartViewModel.updateLocalChartInfo(String(processed.charts[i]!.index), { unknownStudies: infos[i]!.unknownStudies ?? [] });
		});
		apply(options.drawings, (vms, i) => {
			vms.drawingViewModel.setDrawings(infos[i]!.drawings as DrawingRecordsBySymbol);
			vms.chartLayersViewModel.setAllLayerItems(infos[i]!.layers.layerItems);
			// the new items carry the visibility of the group selected when they were stored; selecting the
			// current group again shows only its drawings
			const groups = vms.drawingGroupsViewModel;
			groups.selectGroup(groups.selectedGroup.getValue());
		});
		apply(options.selectedDrawingGroup, (vms, i) => {
			const group = infos[i]!.layers.selectedGroup;
			if (typeof group === 'string') {
				vms.drawingGroupsViewModel.selectGroup(group);
			}
		});
	};

	const internalOperations = {
		exportLayout: () => console.log(JSON.stringify(layoutViewModel.layoutData.getValue())),
		applyMigrationScript: (name: string) => {
			const script = LAYOUT_MIGRATIONS.flatMap(entry => entry.scripts).find(candidate => candidate.name === name);
			const selected = getSelectedLayout(layoutViewModel.layoutData.getValue());
			if (!script || !selected) {
				return;
			}
			const migrated = script.migrateFn(structuredClone(selected));
			void inputs.layoutProvider.updateLayout({ ...selected, ...migrated }).then(() => location.reload());
		},
	};

	const makeApi = (chartVMs: Registry): ChartReactAPI => ({
		...supported,
		internal: { chartVMs, multiChartViewModel, ...internalOperations },
		supported,
	});
	const api = new BehaviorSubject<ChartReactAPI>(makeApi({}));

	const publishing = initialLoaderVM.isLoaded.pipe(
		filter(Boolean),
		take(1),
		switchMap(() => registry),
		filter(charts => Object.keys(charts).length > 0),
		tap(charts => {
			const next = makeApi(charts);
			api.next(next);
			exposeDebugGlobals.api(next);
			// a host that fails on one hand-over still gets the next one
			callEach([inputs.onApiCreated], onApiCreated => onApiCreated(next));
		}),
	);

	const vm: ChartReactApiViewModel = {
		api,
		addChartVMsAndInstance: (chartId, viewModels, chart) => {
			instances = { ...instances, [chartId]: chart };
			registry.next({ ...registry.getValue(), [chartId]: viewModels });
		},
		clearChartVMsAndInstance: chartId => {
			const { [chartId]: _chart, ...restInstances } = instances;
			const { [chartId]: _vms, ...rest } = registry.getValue();
			instances = restInstances;
			registry.next(rest);
		},
		clearAllChartVMsAndInstances: () => {
			instances = {};
			registry.next({});
		},
	};
	return newSink(vm, publishing);
}

/** DI key `chartReactApiViewModel`; made once per multichart container. */
export const createChartReactApiViewModel = injectRecord<ChartReactApiViewModelInputs>()(
	[
		'initialLoaderVM',
		'multiChartViewModel',
		'drawingSyncVM',
		'themeViewModel',
		'onApiCreated',
		'notificationVM',
		'layoutViewModel',
		'layoutProvider',
		'getLayoutChartInfos',
	],
	makeChartReactApiViewModel,
);
