/*
 * Moves a study between panes and price scales, and keeps two values for the host: the moves a
 * study's menu may offer and the titles of the scales. A move is pushed as an undo action whose
 * redo and undo send a request, through the multichart if this chart acts and straight to the
 * local handler if not. The handlers change the pane manager or an axis and then announce the
 * study. The announcement stream syncs the study's new extent, autoscales it and recomputes the
 * menu data. That in turn signals the main pane, which recomputes the titles. The streams must be
 * subscribed through the returned sink for requests to be carried out.
 */
import * as O from 'fp-ts/Option';
import { EMPTY, Subject, auditTime, filter, merge, tap, type Observable } from 'rxjs';
import type { YAxisAlign } from '../../core/chart/ChartConfig';
import { CanvasElement, CHART_UUID } from '../../core/utils/CanvasElement';
import { newSink, type Sink } from '../../core/utils/Sink';
import { injectRecord } from '../di/injectRecord';
import { getScaleLabelNames, isScaleSide, type ScaleLabelsLocalization, type ScaleSide } from '../inputs/ScaleLabelNames';
import type {
	MultiChartState,
	StudyExistingScaleChangedEvent,
	StudyNewScaleChangedEvent,
	StudyPaneChangedEvent,
} from '../multichart/MultiChartState';
import type { ChartInfo } from '../multichart/MultiChartState';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import type { ChartAction } from '../undo/createActionsHistoryViewModel';
import { buildStudiesScalesConfig } from '../../studies/chart/buildStudiesScalesConfig';
import { studiesChartsRegistry } from '../studies_settings/studiesChartsRegistry';
import { findStudyExtent, type StudyLocation } from './findStudyExtent';
import { getScaleTitleLabels, type ScaleTitleLabel } from './getScaleTitleLabels';
import type { ScalesExtent, ScalesStudy, StudiesScalesChart } from './StudiesScalesChart';

export type PaneDirection = 'above' | 'below';

export interface PinToScale {
	readonly index: number;
	readonly name: string;
	readonly alignment: ScaleSide;
}

export interface StudyMoveToScaleData {
	readonly isPaneUp: boolean;
	readonly isPaneDown: boolean;
	readonly isNewScaleLeft: boolean;
	readonly isNewScaleRight: boolean;
	/**
	 * Scales of the main pane the study could join, its own left out; empty while the study lives
	 * in another pane.
	 */
	readonly availablePinToScales: readonly PinToScale[];
	/**
	 * Localized text naming the scale the study is on, or an empty string while it is outside the
	 * main pane.
	 */
	readonly pinnedScale: string;
}

export interface StudiesScalesLabelsData {
	readonly isMultipleScales: boolean;
	readonly labels: readonly ScaleTitleLabel[];
}

export interface StudiesScalesViewModel {
	readonly studyMoveToScaleData: ValueObservable<StudyMoveToScaleData>;
	readonly labelsData: ValueObservable<StudiesScalesLabelsData>;
	readonly updateStudySeriesOnExtentChange: Observable<O.Option<ScalesStudy>>;
	/** Directions and sides come from the host too: anything else is ignored. */
	readonly moveToPane: (uuid: string, direction: string) => void;
	readonly moveToNewScale: (uuid: string, side: string) => void;
	/**
	 * The scale is given by its localized name, which is matched against the names of both sides
	 * to find its position.
	 */
	readonly moveToExistingScale: (uuid: string, scaleName: string) => void;
	readonly setSelectedStudyChanged: (uuid: string) => void;
	readonly updateStudyMoveToScaleData: (uuid: string) => void;
}

export interface StudiesScalesLocalization extends ScaleLabelsLocalization {
	readonly studiesPopup: {
		readonly studyParamMoveToScale: {
			readonly pinnedToScale: string;
			readonly pinnedToLeftScale: string;
			readonly pinnedToRightScale: string;
		};
	};
}

export interface StudiesScalesViewModelInputs {
	readonly chart: StudiesScalesChart;
	readonly chartId: string;
	readonly localization: StudiesScalesLocalization;
	readonly actionsHistoryVM: { readonly pushAction: (action: ChartAction) => void };
	readonly multiChartViewModel: {
		readonly state: ValueObservable<MultiChartState>;
		readonly selectedChartId: ValueObservable<string>;
		readonly getSelectedChartInfo: () => ChartInfo | undefined;
		readonly getChartInfo: (id: string) => ChartInfo | undefined;
		readonly updateLocalChartInfo: (id: string, patch: Partial<ChartInfo>) => void;
		readonly setOverlayingCheckboxDisabled: (disabled: boolean) => void;
		readonly studyPaneChanged: Observable<StudyPaneChangedEvent>;
		readonly setStudyPaneChanged: (event: StudyPaneChangedEvent) => void;
		readonly studyExistingScaleChanged: Observable<StudyExistingScaleChangedEvent>;
		readonly setStudyExistingScaleChanged: (event: StudyExistingScaleChangedEvent) => void;
		readonly studyNewScaleChanged: Observable<StudyNewScaleChangedEvent>;
		readonly setStudyNewScaleChanged: (event: StudyNewScaleChangedEvent) => void;
	};
	/** The catalogue: whether a study draws over the price series. */
	readonly vqStudiesProvider: { readonly getStudy: (id: string) => { readonly overlaying?: boolean } | undefined };
}

/**
 * Every direction is offered until the first study is computed. An unknown study leaves the last
 * published value in place rather than bringing this one back.
 */
export const INITIAL_STUDY_MOVE_TO_SCALE_DATA: StudyMoveToScaleData = {
	isPaneUp: true,
	isPaneDown: true,
	isNewScaleLeft: true,
	isNewScaleRight: true,
	availablePinToScales: [],
	pinnedScale: '',
};

const NO_ORDER = { left: [], right: [] } as const;
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export function makeStudiesScalesViewModel(inputs: StudiesScalesViewModelInputs): Sink<StudiesScalesViewModel> {
	const { chart, chartId, multiChartViewModel: multiChart, actionsHistoryVM } = inputs;
	const { paneManager, bounds } = chart;
	const names = getScaleLabelNames(inputs.localization);
	const texts = inputs.localization.studiesPopup.studyParamMoveToScale;

	const [setStudyMoveToScaleData, studyMoveToScaleData] = createValue<StudyMoveToScaleData>(INITIAL_STUDY_MOVE_TO_SCALE_DATA);
	const [setLabelsData, labelsData] = createValue<StudiesScalesLabelsData>({ isMultipleScales: false, labels: [] });
	const announcements = new Subject<O.Option<ScalesStudy>>();
	// Per study uuid, the side or scale name that the last scale request applied. The next scale
	// move reads it as the place its undo returns to.
	const lastTargets = new Map<string, string>();

	const studyOf = (uuid: string): ScalesStudy | undefined => chart.studies.model.allStudies[uuid];
	// Yields undefined for an unknown uuid or a study with no extent to be found, and the moves
	// and request handlers then do nothing.
	const locate = (uuid: string): (StudyLocation & { readonly study: ScalesStudy }) | undefined => {
		const study = studyOf(uuid);
		const found = study && findStudyExtent(chart, study);
		return study && found ? { ...found, study } : undefined;
	};
	// Three answers, not two: undefined means there is no id or no catalogue entry, and the menu
	// then offers no scales to pin to, while false still offers those other than the main extent.
	const overlayingOf = (uuid: string, study: ScalesStudy): boolean | undefined => {
		const id = study.studyConfig?.id ?? chart.studies.model.studies.find(s => s.uuid === uuid)?.id;
		const entry = id === undefined ? undefined : inputs.vqStudiesProvider.getStudy(id);
		return entry ? entry.overlaying === true : undefined;
	};
	const neighbourPane = (paneUUID: string, direction: PaneDirection): string | undefined => {
		const order = paneManager.panesOrder;
		const index = order.indexOf(paneUUID);
		// Past either end the array read gives undefined, which callers take as "no pane there, a
		// new one is needed". For the first pane, 'above' reads order[-1].
		return index === -1 ? undefined : order[direction === 'above' ? index - 1 : index + 1];
	};
	/** Whether any of the extents carries a series that is not one of the study's. */
	const holdsOthers = (extents: readonly ScalesExtent[], study: ScalesStudy): boolean => {
		// Series are compared by identity, so the study must hold the same objects as the extents
		// do.
		const own = new Set(study.dataSeries);
		return extents.some(extent => [...extent.dataSeries].some(series => !own.has(series)));
	};
	/** The longest left order and the longest right order over all panes (the first longest of each). */
	const largestOrders = () => {
		// The two sides are compared separately and may come from different panes: one pane with
		// two left scales and another with one right scale give a total of three slots.
		let left: readonly number[] = [];
		let right: readonly number[] = [];
		for (const order of bounds.yAxisBoundsContainer.extentsOrder.values()) {
			if (order.left.length > left.length) left = order.left;
			if (order.right.length > right.length) right = order.right;
		}
		return { left, right };
	};
	const positionInOrder = (extent: ScalesExtent): number => {
		// Falls back to position 0 when the pane has no recorded order or the extent is not in it
		// yet, so the result can be used as a name key without a check.
		const order = bounds.yAxisBoundsContainer.extentsOrder.get(extent.paneUUID);
		if (!order) {
			return 0;
		}
		const index = order[isScaleSide(extent.yAxis.state.align) ? extent.yAxis.state.align : 'right'].indexOf(extent.idx);
		return Math.max(index, 0);
	};
	const sideOf = (extent: ScalesExtent): ScaleSide => (extent.yAxis.state.align === 'left' ? 'left' : 'right');
	// Read afresh for each request, undo and redo, so a change of selection or of syncing takes
	// effect on actions already in the history.
	const acts = () => multiChart.state.getValue().isStudiesSyncEnabled || multiChart.selectedChartId.getValue() === chartId;
	// a move goes through the multichart to the charts that act; one asked of a chart that doesn't (the API naming
	// another cell) is carried out here alone: sent on, the selected chart moved its own study of that id instead
	const carryOut = <E>(event: E, toAll: (event: E) => void, here: (event: E) => void) => (acts() ? toAll(event) : here(event));

	// ---- menu state of one study

	const computeMoveData = (uuid: string): StudyMoveToScaleData | undefined => {
		const found = locate(uuid);
		if (!found) {
			return undefined;
		}
		const { study, pane, extent } = found;
		const max = chart.config.components.chart.maxYAxisScalesAmount;
		// A missing neighbour means a new pane, which has room whenever more than one scale is
		// allowed. With a maximum of 2, a pane holding one extent accepts the study and a pane
		// holding two does not.
		const hasRoom = (id: string | undefined) => {
			const target = id === undefined ? undefined : paneManager.panes[id];
			return max > 1 && (target === undefined || target.yExtentComponents.length < max);
		};
		const order = paneManager.panesOrder;
		const index = order.indexOf(pane.uuid);
		const others = holdsOthers(pane.yExtentComponents, study);
		// At the top edge the move would open a new pane, which makes sense only if other series
		// stay behind. A study alone in the first pane gets false here; one sharing it with the
		// price series gets true.
		const isPaneUp = hasRoom(neighbourPane(pane.uuid, 'above')) && (index > 0 || others);
		const isPaneDown = hasRoom(neighbourPane(pane.uuid, 'below')) && (index < order.length - 1 || others);

		const onMain = pane.uuid === CHART_UUID;
		// The limit is checked on all panes, not just the main one: a single full pane anywhere
		// rules out a new scale.
		const mainRoom = onMain && max > 1 && Object.values(paneManager.panes).every(p => p.yExtentComponents.length < max);
		const side = sideOf(extent);
		const extentShared = holdsOthers([extent], study);
		// A study alone on its scale can only switch sides, so on the right it is offered left and
		// not right. One that shares its scale is offered both, since splitting off on the same
		// side is a change too.
		const isNewScaleLeft = mainRoom && (side === 'right' || extentShared);
		const isNewScaleRight = mainRoom && (side === 'left' || extentShared);

		let availablePinToScales: PinToScale[] = [];
		let pinnedScale = '';
		if (onMain) {
			const overlaying = overlayingOf(uuid, study);
			const main = paneManager.panes[CHART_UUID];
			// An overlaying study may join the main extent, while any other study is offered just
			// the remaining ones. The study's current extent is left out in both cases.
			if (main && overlaying !== undefined) {
				availablePinToScales = main.yExtentComponents
					.filter(e => e !== extent && (overlaying || e !== main.mainExtent))
					.map(e => {
						const alignment = sideOf(e);
						const position = positionInOrder(e);
						return { index: position, name: names[alignment][String(position)] ?? '', alignment };
					});
			}
			const largest = largestOrders();
			// With a single slot over all panes the side alone identifies the scale. With, say,
			// one left and two right slots, a study on the second right scale gets the prefix text
			// followed by the right-hand name at position 1.
			pinnedScale =
				largest.left.length + largest.right.length === 1
					? side === 'left'
						? texts.pinnedToLeftScale
						: texts.pinnedToRightScale
					: `${texts.pinnedToScale} ${names[side][String(positionInOrder(extent))] ?? ''}`;
		}
		return { isPaneUp, isPaneDown, isNewScaleLeft, isNewScaleRight, availablePinToScales, pinnedScale };
	};

	const updateStudyMoveToScaleData = (uuid: string) => {
		const data = computeMoveData(uuid);
		if (data) {
			// The value is set before the signal below, which makes the label stream recompute the
			// titles and autoscale the extents.
			setStudyMoveToScaleData(data);
			paneManager.panes[CHART_UUID]?.yExtentComponentsChangedSubject.next();
		}
	};

	// ---- operations: each move is one undo step, carried out through the multichart's requests or, by a chart that
	// doesn't act, here alone

	const moveToNewOrExisting = (uuid: string, target: string, type: ChartAction['type']) => {
		// The target is either a side, which asks for a scale of the study's own, or a scale name,
		// which asks to join an existing one; `send` tells them apart.
		const found = locate(uuid);
		if (!found) {
			return;
		}
		// a scale shared with other series (the price scale) is gone back to by its name: by its side, the undo would
		// only open a scale of the study's own there
		const shared = found.pane.uuid === CHART_UUID && holdsOthers([found.extent], found.study);
		const sharedName = shared ? names[sideOf(found.extent)][String(positionInOrder(found.extent))] : undefined;
		// Fixed before the action is pushed, because carrying out the move overwrites lastTargets.
		// A study leaving the shared price scale for 'left' goes back by that scale's name; if it
		// then moves to 'right', the undo sends 'left'.
		const previous = sharedName ?? lastTargets.get(uuid) ?? sideOf(found.extent);
		const send = (scale: string) =>
			isScaleSide(scale)
				? carryOut({ uuid, direction: scale }, multiChart.setStudyNewScaleChanged, onNewScaleRequest)
				: carryOut({ uuid, value: scale }, multiChart.setStudyExistingScaleChanged, onExistingScaleRequest);
		actionsHistoryVM.pushAction({ type, redo: () => send(target), undo: () => send(previous) });
	};

	const moveToPane = (uuid: string, direction: string) => {
		const found = locate(uuid);
		if (!found || (direction !== 'above' && direction !== 'below')) {
			return;
		}
		const formerPane = found.pane.uuid;
		// Passing this chart's own id as the selected one makes the handler take the target pane
		// as it is named, without translating it from another chart.
		const here = (request: StudyPaneChangedEvent) => onPaneRequest(request, chartId);
		const formerExtent = found.extent;
		const scales = multiChart.getChartInfo(chartId)?.scales;
		// Read before the move, since carrying it out rewrites the stored scales. The undo hands
		// it back so the study can return to its former side and extent index.
		const placement = isRecord(scales) && isRecord(scales.placement) ? scales.placement[uuid] : undefined;
		actionsHistoryVM.pushAction({
			type: 'move_data_series_to_pane',
			redo: () => {
				// The study is located again on each run because panes may have come or gone since
				// the action was made. With no neighbour the target is left out, and the handler
				// opens a new pane.
				const current = locate(uuid);
				const targetUUID = current ? neighbourPane(current.pane.uuid, direction) : undefined;
				carryOut({ uuid, direction, ...(targetUUID === undefined ? {} : { targetUUID }) }, multiChart.setStudyPaneChanged, here);
			},
			// Names the former pane outright instead of taking the neighbour. If that pane no
			// longer exists, the handler opens a new one in the opposite direction and keeps the
			// former side.
			undo: () =>
				carryOut(
					{
						uuid,
						direction: direction === 'above' ? 'below' : 'above',
						targetUUID: formerPane,
						targetScalePlacement: placement,
						align: sideOf(formerExtent),
					},
					multiChart.setStudyPaneChanged,
					here,
				),
		});
	};

	// ---- carrying out requests: the multichart's on the selected chart or on every chart while studies are synced, a
	// chart's own on that chart

	const announce = (study: ScalesStudy) => announcements.next(O.some(study));
	// Hands the pane manager a copy, so changes it makes to the array cannot reach the study's own
	// list.
	const seriesOf = (study: ScalesStudy) => [...study.dataSeries] as never[];

	// the target pane is named as the asking chart sees it: the selected chart, unless the request is this chart's own
	const onPaneRequest = (request: StudyPaneChangedEvent, selectedId = multiChart.selectedChartId.getValue()) => {
		const found = locate(request.uuid);
		if (!found || (request.direction !== 'above' && request.direction !== 'below')) {
			return;
		}
		const { study, pane, extent } = found;
		const selected = selectedId === chartId;
		// A target the selected chart does not have asks for a new pane there (the undo of a move out of a pane of
		// its own): this chart makes one too, rather than merging the study into its neighbour.
		const selectedPanes = selected ? undefined : studiesChartsRegistry(multiChart).get(selectedId)?.paneManager.panes;
		const asksForNewPane = request.targetUUID !== undefined && selectedPanes !== undefined && !Object.hasOwn(selectedPanes, request.targetUUID);
		// The selected chart takes the target as given. Another chart uses its own neighbour in
		// the same direction, except for the main pane, whose id is shared by all charts, and for
		// a target that asks for a new pane.
		const target =
			!selected && request.targetUUID !== CHART_UUID && !asksForNewPane ? neighbourPane(pane.uuid, request.direction) : request.targetUUID;
		// Held until the announcement stream sets it back to false at the end of its work, so each
		// path from here must reach `announce`.
		multiChart.setOverlayingCheckboxDisabled(true);
		// The placement comes from stored settings of unknown shape, so each field is checked by
		// itself and a wrong one is dropped without losing the other.
		const placement = isRecord(request.targetScalePlacement) ? request.targetScalePlacement : {};
		const placementAlign = placement.align === 'left' || placement.align === 'right' ? placement.align : undefined;
		const placementIdx = typeof placement.extentIdx === 'number' ? placement.extentIdx : undefined;
		const targetPane = target === undefined ? undefined : paneManager.panes[target];
		if (targetPane) {
			const main = paneManager.panes[CHART_UUID];
			// An overlaying study is put straight onto the price scale's extent. For other studies
			// the extent is left open, and just the side and index are passed when known.
			const intoMain = target === CHART_UUID && overlayingOf(request.uuid, study) === true && main;
			const align = request.align ?? placementAlign;
			paneManager.moveDataSeriesToPane(seriesOf(study), pane as never, extent as never, {
				paneUUID: targetPane.uuid,
				...(intoMain ? { extent: main.mainExtent as never } : {}),
				...(align === undefined ? {} : { align }),
				...(placementIdx === undefined ? {} : { extentIdx: placementIdx }),
			});
		} else {
			// No such pane here: a new one is opened next to the study's present pane. An unlisted
			// pane counts as index 0, and the study keeps its side unless the request names one.
			paneManager.moveDataSeriesToPane(seriesOf(study), pane as never, extent as never, {
				direction: request.direction,
				index: Math.max(paneManager.panesOrder.indexOf(pane.uuid), 0),
				align: request.align ?? extent.yAxis.state.align,
			});
		}
		// The subject delivers synchronously, so the study is synced and autoscaled before the
		// next line builds the scales to be stored.
		announce(study);
		multiChart.updateLocalChartInfo(chartId, { scales: buildStudiesScalesConfig(chart, multiChart.getChartInfo(chartId)?.scales) });
	};

	const onNewScaleRequest = (request: StudyNewScaleChangedEvent) => {
		const found = locate(request.uuid);
		if (!found || !isScaleSide(request.direction)) {
			return;
		}
		const { study, pane, extent } = found;
		const side: YAxisAlign = request.direction;
		// On a shared extent the study's series are split off onto a new one. An extent holding
		// nothing else just has its axis switched, which avoids leaving an empty scale behind.
		if (holdsOthers([extent], study)) {
			pane.moveDataSeriesToNewExtentComponent(seriesOf(study), pane as never, extent as never, side);
		} else {
			extent.yAxis.setYAxisAlign(side);
		}
		lastTargets.set(request.uuid, side);
		announce(study);
	};

	const onExistingScaleRequest = (request: StudyExistingScaleChangedEvent) => {
		const found = locate(request.uuid);
		const main = paneManager.panes[CHART_UUID];
		if (!found || !main) {
			return;
		}
		// Turns a name back into its position key. The left names are tried first, so a name found
		// on both sides would count as left.
		const named = (side: ScaleSide) => Object.entries(names[side]).find(([, name]) => name === request.value)?.[0];
		const leftPosition = named('left');
		const side: ScaleSide | undefined = leftPosition !== undefined ? 'left' : named('right') !== undefined ? 'right' : undefined;
		// Becomes NaN when neither side knows the name, but the check on `side` returns before it
		// is used.
		const position = Number(leftPosition ?? named('right'));
		const ownOrder = bounds.yAxisBoundsContainer.extentsOrder.get(found.pane.uuid);
		if (side === undefined || !ownOrder) {
			return;
		}
		const mainOrder = bounds.yAxisBoundsContainer.extentsOrder.get(CHART_UUID) ?? NO_ORDER;
		// The position counts along one side, while the order holds extent idx values. With a
		// right order of [0, 2], the second right-hand name gives position 1 and so the extent
		// whose idx is 2.
		const idx = mainOrder[side][position];
		const target = main.yExtentComponents.find(e => e.idx === idx);
		if (!target) {
			return;
		}
		main.moveDataSeriesToExistingExtentComponent(seriesOf(found.study), found.pane as never, found.extent as never, target as never);
		// a study that had a pane of its own left it blank, with no scale, and stored so
		if (found.pane !== main && found.pane.yExtentComponents.length === 0) {
			paneManager.removePane(found.pane.uuid);
		}
		// Stores the name and not the side, so undoing the next move can rejoin this same scale.
		lastTargets.set(request.uuid, request.value);
		announce(found.study);
	};

	// Each chart applies the filter for itself: with syncing on, all of them carry out a request,
	// otherwise just the selected one.
	const requests = merge(
		multiChart.studyPaneChanged.pipe(filter(acts), tap(request => onPaneRequest(request))),
		multiChart.studyNewScaleChanged.pipe(filter(acts), tap(onNewScaleRequest)),
		multiChart.studyExistingScaleChanged.pipe(filter(acts), tap(onExistingScaleRequest)),
	);

	const afterAnnouncement = announcements.pipe(
		filter(O.isSome),
		tap(({ value: study }) => {
			// The announcement carries the study object alone, so its uuid is looked up by
			// identity.
			const uuid = Object.entries(chart.studies.model.allStudies).find(([, s]) => s === study)?.[0];
			// Looked up again after the move, as the extent the handler started from may no longer
			// hold the series.
			const found = findStudyExtent(chart, study);
			if (found) {
				chart.studies.model.syncStudySeriesExtentChange?.({ study, extent: found.extent, pane: found.pane }, found.pane.uuid);
				found.extent.scale.doAutoScale(true);
			}
			if (uuid !== undefined) {
				updateStudyMoveToScaleData(uuid);
			}
			// Runs even when the study or its extent was not found, so the checkbox is not left
			// disabled.
			multiChart.setOverlayingCheckboxDisabled(false);
		}),
	);

	// ---- scale titles shown while the main pane carries several scales

	const recomputeLabels = () => {
		if (!paneManager.panes[CHART_UUID]) {
			return;
		}
		const largest = largestOrders();
		// One left and one right slot already count as multiple scales, even if they belong to
		// different panes.
		const counts = { left: largest.left.length, right: largest.right.length };
		const panesTop = bounds.getBounds(CanvasElement.ALL_PANES).y;
		const xAxisHeight = bounds.getBounds(CanvasElement.X_AXIS).height;
		setLabelsData({
			isMultipleScales: counts.left + counts.right > 1,
			labels: getScaleTitleLabels(counts, bounds.yAxisWidths, names, panesTop, xAxisHeight),
		});
		for (const pane of Object.values(paneManager.panes)) {
			for (const extent of pane.yExtentComponents) {
				extent.scale.doAutoScale();
			}
		}
	};
	// Taken once while the view model is built, so the main pane must already exist for changes to
	// its extents to refresh the titles.
	const mainPaneExtents: Observable<void> = paneManager.panes[CHART_UUID]?.yExtentComponentsChangedSubject ?? EMPTY;
	// Bounds changes can come in bursts and are gathered into one recompute per 16 ms. Extent
	// changes of the main pane pass at once.
	const labels = merge(mainPaneExtents, bounds.observeAnyBoundsChanged().pipe(auditTime(16))).pipe(tap(recomputeLabels));

	const vm: StudiesScalesViewModel = {
		studyMoveToScaleData,
		labelsData,
		updateStudySeriesOnExtentChange: announcements.asObservable(),
		moveToPane,
		moveToNewScale: (uuid, side) => {
			if (isScaleSide(side)) {
				moveToNewOrExisting(uuid, side, 'move_data_series_to_new_scale');
			}
		},
		moveToExistingScale: (uuid, name) => {
			if (typeof name === 'string') {
				moveToNewOrExisting(uuid, name, 'move_data_series_to_existing_scale');
			}
		},
		setSelectedStudyChanged: uuid => {
			if (studyOf(uuid)) {
				updateStudyMoveToScaleData(uuid);
			}
		},
		updateStudyMoveToScaleData,
	};
	// Nothing in these streams runs before the sink's effects are subscribed: a move sent through
	// the multichart would go unheard by this chart.
	return newSink(vm, merge(requests, afterAnnouncement, labels));
}

/** DI key `studiesScalesViewModel`, one per chart cell. */
export const createStudiesScalesViewModel = injectRecord<StudiesScalesViewModelInputs>()(
	['chart', 'chartId', 'localization', 'actionsHistoryVM', 'multiChartViewModel', 'vqStudiesProvider'],
	makeStudiesScalesViewModel,
);
