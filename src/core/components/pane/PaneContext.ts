/*
 * Type-only contracts between the pane manager and what it builds; nothing here exists at run
 * time. PaneManager fills one PaneContext in its constructor and hands that same object to each
 * PaneComponent it creates, so panes work on shared canvases, scales and subjects. The readonly
 * marks fix the references alone: the objects behind them, such as the config, can still change.
 */
import type { CanvasAnimation } from '../../animation/CanvasAnimation';
import type { CanvasBoundsContainer, HitTest } from '../../canvas/CanvasBoundsContainer';
import type { CanvasModel } from '../../canvas/CanvasModel';
import type { ChartResizeHandler } from '../../canvas/ChartResizeHandler';
import type { DrawingManager } from '../../canvas/DrawingManager';
import type { ChartConfig } from '../../chart/ChartConfig';
import type { EventBus } from '../../events/EventBus';
import type { HitTestCanvasModel } from '../../hit_test/HitTestCanvasModel';
import type { ChartPanComponent } from '../../inputhandlers/ChartPanComponent';
import type { CursorHandler } from '../../inputhandlers/CursorHandler';
import type { CanvasInputListener } from '../../inputlisteners/CanvasInputListener';
import type { ChartBaseModel } from '../../model/ChartBaseModel';
import type { DataSeriesModel } from '../../model/DataSeriesModel';
import type { ScaleModel } from '../../model/scaling/ScaleModel';
import type { Subject } from 'rxjs';

/** What the pane manager needs of the crosshair's event producer. */
export interface PaneCrossEventProducer {
	/**
	 * Returns the function that ends the subscription; PaneManager adds it to the pane's own
	 * subscriptions.
	 */
	subscribeMouseOverHT(paneUUID: string, hitTest: HitTest): () => void;
}

/** The chart's objects that every pane and y-extent is built with; one record, shared. */
export interface PaneContext {
	readonly chartBaseModel: ChartBaseModel;
	readonly dynamicObjectsCanvasModel: CanvasModel;
	readonly mainCanvasModel: CanvasModel;
	readonly yAxisLabelsCanvasModel: CanvasModel;
	readonly eventBus: EventBus;
	/**
	 * PaneManager also passes this to the main pane as its own scale.
	 */
	readonly mainScale: ScaleModel;
	readonly canvasBoundsContainer: CanvasBoundsContainer;
	readonly config: ChartConfig;
	readonly canvasAnimation: CanvasAnimation;
	readonly canvasInputListener: CanvasInputListener;
	readonly drawingManager: DrawingManager;
	readonly cursorHandler: CursorHandler;
	readonly chartPanComponent: ChartPanComponent;
	readonly hitTestCanvasModel: HitTestCanvasModel;
	readonly chartResizeHandler: ChartResizeHandler;
	/**
	 * The same object as the manager's dataSeriesAddedSubject, under another name.
	 */
	readonly seriesAddedSubject: Subject<DataSeriesModel>;
	readonly seriesRemovedSubject: Subject<DataSeriesModel>;
	/**
	 * Narrowed to the id source, although PaneManager puts its whole hit-test controller here.
	 */
	readonly hitTestController: { getNewDataSeriesHitTestId(): number };
}
