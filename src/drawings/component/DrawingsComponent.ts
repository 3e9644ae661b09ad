import { merge, type Observable } from 'rxjs';
import type { Chart } from '../../core/bootstrap/Chart';
import { resolveXAxisLabelFormatter } from '../../core/chart/resolveXAxisLabelFormatter';
import type { DynamicObject } from '../../core/components/dynamic_objects/DynamicObject';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import { DrawingsCanvases } from '../../core/extensions/drawings/DrawingsCanvases';
import { DrawingsXAxisLabelsProvider } from '../../core/extensions/drawings/DrawingsXAxisLabelsProvider';
import type { MagnetPointsResolver } from '../../core/extensions/drawings/MagnetPointsResolver';
import { ChartEntity } from '../../core/model/ChartEntity';
import { CHART_UUID } from '../../core/utils/CanvasElement';
import { deepCopy } from '../../core/utils/deepCopy';
import { isPlainObject } from '../../core/utils/isPlainObject';
import { uuid } from '../../core/utils/uuid';
import { DrawingsDrawer } from '../drawers/DrawingsDrawer';
import { HitTestDrawingsDrawer } from '../drawers/HitTestDrawingsDrawer';
import type { FormatterProvider } from '../figures/FormatterProvider';
import { toCachedPoint } from '../figures/pointConversions';
import { DrawingsYAxisLabelsProvider } from '../labels/DrawingsYAxisLabelsProvider';
import { DrawingModel } from '../model/DrawingModel';
import { savedPaneId } from '../model/drawingPaneId';
import type { DrawingRecord, DrawingRecordsBySymbol } from '../model/DrawingRecord';
import { DrawingsModel } from '../model/DrawingsModel';
import type { ZoomToolComponent } from '../zoom/ZoomToolComponent';

export const HIT_TEST_DRAWINGS = 'HIT_TEST_DRAWINGS';

/** A started drawing and the pane it was started over. */
export type StartedDrawingRecord = DrawingRecord & { paneComponent: PaneComponent | undefined };

const isRecord = (value: unknown): value is DrawingRecord =>
	isPlainObject(value) && typeof value['id'] === 'string' && value['id'] !== '' && typeof value['type'] === 'string';

/**
 * The drawings on one chart: the editing model, its drawers and axis labels, and each drawing of the shown
 * instrument mirrored as a dynamic object, so drawings take part in the z-order of the panes' objects. The only
 * way into the drawings for the rest of the application.
 */
export class DrawingsComponent extends ChartEntity {
	readonly drawingsFormatterProvider: FormatterProvider;
	readonly canvases: DrawingsCanvases;
	readonly model: DrawingsModel;
	readonly drawingsDrawer: DrawingsDrawer;
	readonly hitTestDrawingsDrawer: HitTestDrawingsDrawer;
	/** The magnifier, when the chart has a crosshair canvas; the installer sets it. */
	zoomViewComponent: ZoomToolComponent | undefined = undefined;

	constructor(private readonly chart: Chart) {
		super();
		const { config, chartModel, timeZoneModel, hitTestCanvasModel, paneManager } = chart;
		this.drawingsFormatterProvider = () =>
			resolveXAxisLabelFormatter(config.components.drawings?.xAxisLabelFormat, chartModel.getPeriod(), timeZoneModel.getFormatterFactory());
		const canvas = chart.elements['dynamicObjectsCanvas'];
		if (!(canvas instanceof HTMLCanvasElement)) {
			throw new Error('The chart has no dynamic objects canvas');
		}
		this.canvases = new DrawingsCanvases(chart.bus, canvas, chart);
		this.model = new DrawingsModel({
			bus: chart.bus,
			hitTestCanvasModel,
			config,
			chartModel,
			canvasBoundsContainer: chart.bounds,
			canvasInputListener: chart.canvasInputListener,
			chart,
			formatterProvider: this.drawingsFormatterProvider,
			canvases: this.canvases,
			chartPanComponent: chart.panning,
			cursorHandler: chart.cursors,
			panes: paneManager.panes,
		});
		this.addChildEntity(this.model);
		this.drawingsDrawer = new DrawingsDrawer(this.model, this.canvases);
		this.hitTestDrawingsDrawer = new HitTestDrawingsDrawer(this.model, hitTestCanvasModel, this.canvases.hitTestContext, () =>
			hitTestCanvasModel.hitTestDrawersPredicateSubject.getValue(),
		);
		chart.drawingManager.addDrawer(this.hitTestDrawingsDrawer, HIT_TEST_DRAWINGS);
		chart.xAxis.registerXAxisLabelsProvider(new DrawingsXAxisLabelsProvider(this.model, chart));
		chart.yAxis.registerYAxisLabelsProvider(new DrawingsYAxisLabelsProvider(this.model, this.canvases, chart), 'MAIN');
	}

	protected override doActivate(): void {
		super.doActivate();
		const { chartModel } = this.chart;
		const { events } = this.model;
		this.addRxSubscription(merge(chartModel.candlesSetSubject, chartModel.mainInstrumentChangedSubject).subscribe(() => this.syncDynamicObjects()));
		// a reload lays the studies after the first candles, so after the drawings: their lines painted over the
		// drawings until the next candle set put the drawings back on top
		this.addRxSubscription(this.chart.paneManager.dataSeriesAddedSubject.subscribe(series => this.keepDrawingsOnTop(series.extentComponent.paneUUID)));
		this.addRxSubscription(events.drawingStarted.subscribe(drawing => this.addDynamicObject(drawing, CHART_UUID)));
		this.addRxSubscription(events.drawingFinished.subscribe(drawing => this.dynamicObjects.updateObject(this.toDynamicObject(drawing))));
		this.addRxSubscription(events.drawingRemoved.subscribe(removed => removed.forEach(drawing => this.dynamicObjects.removeObject(drawing.id))));
		// a cancelled drawing that was still being placed is dropped without a removal: each tool switched or put
		// away left its object behind, one more for every reorder to step over, until the next candles came
		this.addRxSubscription(
			events.drawingCanceled.subscribe(drawing => {
				if (this.getDrawing(drawing.id) === undefined) {
					this.dynamicObjects.removeObject(drawing.id);
				}
			}),
		);
		// a finished drawing is labelled anew: some figures move their points when the last one is placed
		this.addRxSubscription(
			merge(
				events.drawingMoved,
				events.drawingSelected,
				events.drawingModified,
				events.drawingRemoved,
				events.drawingCanceled,
				events.drawingFinished,
			).subscribe(() => this.updateDrawingLabels()),
		);
		const hitTest = this.chart.hitTestCanvasModel;
		hitTest.addSubscriber(this.model);
		this.addSubscription(() => hitTest.removeSubscriber(this.model));
	}

	// ---- drawings

	startDrawing(record: DrawingRecord): StartedDrawingRecord {
		const copy: StartedDrawingRecord = { ...record, id: record.id || uuid(), paneComponent: this.model.resolvePaneComponent() };
		this.model.startModel(copy);
		return copy;
	}

	getDrawing(id: string): DrawingModel | undefined {
		return this.model.viewModels[id]?.model;
	}

	getDrawings(): DrawingRecordsBySymbol {
		return this.model.exportFigures();
	}

	_getDrawings(): Record<string, DrawingModel[]> {
		return this.model.models;
	}

	/** Adds or merges a drawing of any instrument; one of the shown instrument appears at once. */
	setDrawing(symbol: string, record: DrawingRecord): void {
		if (!isRecord(record)) {
			return;
		}
		const model = this.model;
		const drawing = model.createOrMergeModel(record, symbol);
		const pane = this.paneOf(drawing.paneId);
		drawing.setPaneProvider(() => pane);
		if (symbol === model.instrumentCode) {
			if (!this.dynamicObjects.getObjectInfoById(drawing.id)) {
				this.addDynamicObject(drawing, drawing.paneId);
			}
			// a merge takes the record's key points; a view already there would keep drawing the old ones
			if (!drawing.isAdding()) {
				model.cachePoints(drawing);
			}
			model.updateViewModel(drawing);
		}
		model.raiseDrawingsUpdated();
		model.redraw();
	}

	/**
	 * Replaces every drawing of every instrument. The ids of the drawings it drops are free before the new ones
	 * take theirs, so reloading never runs the id range out. Entries that are not drawings, and a second drawing
	 * with an id already loaded for the symbol, are skipped: two drawings under one id would share one view.
	 */
	setDrawings(drawings: DrawingRecordsBySymbol): void {
		const model = this.model;
		const activeId = model.activeModel?.id;
		// the hovered drawing is one of those replaced, or gone
		const hovered = model.hoveredModel !== undefined;
		this.removeDrawingObjects();
		model.clearModels();
		let active: DrawingModel | undefined;
		const current = model.instrumentCode;
		const shown: DynamicObject[] = [];
		for (const [symbol, records] of Object.entries(isPlainObject(drawings) ? drawings : {})) {
			if (!Array.isArray(records)) {
				continue;
			}
			const list: DrawingModel[] = [];
			const ids = new Set<string>();
			model.models[symbol] = list;
			for (const record of records as unknown[]) {
				if (!isRecord(record) || ids.has(record.id)) {
					continue;
				}
				ids.add(record.id);
				const drawing = this.createModel(record);
				list.push(drawing);
				// one loaded hidden is no longer selected: it stayed so out of sight, and Delete removed it unseen
				if (drawing.id === activeId && drawing.visible) {
					active = drawing;
				}
				if (symbol === current) {
					shown.push(this.toDynamicObject(drawing) as DynamicObject);
					model.updateViewModel(drawing);
				}
			}
		}
		// added at once: one by one, each asked for a draw that collects every drawing's axis labels again
		this.dynamicObjects.replaceObjects(() => false, shown);
		model.raiseDrawingsUpdated();
		model.initModels(active);
		if (activeId !== undefined && !active) {
			// the selected drawing is gone (an undo, say): a selection left on it keeps its tool armed in the sidebar
			model.setActiveModel(undefined);
		}
		model.redraw();
		// undo and redo load this way: the axis labels of dropped drawings go, those of loaded ones come
		this.chart.xAxis.xAxisLabelsModel.recalculateLabels();
		// the time axis lies on another canvas than the drawings, and nothing else may repaint it soon
		this.chart.bus.fireDraw(this.chart.xAxis.xAxisLabelsDrawer.getCanvasIds());
		this.chart.yAxis.updateOrderedLabels();
		if (hovered) {
			model.rereadHoverAfterDraw();
		}
	}

	setActiveDrawing(record: DrawingRecord | undefined): void {
		const model = this.model;
		if (record !== undefined && !isRecord(record)) {
			return;
		}
		const isNew = record !== undefined && model.viewModels[record.id] === undefined;
		model.setActiveDrawing(record);
		this.updateDrawingLabels();
		const active = model.activeModel;
		if (isNew && active) {
			this.addDynamicObject(active, active.getPane?.().uuid ?? CHART_UUID);
			model.raiseDrawingsUpdated();
			model.redraw();
		}
	}

	updateDrawing(record: DrawingRecord | DrawingModel): void {
		this.model.updateModel(record);
	}

	removeDrawing(id: string): void {
		this.model.removeDrawing(id);
	}

	removeInstrumentDrawings(): void {
		this.model.removeAllModels();
	}

	/** Only forgets the drawings (their hit-test ids too); callers follow it with `setDrawings`. */
	removeAllDrawings(): void {
		this.model.clearModels();
	}

	cancelDrawing(): void {
		this.model.cancelDrawing();
	}

	setDrawingVisible(drawing: DrawingModel, visible: boolean): void {
		this.model.setDrawingVisible(drawing, visible);
	}

	setDrawingLocked(drawing: DrawingModel, locked: boolean): void {
		this.model.setDrawingLocked(drawing, locked);
	}

	setVisible(visible: boolean): void {
		const model = this.model;
		// a drawing being placed is dropped first: deselected by the hide, it stayed on the chart neither finished nor
		// stored, and one whose last press was held went into the hide's update, back after a reload
		if (model.contextState === 'ADDING') {
			model.cancelDrawing();
		}
		model.holdUpdates(() => {
			for (const list of Object.values(model.models)) {
				for (const drawing of list) {
					model.setDrawingVisible(drawing, visible);
				}
			}
		});
		model.setActiveModel(undefined);
		model.redraw();
	}

	isVisible(): boolean {
		return this.model.visible;
	}

	// ---- settings

	setDrawingMode(enabled: boolean): void {
		const drawings = this.chart.config.components.drawings;
		if (drawings) {
			drawings.drawingMode = enabled;
		}
	}

	setSnapMode(mode: string): void {
		const drawings = this.chart.config.components.drawings;
		if (drawings) {
			drawings.snapping = mode;
		}
	}

	setMagnetMode(enabled: boolean, distance = 30): void {
		const drawings = this.chart.config.components.drawings;
		if (drawings) {
			drawings.magnet = enabled ? distance : 0;
		}
	}

	registerCandleMagnetPointsResolver(chartType: string, resolver: MagnetPointsResolver): void {
		this.model.registerCandleMagnetPointsResolver(chartType, resolver);
	}

	// ---- points

	/** One point of the drawing being added at a pixel (y kept even beyond its pane), then the release handling. */
	putPointXY(x: number, y: number): void {
		const model = this.model;
		const active = model.activeModel;
		const fixedPane = active && active.fixedPoints > 0 ? active.getPane?.() : undefined;
		const pane = fixedPane ?? Object.values(this.chart.paneManager.panes).find(candidate => candidate.ht(x, y));
		if (pane) {
			model.downAction(model.resolvePointEvent(x, y, true, pane));
		}
		model.upAction();
	}

	putPointTimePrice(timestamp: number, price: number): void {
		const model = this.model;
		const main = this.chart.mainPane;
		const cached = toCachedPoint({ timestamp, value: price }, undefined, this.chart.chartModel);
		const point = model.valueToView(main, cached);
		this.putPointXY(point.x, point.y);
	}

	setDrawingsOrder(ids: readonly string[]): void {
		this.model.setDrawingsOrder(ids);
		// the screen paints in the dynamic objects' order: left as it was, a tap took the drawing painted underneath
		this.syncDynamicObjects();
		this.hitTestDrawingsDrawer.draw();
	}

	toggleKeyDownListener(enabled: boolean): void {
		if (enabled) {
			this.model.eventListeners.enableUserControls();
		} else {
			this.model.eventListeners.disableUserControls();
		}
	}

	updateDrawingLabels(): void {
		this.chart.xAxis.xAxisLabelsModel.recalculateLabels();
		this.chart.yAxis.updateOrderedLabels();
		this.chart.bus.fireDraw();
	}

	// ---- events

	observeDrawingMoved(): Observable<DrawingModel> {
		return this.model.events.drawingMoved;
	}

	observeDrawingFinished(): Observable<DrawingModel> {
		return this.model.events.drawingFinished;
	}

	observeDrawingRemoved(): Observable<DrawingModel[]> {
		return this.model.events.drawingRemoved;
	}

	observeDrawingsUpdated(): Observable<DrawingModel[]> {
		return this.model.events.drawingsUpdated;
	}

	observeDrawingModified(): Observable<DrawingModel> {
		return this.model.events.drawingModified;
	}

	// ---- private

	private get dynamicObjects() {
		return this.chart.dynamicObjects.model;
	}

	private paneOf(paneId: string | undefined): PaneComponent {
		return (paneId !== undefined ? this.chart.paneManager.panes[paneId] : undefined) ?? this.chart.mainPane;
	}

	/** A loaded drawing is complete with the points it has, free-hand ones included. */
	private createModel(record: DrawingRecord): DrawingModel {
		const pane = this.paneOf(savedPaneId(record));
		const drawing = new DrawingModel(
			record.id,
			this.model.getNewHitTestId(),
			record.type,
			record.keyPoints,
			// records come back from the undo history and other charts: the model must not share their properties
			deepCopy(record.properties),
			record.visible ?? true,
			record.locked ?? false,
			record.synced ?? false,
			() => pane,
			this.drawingsFormatterProvider,
		);
		drawing.figure.points = drawing.keyPoints.length;
		return drawing;
	}

	private toDynamicObject(drawing: DrawingModel, paneId: string = drawing.paneId): DynamicObject<DrawingModel> {
		return { id: drawing.id, paneId, model: drawing, drawer: this.drawingsDrawer };
	}

	private addDynamicObject(drawing: DrawingModel, paneId: string): void {
		this.dynamicObjects.addObject(this.toDynamicObject(drawing, paneId) as DynamicObject);
	}

	private readonly isDrawingObject = (object: DynamicObject): boolean => object.drawer === this.drawingsDrawer;

	private removeDrawingObjects(): void {
		this.dynamicObjects.replaceObjects(this.isDrawingObject, []);
	}

	/** Moves the pane's drawings, in their order, back above an object added after them. */
	private keepDrawingsOnTop(paneId: string): void {
		const objects = this.dynamicObjects.objects[paneId];
		const last = objects?.tail?.data;
		if (objects === undefined || last === undefined || this.isDrawingObject(last)) {
			return;
		}
		const drawings = [...objects].filter(this.isDrawingObject);
		if (drawings.length > 0) {
			this.dynamicObjects.replaceObjects(object => object.paneId === paneId && this.isDrawingObject(object), drawings);
		}
	}

	/** Drawings go above every other object of their pane, in list order. */
	private syncDynamicObjects(): void {
		this.dynamicObjects.replaceObjects(
			this.isDrawingObject,
			this.model.currentModels.map(drawing => this.toDynamicObject(drawing) as DynamicObject),
		);
	}
}
