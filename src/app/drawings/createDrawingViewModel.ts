import * as O from 'fp-ts/Option';
import {
	Subject,
	combineLatest,
	debounceTime,
	filter,
	map,
	merge,
	skip,
	switchMap,
	take,
	tap,
	type Observable,
} from 'rxjs';
import type { Chart } from '../../core/bootstrap/Chart';
import type { Bounds } from '../../core/utils/geometry/Bounds';
import { CanvasElement } from '../../core/utils/CanvasElement';
import { deepCopy } from '../../core/utils/deepCopy';
import { isPlainObject } from '../../core/utils/isPlainObject';
import {
	isDrawingType,
	isEmptyTextDrawing,
	isTextDrawingType,
	isTextValueDrawingType,
	magnifyingToolTypes,
} from '../../core/utils/drawingTypes';
import { newSink, type Sink } from '../../core/utils/Sink';
import type { DrawingsComponent } from '../../drawings/component/DrawingsComponent';
import type { DrawingsConfig } from '../../drawings/defaults/createDefaultDrawings';
import type { IconsPool } from '../../drawings/defaults/iconsPool';
import { cloneDrawingModel } from '../../drawings/model/cloneDrawingModel';
import { DrawingModel } from '../../drawings/model/DrawingModel';
import { drawingPaneId } from '../../drawings/model/drawingPaneId';
import type { DrawingRecordsBySymbol } from '../../drawings/model/DrawingRecord';
import { findUnusableStyleValue } from '../../drawings/model/unusableStyleValue';
import type { ChartReactConfig, DrawingsGroup } from '../config/ChartReactConfig';
import type { ChartDataViewModel } from '../data/createChartDataViewModel';
import type { DataLoaderViewModel } from '../data/DataLoaderState';
import { injectRecord } from '../di/injectRecord';
import type { NotificationViewModel } from '../containers/createNotificationViewModel';
import type { UserDataViewModel } from '../containers/createUserDataViewModel';
import type { ChartInfo } from '../multichart/MultiChartState';
import type { WidgetPosition } from '../providers/UserData';
import { createValue, type ValueObservable } from '../streams/ValueObservable';
import type { ActionsHistoryViewModel } from '../undo/createActionsHistoryViewModel';
import { addRecentDrawing } from './addRecentDrawing';
import type { DrawingSyncViewModel } from './createDrawingSyncViewModel';
import { defaultDrawingMode, editDrawingMode, isEditDrawingMode, type DrawingMode } from './DrawingMode';
import { drawingSyncFlows, mergeSyncedDrawings } from './drawingSyncFlows';
import { exportDrawings } from './exportDrawings';
import { recordDrawingsChange } from './recordDrawingsChange';
import { toolbarPercent, toolbarPixels } from './toolbarPosition';
import { monotonicScheduler } from '../../core/utils/monotonicScheduler';

export type DrawingsChart = Chart & { readonly drawings: DrawingsComponent };

export interface DrawingViewModelLocalization {
	readonly notifications: {
		readonly notificationSidebarMagnetOn: string;
		readonly notificationSidebarMagnetOff: string;
		readonly notificationSidebarDrawingOn: string;
		readonly notificationSidebarDrawingOff: string;
		readonly notificationSidebarDelete: string;
	};
	readonly formatter?: { readonly decimalSeparator?: string };
}

/** The dependencies in the order the per-chart factory hands them over. */
export interface DrawingViewModelInputs {
	readonly chart: DrawingsChart;
	readonly iconsPool: IconsPool;
	readonly multiChartViewModel: {
		readonly state: ValueObservable<{ readonly drawingMode: boolean }>;
		readonly selectedChartId: ValueObservable<string>;
		readonly getChartInfo: (id: string) => ChartInfo | undefined;
		readonly getSelectedChartInfo: () => ChartInfo | undefined;
		readonly updateLocalChartInfo: (id: string, patch: Partial<ChartInfo>) => void;
		readonly setDrawingMode: (on: boolean) => void;
	};
	readonly notificationVM: Pick<NotificationViewModel, 'sendNotification'>;
	readonly localization: DrawingViewModelLocalization;
	readonly userDataViewModel: Pick<UserDataViewModel, 'userData' | 'updateFavoriteDrawings' | 'updateRecentDrawings' | 'updateWidgetPosition'>;
	readonly actionsHistoryVM: Pick<ActionsHistoryViewModel, 'pushAction'>;
	readonly initialDrawings: DrawingRecordsBySymbol;
	readonly availableDrawings: readonly string[];
	readonly initialConfig: DrawingsConfig;
	readonly chartId: string;
	readonly chartReactConfig: Pick<ChartReactConfig, 'drawings'>;
	readonly drawingSyncVM: DrawingSyncViewModel;
	readonly chartDataViewModel: Pick<ChartDataViewModel, 'historicalCandlesUpdated' | 'candlesAlign' | 'selectedInstrument'>;
	readonly dataLoaderVM: Pick<DataLoaderViewModel, 'state'>;
}

export interface DrawingViewModel {
	readonly availableDrawings: ValueObservable<readonly string[]>;
	readonly drawingMode: ValueObservable<DrawingMode>;
	/** The drawings last committed through an undo step. */
	readonly drawings: ValueObservable<DrawingRecordsBySymbol>;
	readonly isVisible: ValueObservable<boolean>;
	readonly isDisabled: ValueObservable<boolean>;
	readonly currentEditableDrawing: ValueObservable<O.Option<DrawingModel>>;
	readonly doesChartHaveDrawings: ValueObservable<boolean>;
	readonly isSettingsPopupOpened: ValueObservable<boolean>;
	readonly isPopoverOpened: ValueObservable<boolean>;
	readonly iconDrawingIcons: IconsPool;
	readonly toolbarPositionPixels: ValueObservable<WidgetPosition>;
	readonly chartBounds: ValueObservable<Bounds>;
	readonly toolbarWidth: ValueObservable<number>;
	readonly favoriteDrawings: ValueObservable<readonly string[]>;
	readonly drawingGroups: ValueObservable<readonly DrawingsGroup[]>;
	/** Every limit test notifies, even with an unchanged result. */
	readonly isDrawingsLimitReached: ValueObservable<boolean>;
	readonly recentDrawings: ValueObservable<readonly string[]>;
	readonly exportDrawings: () => DrawingRecordsBySymbol;
	readonly recordDrawingsChange: (next: DrawingRecordsBySymbol) => void;
	readonly startNewDrawing: (type: string) => void;
	readonly startNewIconDrawing: (name: string) => void;
	readonly cancelDrawing: () => void;
	readonly updateDrawing: (drawing: DrawingModel) => void;
	readonly removeDrawing: (drawing: DrawingModel) => void;
	readonly clearDrawings: () => void;
	readonly setDrawings: (drawings: DrawingRecordsBySymbol) => void;
	readonly resetChanges: () => void;
	readonly changeVisibility: (visible: boolean) => void;
	readonly changeMode: (mode: DrawingMode) => void;
	readonly toggleSettingsPopup: (opened: boolean) => void;
	readonly togglePopover: (opened: boolean) => void;
	readonly toggleDrawingVisibility: (drawing: DrawingModel, visible: boolean) => void;
	readonly toggleDrawingLocked: (drawing: DrawingModel, locked: boolean) => void;
	readonly handleDrag: (top: number, left: number) => void;
	readonly updateToolbarWidth: (width: number) => void;
	readonly onFavorite: (type: string) => void;
	readonly onUnFavorite: (type: string) => void;
	readonly sendMagnetModeNotification: (wasOn: boolean) => void;
	readonly sendDrawingModeNotification: (wasOn: boolean) => void;
	readonly sendDeleteDrawingsNotification: () => void;
}

const magnifiers: ReadonlySet<string> = new Set(magnifyingToolTypes);

/** Drawings that zoom and are gone leave no undo step, no recent entry and no synced copy. */
const isRecordedType = (type: string): boolean => isDrawingType(type) && !magnifiers.has(type);

const sameList = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((item, i) => item === b[i]);

/** The same drawing seen on the active drawing's pane; its operations stay the drawing's own. */
const onPaneOf = (drawing: DrawingModel, active: DrawingModel): DrawingModel =>
	Object.assign(Object.create(Object.getPrototypeOf(drawing) as object) as DrawingModel, drawing, { paneId: active.paneId });

const storedListOf = (info: ChartInfo | undefined): readonly unknown[] => {
	if (info === undefined || O.isNone(info.instrument)) {
		return [];
	}
	const list = info.drawings[info.instrument.value];
	// the list comes from a stored layout: an entry that is no record (a null) would stop every rule reading it
	return Array.isArray(list) ? list.filter(isPlainObject) : [];
};

/** The notice has no entry in the dictionary, so it reads the same in every language. */
export const DRAWINGS_LIMIT_NOTICE = 'The limit of drawings is reached';

/**
 * Stands between one chart's drawings and everything outside the canvas: tools, the edited drawing, storage in
 * the cell's chart info, one undo step per change, favourite and recent tools, the settings toolbar's place and
 * drawing sync. Its rules are standing subscriptions in a fixed order; on one chart event they run in that order.
 */
export function makeDrawingViewModel(inputs: DrawingViewModelInputs): Sink<DrawingViewModel> {
	const { chart, multiChartViewModel: multiChart, chartId, drawingSyncVM, userDataViewModel, actionsHistoryVM } = inputs;
	const component = chart.drawings;
	const { events } = component.model;
	const isSelected = () => multiChart.selectedChartId.getValue() === chartId;
	// the cell's own stored list: another cell's list says nothing about this chart's drawings or panes
	const ownStoredList = () => storedListOf(multiChart.getChartInfo(chartId));
	const decimalSeparator = inputs.localization.formatter?.decimalSeparator || '.';
	const ownExport = () => exportDrawings(chart, decimalSeparator);

	const [, availableDrawings] = createValue<readonly string[]>(inputs.availableDrawings);
	const [setMode, drawingMode] = createValue<DrawingMode>(defaultDrawingMode);
	const [setCommitted, drawings] = createValue<DrawingRecordsBySymbol>(inputs.initialDrawings);
	const [setVisible, isVisible] = createValue(!(multiChart.getChartInfo(chartId)?.hideDrawingsSidebar ?? false));
	const [setDisabled, isDisabled] = createValue(true);
	const [setEditable, currentEditableDrawing] = createValue<O.Option<DrawingModel>>(O.none);
	const [setHasDrawings, doesChartHaveDrawings] = createValue(ownStoredList().length > 0);
	const [setSettingsPopup, isSettingsPopupOpened] = createValue(false);
	const [setPopover, isPopoverOpened] = createValue(false);
	const [setPixels, toolbarPositionPixels] = createValue<WidgetPosition>({ top: 0, left: 0 });
	const [setChartBounds, chartBounds] = createValue<Bounds>(chart.bounds.getBounds(CanvasElement.CHART));
	const [setToolbarWidth, toolbarWidth] = createValue(0);
	const [setFavorites, favoriteDrawings] = createValue<readonly string[]>([]);
	const [, drawingGroups] = createValue<readonly DrawingsGroup[]>(inputs.chartReactConfig.drawings.drawingsList);
	const [setLimitReached, isDrawingsLimitReached] = createValue(false, () => false);
	const [setRecent, recentDrawings] = createValue<readonly string[]>([]);
	const [setPercent, percentPosition] = createValue<WidgetPosition>(userDataViewModel.userData.getValue().positions.drawingsToolbar);

	// working defaults: the last properties the user gave a drawing of each type
	const typeDefaults: Record<string, { type: string; properties: Record<string, unknown> }> = deepCopy(inputs.initialConfig);
	let editSnapshot: DrawingModel | undefined;
	const resetRequests = new Subject<void>();
	const refreshed = new Subject<O.Option<DrawingModel>>();
	// a change made as a whole (all drawings shown or hidden, a removal another chart made) records no per-drawing steps
	let bulkChange = false;
	const asBulkChange = (change: () => void): void => {
		bulkChange = true;
		try {
			change();
		} finally {
			bulkChange = false;
		}
	};

	const limitReached = (): boolean => ownStoredList().length >= inputs.chartReactConfig.drawings.limitOfDrawings;

	const changeTarget = {
		chartId,
		multiChartViewModel: multiChart,
		actionsHistoryVM,
		drawingSyncVM,
		setChartDrawings: (r: DrawingRecordsBySymbol) => component.setDrawings(r),
		setCommittedDrawings: setCommitted,
	};
	const record = (next: DrawingRecordsBySymbol) => recordDrawingsChange(changeTarget, next);

	// The switch of all drawings follows its step's undo and redo, or the sidebar would show the drawings hidden
	// while they are back on the chart, and its first press would change nothing.
	let quietVisibility = false;
	const setVisibleQuietly = (visible: boolean) => {
		quietVisibility = true;
		try {
			setVisible(visible);
		} finally {
			quietVisibility = false;
		}
	};
	// the chart is switched before the step is made (by the press, or by the removal that shows drawings again):
	// every run only follows
	const recordWithVisibility = (next: DrawingRecordsBySymbol, visible: boolean) => {
		recordDrawingsChange(
			{
				...changeTarget,
				actionsHistoryVM: {
					pushAction: step =>
						actionsHistoryVM.pushAction({
							...step,
							redo: () => {
								step.redo();
								setVisibleQuietly(visible);
							},
							undo: () => {
								step.undo();
								setVisibleQuietly(!visible);
							},
						}),
				},
			},
			next,
		);
	};
	const recordVisibility = (visible: boolean) => recordWithVisibility(ownExport(), visible);
	// removing the last drawings while all are hidden shows drawings again; that belongs to the removal's step,
	// or its undo would bring the drawings back hidden under a switch that says they are shown
	const showsWhenRemoved = (next: DrawingRecordsBySymbol): boolean => {
		const info = multiChart.getChartInfo(chartId);
		return !isVisible.getValue() && info !== undefined && storedListOf({ ...info, drawings: next }).length === 0;
	};

	// ---- operations

	const cancelDrawing = () => {
		component.cancelDrawing();
		setMode(defaultDrawingMode);
	};

	const startDrawing = (type: string, properties: Record<string, unknown>) => {
		if (isTextValueDrawingType(type)) {
			properties['textValue'] = '';
		}
		cancelDrawing();
		if (isSettingsPopupOpened.getValue()) {
			setSettingsPopup(false);
		}
		if (limitReached()) {
			setLimitReached(true);
			return;
		}
		setLimitReached(false);
		const started = component.startDrawing({ id: '', type, properties, synced: drawingSyncVM.isDrawingSyncEnabled.getValue() });
		const live = component.getDrawing(started.id);
		const drawing = new DrawingModel(started.id, live?.htId ?? 0, type, started.keyPoints ?? [], started.properties ?? {});
		if (live?.getPane) {
			drawing.setPaneProvider(live.getPane);
		}
		editSnapshot = cloneDrawingModel(drawing);
		setMode(editDrawingMode(drawing));
	};

	const workingProperties = (type: string): Record<string, unknown> => deepCopy(typeDefaults[type]?.properties ?? {});

	const startNewDrawing = (type: string) => {
		if (type === 'icon' || !isDrawingType(type)) {
			return;
		}
		const current = currentEditableDrawing.getValue();
		if (O.isSome(current) && current.value.type === type) {
			cancelDrawing();
			return;
		}
		startDrawing(type, workingProperties(type));
	};

	const startNewIconDrawing = (name: string) => {
		const entry = Object.prototype.hasOwnProperty.call(inputs.iconsPool, name) ? inputs.iconsPool[name] : undefined;
		if (!Array.isArray(entry)) {
			return;
		}
		const [w, h, , , svg, scaleFactor, angle] = entry;
		startDrawing('icon', { ...workingProperties('icon'), icon: { name, svg, w, h, scaleFactor, angle } });
	};

	const updateDrawing = (drawing: DrawingModel) => {
		// the chart's drawing keeps its pane: a copy made here knows only the main pane
		const live = component.getDrawing(drawing.id);
		const unusable = findUnusableStyleValue(drawing.properties, live?.properties);
		if (unusable !== undefined) {
			// refused whole: nothing drawn, stored, recorded or kept for the next drawing of the type
			console.warn(`Drawing ${drawing.id} not updated: ${unusable} is not a usable value`);
			return;
		}
		if (live && live.paneId !== drawing.paneId) {
			drawing.paneId = live.paneId;
		}
		typeDefaults[drawing.type] = { type: drawing.type, properties: deepCopy(drawing.properties) };
		component.updateDrawing(drawing);
		if (isEditDrawingMode(drawingMode.getValue())) {
			const copy = cloneDrawingModel(drawing);
			if (live) {
				// the chart may fit the points again as it takes the change (a trend on a new price source): the next
				// change made on the old points would put them back
				copy.keyPoints = live.keyPoints.map(point => ({ ...point }));
			}
			setMode(editDrawingMode(copy));
		}
	};

	const reset = () => {
		const snapshot = editSnapshot;
		const factory = snapshot && inputs.initialConfig[snapshot.type];
		if (!snapshot) {
			return;
		}
		const drawing = new DrawingModel(
			snapshot.id,
			snapshot.htId,
			snapshot.type,
			snapshot.keyPoints,
			deepCopy(factory?.properties ?? {}),
			snapshot.visible,
		);
		if (snapshot.figure.data) {
			drawing.figure.data = snapshot.figure.data;
		}
		updateDrawing(drawing);
	};

	const handleDrag = (top: number, left: number) => {
		const bounds = chartBounds.getValue();
		const stored = percentPosition.getValue();
		const position = toolbarPercent({ top, left }, bounds, toolbarWidth.getValue(), stored);
		userDataViewModel.updateWidgetPosition('drawingsToolbar', position);
		setPercent(position);
	};

	const notify = (message: string) => inputs.notificationVM.sendNotification(message);
	const texts = inputs.localization.notifications;

	// ---- rules, in their order

	const storeWhenNotSelected = merge(events.drawingsUpdated, drawingSyncVM.saveDrawings).pipe(
		filter(() => !isSelected()),
		tap(() => multiChart.updateLocalChartInfo(chartId, { drawings: ownExport() })),
	);

	const visibility = isVisible.pipe(
		tap(visible => {
			if (quietVisibility) {
				multiChart.updateLocalChartInfo(chartId, { hideDrawingsSidebar: !visible });
				return;
			}
			// every instrument's drawings are switched, not only those of the one shown
			const hadDrawings = Object.values(component.model.models).some(list => list.length > 0);
			asBulkChange(() => component.setVisible(visible));
			multiChart.updateLocalChartInfo(chartId, { hideDrawingsSidebar: !visible });
			if (hadDrawings) {
				recordVisibility(visible);
			}
		}),
	);

	const disabled = combineLatest([inputs.dataLoaderVM.state, inputs.chartDataViewModel.historicalCandlesUpdated]).pipe(
		tap(([state, candles]) => setDisabled(state.status === 'loading' || candles.length === 0)),
	);

	const resets = resetRequests.pipe(tap(reset));

	const hasDrawings = events.drawingsUpdated.pipe(tap(list => setHasDrawings(list.length > 0)));

	// A text left blank is taken away when its editing ends; it was never stored, as its finish records nothing,
	// so a step for its removal would change nothing, and each abandoned text would push a real step out.
	const isUnstoredBlankText = (drawing: DrawingModel): boolean =>
		isEmptyTextDrawing(drawing) && !ownStoredList().some(stored => (stored as { id?: unknown }).id === drawing.id);
	const recordRemoval = events.drawingRemoved.pipe(
		filter(removed => !bulkChange && removed.some(drawing => isRecordedType(drawing.type) && !isUnstoredBlankText(drawing))),
		tap(() => {
			const next = ownExport();
			if (showsWhenRemoved(next)) {
				// showing drawings again shows those of the other instruments too: the step stores them shown
				asBulkChange(() => component.setVisible(true));
				recordWithVisibility(ownExport(), true);
			} else {
				record(next);
			}
		}),
	);

	const recordChange = merge(events.drawingFinished, events.drawingModified).pipe(
		filter(drawing => !bulkChange && isRecordedType(drawing.type) && !isEmptyTextDrawing(drawing)),
		tap(() => record(ownExport())),
	);

	const followModified = events.drawingModified.pipe(
		filter(drawing => isSelected() && isDrawingType(drawing.type) && isEditDrawingMode(drawingMode.getValue())),
		tap(drawing => setMode(editDrawingMode(cloneDrawingModel(drawing)))),
	);

	const refreshAfterMove = events.drawingMoved.pipe(
		debounceTime(100, monotonicScheduler),
		tap(() => {
			const mode = drawingMode.getValue();
			if (isEditDrawingMode(mode)) {
				refreshed.next(O.fromNullable(DrawingModel.reloadDrawingFromChart(mode.drawing, chart)));
			}
		}),
	);

	const snapshotRefreshed = refreshed.pipe(
		tap(drawing => {
			if (O.isSome(drawing) && !isSettingsPopupOpened.getValue()) {
				editSnapshot = cloneDrawingModel(drawing.value);
			}
		}),
	);

	const selection = events.drawingSelected.pipe(
		skip(1),
		filter(isSelected),
		tap(drawing => {
			if (drawing === undefined) {
				setMode(defaultDrawingMode);
			} else if (isDrawingType(drawing.type)) {
				editSnapshot = cloneDrawingModel(drawing);
				setMode(editDrawingMode(drawing));
			}
		}),
	);

	const pixels = combineLatest([percentPosition, chartBounds, toolbarWidth]).pipe(
		tap(([percent, bounds, width]) => setPixels(toolbarPixels(percent, bounds, width))),
	);

	const selectedCell = multiChart.selectedChartId.pipe(
		tap(() => {
			setPercent(userDataViewModel.userData.getValue().positions.drawingsToolbar);
			if (!isSelected()) {
				// the mode too: a tool left on for the drawing taken away would turn off at its next press
				cancelDrawing();
				// a cancel keeps a finished drawing selected, and a selected drawing takes the keys: Delete would
				// remove it from a chart the user has left, where the selected chart's undo cannot reach
				component.setActiveDrawing(undefined);
			}
		}),
	);

	const storedLists = merge(
		favoriteDrawings.pipe(
			skip(1),
			filter(list => !sameList(list, userDataViewModel.userData.getValue().favoriteDrawings)),
			tap(list => userDataViewModel.updateFavoriteDrawings(list)),
		),
		recentDrawings.pipe(
			skip(1),
			filter(list => !sameList(list, userDataViewModel.userData.getValue().recentDrawings)),
			tap(list => userDataViewModel.updateRecentDrawings(list)),
		),
		userDataViewModel.userData.pipe(
			tap(data => {
				// a full recent list changes without changing its length: another cell's tool at the limit replaces the
				// oldest entry, and a cell that kept its own list would drop that tool from the store at its next one
				const takeOver = (stored: readonly string[], current: readonly string[], set: (list: readonly string[]) => void) => {
					if (!sameList(stored, current)) {
						set(stored);
					}
				};
				takeOver(data.favoriteDrawings, favoriteDrawings.getValue(), setFavorites);
				takeOver(data.recentDrawings, recentDrawings.getValue(), setRecent);
			}),
		),
	);

	const editable = merge(
		drawingMode.pipe(map(mode => (isEditDrawingMode(mode) ? O.some(mode.drawing) : O.none))),
		refreshed,
	).pipe(
		tap(drawing => {
			const active = component.model.activeModel;
			setEditable(active === undefined ? drawing : O.map((d: DrawingModel) => onPaneOf(d, active))(drawing));
		}),
	);

	// The chart itself starts the next drawing of the same type after announcing the finish, and selecting it
	// puts the mode on it; what is left here is the snapshot and the limit test, whose notice stops drawing mode.
	const drawingModeRestart = events.drawingFinished.pipe(
		filter(drawing => isSelected() && isDrawingType(drawing.type)),
		tap(drawing => {
			editSnapshot = cloneDrawingModel(drawing);
			if (multiChart.state.getValue().drawingMode && !isTextValueDrawingType(drawing.type)) {
				setLimitReached(limitReached());
			}
		}),
	);

	const doubleClick = events.drawingDblClick.pipe(
		filter(isSelected),
		tap(drawing => {
			if (!isDrawingType(drawing.type)) {
				return;
			}
			setMode(editDrawingMode(drawing));
			if (!isTextDrawingType(drawing.type)) {
				editSnapshot = cloneDrawingModel(drawing);
				setSettingsPopup(true);
			}
		}),
	);

	const followUpdated = events.drawingsUpdated.pipe(
		filter(() => isSelected() && O.isSome(currentEditableDrawing.getValue())),
		tap(list => {
			const current = currentEditableDrawing.getValue();
			const id = O.isSome(current) ? current.value.id : undefined;
			const found = list.find(drawing => drawing.id === id && isDrawingType(drawing.type));
			if (found) {
				const copy = new DrawingModel(found.id, found.htId, found.type, found.keyPoints, found.properties, found.visible, found.locked);
				if (found.getPane) {
					copy.setPaneProvider(found.getPane);
				}
				setMode(editDrawingMode(copy));
			}
		}),
	);

	// drawings on study panes find their panes only once the chart has made them
	const initialDrawings = drawings.pipe(
		take(1),
		tap(initial => component.setDrawings(initial)),
		switchMap(() => {
			const paneCount = multiChart.getChartInfo(chartId)?.panes.order.length ?? 0;
			const panes = chart.paneManager.panes;
			if (paneCount <= 1 || Object.keys(panes).length >= paneCount) {
				return [];
			}
			return chart.paneManager.paneAddedSubject.pipe(
				filter(all => Object.keys(all).length >= paneCount),
				take(1),
				// the stored record predates the synced drawings merged in at start: they stay on this chart
				tap(() =>
					component.setDrawings(
						isSelected() ? drawings.getValue() : mergeSyncedDrawings(drawingSyncVM.lastSyncedDrawings.getValue(), drawings.getValue()),
					),
				),
			);
		}),
	);

	const sync = drawingSyncFlows({
		events,
		chart: {
			instrumentCode: () => component.model.instrumentCode,
			// every instrument's list: a copy of a drawing of another instrument than the one shown is kept unshown
			hasDrawing: id => Object.values(component.model.models).some(list => list.some(drawing => drawing.id === id)),
			setActiveDrawing: r => component.setActiveDrawing(r),
			setDrawing: (symbol, r) => component.setDrawing(symbol, r),
			setDrawings: r => component.setDrawings(r),
			// a removal another chart made: a step for it here would undo nothing this chart did
			removeDrawing: id => asBulkChange(() => component.removeDrawing(id)),
		},
		drawingSyncVM,
		getSelectedChartInfo: multiChart.getSelectedChartInfo,
		isSelected,
		exportDrawings: ownExport,
	});

	const paneRemoved = chart.paneManager.paneRemovedSubject.pipe(
		tap(pane => {
			let removed = false;
			for (const stored of ownStoredList()) {
				const entry = stored as { id?: unknown; paneId?: unknown };
				if (typeof entry.id === 'string' && drawingPaneId(stored as never) === pane.uuid) {
					component.removeDrawing(entry.id);
					removed = true;
				}
			}
			// a study pane without drawings changes no drawing: a step for it would make the next undo do nothing
			if (removed) {
				record(ownExport());
			}
		}),
	);

	// A drawing set while its study pane was gone (an undo of the pane's removal brings the drawings back before
	// the study) sits on the main pane; once the pane is back it goes back on it, or the next export would store
	// it on the main pane for good.
	const paneReturned = chart.paneManager.paneAddedSubject.pipe(
		filter(panes =>
			ownStoredList().some(stored => {
				const entry = stored as { id?: unknown };
				const paneId = drawingPaneId(stored as never);
				const live = typeof entry.id === 'string' ? component.getDrawing(entry.id) : undefined;
				return live !== undefined && live.paneId !== paneId && Object.hasOwn(panes, paneId);
			}),
		),
		tap(() => component.setDrawings(drawings.getValue())),
	);

	const recentTools = events.drawingFinished.pipe(
		filter(drawing => isRecordedType(drawing.type)),
		tap(drawing => {
			const icon = drawing.properties['icon'] as { name?: unknown } | undefined;
			const key = drawing.type === 'icon' && typeof icon?.name === 'string' ? icon.name : drawing.type;
			setRecent(addRecentDrawing(recentDrawings.getValue(), key));
		}),
	);

	const keepScreenPositions = merge(inputs.chartDataViewModel.candlesAlign.pipe(skip(1)), inputs.chartDataViewModel.selectedInstrument.pipe(skip(1))).pipe(
		switchMap(() => chart.chartModel.candlesSetSubject.pipe(take(1))),
		tap(() => component.model.syncDrawingsKeyCachedPointsWithViewPoints()),
	);

	const showWhenEmpty = merge(
		events.drawingFinished,
		// a copy of a drawing another chart was still drawing, gone with it, was never one of this chart's drawings:
		// its hidden drawings stay hidden
		events.drawingRemoved.pipe(filter(removed => !bulkChange || removed.some(drawing => !drawing.isAdding()))),
	).pipe(
		filter(() => ownStoredList().length === 0 && !isVisible.getValue()),
		tap(() => setVisible(true)),
	);

	const mainPaneBounds = chart.bounds.observeBoundsChanged(CanvasElement.CHART).pipe(
		filter(bounds => bounds !== chartBounds.getValue()),
		tap(setChartBounds),
	);

	// a refused tool would leave drawing mode on with nothing drawn: end it and say why
	const limitNotice = isDrawingsLimitReached.pipe(
		skip(1),
		filter(Boolean),
		tap(() => {
			multiChart.setDrawingMode(false);
			notify(DRAWINGS_LIMIT_NOTICE);
		}),
	);

	const effects: Observable<unknown> = merge(
		storeWhenNotSelected,
		visibility,
		disabled,
		resets,
		hasDrawings,
		recordRemoval,
		recordChange,
		followModified,
		refreshAfterMove,
		snapshotRefreshed,
		selection,
		mainPaneBounds,
		pixels,
		selectedCell,
		storedLists,
		editable,
		drawingModeRestart,
		doubleClick,
		followUpdated,
		initialDrawings,
		sync.publishUpdates,
		sync.publishRemovals,
		sync.applyChanges,
		sync.requestSave,
		paneRemoved,
		paneReturned,
		recentTools,
		sync.mergeLastSynced,
		keepScreenPositions,
		showWhenEmpty,
		limitNotice,
	);

	const vm: DrawingViewModel = {
		availableDrawings,
		drawingMode,
		drawings,
		isVisible,
		isDisabled,
		currentEditableDrawing,
		doesChartHaveDrawings,
		isSettingsPopupOpened,
		isPopoverOpened,
		iconDrawingIcons: inputs.iconsPool,
		toolbarPositionPixels,
		chartBounds,
		toolbarWidth,
		favoriteDrawings,
		drawingGroups,
		isDrawingsLimitReached,
		recentDrawings,
		exportDrawings: ownExport,
		recordDrawingsChange: record,
		startNewDrawing,
		startNewIconDrawing,
		cancelDrawing,
		updateDrawing,
		removeDrawing: drawing => {
			component.removeDrawing(drawing.id);
			cancelDrawing();
		},
		clearDrawings: () => component.removeInstrumentDrawings(),
		setDrawings: next => component.setDrawings(next),
		resetChanges: () => resetRequests.next(),
		changeVisibility: setVisible,
		changeMode: setMode,
		toggleSettingsPopup: setSettingsPopup,
		togglePopover: setPopover,
		toggleDrawingVisibility: (drawing, visible) => {
			drawing.visible = visible;
			updateDrawing(drawing);
		},
		toggleDrawingLocked: (drawing, locked) => {
			drawing.locked = locked;
			updateDrawing(drawing);
		},
		handleDrag,
		updateToolbarWidth: width => {
			if (width > 0) {
				setToolbarWidth(width);
			}
		},
		onFavorite: type => setFavorites([...favoriteDrawings.getValue(), type]),
		onUnFavorite: type => setFavorites(favoriteDrawings.getValue().filter(entry => entry !== type)),
		sendMagnetModeNotification: wasOn => notify(wasOn ? texts.notificationSidebarMagnetOff : texts.notificationSidebarMagnetOn),
		sendDrawingModeNotification: wasOn => notify(wasOn ? texts.notificationSidebarDrawingOff : texts.notificationSidebarDrawingOn),
		sendDeleteDrawingsNotification: () => notify(texts.notificationSidebarDelete),
	};
	return newSink(vm, effects);
}

/** DI key `drawingViewModel`, one per chart cell. */
export const createDrawingViewModel = injectRecord<DrawingViewModelInputs>()(
	[
		'chart',
		'iconsPool',
		'multiChartViewModel',
		'notificationVM',
		'localization',
		'userDataViewModel',
		'actionsHistoryVM',
		'initialDrawings',
		'availableDrawings',
		'initialConfig',
		'chartId',
		'chartReactConfig',
		'drawingSyncVM',
		'chartDataViewModel',
		'dataLoaderVM',
	],
	makeDrawingViewModel,
);
