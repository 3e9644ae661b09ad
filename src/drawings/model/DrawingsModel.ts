import { BehaviorSubject, Subject, distinctUntilChanged, map, merge, of, share, switchMap, type Observable } from 'rxjs';
import type { Chart } from '../../core/bootstrap/Chart';
import type { CanvasBoundsContainer } from '../../core/canvas/CanvasBoundsContainer';
import { CHART_UUID } from '../../core/utils/CanvasElement';
import type { ChartConfig, DrawingCursors } from '../../core/chart/ChartConfig';
import { createDrawingCursors, isDataDependentDrawing } from '../../core/chart/extendConfigWithDrawings';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { EventBus } from '../../core/events/EventBus';
import type { MagnetPointsResolver } from '../../core/extensions/drawings/MagnetPointsResolver';
import type { Point } from '../../core/utils/geometry/Bounds';
import { HitTestIdAllocator } from '../../core/hit_test/HitTestIdAllocator';
import { HIT_TEST_HOVER_THROTTLE } from '../../core/hit_test/HitTestCanvasModel';
import { HitTestIdRanges, type HitTestIdRange } from '../../core/hit_test/HitTestIdRanges';
import type { HitTestCanvasModel } from '../../core/hit_test/HitTestCanvasModel';
import type { HitTestSubscriber } from '../../core/hit_test/HitTestSubscriber';
import type { ChartPanComponent } from '../../core/inputhandlers/ChartPanComponent';
import type { CursorHandler } from '../../core/inputhandlers/CursorHandler';
import type { CanvasInputListener } from '../../core/inputlisteners/CanvasInputListener';
import { ChartEntity } from '../../core/model/ChartEntity';
import type { ChartModel } from '../../core/model/ChartModel';
import type { VisualCandle } from '../../core/model/VisualCandle';
import { deepCopy } from '../../core/utils/deepCopy';
import { deepEqual } from '../../core/utils/deepEqual';
import { emptyRecord } from '../../core/utils/emptyRecord';
import { isPlainObject } from '../../core/utils/isPlainObject';
import { cancelAnimationFrameTask, scheduleInAnimationFrame } from '../../core/utils/scheduleInAnimationFrame';
import { uuid } from '../../core/utils/uuid';
import type { FormatterProvider } from '../figures/FormatterProvider';
import type { KeyViewPoint } from '../figures/KeyViewPoint';
import { toCachedPoint, toKeyViewPoint } from '../figures/pointConversions';
import type { CachedPoint, KeyPoint } from '../figures/KeyPoint';
import { DrawingsInputListener } from '../input/DrawingsInputListener';
import { pointerOnElement } from '../input/pointerOnElement';
import { MagnetPointsResolvers, registerDefaultMagnetPointsResolvers } from '../points/magnetPointsResolvers';
import { PointEvent, type MagnetPoint } from '../points/PointEvent';
import { adjustByCandle, adjustToPriceIncrement } from '../points/snapPoint';
import { DrawingView } from '../view/DrawingView';
import { DrawingModel } from './DrawingModel';
import { matchDrawing, type DrawingMatch } from './DrawingMatch';
import type { DrawingRecord, DrawingRecordsBySymbol } from './DrawingRecord';
import { exportFigures } from './exportFigures';
import { resolveDrawingCursor } from './resolveDrawingCursor';

export type DrawingsContextState = 'HIGHLIGHTING' | 'ADDING' | 'MOVING';

/** Whether the pane gives the price back from the pixel it puts it at. */
const holdsPrice = (pane: PaneComponent, price: number): boolean =>
	Math.abs(pane.regularValueFromY(pane.toY(price)) - price) <= 1e-6 * Math.max(1, Math.abs(price));

const withPrice = (event: PointEvent, price: number): PointEvent =>
	new PointEvent(event.viewPoint.x, event.viewPoint.y, event.cachedPoint.index, price, event.keyPoint.timestamp);

const withTime = (event: PointEvent, timestamp: number, index: number): PointEvent =>
	new PointEvent(event.viewPoint.x, event.viewPoint.y, index, event.keyPoint.value, timestamp);

/** What a move may change of a drawing: its points, and the properties a resize or a turn sets. */
const stateOf = (drawing: DrawingModel): string => JSON.stringify([drawing.keyPoints, drawing.properties]);

/** Puts `from`'s values back into `into`, nested records in place: a figure may hold one (an icon its picture's). */
const putBackInPlace = (into: Record<string, unknown>, from: Record<string, unknown>): void => {
	for (const key of Object.keys(into)) {
		if (!Object.hasOwn(from, key)) {
			delete into[key];
		}
	}
	for (const [key, value] of Object.entries(from)) {
		const own = into[key];
		if (isPlainObject(own) && isPlainObject(value)) {
			putBackInPlace(own, value);
		} else {
			into[key] = value;
		}
	}
};

/** Whether a live bar may move every candle: widths measured against the whole series, as the series lays them out. */
const widthsFollowSeries = (chartModel: Pick<ChartModel, 'candleWidthByChartType' | 'mainCandleSeries'>): boolean => {
	const widthOf = chartModel.candleWidthByChartType[chartModel.mainCandleSeries.config.type];
	return widthOf !== undefined && widthOf.isUniform?.() !== true;
};

/** The chart's parts the drawings model works with, named once. */
export interface DrawingsModelDependencies {
	readonly bus: EventBus;
	readonly hitTestCanvasModel: Pick<HitTestCanvasModel, 'enableUserControls' | 'disableUserControls' | 'rereadHover'>;
	readonly config: ChartConfig;
	readonly chartModel: ChartModel;
	readonly canvasBoundsContainer: CanvasBoundsContainer;
	readonly canvasInputListener: CanvasInputListener;
	readonly chart: Chart;
	readonly formatterProvider: FormatterProvider;
	readonly canvases: { readonly dynamicObjectsCanvasModel: { fireDraw(): void } };
	readonly chartPanComponent: Pick<ChartPanComponent, 'activateChartPanHandlers' | 'deactivatePanHandlers'>;
	readonly cursorHandler: Pick<CursorHandler, 'updateCursor'>;
	/** The pane manager's live map, in creation order. */
	readonly panes: Readonly<Record<string, PaneComponent>>;
}

export interface DrawingsModelEvents {
	readonly drawingStarted: Observable<DrawingModel>;
	readonly drawingMoved: Observable<DrawingModel>;
	readonly drawingFinished: Observable<DrawingModel>;
	readonly drawingCanceled: Observable<DrawingModel>;
	readonly drawingModified: Observable<DrawingModel>;
	readonly drawingRemoved: Observable<DrawingModel[]>;
	readonly drawingSelected: Observable<DrawingModel | undefined>;
	readonly drawingDblClick: Observable<DrawingModel>;
	readonly drawingsUpdated: Observable<DrawingModel[]>;
	readonly _drawingsUpdatedOld: Observable<void>;
}

/**
 * Every drawing of one chart, per instrument symbol, and the editing state machine that turns pointer, touch and
 * key input into new drawings, selections and moves. Events are published synchronously, in the order in which
 * the fields change, and subscribers may call back into the model from inside a publication.
 */
export class DrawingsModel extends ChartEntity implements HitTestSubscriber<DrawingModel> {
	// keyed by instrument symbols and drawing ids from stored layouts, callers and the native app
	models: Record<string, DrawingModel[]> = emptyRecord();
	viewModels: Record<string, DrawingView> = emptyRecord();
	contextState: DrawingsContextState = 'HIGHLIGHTING';
	_activeMatch: DrawingMatch | undefined = undefined;
	isDrawingMoved = false;
	readonly candleMagnetPointsByChartTypeMap = new MagnetPointsResolvers();
	visible = true;
	readonly eventListeners: DrawingsInputListener;
	readonly events: DrawingsModelEvents;

	readonly chartModel: ChartModel;
	readonly canvasBoundsContainer: CanvasBoundsContainer;
	readonly chart: Chart;
	readonly config: ChartConfig;

	/** Freed ids are handed out again, the lowest first, so removals never exhaust the range. */
	private readonly hitTestIds = new HitTestIdAllocator(HitTestIdRanges.DRAWINGS);
	private _activeModel: DrawingModel | undefined = undefined;
	private _hoveredModel: DrawingModel | undefined = undefined;
	/** Set by the hit test's touch start right before it publishes that touch as a press. */
	private touchPress = false;
	/** The drawing started last, until its commit: all its points may be fixed while the last press is still held. */
	private placing: DrawingModel | undefined = undefined;
	/** The pressed drawing's points and properties as the press found them, for a press that turns into a pinch. */
	private pressedPoints:
		| { readonly keyPoints: KeyPoint[]; readonly cachedPoints: CachedPoint[]; readonly properties: Record<string, unknown> }
		| undefined;
	/** The price under the press, before snapping to the tick: a whole-figure drag keeps it under the pointer. */
	private pressedValue: number | undefined;
	/** The pressed drawing's points and properties as text, to tell a drag that changed it from a click. */
	private pressedState: string | undefined;
	private hoverCheck: ReturnType<typeof setTimeout> | undefined;
	/** The candle count the cached points were last worked out for. */
	private indexedCandlesCount: number | undefined;
	// one per chart: the charts of a multi-chart layout share the frame scheduler
	private readonly rehoverKey = `drawings_rehover_${uuid()}`;

	private readonly drawingStarted = new Subject<DrawingModel>();
	private readonly drawingMoved = new Subject<DrawingModel>();
	private readonly drawingFinished = new Subject<DrawingModel>();
	private readonly drawingCanceled = new Subject<DrawingModel>();
	private readonly drawingModified = new Subject<DrawingModel>();
	private readonly drawingRemoved = new Subject<DrawingModel[]>();
	private readonly drawingSelected = new BehaviorSubject<DrawingModel | undefined>(undefined);
	private readonly drawingDblClick = new Subject<DrawingModel>();
	private readonly _drawingsUpdatedOld = new Subject<void>();
	// while held, the updates of a change of many drawings come as one at its end
	private updatesHeld = 0;
	private updatePending = false;

	constructor(private readonly deps: DrawingsModelDependencies) {
		super();
		this.chartModel = deps.chartModel;
		this.canvasBoundsContainer = deps.canvasBoundsContainer;
		this.chart = deps.chart;
		this.config = deps.config;
		this.eventListeners = new DrawingsInputListener(this, deps.canvasInputListener, deps.canvasBoundsContainer);
		this.eventListeners.enableUserControls();
		this.addChildEntity(this.eventListeners);
		this.switchContext('HIGHLIGHTING');
		this.events = {
			drawingStarted: this.drawingStarted.asObservable(),
			drawingMoved: this.drawingMoved.asObservable(),
			drawingFinished: this.drawingFinished.asObservable(),
			drawingCanceled: this.drawingCanceled.asObservable(),
			drawingModified: this.drawingModified.asObservable(),
			drawingRemoved: this.drawingRemoved.asObservable(),
			drawingSelected: this.drawingSelected.asObservable(),
			drawingDblClick: this.drawingDblClick.asObservable(),
			drawingsUpdated: this._drawingsUpdatedOld.pipe(
				map(() => this.currentModels),
				share(),
			),
			_drawingsUpdatedOld: this._drawingsUpdatedOld.asObservable(),
		};
		registerDefaultMagnetPointsResolvers(this.candleMagnetPointsByChartTypeMap);
	}

	protected override doActivate(): void {
		super.doActivate();
		const { chartModel } = this;
		this.addRxSubscription(chartModel.scale.scaleInversedSubject.subscribe(() => this.updateViewModels()));
		// the scale of a study pane fires no change when it inverts, so its drawings would stay where the old
		// direction put them
		const paneManager = this.chart.paneManager;
		this.addRxSubscription(
			merge(
				of(undefined),
				paneManager.paneAddedSubject,
				paneManager.paneRemovedSubject,
				this.canvasBoundsContainer.observeAnyBoundsChanged(),
			)
				.pipe(
					map(() =>
						Object.values(this.deps.panes)
							.flatMap(pane => pane.yExtentComponents.map(extent => extent.scale))
							.filter(scale => scale !== chartModel.scale),
					),
					distinctUntilChanged((a, b) => a.length === b.length && a.every((scale, i) => scale === b[i])),
					switchMap(scales => merge(...scales.map(scale => scale.scaleInversedSubject))),
				)
				.subscribe(() => this.updateViewModels()),
		);
		// a drawing half drawn on a study pane that goes away would take its next points from a dead scale; one with
		// no point yet is left armed, the pointer picks its pane again
		this.addRxSubscription(
			paneManager.paneRemovedSubject.subscribe(pane => {
				const active = this._activeModel;
				if (this.contextState === 'ADDING' && active !== undefined && active.fixedPoints > 0 && active.getPane?.() === pane) {
					this.cancelDrawing();
				}
			}),
		);
		this.addRxSubscription(
			chartModel.mainInstrumentChangedSubject.subscribe(() => {
				this.cancelDrawing();
				// a cancel keeps a finished drawing selected; held over to the next instrument, it would take the keys
				// there and Delete would remove a drawing the chart no longer shows
				this.setActiveModel(undefined);
				this.initModels();
			}),
		);
		this.addRxSubscription(chartModel.candlesSetSubject.subscribe(() => this.rebuildModelsIndexes()));
		// older candles put in front renumber the candles a press holds: dragged on, a handle taken onto the candle that
		// now has the pressed one's old number kept the pressed time, shown where the pointer was but stored where it began
		this.addRxSubscription(
			chartModel.candlesPrependSubject.subscribe(({ prependedCandles }) => this.shiftPressedIndexes(prependedCandles.length)),
		);
		// against the count the indexes were built for: a set in between (a new period) may have brought the count
		// back to the last update's, and older candles put in front then would leave every drawing on old indexes
		this.addRxSubscription(
			chartModel.candlesUpdatedSubject.subscribe(() => {
				if (chartModel.getCandlesCount() !== this.indexedCandlesCount) {
					this.rebuildModelsIndexes();
				} else if (widthsFollowSeries(chartModel)) {
					// the bar moved every box under the drawings (equivolume's mean volume), not the scale
					this.updateViewModels();
				}
			}),
		);
		this.addRxSubscription(
			chartModel.scale.changed.subscribe(() => {
				this.followHeldPointer();
				this.handleDataUpdates();
			}),
		);
		this.addRxSubscription(this.canvasBoundsContainer.observeAnyBoundsChanged().subscribe(() => this.updateViewModels()));
		this.addRxSubscription(this.deps.canvasInputListener.observeMouseLeavesCanvas().subscribe(() => this.dropHover()));
		this.addSubscription(() => clearTimeout(this.hoverCheck));
		this.addSubscription(() => cancelAnimationFrameTask(this.rehoverKey));
	}

	// ---- state

	get activeModel(): DrawingModel | undefined {
		return this._activeModel;
	}

	set activeModel(drawing: DrawingModel | undefined) {
		this._activeModel = drawing;
		this.toggleInputListener();
	}

	get hoveredModel(): DrawingModel | undefined {
		return this._hoveredModel;
	}

	set hoveredModel(drawing: DrawingModel | undefined) {
		this._hoveredModel = drawing;
		this.toggleInputListener();
	}

	get instrumentCode(): string {
		return this.chartModel.mainCandleSeries.instrument.symbol;
	}

	get currentModels(): DrawingModel[] {
		const code = this.instrumentCode;
		let list = this.models[code];
		if (!list) {
			list = [];
			this.models[code] = list;
		}
		return list;
	}

	getFigure(): DrawingModel['figure'] | undefined {
		return this._activeModel?.figure;
	}

	/** Where the pointer hovers the chart now; none while it is off the chart. */
	hoverPoint(): Point | undefined {
		return this.chart.hover.hover;
	}

	lookup(htId: number): DrawingModel | undefined {
		return htId > 0 ? this.currentModels.find(drawing => drawing.htId === htId) : undefined;
	}

	getIdRange(): HitTestIdRange {
		return HitTestIdRanges.DRAWINGS;
	}

	nextId(): string {
		return uuid();
	}

	/** 0 once the range is full: such a drawing is drawn but cannot be hit, and never takes another owner's id. */
	getNewHitTestId(): number {
		return this.hitTestIds.allocate() ?? 0;
	}

	exportFigures(): DrawingRecordsBySymbol {
		return exportFigures(this.models);
	}

	/** For figures that finish their drawing themselves, as a magnifier does right before it removes itself. */
	reportDrawingFinished(drawing: DrawingModel): void {
		this.drawingFinished.next(drawing);
	}

	/** Raised by every change the drawings list is saved for. */
	raiseDrawingsUpdated(): void {
		if (this.updatesHeld > 0) {
			this.updatePending = true;
			return;
		}
		this._drawingsUpdatedOld.next();
	}

	/**
	 * Runs a change of many drawings with one update at its end: each update has its listeners read every
	 * drawing, and one per drawing made hiding a thousand take over a second.
	 */
	holdUpdates(change: () => void): void {
		this.updatesHeld++;
		try {
			change();
		} finally {
			this.updatesHeld--;
			if (this.updatesHeld === 0 && this.updatePending) {
				this.updatePending = false;
				this._drawingsUpdatedOld.next();
			}
		}
	}

	switchContext(state: DrawingsContextState): void {
		this.contextState = state;
		if (state === 'HIGHLIGHTING') {
			this.deps.hitTestCanvasModel.enableUserControls();
		} else {
			this.deps.hitTestCanvasModel.disableUserControls();
		}
		if (state === 'ADDING') {
			this.deps.chartPanComponent.deactivatePanHandlers();
		} else {
			this.deps.chartPanComponent.activateChartPanHandlers();
		}
	}

	// ---- creation and selection

	startModel(record: DrawingRecord): DrawingModel {
		const drawing = new DrawingModel(
			record.id,
			this.getNewHitTestId(),
			record.type,
			record.keyPoints,
			record.properties,
			record.visible ?? true,
			record.locked ?? false,
			record.synced ?? false,
			undefined,
			this.deps.formatterProvider,
		);
		this.setActiveModel(drawing);
		this.currentModels.push(drawing);
		this.placing = drawing;
		this.switchContext('ADDING');
		this.drawingStarted.next(drawing);
		return drawing;
	}

	addDrawing(record: Partial<DrawingRecord> & Pick<DrawingRecord, 'type'>): DrawingRecord {
		const copy: DrawingRecord = { ...record, id: record.id || this.nextId(), type: record.type };
		this.startModel(copy);
		return copy;
	}

	createOrMergeModel(source: DrawingRecord, symbol: string = this.instrumentCode): DrawingModel {
		const record: DrawingRecord = source.paneId ? source : { ...source, paneId: CHART_UUID };
		const existing =
			symbol === this.instrumentCode
				? this.viewModels[record.id]?.model
				: this.models[symbol]?.find(drawing => drawing.id === record.id);
		let drawing: DrawingModel;
		if (existing) {
			existing.mergeModel(record);
			drawing = existing;
		} else {
			drawing = new DrawingModel(
				record.id,
				this.getNewHitTestId(),
				record.type,
				record.keyPoints,
				record.properties,
				record.visible ?? true,
				record.locked ?? false,
				record.synced ?? false,
				undefined,
				this.deps.formatterProvider,
			);
			drawing.paneId = record.paneId ?? CHART_UUID;
			(this.models[symbol] ??= []).push(drawing);
		}
		// a pane that is gone (a study removed since the drawing was saved) leaves the drawing on the main pane
		const pane = this.deps.panes[drawing.paneId] ?? this.deps.panes[CHART_UUID];
		if (!drawing.getPane && pane) {
			drawing.setPaneProvider(() => pane);
		}
		return drawing;
	}

	setActiveDrawing(record: DrawingRecord | undefined): void {
		if (!record) {
			// a drawing deselected while being placed stayed on the chart neither finished nor stored: no later cancel found it
			if (this.contextState === 'ADDING') {
				this.cancelDrawing();
			}
			this.setActiveModel(undefined);
			return;
		}
		const drawing = this.createOrMergeModel(record);
		this.cachePoints(drawing);
		this.setActiveModel(drawing);
		this.updateViewModel(drawing);
		this.redraw();
	}

	setActiveModel(drawing: DrawingModel | undefined): void {
		if (this._activeModel) {
			this._activeModel.active = false;
		}
		if (drawing) {
			drawing.active = true;
		}
		this.activeModel = drawing;
		if (drawing) {
			this.updateViewModel(drawing);
		} else {
			this._activeMatch = undefined;
			this.hoveredModel = undefined;
		}
		if (this.drawingSelected.getValue() !== drawing) {
			this.drawingSelected.next(drawing);
			this.redraw();
		}
	}

	initModels(active?: DrawingModel): void {
		this.switchContext('HIGHLIGHTING');
		this.viewModels = emptyRecord();
		this.updateViewModels();
		this.rebuildModelsIndexes();
		if (active) {
			this.setActiveModel(active);
		}
	}

	// ---- views

	updateViewModel(drawing: DrawingModel): void {
		let view = this.viewModels[drawing.id];
		if (!view) {
			this.cachePoints(drawing);
			view = new DrawingView(drawing, this.config);
			this.viewModels[drawing.id] = view;
		}
		view.update(this);
	}

	updateViewModels(): void {
		for (const drawing of this.currentModels) {
			this.updateViewModel(drawing);
		}
	}

	cachePoints(drawing: DrawingModel): void {
		drawing.cachedPoints = drawing.keyPoints.map(point => toCachedPoint(point, drawing, this.chartModel));
	}

	rebuildModelsIndexes(): void {
		this.indexedCandlesCount = this.chartModel.getCandlesCount();
		for (const drawing of this.currentModels) {
			this.cachePoints(drawing);
		}
		this.updateViewModels();
	}

	handleDataUpdates(): void {
		this.updateViewModels();
		this.redraw();
	}

	redraw(): void {
		this.deps.canvases.dynamicObjectsCanvasModel.fireDraw();
	}

	isScaleReady(): boolean {
		return this.chartModel.scale.isScaleReady();
	}

	// ---- changes

	updateModel(record: DrawingRecord | DrawingModel): void {
		for (const drawing of this.currentModels) {
			if (drawing.id !== record.id) {
				continue;
			}
			drawing.mergeModel(record);
			if (!drawing.isAdding()) {
				this.cachePoints(drawing);
			}
			this.updateViewModel(drawing);
			const view = this.viewModels[drawing.id];
			if (view && !drawing.isAdding()) {
				drawing.figure.afterUpdate?.(view, this);
			}
			this.raiseDrawingsUpdated();
			this.drawingModified.next(drawing);
			this.redraw();
		}
	}

	setDrawingVisible(drawing: DrawingModel, visible: boolean): void {
		drawing.visible = visible;
		this.updateModel(drawing);
	}

	setDrawingLocked(drawing: DrawingModel, locked: boolean): void {
		drawing.locked = locked;
		this.updateModel(drawing);
	}

	removeDrawing(id: string): boolean {
		for (const list of Object.values(this.models)) {
			const found = list.find(drawing => drawing.id === id);
			if (found) {
				this.removeModels([found]);
				return true;
			}
		}
		return false;
	}

	removeModels(removed: readonly DrawingModel[]): void {
		this._activeMatch = undefined;
		const hovered = this._hoveredModel;
		const underPointer = hovered !== undefined && removed.some(drawing => drawing.id === hovered.id);
		const active = this._activeModel;
		if (active && removed.some(drawing => drawing.id === active.id)) {
			this.setActiveModel(undefined);
			// a drag of a drawing that is gone has nothing left to end: no release would leave it
			if (this.contextState === 'MOVING') {
				this.switchContext('HIGHLIGHTING');
			}
		}
		const ids = new Set(removed.map(drawing => drawing.id));
		this.dropFromLists(drawing => ids.has(drawing.id));
		const list = [...removed];
		this.updateViewModels();
		const [only] = list;
		if (!(list.length === 1 && only?.isAdding())) {
			this.raiseDrawingsUpdated();
		}
		this.drawingRemoved.next(list);
		this.redraw();
		if (underPointer) {
			this.rereadHoverAfterDraw();
		}
	}

	removeActiveModel(): void {
		this._activeMatch = undefined;
		const active = this._activeModel;
		if (active) {
			this.setActiveModel(undefined);
			this.dropFromLists(drawing => drawing.id === active.id);
		}
		this.updateViewModels();
		this.redraw();
	}

	removeAllModels(): void {
		const current = this.currentModels;
		if (current.length === 0) {
			return;
		}
		const underPointer = this._hoveredModel !== undefined && current.includes(this._hoveredModel);
		this.setActiveModel(undefined);
		const removed = [...current];
		current.length = 0;
		this.viewModels = emptyRecord();
		for (const drawing of removed) {
			this.hitTestIds.release(drawing.htId);
		}
		this.redraw();
		this.updateViewModels();
		this.raiseDrawingsUpdated();
		this.drawingRemoved.next(removed);
		if (underPointer) {
			this.rereadHoverAfterDraw();
		}
	}

	/**
	 * Forgets every drawing of every instrument and its view, without an event or a redraw; their hit-test ids are
	 * free again. The selection is kept as it is, so a reload that follows can select the same drawing again.
	 */
	clearModels(): void {
		// every drawing id is held by one of these, so all of them are free
		this.hitTestIds.reset();
		this.models = emptyRecord();
		this.viewModels = emptyRecord();
	}

	/** Named drawings move to the end in the given order; the others keep theirs before them. */
	setDrawingsOrder(ids: readonly string[]): void {
		const list = this.currentModels;
		for (const id of ids) {
			const index = list.findIndex(drawing => drawing.id === id);
			if (index !== -1) {
				list.push(...list.splice(index, 1));
			}
		}
		this.redraw();
	}

	/**
	 * Drawings keep their pixel positions and take the times and prices found there now. Each is read on its own
	 * pane, not the one under the pointer, and a point off the pane's edge keeps its y rather than being pulled in.
	 */
	syncDrawingsKeyCachedPointsWithViewPoints(): void {
		// an empty history has no candle under any pixel: read back, every point would be stored at 1970
		if (this.chartModel.getCandlesCount() === 0) {
			return;
		}
		for (const drawing of this.currentModels) {
			const view = this.viewModels[drawing.id];
			if (!view || drawing.isAdding()) {
				continue;
			}
			const pane = drawing.getPane?.() ?? this.deps.panes[CHART_UUID];
			const count = Math.min(view.keyViewPoints.length, drawing.keyPoints.length);
			for (let i = 0; i < count; i++) {
				const point = view.keyViewPoints[i] as KeyViewPoint;
				const event = this.resolvePointEvent(point.x, point.y, true, pane);
				// still on the candle its time names: the time read back would be that candle's start, so a point
				// between coarser candles (or off the data) would come back drifted on the finer period
				if (event.cachedPoint.index === drawing.cachedPoints[i]?.index) {
					continue;
				}
				const price = (drawing.keyPoints[i] as KeyPoint).value;
				// a study pane whose values are not back yet spans an absurd range: its pixels hold no price
				const kept = pane && !holdsPrice(pane, price) ? withPrice(event, price) : event;
				this.storePoint(drawing, i, kept);
			}
		}
	}

	// ---- editing input

	downAction(event: PointEvent, drawing?: DrawingModel): void {
		switch (this.contextState) {
			case 'HIGHLIGHTING':
				this.highlightingDownAction(event, drawing);
				return;
			case 'ADDING':
				this.addingDownAction(event);
				return;
			case 'MOVING':
				return;
		}
	}

	commitOrDraw(fix: boolean): void {
		const active = this._activeModel;
		if (!active) {
			return;
		}
		// a point the figure's constraint refused (an ellipse's second point on its first) is not there to fix:
		// counting it would finish the drawing short of points, invisible, and store it so
		if (fix && active.keyPoints.length > active.fixedPoints) {
			active.fixedPoints++;
		}
		if (active.isAdding()) {
			this.updateViewModel(active);
			this.redraw();
		}
	}

	moveAction(event: PointEvent, drawing?: DrawingModel): void {
		switch (this.contextState) {
			case 'HIGHLIGHTING':
				if (drawing) {
					this._activeMatch = this.match(event, drawing.id);
					this.redraw();
				} else if (this._activeMatch || this._activeModel) {
					// the selected drawing's handles take their hover form from the pointer, also right after it was drawn
					this.redraw();
				}
				return;
			case 'ADDING':
				this.addingMoveAction(event);
				return;
			case 'MOVING':
				this.moveDrawing(event);
				return;
		}
	}

	downMoveAction(event: PointEvent): void {
		if (this.contextState !== 'ADDING') {
			return;
		}
		this.moveAction(event);
		const active = this._activeModel;
		const view = active && this.viewModels[active.id];
		if (active && view) {
			active.figure.downMoveHandler?.(event, view, this);
		}
	}

	wheelAction(direction: number): void {
		const active = this._activeModel;
		if (this.contextState !== 'ADDING' || !active) {
			return;
		}
		active.figure.wheelFigureAction?.(direction);
		this.updateViewModel(active);
		this.redraw();
	}

	upAction(): void {
		const active = this._activeModel;
		if (!active) {
			return;
		}
		const view = this.viewModels[active.id];
		if (view) {
			active.figure.onUp?.(view, this);
		}
		if (this.contextState === 'ADDING') {
			// onUp may have finished or removed the drawing
			if (this._activeModel && !this._activeModel.isAdding()) {
				this.commitModel();
			}
			return;
		}
		if (this.contextState !== 'MOVING') {
			return;
		}
		this.updateDraggingPointVisibility(false);
		// a click whose pointer strayed a pixel, within the candle and the price step, changed nothing: reported, it
		// would be an undo step that does nothing and a save of the whole layout
		const moved = this.isDrawingMoved && this.pressedState !== stateOf(active);
		this.isDrawingMoved = false;
		if (moved) {
			this.raiseDrawingsUpdated();
			this.drawingModified.next(active);
			this.drawingMoved.next(active);
		}
		if (view) {
			view.isDragging = false;
		}
		this.switchContext('HIGHLIGHTING');
		this.redraw();
	}

	/**
	 * A second finger makes the touch a pinch of the chart, also when the first one pressed a drawing: the drawing
	 * goes back where the press found it and stays selected, and the chart's pinch takes the fingers.
	 */
	pinchAction(): void {
		const active = this._activeModel;
		const pressed = this.pressedPoints;
		if (this.contextState !== 'MOVING' || !active) {
			return;
		}
		this.updateDraggingPointVisibility(false);
		if (this.isDrawingMoved && pressed) {
			active.keyPoints.splice(0, active.keyPoints.length, ...pressed.keyPoints);
			active.cachedPoints.splice(0, active.cachedPoints.length, ...pressed.cachedPoints);
			// a resize sets properties (an icon's size): left as dragged, the drawing showed one size and stored another
			if (!deepEqual(active.properties, pressed.properties)) {
				putBackInPlace(active.properties, deepCopy(pressed.properties));
			}
			this.updateViewModel(active);
			// synchronised charts followed the move; they follow it back
			this.drawingMoved.next(active);
		}
		this.isDrawingMoved = false;
		const view = this.viewModels[active.id];
		if (view) {
			view.isDragging = false;
		}
		this.switchContext('HIGHLIGHTING');
		this.redraw();
	}

	dblClickAction(): void {
		const active = this._activeModel;
		if (this.contextState === 'HIGHLIGHTING' && active) {
			this.drawingDblClick.next(active);
		}
	}

	keyDownAction(key: string): void {
		const active = this._activeModel;
		if (!active) {
			return;
		}
		switch (key) {
			case 'Enter':
				if (active.figure.commitOnEnter) {
					this.commitModel();
				}
				return;
			case 'Escape':
				if (active.isAdding()) {
					this.removeDrawing(active.id);
				}
				this.cancelDrawing();
				return;
			case 'Delete':
			case 'Backspace':
				if (!active.figure.isEditing) {
					this.removeDrawing(active.id);
					this.cancelDrawing();
				}
				return;
		}
	}

	commitModel(): void {
		const drawing = this._activeModel;
		if (!drawing) {
			return;
		}
		this.raiseDrawingsUpdated();
		const view = this.viewModels[drawing.id];
		if (view && drawing.figure.beforeCommit?.(view, this) === false) {
			return;
		}
		if (this.placing === drawing) {
			this.placing = undefined;
		}
		this.updateViewModel(drawing);
		this.redraw();
		if (!this._activeModel) {
			this.switchContext('HIGHLIGHTING');
			return;
		}
		const clone = drawing.figure.getClone(drawing);
		this.drawingFinished.next(drawing);
		if (!this.armNext(clone)) {
			this.switchContext('HIGHLIGHTING');
		}
	}

	/** Drops the drawing being added, as Escape does; in drawing mode the tool stays armed, as after a finished one. */
	dropAddingDrawing(drawing: DrawingModel): void {
		const clone = drawing.figure.getClone(drawing);
		this.cancelDrawing();
		this.armNext(clone);
	}

	/** In drawing mode a new drawing of the same type starts; whether it did. */
	private armNext(clone: DrawingModel | undefined): boolean {
		if (!this.config.components.drawings?.drawingMode || !clone) {
			return false;
		}
		this.addDrawing({ type: clone.type, properties: clone.properties, synced: clone.synced });
		return true;
	}

	cancelDrawing(): void {
		const drawing = this._activeModel;
		switch (this.contextState) {
			case 'ADDING': {
				const leave = drawing?.figure.beforeCancel?.(drawing, this) ?? true;
				// one whose last point is pressed but not yet let go is no more finished: kept, it stayed on the chart
				// unannounced, neither stored nor undoable, until another drawing's step took it along
				if (drawing && (drawing.fixedPoints < drawing.figure.points || drawing === this.placing)) {
					this.removeActiveModel();
				}
				if (leave) {
					this.setActiveModel(undefined);
					this.switchContext('HIGHLIGHTING');
				}
				if (drawing) {
					this.drawingCanceled.next(drawing);
				}
				return;
			}
			case 'MOVING': {
				const leave = drawing?.figure.beforeCancel?.(drawing, this) ?? true;
				if (leave) {
					// the drag ends here and its release finds nothing to end: the handle shows again, the figure rests
					const view = drawing && this.viewModels[drawing.id];
					// and settles its points as on a release: a regression or a volume profile was stored at the
					// pointer, off its data, and the next click snapped it there unsaved
					if (drawing && view) {
						drawing.figure.onUp?.(view, this);
					}
					this.updateDraggingPointVisibility(false);
					if (view) {
						view.isDragging = false;
					}
					if (drawing) {
						this.drawingModified.next(drawing);
					}
					this.setActiveModel(undefined);
					this.switchContext('HIGHLIGHTING');
				}
				this.drawingSelected.next(undefined);
				return;
			}
			case 'HIGHLIGHTING':
				this.drawingSelected.next(undefined);
				return;
		}
	}

	// ---- hit test

	/**
	 * A drawing under something laid over the chart (the order entry at the price axis) is not hovered: a click there
	 * goes to that element. The element may also move under the pointer right after the hover, and the browser tells
	 * of the pointer leaving the chart only late or not at all, so a hover is looked at again a moment later.
	 */
	onHover = (drawing: DrawingModel | null, point: Point): void => {
		const hovered = drawing && this.pointerOnChart(point) ? drawing : undefined;
		this.hoveredModel = hovered;
		this.moveAction(this.resolveOn(point, hovered), hovered);
		clearTimeout(this.hoverCheck);
		this.hoverCheck = hovered ? setTimeout(() => this.dropHoverOffChart(), HIT_TEST_HOVER_THROTTLE) : undefined;
	};

	onTouchStart = (): void => {
		this.touchPress = true;
	};

	/**
	 * The browser's mouse echo of a tap is no press of its own: a drawing placed by that tap may have moved its
	 * points away from the finger (the data-dependent ones do), and the echo would then deselect it.
	 */
	onMouseDown = (drawing: DrawingModel | null, point: Point): void => {
		const touch = this.touchPress;
		this.touchPress = false;
		if (!touch && this.eventListeners.isTouchEcho()) {
			return;
		}
		this.downAction(this.resolveOn(point, drawing ?? undefined), drawing ?? undefined);
	};

	onDblClick = (_drawing: DrawingModel | null, _point: Point): void => {
		this.dblClickAction();
	};

	onZoom = (drawing: DrawingModel | null, point: Point): void => {
		if (drawing) {
			this._activeMatch = this.match(this.resolveOn(point, drawing), drawing.id);
		}
	};

	/**
	 * A drawing removed or replaced under a still pointer (a key, an undo) would keep its hover and cursor until the
	 * pointer moved: the hover is read again once the frame has painted the chart anew.
	 */
	rereadHoverAfterDraw(): void {
		this.hoveredModel = undefined;
		scheduleInAnimationFrame(this.rehoverKey, () => this.deps.hitTestCanvasModel.rereadHover());
	}

	resolveCursor(point: Point, drawing: DrawingModel | undefined): string | undefined {
		if (!drawing) {
			return undefined;
		}
		const match = this.match(this.resolveOn(point, drawing), drawing.id);
		return match && resolveDrawingCursor(match, drawing, this.resolveDrawingCursorType(drawing.type), this.chart);
	}

	resolveDrawingCursorType(type: string): DrawingCursors {
		return this.config.components.drawings?.cursors.find(cursors => cursors.type === type) ?? createDrawingCursors(type);
	}

	match(event: PointEvent, drawingId: string): DrawingMatch | undefined {
		const view = this.viewModels[drawingId];
		return view && matchDrawing(view, event, this.chart);
	}

	// ---- points

	resolvePaneComponent(): PaneComponent | undefined {
		return this._activeModel?.getPane?.() ?? this.eventListeners.resolvePane();
	}

	/**
	 * The pointer in data units, on the candle axis and in pixels, snapped to the price increment, with the magnet.
	 * While a drawing is being added y is held inside the pane unless `holdWhileAdding` is off.
	 */
	resolvePointEvent(
		x: number,
		y: number,
		keepY = false,
		pane: PaneComponent | undefined = this.resolvePaneComponent(),
		holdWhileAdding = true,
	): PointEvent {
		const { chartModel } = this;
		const candle = chartModel.candleFromX(x, true);
		const index = candle.idx ?? 0;
		const visualCandle = chartModel.getVisualCandle(index);
		let price: number;
		let pointY = y;
		if (pane) {
			const bounds = pane.getBounds();
			const outside = pointY < bounds.y || pointY > bounds.y + bounds.height;
			const active = this._activeModel;
			if ((outside && !keepY) || (holdWhileAdding && active !== undefined && active.isAdding() && active.fixedPoints > 0)) {
				pointY = Math.min(Math.max(pointY, bounds.y), bounds.y + bounds.height);
			}
			price = pane.regularValueFromY(pointY);
			this.updateDrawingPaneInfo(pane);
		} else {
			price = chartModel.priceFromY(pointY);
		}
		// candle prices live on the main scale: on a study pane they are no values, and the point would leave its pane
		const candlePane = pane === undefined || pane.uuid === CHART_UUID;
		const magnet = visualCandle && candlePane ? this.adjustByCandle(pointY, visualCandle) : false;
		// the instrument's tick is no step of a study's values: on a 0.25 tick a line on a -0.3 to 0.4 pane had three places
		const value = candlePane ? this.adjustToPriceIncrement(price) : price;
		return new PointEvent(x, pointY, index, value, candle.timestamp, magnet);
	}

	/** A new drawing follows the pointer from pane to pane until its first point is fixed. */
	updateDrawingPaneInfo(pane: PaneComponent): void {
		const active = this._activeModel;
		if (!active || active.fixedPoints > 0) {
			return;
		}
		const view = this.viewModels[active.id];
		if (view && active.getPane?.() !== pane) {
			view.setDrawingPane(pane, this);
		}
	}

	adjustToPriceIncrement(price: number): number {
		return adjustToPriceIncrement(price, this.config, this.chartModel);
	}

	adjustByCandle(y: number, candle: VisualCandle): MagnetPoint | false {
		return adjustByCandle(y, candle, this.config, this.chartModel, (type, c) => this.candleMagnetPointsByChartType(type, c));
	}

	registerCandleMagnetPointsResolver(chartType: string, resolver: MagnetPointsResolver): void {
		this.candleMagnetPointsByChartTypeMap.register(chartType, resolver);
	}

	candleMagnetPointsByChartType(chartType: string, candle: VisualCandle): number[] {
		return this.candleMagnetPointsByChartTypeMap.pointsOf(chartType, candle);
	}

	valueToView(pane: PaneComponent, point: CachedPoint): KeyViewPoint {
		return toKeyViewPoint(pane, point, this.chartModel.chartBaseModel);
	}

	// ---- private

	/**
	 * A drawing under the pointer is read on its own pane. The selected drawing's pane, the default, may be another
	 * one: a press on a price-chart line while a line on RSI is selected took RSI's price and threw the line off.
	 */
	private resolveOn(point: Point, drawing: DrawingModel | undefined): PointEvent {
		return this.resolvePointEvent(point.x, point.y, false, drawing?.getPane?.() ?? this.resolvePaneComponent());
	}

	private pointerOnChart(point: Point): boolean {
		const listener = this.deps.canvasInputListener;
		// a press or touch that began on the chart keeps the pointer's events there
		return listener.dragging || pointerOnElement(listener.element, point);
	}

	private dropHover(): void {
		if (this.contextState === 'HIGHLIGHTING' && this._hoveredModel) {
			this.onHover(null, this.deps.canvasInputListener.currentPoint);
		}
	}

	private dropHoverOffChart(): void {
		if (!this.pointerOnChart(this.deps.canvasInputListener.currentPoint)) {
			this.dropHover();
		}
	}

	private toggleInputListener(): void {
		if (this._activeModel || this._hoveredModel) {
			this.eventListeners.enableUserControls();
		} else {
			this.eventListeners.disableUserControls();
		}
	}

	/** Removes matching drawings of every instrument with their views; their hit-test ids are free again. */
	private dropFromLists(predicate: (drawing: DrawingModel) => boolean): void {
		for (const list of Object.values(this.models)) {
			for (let i = list.length - 1; i >= 0; i--) {
				const drawing = list[i] as DrawingModel;
				if (predicate(drawing)) {
					list.splice(i, 1);
					delete this.viewModels[drawing.id];
					this.hitTestIds.release(drawing.htId);
				}
			}
		}
	}

	private shiftPressedIndexes(count: number): void {
		if (count === 0) {
			return;
		}
		const match = this._activeMatch;
		const held = new Set([...(match ? [match.initial, ...match.initialValues] : []), ...(this.pressedPoints?.cachedPoints ?? [])]);
		for (const point of held) {
			point.index += count;
		}
	}

	private storePoint(drawing: DrawingModel, index: number, event: PointEvent): void {
		drawing.keyPoints[index] = event.keyPoint;
		drawing.cachedPoints[index] = event.cachedPoint;
	}

	private highlightingDownAction(event: PointEvent, drawing: DrawingModel | undefined): void {
		if (!drawing) {
			if (this._activeModel) {
				this.setActiveModel(undefined);
			}
			return;
		}
		const match = this.match(event, drawing.id);
		this._activeMatch = match;
		// a drag cut short by Escape, Delete or reloaded drawings never reached its release: this one starts unmoved
		this.isDrawingMoved = false;
		// copies of the points too: a figure may level its points in place while a handle is dragged (cycle brackets)
		this.pressedPoints = {
			keyPoints: drawing.keyPoints.map(point => ({ ...point })),
			cachedPoints: drawing.cachedPoints.map(point => ({ ...point })),
			properties: deepCopy(drawing.properties),
		};
		this.pressedState = stateOf(drawing);
		const pressedPane = drawing.getPane?.() ?? this.deps.panes[CHART_UUID];
		this.pressedValue = pressedPane?.mainExtent.mainDataSeries?.view.priceFromY(event.viewPoint.y);
		this.switchContext('MOVING');
		if (match) {
			match.viewModel.isDragging = true;
			if (match.type === 'FIGURE') {
				this.deps.cursorHandler.updateCursor(this.resolveDrawingCursorType(drawing.type).grabbing);
			}
		}
		this.setActiveModel(drawing);
		this.deps.chartPanComponent.deactivatePanHandlers();
	}

	private addingDownAction(event: PointEvent): void {
		const active = this._activeModel;
		if (!active) {
			return;
		}
		if (isDataDependentDrawing(active.type) && this.eventListeners.paneUnderPointer()?.uuid !== CHART_UUID) {
			return;
		}
		// an empty history has no candle to give a point its time: it would be stored at 1970, at a price of the empty range
		if (this.chartModel.getCandlesCount() === 0) {
			return;
		}
		const view = this.viewModels[active.id];
		const constraint = active.figure.pointConstraint;
		const accepted =
			constraint && view ? constraint.call(active.figure, event, view, this.chart) : Number.isFinite(event.keyPoint.timestamp);
		if (!accepted) {
			if (active.type === 'trend') {
				active.keyPoints.pop();
				active.cachedPoints.pop();
			}
			this.commitModel();
			return;
		}
		this.moveAction(event);
		this.commitOrDraw(true);
	}

	private addingMoveAction(pointer: PointEvent): void {
		const active = this._activeModel;
		if (!active?.isAdding()) {
			return;
		}
		const index = active.fixedPoints;
		const event = pointer.stickyPoint();
		const figure = active.figure;
		const pane = active.getPane?.() ?? this.deps.panes[CHART_UUID];
		if (figure.constraint && pane) {
			const points = active.cachedPoints.map(point => this.valueToView(pane, point));
			points[index] = event.viewPoint;
			const constrained = figure.constraint(points, index, this.chart);
			// the pointer was held inside the pane already; a point the figure computes (a channel's far line) may lie
			// beyond it, and holding it there would change the shape the pointer asked for
			constrained.forEach((point, i) => this.storePoint(active, i, this.resolvePointEvent(point.x, point.y, true, undefined, false)));
			// a pointer the constraint refused (an ellipse's point on the one before) must not leave the point where it
			// was: a click fixed it there
			const kept = Math.max(constrained.length, active.fixedPoints);
			if (active.keyPoints.length > kept) {
				active.keyPoints.length = kept;
				active.cachedPoints.length = kept;
			}
		} else {
			this.storePoint(active, index, event);
		}
		active.active = true;
		this.updateViewModel(active);
		this.drawingMoved.next(active);
		this.redraw();
	}

	private moveDrawing(event: PointEvent): void {
		const active = this._activeModel;
		const match = this._activeMatch;
		if (!active || !match || active.locked) {
			return;
		}
		this.isDrawingMoved = true;
		if (match.type === 'POINT') {
			const view = match.viewModel;
			const point = view.keyViewPoints[match.dragPointIndex ?? -1];
			const cursor = point && active.figure.getCursor?.(point, view, this.chart);
			if (cursor) {
				this.deps.cursorHandler.updateCursor(cursor);
			}
			this.moveDrawingPoint(active, match, this.resolvePointEvent(event.viewPoint.x, event.viewPoint.y));
		} else {
			this.moveWholeFigure(active, match, event);
		}
		this.updateViewModel(active);
		this.drawingMoved.next(active);
		this.updateDraggingPointVisibility(true);
		this.redraw();
	}

	/**
	 * A live bar that rescales the prices under a pointer held still mid-drag left the drawing at its old price, off the
	 * pointer, until the next move jumped it back: the held pointer moves it now, as a move of no pixels would.
	 */
	private followHeldPointer(): void {
		const active = this._activeModel;
		// a press whose pointer strayed a pixel has moved nothing yet: followed, a tick would move it, an undo step
		if (this.contextState !== 'MOVING' || !this.isDrawingMoved || !active || this.pressedState === stateOf(active)) {
			return;
		}
		const event = this.eventListeners.resolvePoint();
		if (event) {
			this.moveDrawing(event);
		}
	}

	/** Time moves in whole candles and price by the pixel distance, which keeps the shape on log and percent scales. */
	private moveWholeFigure(drawing: DrawingModel, match: DrawingMatch, event: PointEvent): void {
		const figure = drawing.figure;
		if (figure.customMoveFigureAction) {
			figure.customMoveFigureAction(match.viewModel, this.chart, this, match.initial, match.initialValues, event);
			return;
		}
		const pane = drawing.getPane?.() ?? this.deps.panes[CHART_UUID];
		if (!pane) {
			return;
		}
		const dIndex = event.cachedPoint.index - match.initial.index;
		const dPrice = event.cachedPoint.value - match.initial.value;
		const series = pane.mainExtent.mainDataSeries;
		const single = match.initialValues.length === 1;
		// a pointer still on the pressed candle and price step has moved nothing: a click's stray of a pixel would
		// otherwise pull a one-point drawing onto a price of its candle
		const still = dIndex === 0 && dPrice === 0;
		const pressed = this.pressedPoints?.keyPoints;
		// the snapped press price lies up to half a tick off the pointer: on a log axis that offset doesn't cancel between
		// a drag and the drag back, and the figure crept a tick per round
		const grabbed = this.pressedValue ?? match.initial.value;
		match.initialValues.forEach((initial, i) => {
			const x = this.valueToView(pane, { index: initial.index + dIndex, value: initial.value, hidden: false }).x;
			const y = series
				? event.viewPoint.y - series.view.toY(grabbed) + series.view.toY(initial.value)
				: pane.toY(initial.value + dPrice);
			const resolved = this.resolvePointEvent(x, y, true);
			const moved = single && !still ? resolved.stickyPoint() : resolved;
			// a time between candles (a coarser period's) stays, not its candle's start; moved along the candles, it keeps
			// its place within its candle
			const time = pressed?.[i]?.timestamp;
			const kept = dIndex === 0 ? time : this.timeMovedAlong(time, initial.index, moved);
			const index = dIndex === 0 ? initial.index : moved.cachedPoint.index;
			this.storePoint(drawing, i, kept === undefined ? moved : withTime(moved, kept, index));
		});
	}

	/** The time moved by the candles between `from` and the point's new candle, if it then still lies on that candle. */
	private timeMovedAlong(time: number | undefined, from: number, moved: PointEvent): number | undefined {
		const { chartModel } = this;
		const start = chartModel.candleFromUnit(chartModel.chartBaseModel.dataFromIdx(from).centerUnit, true).timestamp;
		if (time === undefined || time === start) {
			return undefined;
		}
		const shifted = moved.keyPoint.timestamp + time - start;
		const index = toCachedPoint({ timestamp: shifted, value: 0 }, undefined, chartModel).index;
		return index === moved.cachedPoint.index ? shifted : undefined;
	}

	private moveDrawingPoint(drawing: DrawingModel, match: DrawingMatch, pointer: PointEvent): void {
		const event = pointer.stickyPoint();
		const view = match.viewModel;
		const index = match.dragPointIndex ?? -1;
		const point = view.keyViewPoints[index];
		const figure = drawing.figure;
		switch (point?.type) {
			case 'DRAG':
				if (figure.constraint) {
					const points = this.pressedViewPoints(drawing, view);
					points[index] = event.viewPoint;
					const constrained = figure.constraint(points, index, this.chart).slice(0, drawing.keyPoints.length);
					constrained.forEach((p, i) => this.storeConstrainedPoint(drawing, i, view.keyViewPoints[i], p));
				} else {
					this.storeDraggedPoint(drawing, index, event);
				}
				return;
			case 'RESIZE':
				figure.resize?.(view, event);
				return;
			case 'ROTATE':
				figure.rotate?.(view, event, match);
				return;
		}
	}

	/**
	 * The handles as pressed, at the scale shown now. Fed the points of the last step, a constraint that places one
	 * point from the others (a multichannel's far line) built on its own last result, and the figure changed with the
	 * number of steps a drag took: away and back, it no longer came back.
	 */
	private pressedViewPoints(drawing: DrawingModel, view: DrawingView): KeyViewPoint[] {
		const pressed = this.pressedPoints?.cachedPoints;
		const pane = drawing.getPane?.() ?? this.deps.panes[CHART_UUID];
		if (!pressed || !pane || pressed.length !== drawing.cachedPoints.length) {
			return view.keyViewPoints.map(p => p.copy());
		}
		const points = pressed.map(point => this.valueToView(pane, point));
		return drawing.figure.calculateKeyViewPoints ? drawing.figure.calculateKeyViewPoints(points) : points;
	}

	/**
	 * A point the constraint left where it was stays as it is, a y it left keeps its price, and a point still on its
	 * candle keeps its time: read back from the screen, a time would become its candle's start and a point off the
	 * pane would be pulled in.
	 */
	private storeConstrainedPoint(drawing: DrawingModel, i: number, before: KeyViewPoint | undefined, p: KeyViewPoint): void {
		const key = drawing.keyPoints[i];
		const sameY = before !== undefined && key !== undefined && p.y === before.y;
		if (sameY && p.x === before.x) {
			return;
		}
		// the dragged handle is already held inside the pane; a point the constraint put past its edge (a channel's far
		// line) keeps its place there, where pulling it in changed the figure's width with every drag
		const event = this.resolvePointEvent(p.x, p.y, true);
		this.storeDraggedPoint(drawing, i, sameY ? withPrice(event, key.value) : event);
	}

	/** A dragged point still on the candle it was pressed on keeps its time, which may lie between this period's candles. */
	private storeDraggedPoint(drawing: DrawingModel, i: number, event: PointEvent): void {
		const pressed = this.pressedPoints;
		const index = pressed?.cachedPoints[i]?.index;
		const time = pressed?.keyPoints[i]?.timestamp;
		const kept = index !== undefined && time !== undefined && event.cachedPoint.index === index;
		this.storePoint(drawing, i, kept ? withTime(event, time, index) : event);
	}

	private updateDraggingPointVisibility(hidden: boolean): void {
		const match = this._activeMatch;
		const point = match?.dragPointIndex !== undefined ? match.viewModel.keyViewPoints[match.dragPointIndex] : undefined;
		if (point?.type === 'DRAG') {
			point.hidden = hidden;
		}
	}
}

