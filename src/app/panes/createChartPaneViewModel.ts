import * as O from 'fp-ts/Option';
import { EMPTY, debounce, filter, map, merge, switchMap, take, tap, timer, type Observable } from 'rxjs';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { isSameRect, type Bounds } from '../../core/utils/geometry/Bounds';
import { monotonicScheduler } from '../../core/utils/monotonicScheduler';
import { newSink, type Sink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';
import type { ChartInfo } from '../multichart/MultiChartState';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import type { ChartAction } from '../undo/createActionsHistoryViewModel';

export interface PaneEntry {
	readonly bounds: Bounds;
	readonly uuid: string;
	readonly visible: boolean;
	readonly isTop: boolean;
	readonly isBottom: boolean;
}

export interface PanesData {
	readonly panes: readonly PaneEntry[];
	/** Width of the canvas right of the panes. */
	readonly right: number;
}

export interface ChartPaneViewModel {
	readonly panesData: ValueObservable<PanesData>;
	readonly hoveredPane: ValueObservable<O.Option<string>>;
	readonly setHoveredPane: (uuid: O.Option<string>) => void;
	readonly movePaneUp: (uuid: string) => void;
	readonly movePaneDown: (uuid: string) => void;
	readonly hidePane: (uuid: string) => void;
	readonly showPane: (uuid: string) => void;
}

export interface PaneChart {
	readonly paneManager: {
		readonly panes: Readonly<Record<string, { readonly uuid: string; readonly visible: boolean; readonly getBounds: () => Bounds }>>;
		readonly canMovePaneUp: (uuid: string) => boolean;
		readonly canMovePaneDown: (uuid: string) => boolean;
		readonly movePaneUp: (uuid: string) => void;
		readonly movePaneDown: (uuid: string) => void;
		readonly hidePane: (uuid: string) => void;
		readonly showPane: (uuid: string) => void;
		readonly paneAddedSubject: Observable<unknown>;
		readonly paneRemovedSubject: Observable<unknown>;
	};
	readonly crossEventProducer: { readonly crossSubject: Observable<readonly [number, number, string] | undefined> };
	readonly canvasBoundsContainer: {
		readonly getBounds: (element: string) => Bounds;
		readonly observeAnyBoundsChanged: () => Observable<unknown>;
		readonly overrideChartHeightRatios: (ratios: Readonly<Record<string, number>>) => void;
		readonly setPanesOrder: (uuids: readonly string[]) => void;
		readonly barResizerChangedSubject: Observable<unknown>;
		/** A divider's drag has ended. */
		readonly graphsHeightRatioChangedSubject: Observable<unknown>;
		readonly panesOrderChangedSubject: Observable<unknown>;
		readonly paneVisibilityChangedSubject: Observable<unknown>;
		readonly graphsHeightRatio: Readonly<Record<string, number>>;
		readonly panesOrder: readonly string[];
		readonly recalculatePanesHeightRatios: () => void;
	};
	readonly chartModel: { readonly candlesSetSubject: Observable<unknown> };
	readonly mainCanvasModel: { readonly width: number };
}

export interface ChartPaneViewModelInputs {
	readonly multiChartViewModel: {
		readonly getChartInfo: (id: string) => ChartInfo | undefined;
		readonly updateLocalChartInfo: (id: string, patch: Partial<ChartInfo>) => void;
	};
	readonly chart: PaneChart;
	readonly chartId: string;
	readonly actionsHistoryVM: { readonly pushAction: (action: ChartAction) => void };
}

const SAVE_DEBOUNCE_MS = 100;

const samePane = (a: PaneEntry, b: PaneEntry): boolean =>
	a.uuid === b.uuid && a.visible === b.visible && a.isTop === b.isTop && a.isBottom === b.isBottom && isSameRect(a.bounds, b.bounds);
const samePanesData = (a: PanesData, b: PanesData): boolean =>
	a.right === b.right && a.panes.length === b.panes.length && a.panes.every((pane, index) => samePane(pane, b.panes[index]!));

const isShare = (value: unknown): boolean => typeof value === 'number' && value >= 0 && value <= 1;
/** The bounds container's tolerance for shares that sum to 1. */
const SHARES_TOLERANCE = 1e-6;

export function makeChartPaneViewModel({ multiChartViewModel, chart, chartId, actionsHistoryVM }: ChartPaneViewModelInputs): Sink<ChartPaneViewModel> {
	const { paneManager, canvasBoundsContainer: boundsContainer } = chart;
	const [setPanesData, panesData] = createValue<PanesData>({ panes: [], right: 0 }, samePanesData);
	const [setHoveredPane, hoveredPane] = createValue<O.Option<string>>(O.none, (a, b) =>
		O.isNone(a) ? O.isNone(b) : O.isSome(b) && a.value === b.value,
	);

	const refresh = () => {
		const panes = Object.values(paneManager.panes).map(pane => ({
			// a copy: the chart lays its bounds out in place, and a held reference would always equal the new layout
			bounds: { ...pane.getBounds() },
			uuid: pane.uuid,
			visible: pane.visible,
			isTop: !paneManager.canMovePaneUp(pane.uuid),
			isBottom: !paneManager.canMovePaneDown(pane.uuid),
		}));
		const all = boundsContainer.getBounds(CanvasElement.ALL_PANES);
		setPanesData({ panes, right: chart.mainCanvasModel.width - all.x - all.width });
	};

	const move = (uuid: string, up: boolean) => {
		if (up) {
			paneManager.movePaneUp(uuid);
		} else {
			paneManager.movePaneDown(uuid);
		}
		setHoveredPane(O.none);
	};
	const setVisible = (uuid: string, visible: boolean) => {
		const pane = paneManager.panes[uuid];
		if (pane && pane.visible !== visible) {
			if (visible) {
				paneManager.showPane(uuid);
			} else {
				paneManager.hidePane(uuid);
			}
		}
	};
	const push = (type: ChartAction['type'], redo: () => void, undo: () => void) => actionsHistoryVM.pushAction({ type, redo, undo });
	// a move passes one neighbour, and its undo and redo step back past that one only: a pane put back at the bottom
	// by an undone study removal stands elsewhere, and a step from there went past another pane, up above the price pane
	const pushMove = (uuid: string, up: boolean) => {
		const neighbour = (order: readonly string[], towardsTop: boolean) => {
			const at = order.indexOf(uuid);
			return at === -1 ? undefined : order[at + (towardsTop ? -1 : 1)];
		};
		const passed = neighbour(boundsContainer.panesOrder, up);
		const step = (towardsTop: boolean) => () => {
			if (passed !== undefined && neighbour(boundsContainer.panesOrder, towardsTop) === passed) {
				move(uuid, towardsTop);
			}
		};
		push('pane_move', step(up), step(!up));
	};
	// a pane already in the asked state makes a step that changes nothing either way: its undo must not show or
	// hide a pane that an earlier step left so
	const pushVisibility = (uuid: string, visible: boolean) => {
		const changes = paneManager.panes[uuid]?.visible === !visible;
		const set = (to: boolean) => () => {
			if (changes) {
				setVisible(uuid, to);
			}
		};
		push('change_pane_visibility', set(visible), set(!visible));
	};

	// at once: held back, the buttons stood where the panes were for half a second after a maximise, a restore or a
	// turned phone (in the middle of the candles, or off the cell); a layout that moves nothing changes nothing
	const refreshing = merge(paneManager.paneAddedSubject, paneManager.paneRemovedSubject, boundsContainer.observeAnyBoundsChanged()).pipe(
		tap(refresh),
	);

	const hovering = chart.crossEventProducer.crossSubject.pipe(
		map(event => (event && Object.hasOwn(paneManager.panes, event[2]) ? O.some(event[2]) : O.none)),
		tap(setHoveredPane),
	);

	const firstData = chart.chartModel.candlesSetSubject.pipe(take(1));

	const restore = (stored: NonNullable<ChartInfo['panes']>) => {
		const current = Object.keys(paneManager.panes);
		const ratios = { ...stored.heightRatio };
		let dropped = false;
		if (current.length > 1) {
			for (const uuid of Object.keys(ratios)) {
				if (!current.includes(uuid)) {
					delete ratios[uuid];
					dropped = true;
				}
			}
		}
		// a pane named twice in a stored order was laid out twice: a blank band above it, the panes below squeezed
		const order = stored.order.filter((uuid, at) => current.includes(uuid) && stored.order.indexOf(uuid) === at);
		const shares = Object.values(ratios);
		// A separate volumes pane is there before the study panes: without their shares the rest cannot sum to 1,
		// and the container would refuse it with a console error at every start. They are given once all panes are there.
		const incomplete = dropped && Math.abs(shares.reduce((sum, share) => sum + share, 0) - 1) >= SHARES_TOLERANCE;
		// a study added between a layout switch and the chart's first candles has a pane the stored shares leave out:
		// with its fresh share added they pass 1, which the container refuses with a console error
		const unshared = current.some(uuid => !Object.hasOwn(ratios, uuid));
		// a stored layout comes from outside: shares that still sum to 1 but lie outside 0..1 would lay a pane
		// out past the chart's bottom and another with a negative height; the panes keep their fresh layout then
		if (shares.every(isShare) && !incomplete && !unshared) {
			boundsContainer.overrideChartHeightRatios(ratios);
		}
		if (order.length > 1) {
			// a pane the stored order lacks (separate volumes in a layout from before the order held them) stays, below the
			// others: left out of the order it was never laid out and lay over the main pane
			const unlisted = boundsContainer.panesOrder.filter(uuid => current.includes(uuid) && !order.includes(uuid));
			boundsContainer.setPanesOrder([...order, ...unlisted]);
		}
	};
	const lacksStoredPanes = (stored: NonNullable<ChartInfo['panes']>) => stored.order.some(uuid => !Object.hasOwn(paneManager.panes, uuid));

	// Study panes are usually made after the first candles, and each new pane lays the ratios out afresh:
	// the stored ones are given again once every stored pane is there.
	const restoring = firstData.pipe(
		switchMap(() => {
			const stored = multiChartViewModel.getChartInfo(chartId)?.panes;
			if (!stored) {
				return EMPTY;
			}
			restore(stored);
			return lacksStoredPanes(stored)
				? paneManager.paneAddedSubject.pipe(
						filter(() => !lacksStoredPanes(stored)),
						take(1),
						tap(() => restore(stored)),
					)
				: EMPTY;
		}),
	);

	const saving = firstData.pipe(
		switchMap(() =>
			merge(boundsContainer.barResizerChangedSubject, boundsContainer.panesOrderChangedSubject, boundsContainer.paneVisibilityChangedSubject),
		),
		// on the device clock, a clock set back as the finger lifts held the save back as long: a reload lost the heights.
		// A divider let go is saved at once: a theme push or a reload within the wait lost the heights it set
		debounce(() => merge(timer(SAVE_DEBOUNCE_MS, monotonicScheduler), boundsContainer.graphsHeightRatioChangedSubject)),
		tap(() => {
			multiChartViewModel.updateLocalChartInfo(chartId, {
				panes: { heightRatio: { ...boundsContainer.graphsHeightRatio }, order: [...boundsContainer.panesOrder] },
			});
			boundsContainer.recalculatePanesHeightRatios();
			refresh();
		}),
	);

	const vm: ChartPaneViewModel = {
		panesData,
		hoveredPane,
		setHoveredPane,
		movePaneUp: uuid => pushMove(uuid, true),
		movePaneDown: uuid => pushMove(uuid, false),
		hidePane: uuid => pushVisibility(uuid, false),
		showPane: uuid => pushVisibility(uuid, true),
	};
	refresh();
	return newSink(vm, merge(refreshing, hovering, restoring, saving));
}

/** DI key `chartPaneViewModel`, one per chart cell. */
export const createChartPaneViewModel = injectRecord<ChartPaneViewModelInputs>()(
	['multiChartViewModel', 'chart', 'chartId', 'actionsHistoryVM'],
	makeChartPaneViewModel,
);
