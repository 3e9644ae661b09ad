import { filter, map, merge, pairwise, startWith, take, tap, distinctUntilChanged, skip } from 'rxjs';
import type { YAxisAlign, YAxisLabelMode, YAxisType } from '../../core/chart/ChartConfig';
import { DOUBLE_TAP_SLOP } from '../../core/inputlisteners/CanvasInputListener';
import { CHART_UUID } from '../../core/utils/CanvasElement';
import { isMovedFartherThan } from '../../core/utils/isMovedFartherThan';
import { newSink, type Sink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';
import type { ChartInfo } from '../multichart/MultiChartState';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import type { ChartAction } from '../undo/createActionsHistoryViewModel';
import { getYAxisMenuState, getYAxisMenuStateFromConfig, menuFieldsOf, menuStateOver, type YAxisMenuConfig, type YAxisMenuState } from '../yaxis/YAxisMenuState';
import { applyYAxisMenuState } from './applyYAxisMenuState';
import { readStoredYAxisMenuState } from './readStoredYAxisMenuState';
import type { YAxisMenuChart, YAxisMenuChartExtent } from './YAxisMenuChart';

export interface YAxisMenuPosition {
	readonly x: number;
	readonly y: number;
}

export interface YAxisMenuViewModel {
	readonly position: ValueObservable<YAxisMenuPosition>;
	readonly isOpened: ValueObservable<boolean>;
	readonly menuState: ValueObservable<YAxisMenuState>;
	readonly togglePriceScaleInverse: () => void;
	readonly setYAxisAlign: (align: YAxisAlign) => void;
	readonly setAxisType: (priceType: YAxisType) => void;
	/**
	 * Leaving out `withUndo` makes the change an undoable one.
	 */
	readonly setAutoScale: (auto: boolean, withUndo?: boolean) => void;
	readonly setLockPriceToBarRatio: (lock: boolean) => void;
	readonly setDescriptions: (descriptions: boolean) => void;
	readonly setStudiesLabelMode: (mode: YAxisLabelMode) => void;
	readonly closeMenu: () => void;
}

export interface YAxisMenuViewModelInputs {
	readonly chart: YAxisMenuChart;
	readonly actionsHistoryVM: { readonly pushAction: (action: ChartAction) => void };
	readonly studiesSettingsViewModel: { readonly initialStudiesScalesSet: ValueObservable<boolean> };
	readonly multiChartViewModel: {
		readonly getChartInfo: (id: string) => ChartInfo | undefined;
		readonly updateLocalChartInfo: (id: string, patch: Partial<ChartInfo>) => void;
	};
	readonly chartDataViewModel: { readonly historicalCandlesUpdated: ValueObservable<readonly unknown[]> };
	readonly chartConfig: YAxisMenuConfig & { readonly components: { readonly yAxis: { readonly visible: boolean } } };
	readonly chartId: string;
}

/**
 * Holds the key of an extent rather than the extent itself, so the extent is looked up again for
 * each state.
 */
interface Selection {
	readonly paneUUID: string;
	readonly idx: number;
}

/**
 * The fields stay `unknown` because they come from a stored layout; they are compared with `===`,
 * so an entry with a wrong type simply matches no extent.
 */
interface StoredScaleConfig {
	readonly paneUUID: unknown;
	readonly extentIdx: unknown;
	readonly data: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
/**
 * Accepts scales of any shape: a non-object counts as empty, and entries that are not objects are
 * dropped, so `{ configs: [null, {…}] }` leaves one entry. The other fields are carried along,
 * because `keep` writes the whole result back and would otherwise lose them.
 */
const storedScales = (scales: unknown) => {
	const record = isRecord(scales) ? scales : {};
	const configs = Array.isArray(record.configs) ? (record.configs.filter(isRecord) as unknown as StoredScaleConfig[]) : [];
	return { ...record, configs };
};

/** The menu of one price axis: what it shows is the clicked extent's state, and its changes go back to that extent. */
export function makeYAxisMenuViewModel(inputs: YAxisMenuViewModelInputs): Sink<YAxisMenuViewModel> {
	const { chart, actionsHistoryVM, multiChartViewModel: multiChart, chartId } = inputs;
	// identity only: re-opening on an equal state must still be stored for the newly selected extent
	const [setMenuState, menuState] = createValue(getYAxisMenuStateFromConfig(inputs.chartConfig, true));
	const [setPosition, position] = createValue<YAxisMenuPosition>({ x: 0, y: 0 });
	const [setOpened, isOpened] = createValue(false);
	let selection: Selection | undefined = { paneUUID: CHART_UUID, idx: 0 };
	let openedOn: YAxisMenuChartExtent | undefined;

	const findExtent = (at: Selection): YAxisMenuChartExtent | undefined =>
		chart.paneManager.yExtents.find(e => e.paneUUID === at.paneUUID && e.idx === at.idx);
	const wentWithPane = new WeakSet<YAxisMenuChartExtent>();

	const change = (patch: Partial<YAxisMenuState>, withUndo = true) => {
		const old = menuState.getValue();
		const next = { ...old, ...patch };
		if (withUndo) {
			// each way puts back only this step's fields over the axis as it is: the state read at opening does not know a
			// type the footer or a compare set since, and would store it over the axis the trader sees
			const before = menuFieldsOf(old, patch);
			// a step changes the scale it was made on: with another axis's menu opened since, the undo went to that
			// axis (the price scale stayed inverted and the redo inverted the study's)
			const own = selection && findExtent(selection);
			const reselect = () => {
				if (own === undefined || own === (selection && findExtent(selection))) {
					return;
				}
				setOpened(false);
				// a scale gone since takes nothing, and no other scale takes it either; one that went with its pane is
				// the one made again in its place when the pane comes back (an undo of the study's removal)
				const back = wentWithPane.has(own) ? findExtent({ paneUUID: own.paneUUID, idx: own.idx }) : undefined;
				const target = chart.paneManager.yExtents.includes(own) ? own : back;
				if (target === undefined) {
					selection = undefined;
					return;
				}
				selection = { paneUUID: target.paneUUID, idx: target.idx };
				openedOn = target;
				setMenuState(getYAxisMenuState(target));
			};
			const over = (fields: Partial<YAxisMenuState>): YAxisMenuState => {
				reselect();
				const extent = selection && findExtent(selection);
				const live = extent ? getYAxisMenuState(extent) : menuState.getValue();
				return menuStateOver(live, fields);
			};
			actionsHistoryVM.pushAction({
				type: 'y_axis_change_menu_specific',
				redo: () => setMenuState(over(patch)),
				undo: () => setMenuState(over(before)),
			});
		} else {
			setMenuState(next);
		}
	};

	const setAutoScale = (auto: boolean, withUndo = true) => {
		if (menuState.getValue().priceType === 'percent') {
			return;
		}
		// the lock it releases goes in the same step: as a step of its own, the first undo of one click left
		// auto scale and the lock both on
		change(menuState.getValue().lockPriceToBarRatio ? { auto, lockPriceToBarRatio: false } : { auto }, withUndo);
	};
	const setLockPriceToBarRatio = (lock: boolean) => {
		// the auto scale it switches off goes in the same step too: left out, its undo gave back the lock off and auto
		// scale off as well. Locked already, auto scale is off; a percent axis keeps its auto scale.
		const { lockPriceToBarRatio: locked, priceType } = menuState.getValue();
		change(lock && !locked && priceType !== 'percent' ? { auto: false, lockPriceToBarRatio: true } : { lockPriceToBarRatio: lock });
	};
	const labels = () => menuState.getValue().labels;

	const vm: YAxisMenuViewModel = {
		position,
		isOpened,
		menuState,
		togglePriceScaleInverse: () => change({ inverse: !menuState.getValue().inverse }),
		setYAxisAlign: align => change({ align }),
		setAxisType: priceType => change({ priceType }),
		setAutoScale,
		setLockPriceToBarRatio,
		setDescriptions: descriptions => change({ labels: { ...labels(), descriptions } }),
		setStudiesLabelMode: studies => change({ labels: { ...labels(), ordinaryLabels: { studies } } }),
		closeMenu: () => setOpened(false),
	};

	const { canvasInputListener: input } = chart;
	// a finger zooming the price axis of any pane, not only the main one, stays on it past the long-touch delay
	const scaleDragged = () =>
		chart.yAxis.yAxisScaleHandler.isDragging() || chart.paneManager.yExtents.some(e => e.yAxis.yAxisScaleHandler.isDragging());
	const extentAt = ({ x, y }: { readonly x: number; readonly y: number }) => chart.paneManager.yExtents.find(e => e.yAxisHT(x, y));
	// a long touch is a finger held on the axis: a swipe over the candles that has run onto it by then is a pan, and
	// a swipe along an axis that takes no drag (a percent axis) is no hold either: a finger held wanders no further
	// than a tap's
	const heldOnAxis = () => {
		const { currentPoint: at, dragStartPoint: start } = input;
		const extent = extentAt(at);
		return extent !== undefined && extent.yAxisHT(start.x, start.y) && !isMovedFartherThan(at.x, start.x, at.y, start.y, DOUBLE_TAP_SLOP);
	};
	const open = merge(input.observeLongTouchStart().pipe(filter(() => !scaleDragged() && heldOnAxis())), input.observeContextMenu()).pipe(
		tap(() => {
			const extent = extentAt(input.currentPoint);
			if (!extent) {
				return;
			}
			selection = { paneUUID: extent.paneUUID, idx: extent.idx };
			openedOn = extent;
			setMenuState(getYAxisMenuState(extent));
			setPosition({ x: input.currentPointDocument.x, y: input.currentPointDocument.y });
			setOpened(true);
		}),
	);

	// a study removed under the open menu (an undo, the API) left it over the next pane, and its entries then
	// changed another extent renumbered into the place, or nothing but a stored entry for the pane gone
	const axisGone = merge(
		chart.paneManager.paneRemovedSubject.pipe(filter(pane => pane.uuid === selection?.paneUUID)),
		chart.bounds.observeAnyBoundsChanged().pipe(filter(() => (selection && findExtent(selection)) !== openedOn)),
	).pipe(
		filter(() => isOpened.getValue()),
		tap(() => setOpened(false)),
	);

	// the state at start is applied once whole, then only the fields that changed; always to the extent selected now
	const apply = menuState.pipe(
		startWith(undefined),
		pairwise(),
		tap(([previous, state]) => {
			const extent = state && selection && findExtent(selection);
			if (state && extent) {
				applyYAxisMenuState(chart, extent, state, previous);
			}
		}),
	);

	const keep = menuState.pipe(
		skip(1),
		tap(state => {
			const at = selection;
			if (at === undefined) {
				return;
			}
			const scales = storedScales(multiChart.getChartInfo(chartId)?.scales);
			const index = scales.configs.findIndex(c => c.paneUUID === at.paneUUID && c.extentIdx === at.idx);
			const entry = { paneUUID: at.paneUUID, extentIdx: at.idx, data: state };
			const configs = index === -1 ? [...scales.configs, entry] : scales.configs.map((c, i) => (i === index ? { ...c, data: state } : c));
			multiChart.updateLocalChartInfo(chartId, { scales: { ...scales, configs } });
		}),
	);

	// extents in their places as last seen, from the restore on: the stored entries are numbered as the layout was
	// saved, not as the extents come and go while the studies are laid at start
	let places: ReadonlyMap<YAxisMenuChartExtent, Selection> | undefined;
	const placesNow = () => new Map(chart.paneManager.yExtents.map(e => [e, { paneUUID: e.paneUUID, idx: e.idx }]));

	const restore = inputs.studiesSettingsViewModel.initialStudiesScalesSet.pipe(
		filter(Boolean),
		take(1),
		tap(() => {
			for (const config of storedScales(multiChart.getChartInfo(chartId)?.scales).configs) {
				const extent = chart.paneManager.yExtents.find(e => e.paneUUID === config.paneUUID && e.idx === config.extentIdx);
				if (extent) {
					applyYAxisMenuState(chart, extent, readStoredYAxisMenuState(config.data, getYAxisMenuState(extent)));
				}
			}
			places = placesNow();
		}),
	);

	// an extent removed from its pane renumbers the ones after it: their entries follow them, and the removed one's entry
	// goes, else the next start gave an axis its neighbour's settings (an inverted scale to the scale renumbered into its
	// place) and undo of a menu change reached the neighbour
	const followRenumbering = chart.bounds.observeAnyBoundsChanged().pipe(
		filter(() => places !== undefined),
		tap(() => {
			const before = places ?? new Map<YAxisMenuChartExtent, Selection>();
			const now = placesNow();
			places = now;
			const panes = new Set([...now.values()].map(at => at.paneUUID));
			const shown = openedOn && now.get(openedOn);
			if (shown) {
				selection = shown;
			} else if (openedOn && before.has(openedOn) && panes.has(openedOn.paneUUID)) {
				// the scale gone from a pane still there: its undo and redo would reach the scale renumbered into its place
				selection = undefined;
			}
			const moves: (readonly [Selection, Selection | undefined])[] = [];
			for (const [extent, was] of before) {
				const is = now.get(extent);
				if (is === undefined && !panes.has(was.paneUUID)) {
					wentWithPane.add(extent);
				}
				if (is ? is.paneUUID !== was.paneUUID || is.idx !== was.idx : panes.has(was.paneUUID)) {
					moves.push([was, is]);
				}
			}
			if (moves.length === 0) {
				return;
			}
			const scales = storedScales(multiChart.getChartInfo(chartId)?.scales);
			const configs = scales.configs.flatMap(config => {
				const move = moves.find(([was]) => was.paneUUID === config.paneUUID && was.idx === config.extentIdx);
				if (move === undefined) {
					return [config];
				}
				const is = move[1];
				return is === undefined ? [] : [{ ...config, paneUUID: is.paneUUID, extentIdx: is.idx }];
			});
			if (configs.some((config, i) => config !== scales.configs[i]) || configs.length !== scales.configs.length) {
				multiChart.updateLocalChartInfo(chartId, { scales: { ...scales, configs } });
			}
		}),
	);

	// read once: hiding an axis writes into the chart's configuration, which must not keep it hidden
	const configuredVisible = inputs.chartConfig.components.yAxis.visible;
	const hideWithoutData = inputs.chartDataViewModel.historicalCandlesUpdated.pipe(
		map(candles => candles.length > 0),
		distinctUntilChanged(),
		tap(hasData => {
			const visible = hasData && configuredVisible;
			chart.paneManager.yExtents.forEach(e => e.yAxis.setVisible(visible));
		}),
	);

	return newSink(vm, merge(open, axisGone, apply, keep, restore, followRenumbering, hideWithoutData));
}

/** One per chart container; its effects run while the y-axis menu is on the screen. */
export const createYAxisMenuViewModel = injectRecord<YAxisMenuViewModelInputs>()(
	['chart', 'actionsHistoryVM', 'studiesSettingsViewModel', 'multiChartViewModel', 'chartDataViewModel', 'chartConfig', 'chartId'],
	makeYAxisMenuViewModel,
);
