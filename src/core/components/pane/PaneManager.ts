/*
 * Keeps the panes of a chart in a record by uuid and ties each to the bounds, cursors, input and
 * drawing parts given to the constructor. Creating a pane files the undo of its bounds and cursors
 * as subscriptions of that pane, so removal mostly comes down to disabling it. The order on screen
 * lives in the bounds container, while the record keeps its own key order. Series changes in the
 * panes arrive through two shared subjects, which the hit-test controller hears first. Adding,
 * removing, hiding or showing a pane ends in a recalculation of the zoom and a redraw.
 */
import { Subject } from 'rxjs';
import type { CanvasAnimation } from '../../animation/CanvasAnimation';
import type { Point } from '../../utils/geometry/Bounds';
import type { CanvasBoundsContainer } from '../../canvas/CanvasBoundsContainer';
import { CanvasElement, CHART_UUID } from '../../utils/CanvasElement';
import type { CanvasModel } from '../../canvas/CanvasModel';
import type { ChartResizeHandler } from '../../canvas/ChartResizeHandler';
import type { DrawingManager } from '../../canvas/DrawingManager';
import type { ChartConfig, YAxisAlign } from '../../chart/ChartConfig';
import type { EventBus } from '../../events/EventBus';
import type { HitTestCanvasModel } from '../../hit_test/HitTestCanvasModel';
import type { ChartPanComponent } from '../../inputhandlers/ChartPanComponent';
import type { CursorHandler } from '../../inputhandlers/CursorHandler';
import type { CanvasInputListener } from '../../inputlisteners/CanvasInputListener';
import type { ChartBaseModel } from '../../model/ChartBaseModel';
import { ChartEntity } from '../../model/ChartEntity';
import type { DataSeriesModel } from '../../model/DataSeriesModel';
import type { ScaleModel } from '../../model/scaling/ScaleModel';
import { applyHighLowOffsets, priceEmptyRangeSpan } from '../../model/scaling/applyHighLowOffsets';
import { createExtentHighLowProvider } from '../../model/scaling/createExtentHighLowProvider';
import { emptyRecord } from '../../utils/emptyRecord';
import { uuid as newUuid } from '../../utils/uuid';
import { DataSeriesHitTestController } from './DataSeriesHitTestController';
import { PaneComponent } from './PaneComponent';
import type { PaneContext, PaneCrossEventProducer } from './PaneContext';
import { PaneResizerComponent } from './PaneResizerComponent';
import type { YExtentComponent, YExtentOptions } from './YExtentComponent';

/** Extra pixels around a border that still show its cursor and start its drag. */
const RESIZER_HIT_EXTENSION = 8;

/**
 * What counts depends on the target. If paneUUID is absent or unknown, a new pane is made and
 * placed by direction and index, and extent and extentIdx are ignored. If the pane exists,
 * direction and index are ignored instead.
 */
export interface MoveDataSeriesToPaneOptions {
	readonly paneUUID?: string;
	readonly extent?: YExtentComponent;
	readonly direction?: 'above' | 'below';
	readonly align?: YAxisAlign;
	/**
	 * Only tested for being above 0, which asks for a new extent even when one is given; it does
	 * not set the new extent's position.
	 */
	readonly extentIdx?: number;
	/**
	 * Lets the source pane stay when the move has left it without extents.
	 */
	readonly isForceKeepPane?: boolean;
	readonly index?: number;
}

/** The panes of one chart, top to bottom: creates, hides, moves and removes them and moves series between them. */
export class PaneManager extends ChartEntity {
	// looked up by pane uuids that stored drawings and callers name, such as "constructor"
	readonly panes: Record<string, PaneComponent> = emptyRecord();
	readonly hitTestController: DataSeriesHitTestController;
	/**
	 * Sends the whole record and not just the new pane, once that pane is active and scaled.
	 */
	readonly paneAddedSubject = new Subject<Record<string, PaneComponent>>();
	/**
	 * Sent before the teardown starts, so a listener still finds the pane in the record with its
	 * extents.
	 */
	readonly paneRemovedSubject = new Subject<PaneComponent>();
	readonly dataSeriesAddedSubject = new Subject<DataSeriesModel>();
	readonly dataSeriesRemovedSubject = new Subject<DataSeriesModel>();
	private readonly context: PaneContext;
	/**
	 * Replaced as a whole and not edited in place, so a caller may hold on to a list it was given.
	 */
	private yExtentsList: YExtentComponent[] = [];

	constructor(
		readonly chartBaseModel: ChartBaseModel,
		readonly dynamicObjectsCanvasModel: CanvasModel,
		readonly userInputListenerComponents: ChartEntity[],
		readonly eventBus: EventBus,
		readonly mainScale: ScaleModel,
		readonly canvasBoundsContainer: CanvasBoundsContainer,
		readonly config: ChartConfig,
		readonly canvasAnimation: CanvasAnimation,
		readonly canvasInputListener: CanvasInputListener,
		readonly drawingManager: DrawingManager,
		readonly cursorHandler: CursorHandler,
		readonly crossEventProducer: PaneCrossEventProducer,
		readonly chartPanComponent: ChartPanComponent,
		readonly mainCanvasModel: CanvasModel,
		readonly yAxisLabelsCanvasModel: CanvasModel,
		readonly hitTestCanvasModel: HitTestCanvasModel,
		readonly chartResizeHandler: ChartResizeHandler,
	) {
		super();
		// Gets the record itself while it is still empty, and so sees panes made later. The pan
		// state is passed as a function because it changes while the chart lives.
		this.hitTestController = new DataSeriesHitTestController(
			this.panes,
			dynamicObjectsCanvasModel,
			() => chartPanComponent.chartAreaPanHandler.getState() === 'active',
		);
		// the controller hears first, so a series' id is settled before anyone else sees it
		this.dataSeriesAddedSubject.subscribe(series => this.hitTestController.seriesAdded(series));
		this.dataSeriesRemovedSubject.subscribe(series => this.hitTestController.seriesRemoved(series));
		// One object serves all panes. It has to exist before the first createPane below, and
		// after the controller, which it carries.
		this.context = {
			chartBaseModel,
			dynamicObjectsCanvasModel,
			mainCanvasModel,
			yAxisLabelsCanvasModel,
			eventBus,
			mainScale,
			canvasBoundsContainer,
			config,
			canvasAnimation,
			canvasInputListener,
			drawingManager,
			cursorHandler,
			chartPanComponent,
			hitTestCanvasModel,
			chartResizeHandler,
			seriesAddedSubject: this.dataSeriesAddedSubject,
			seriesRemovedSubject: this.dataSeriesRemovedSubject,
			hitTestController: this.hitTestController,
		};
		// The main pane takes the same path as the others but uses the chart's own scale. Its
		// default high-low source is turned off, because the one set on the next line needs the
		// extent that this call makes.
		const main = this.createPane(CHART_UUID, { scale: mainScale, useDefaultHighLow: false });
		mainScale.autoScaleModel.setHighLowProvider('series', createExtentHighLowProvider(main.mainExtent));
		// log and percent units are not prices: only a regular axis takes an empty range's span from the price
		const emptyRangeSpan = (value: number): number => (main.mainExtent.yAxis.getAxisType() === 'regular' ? priceEmptyRangeSpan(value) : 1);
		mainScale.autoScaleModel.setHighLowPostProcessor('offsets', applyHighLowOffsets(() => mainScale.getOffsets(), emptyRangeSpan));
	}

	/** Panes were activated as they were made; on the chart's destruction they and their extents go too. */
	protected override doDeactivate(): void {
		super.doDeactivate();
		for (const pane of Object.values(this.panes)) {
			pane.deactivate();
			// The extents are stopped one by one, as removePane also does, and not left to the
			// pane.
			for (const extent of pane.yExtentComponents) {
				extent.deactivate();
			}
		}
	}

	get panesOrder(): string[] {
		return this.canvasBoundsContainer.panesOrder;
	}

	/** Every pane's extents in pane order; kept between calls, since a frame asks several times. */
	get yExtents(): readonly YExtentComponent[] {
		if (!this.yExtentsCurrent()) {
			// Follows the keys of the record and not panesOrder, so moving a pane up or down on
			// screen leaves this list as it is.
			this.yExtentsList = Object.values(this.panes).flatMap(pane => pane.yExtentComponents);
		}
		return this.yExtentsList;
	}

	// Panes change their extent lists in place, not always with an event: compare instead of listening.
	private yExtentsCurrent(): boolean {
		// One index runs through the kept list while the loops walk the live extents. If the live
		// side is longer, the list yields undefined, which equals no extent, and the check fails.
		// Nothing is allocated when the list still holds.
		const list = this.yExtentsList;
		let i = 0;
		for (const uuid in this.panes) {
			const extents = (this.panes[uuid] as PaneComponent).yExtentComponents;
			for (let k = 0; k < extents.length; k++) {
				if (list[i++] !== extents[k]) {
					return false;
				}
			}
		}
		// Catches a live side that is shorter: with three extents kept and two matched, i is 2 and
		// the list counts as stale.
		return i === list.length;
	}

	/**
	 * Returns the existing pane for a known uuid and does not apply the options to it. A new pane
	 * gets its bounds, cursors and place in the record before it is activated, and is announced
	 * last, when its zoom and scale are set.
	 */
	createPane(uuid: string = newUuid(), options: YExtentOptions = {}): PaneComponent {
		const existing = this.panes[uuid];
		if (existing) {
			return existing;
		}
		const { config, canvasBoundsContainer } = this;
		const pane = new PaneComponent(this.context, uuid, options);
		const paneResizer = config.components.paneResizer;
		if (paneResizer.visible) {
			// The resizer goes into two places: as a child of the pane, and into the chart's input
			// listeners, where findResizer looks for it. Whoever removes the pane has to clear the
			// second place by hand.
			const resizer = this.createResizer(uuid);
			pane.addChildEntity(resizer);
			this.userInputListenerComponents.push(resizer);
		}
		canvasBoundsContainer.addPaneBounds(uuid, options.order);
		// Filed with the pane, so removePane needs no call of its own to free the bounds.
		pane.addSubscription(() => canvasBoundsContainer.removePaneBounds(uuid));
		pane.addSubscription(this.addCursors(uuid, options.cursor));
		pane.addSubscription(this.crossEventProducer.subscribeMouseOverHT(uuid, pane.ht));
		this.panes[uuid] = pane;
		pane.activate();
		// Adding bounds changes the room the other panes have, so every zoom is worked out again
		// before the new pane is fitted to its data.
		this.recalculateState();
		pane.mainExtent.scale.autoScale(true);
		this.paneAddedSubject.next(this.panes);
		return pane;
	}

	removePane(uuid: string): void {
		const pane = this.panes[uuid];
		if (!pane) {
			return;
		}
		this.paneRemovedSubject.next(pane);
		// the chart's list of input listeners would keep the pane's resizer, and turn it on again with the others
		const resizer = this.findResizer(uuid);
		if (resizer) {
			// A border drag switches panning and hit testing off until it ends. Once the pane is
			// gone the release could no longer restore them, so the drag is ended here.
			resizer.endDrag();
			this.userInputListenerComponents.splice(this.userInputListenerComponents.indexOf(resizer), 1);
		}
		// Runs the undo steps filed in createPane. The widths below must wait for this and for the
		// extents, or the leaving axes would still count.
		pane.disable();
		for (const extent of pane.yExtentComponents) {
			extent.disable();
		}
		delete this.panes[uuid];
		// its axes have left the width collection: a slot they widened narrows back, as nothing else may relabel
		this.canvasBoundsContainer.updateYAxisWidths();
		this.recalculateState();
	}

	hidePane(uuid: string): void {
		const pane = this.panes[uuid];
		// A second hide does nothing, so an unknown or already hidden pane causes no redraw.
		if (!pane || !pane.visible) {
			return;
		}
		const resizer = this.findResizer(uuid);
		resizer?.endDrag();
		resizer?.disable();
		// Only the bounds and the resizer are taken away; the pane stays in the record with its
		// series, which lets showPane bring it back.
		this.canvasBoundsContainer.hidePaneBounds(uuid);
		this.recalculateState();
	}

	showPane(uuid: string): void {
		const pane = this.panes[uuid];
		if (!pane || pane.visible) {
			return;
		}
		// Undoes the disable in hidePane; there is nothing to enable when the configuration shows
		// no resizers.
		this.findResizer(uuid)?.enable();
		this.canvasBoundsContainer.showPaneBounds(uuid);
		this.recalculateState();
	}

	movePaneUp(uuid: string): void {
		this.canvasBoundsContainer.movePaneUp(uuid);
	}

	movePaneDown(uuid: string): void {
		this.canvasBoundsContainer.movePaneDown(uuid);
	}

	canMovePaneUp(uuid: string): boolean {
		return this.panes[uuid]?.canMoveUp() ?? false;
	}

	canMovePaneDown(uuid: string): boolean {
		return this.panes[uuid]?.canMoveDown() ?? false;
	}

	moveDataSeriesToPane(
		series: readonly DataSeriesModel[],
		sourcePane: PaneComponent,
		sourceExtent: YExtentComponent,
		options: MoveDataSeriesToPaneOptions = {},
	): void {
		const { paneUUID, extent, direction, align, extentIdx, isForceKeepPane, index = 0 } = options;
		const target = paneUUID !== undefined ? this.panes[paneUUID] : undefined;
		// Has to run after the move, since the source loses its extents only through it. A pane
		// that still has one extent stays.
		const removeEmptySource = (): void => {
			if (!isForceKeepPane && sourcePane.yExtentComponents.length === 0) {
				this.removePane(sourcePane.uuid);
			}
		};
		if (!target) {
			// A copy of the source axis state with the new side, so the source keeps its own.
			// Without an align the new pane gets no initial axis state.
			const initialYAxisState = align !== undefined ? { ...sourceExtent.yAxis.state, align } : undefined;
			// Above takes the index itself and anything else the place after it: index 2 gives
			// order 2 or 3, and with no options at all the pane goes to 1. Inversion and the
			// price-to-bar lock come from the source scale, so the series keep their look.
			const pane = this.createPane(paneUUID, {
				order: direction === 'above' ? index : index + 1,
				initialYAxisState,
				inverse: sourceExtent.scale.state.inverse,
				lockToPriceRatio: sourceExtent.scale.state.lockPriceToBarRatio,
			});
			pane.moveDataSeriesToExistingExtentComponent(series, sourcePane, sourceExtent, pane.mainExtent, isForceKeepPane);
			removeEmptySource();
			return;
		}
		// An extent is joined only when one is given and the index is absent or not above 0. In
		// every other case a new extent is made, on the source axis's side unless align names
		// another.
		if (extent !== undefined && !((extentIdx ?? 0) > 0)) {
			target.moveDataSeriesToExistingExtentComponent(series, sourcePane, sourceExtent, extent);
		} else {
			target.moveDataSeriesToNewExtentComponent(series, sourcePane, sourceExtent, align ?? sourceExtent.yAxis.state.align);
		}
		removeEmptySource();
	}

	/** The first pane, in creation order, whose area holds the point. */
	getPaneIfHit(point: Point): PaneComponent | undefined {
		return Object.values(this.panes).find(pane => pane.ht(point.x, point.y));
	}

	addCursors(uuid: string, cursor: string = this.config.components.chart.cursor): () => void {
		const { cursorHandler, config } = this;
		const paneId = CanvasElement.PANE_UUID(uuid);
		const resizerId = CanvasElement.PANE_UUID_RESIZER(uuid);
		cursorHandler.setCursorForCanvasEl(paneId, cursor);
		const { paneResizer } = config.components;
		if (paneResizer.visible) {
			// The same sum of drag zone and extension is used for the hit test in createResizer,
			// so the cursor shows exactly where a drag can start. A drag zone of 3 would reach 11
			// pixels.
			cursorHandler.setCursorForCanvasEl(resizerId, paneResizer.cursor, paneResizer.dragZone + RESIZER_HIT_EXTENSION);
		}
		// Covers both ids even if no resizer cursor was set, so the caller need not remember which
		// were.
		return () => {
			cursorHandler.removeCursorForCanvasEl(paneId);
			cursorHandler.removeCursorForCanvasEl(resizerId);
		};
	}

	recalculateState(): void {
		for (const pane of Object.values(this.panes)) {
			// The zoom depends on the pane's height, which changes for the others too when one
			// pane comes or goes.
			pane.scale.recalculateZoomY();
		}
		this.eventBus.fireDraw([this.mainCanvasModel.canvasId, this.dynamicObjectsCanvasModel.canvasId]);
	}

	/**
	 * Gives undefined when resizers are turned off in the configuration, so callers have to allow
	 * for a pane without one.
	 */
	private findResizer(uuid: string): PaneResizerComponent | undefined {
		const id = CanvasElement.PANE_UUID_RESIZER(uuid);
		return this.userInputListenerComponents.find(
			(entity): entity is PaneResizerComponent => entity instanceof PaneResizerComponent && entity.id === id,
		);
	}

	private createResizer(uuid: string): PaneResizerComponent {
		const { canvasBoundsContainer, config, eventBus } = this;
		const id = CanvasElement.PANE_UUID_RESIZER(uuid);
		// Uses the pointer's present height and not the distance dragged, so the border follows
		// the pointer and small errors do not add up.
		const dragTick = (): void => {
			canvasBoundsContainer.resizePaneVertically(uuid, this.canvasInputListener.getCurrentPoint().y);
			eventBus.fireDraw([this.mainCanvasModel.canvasId, this.dynamicObjectsCanvasModel.canvasId]);
		};
		// The bounds are passed as a function because the border moves with every resize. The
		// check for visual points keeps a drag from starting on a chart without data.
		return new PaneResizerComponent(
			id,
			() => canvasBoundsContainer.getBounds(id),
			canvasBoundsContainer.getBoundsHitTest(id, { extensionY: config.components.paneResizer.dragZone + RESIZER_HIT_EXTENSION }),
			dragTick,
			() => this.chartBaseModel.mainVisualPoints.length > 0,
			this.chartPanComponent,
			this.mainCanvasModel,
			this.drawingManager,
			this.canvasInputListener,
			this.canvasAnimation,
			config,
			canvasBoundsContainer,
			this.hitTestCanvasModel,
		);
	}
}
