import { filter, type Subscription } from 'rxjs';
import { CanvasAnimation } from '../animation/CanvasAnimation';
import { LastCandleLabelsProvider } from '../axes/LastCandleLabelsProvider';
import { createYAxisDrawers } from '../axes/createYAxisDrawers';
import { XAxisComponent } from '../axes/x_axis/XAxisComponent';
import type { YAxisComponent } from '../axes/YAxisComponent';
import type { Point } from '../utils/geometry/Bounds';
import { CanvasBoundsContainer } from '../canvas/CanvasBoundsContainer';
import { CanvasElement } from '../utils/CanvasElement';
import type { CanvasModel } from '../canvas/CanvasModel';
import { ChartResizeHandler } from '../canvas/ChartResizeHandler';
import { ClearCanvasDrawer } from '../canvas/ClearCanvasDrawer';
import { createCanvasModel } from '../canvas/createCanvasModel';
import { DrawingManager } from '../canvas/DrawingManager';
import { SnapshotCanvasModel } from '../canvas/SnapshotCanvasModel';
import { SnapshotComponent } from '../canvas/SnapshotComponent';
import type { ChartConfig, ChartConfigComponentsGrid, ChartConfigComponentsOffsets, PartialChartConfig, UtcTimeOverride, DeepPartial, ChartColors, CrossToolType } from '../chart/ChartConfig';
import { createDefaultChartConfig } from '../chart/createDefaultChartConfig';
import { merge } from '../chart/merge';
import { deepCopy } from '../utils/deepCopy';
import { ChartComponent } from '../components/chart/ChartComponent';
import { CrossEventProducer } from '../components/cross_event/CrossEventProducer';
import { CrossToolComponent } from '../components/cross_tool/CrossToolComponent';
import { DynamicObjectsComponent } from '../components/dynamic_objects/DynamicObjectsComponent';
import { EventsComponent } from '../components/events/EventsComponent';
import { GridComponent } from '../components/grid/GridComponent';
import { HighLowComponent } from '../components/high_low/HighLowComponent';
import type { Highlight } from '../components/highlights/Highlight';
import { HighlightsComponent } from '../components/highlights/HighlightsComponent';
import { HoverProducer } from '../components/hover/HoverProducer';
import { NavigationMapComponent } from '../components/navigation_map/NavigationMapComponent';
import type { PaneComponent } from '../components/pane/PaneComponent';
import { PaneManager } from '../components/pane/PaneManager';
import { VolumesComponent } from '../components/volumes/VolumesComponent';
import { WaterMarkComponent } from '../components/watermark/WaterMarkComponent';
import { EventBus } from '../events/EventBus';
import { HitTestCanvasModel } from '../hit_test/HitTestCanvasModel';
import { HitTestComponent } from '../hit_test/HitTestComponent';
import { ActiveCandleTouchHandler } from '../inputhandlers/ActiveCandleTouchHandler';
import { ChartPanComponent } from '../inputhandlers/ChartPanComponent';
import { CursorHandler } from '../inputhandlers/CursorHandler';
import { DragNDropXComponent } from '../inputhandlers/DragNDropXComponent';
import { CanvasInputListener } from '../inputlisteners/CanvasInputListener';
import { ChartBaseModel } from '../model/ChartBaseModel';
import { ChartEntity } from '../model/ChartEntity';
import { ChartModel } from '../model/ChartModel';
import type { UpdatableCandleSeriesModel } from '../model/UpdatableCandleSeriesModel';
import { ScaleModel } from '../model/scaling/ScaleModel';
import { TimeZoneModel } from '../model/TimeZoneModel';
import type { CreateDragNDropX } from '../inputhandlers/CreateDragNDropX';
import { CHART_ELEMENTS, createChartTemplate } from './createChartTemplate';

/**
 * Periods are compared in milliseconds: 24 * 60 * 60 * 1000 = 86,400,000.
 */
const MS_IN_DAY = 86_400_000;
/**
 * Finds a time part anywhere in a date pattern, since it has no anchors. Case matters: 'HH:mm'
 * matches, while 'MM/dd/YY' does not, because capital M stands for months. Without the g flag,
 * test() keeps no position between calls, so one shared constant is enough.
 */
const TIME_PATTERN = /HH|H|mm|m|s|ss|sss|SSS/;

export type ChartCleanup = () => void;

/**
 * A function is run once as a cleanup, a ChartEntity is activated and later disabled, and another
 * kind of object is merely held in the list until teardown.
 */
export type RegisteredComponent = ChartCleanup | ChartEntity | object;

/**
 * Builds every object of one chart, in a fixed order, on a parent element: each object receives those built before
 * it, and drawers are registered in build order. Components start in the initial state and are activated together.
 */
export class ChartBootstrap {
	readonly parentElement: HTMLElement;
	readonly config: ChartConfig;
	/**
	 * Taken from the parent's data-id attribute while the template is built; it stays empty when
	 * the attribute is absent.
	 */
	id = '';
	/**
	 * Filled by collectElements, keyed by the data-element attribute. SnapshotComponent receives
	 * this very object, not a copy.
	 */
	readonly elements: Record<string, HTMLElement | undefined> = {};
	/**
	 * Holds cleanup functions and whatever registerComponent adds. Entities built by the
	 * constructor go to chartComponents instead, which is why destroy walks both lists.
	 */
	readonly components: RegisteredComponent[] = [];
	/**
	 * Entities built by the constructor, in build order. They are activated in one loop at its end
	 * and disabled by destroy or by undoConstruction.
	 */
	readonly chartComponents: ChartEntity[] = [];
	/**
	 * Handlers that enableUserControls and disableUserControls switch as a group, apart from the
	 * life of the chart itself. PaneManager gets the same array, so an entry it adds is switched
	 * along with the others; replacing the array would cut that link.
	 */
	readonly userInputListenerComponents: ChartEntity[] = [];
	/**
	 * Shared by reference with the resize handler, the canvas factory and the hit-test model. This
	 * class only reads it and leaves the filling to them, so it has to stay the same array
	 * throughout.
	 */
	readonly canvasModels: CanvasModel[] = [];
	/**
	 * Does nothing until construction has succeeded; the constructor then puts the real cleanup
	 * here. A constructor that fails earlier goes through undoConstruction, which does not need
	 * it.
	 */
	clearer: () => void = () => {};

	readonly bus: EventBus;
	readonly timeZoneModel: TimeZoneModel;
	readonly chartResizeHandler: ChartResizeHandler;
	readonly drawingManager: DrawingManager;
	readonly mainCanvasModel: CanvasModel;
	readonly dynamicObjectsCanvasModel: CanvasModel;
	readonly yAxisLabelsCanvasModel: CanvasModel;
	readonly yAxisDescriptionsCanvasModel: CanvasModel;
	readonly canvasBoundsContainer: CanvasBoundsContainer;
	readonly canvasInputListener: CanvasInputListener;
	readonly hitTestCanvasModel: HitTestCanvasModel;
	readonly canvasAnimation: CanvasAnimation;
	readonly scaleModel: ScaleModel;
	readonly backgroundCanvasModel: CanvasModel;
	readonly cursorHandler: CursorHandler;
	readonly crossEventProducer: CrossEventProducer;
	readonly chartBaseModel: ChartBaseModel;
	readonly chartPanComponent: ChartPanComponent;
	readonly hitTestComponent: HitTestComponent;
	readonly paneManager: PaneManager;
	readonly mainPane: PaneComponent;
	readonly dynamicObjects: DynamicObjectsComponent;
	readonly chartModel: ChartModel;
	readonly chartComponent: ChartComponent;
	readonly xAxisComponent: XAxisComponent;
	readonly watermarkComponent: WaterMarkComponent;
	readonly crossToolCanvasModel: CanvasModel;
	readonly highlightsComponent: HighlightsComponent;
	readonly navigationMapComponent: NavigationMapComponent;
	readonly highLowComponent: HighLowComponent;
	readonly yAxisComponent: YAxisComponent;
	readonly volumesComponent: VolumesComponent;
	readonly gridComponent: GridComponent;
	readonly hoverProducer: HoverProducer;
	readonly crossToolComponent: CrossToolComponent;
	readonly snapshotCanvasModel: CanvasModel;
	readonly snapshotComponent: SnapshotComponent;
	readonly eventsComponent: EventsComponent;

	constructor(parent: HTMLElement, config: PartialChartConfig = {}) {
		this.parentElement = parent;
		this.config = merge(config, createDefaultChartConfig(), { overrideExisting: false, addIfMissing: true }) as ChartConfig;
		try {
			// ---- the template and the canvases
			this.buildTemplate();
			this.timeZoneModel = new TimeZoneModel(this.config);
			const formatterFactory = this.timeZoneModel.getFormatterFactory();
			this.collectElements();
			const bus = (this.bus = new EventBus());
			const resizer = this.element('chartResizer');
			this.chartResizeHandler = new ChartResizeHandler(resizer, bus, this.canvasModels);
			this.chartResizeHandler.subscribeResize();
			this.components.push(() => this.chartResizeHandler.unsubscribeAnimationUpdate());
			this.drawingManager = new DrawingManager(bus, this.chartResizeHandler);
			const canvasModel = (name: string, options?: CanvasRenderingContext2DSettings): CanvasModel =>
				createCanvasModel(bus, this.canvas(name), this.config, this.drawingManager, this.canvasModels, resizer, options);
			this.mainCanvasModel = canvasModel('mainCanvas');
			this.dynamicObjectsCanvasModel = canvasModel('dynamicObjectsCanvas');
			this.drawingManager.addDrawer(new ClearCanvasDrawer(this.dynamicObjectsCanvasModel), 'SERIES_CLEAR');
			this.yAxisLabelsCanvasModel = canvasModel('yAxisLabelsCanvas');
			this.yAxisDescriptionsCanvasModel = canvasModel('yAxisDescriptionsCanvas');
			this.canvasBoundsContainer = new CanvasBoundsContainer(this.config, bus, this.mainCanvasModel, formatterFactory, this.chartResizeHandler);
			const inputElement = this.mainCanvasModel.canvas.parentElement;
			if (!inputElement) {
				throw new Error("Couldn't get main canvas parent");
			}
			this.canvasInputListener = this.addComponent(new CanvasInputListener(bus, inputElement));
			this.hitTestCanvasModel = new HitTestCanvasModel(
				bus,
				this.canvas('hitTestCanvas'),
				this.canvasInputListener,
				this.canvasBoundsContainer,
				this.config,
				this.canvasModels,
				resizer,
			);
			this.drawingManager.addDrawer(new ClearCanvasDrawer(this.hitTestCanvasModel), 'HIT_TEST_CLEAR');
			this.hitTestCanvasModel.beforeRead = this.drawingManager.paintHitTestOnDemand(this.hitTestCanvasModel, ['crossToolCanvas']);
			this.canvasAnimation = new CanvasAnimation(bus);
			this.scaleModel = new ScaleModel(this.config, () => this.canvasBoundsContainer.getBounds(CanvasElement.CHART), this.canvasAnimation);
			this.backgroundCanvasModel = canvasModel('backgroundCanvas', { willReadFrequently: true });

			// ---- input and the panes
			this.cursorHandler = this.addComponent(
				new CursorHandler(this.element('canvasArea'), this.canvasInputListener, this.canvasBoundsContainer, this.hitTestCanvasModel),
			);
			this.crossEventProducer = this.addComponent(new CrossEventProducer(this.canvasInputListener, this.canvasBoundsContainer));
			this.chartBaseModel = new ChartBaseModel('candle');
			this.chartPanComponent = this.addComponent(
				new ChartPanComponent(
					bus,
					this.scaleModel,
					this.canvasBoundsContainer,
					this.config,
					this.canvasAnimation,
					this.canvasInputListener,
					inputElement,
					this.chartBaseModel,
					this.hitTestCanvasModel,
				),
			);
			this.userInputListenerComponents.push(this.chartPanComponent.chartAreaPanHandler);
			this.hitTestComponent = this.addComponent(new HitTestComponent(this.hitTestCanvasModel, this.canvasAnimation, bus));
			this.paneManager = this.addComponent(
				new PaneManager(
					this.chartBaseModel,
					this.dynamicObjectsCanvasModel,
					this.userInputListenerComponents,
					bus,
					this.scaleModel,
					this.canvasBoundsContainer,
					this.config,
					this.canvasAnimation,
					this.canvasInputListener,
					this.drawingManager,
					this.cursorHandler,
					this.crossEventProducer,
					this.chartPanComponent,
					this.mainCanvasModel,
					this.yAxisLabelsCanvasModel,
					this.hitTestCanvasModel,
					this.chartResizeHandler,
				),
			);
			this.mainPane = this.paneManager.panes['CHART'] as PaneComponent;
			this.dynamicObjects = this.addComponent(new DynamicObjectsComponent(this.dynamicObjectsCanvasModel, this.drawingManager));

			// ---- data
			const chartModel = new ChartModel(
				this.chartBaseModel,
				this.paneManager,
				bus,
				this.dynamicObjectsCanvasModel,
				this.config,
				this.scaleModel,
				formatterFactory,
				inputElement,
				this.canvasBoundsContainer,
				this.chartResizeHandler,
			);
			this.chartComponent = this.addComponent(
				new ChartComponent(
					chartModel,
					this.dynamicObjectsCanvasModel,
					this.config,
					this.scaleModel,
					this.canvasBoundsContainer,
					this.drawingManager,
					this.hitTestCanvasModel,
					this.canvasInputListener,
					this.backgroundCanvasModel,
					this.chartPanComponent,
					this.paneManager,
					this.cursorHandler,
					this.dynamicObjects,
					this.chartResizeHandler,
				),
			);
			this.chartModel = this.chartComponent.chartModel;
			this.canvasBoundsContainer.setMainCandleSeries(this.chartModel.mainCandleSeries);
			this.hitTestCanvasModel.addSubscriber(this.paneManager.hitTestController);

			// ---- the components of the picture
			const createDragNDropX: CreateDragNDropX = (hitTest, callbacks, options) =>
				new DragNDropXComponent(hitTest, callbacks, this.canvasInputListener, this.chartPanComponent, options);
			this.xAxisComponent = this.addComponent(
				new XAxisComponent({
					eventBus: bus,
					config: this.config,
					canvasModel: this.mainCanvasModel,
					chartModel: this.chartModel,
					scale: this.scaleModel,
					canvasBoundsContainer: this.canvasBoundsContainer,
					canvasInputListener: this.canvasInputListener,
					chartResizeHandler: this.chartResizeHandler,
					drawingManager: this.drawingManager,
					timeZoneModel: this.timeZoneModel,
					chartPanComponent: this.chartPanComponent,
					cursorHandler: this.cursorHandler,
					hitTestCanvasModel: this.hitTestCanvasModel,
					createDragNDropX,
				}),
			);
			this.userInputListenerComponents.push(this.xAxisComponent.xAxisScaleHandler);
			this.drawingManager.addDrawer(new ClearCanvasDrawer(this.mainCanvasModel), 'MAIN_CLEAR');
			this.addComponent(new ActiveCandleTouchHandler(inputElement, this.chartModel, this.canvasInputListener, this.config));
			this.watermarkComponent = this.addComponent(
				new WaterMarkComponent({
					eventBus: bus,
					config: this.config,
					canvasBoundsContainer: this.canvasBoundsContainer,
					canvasModel: this.dynamicObjectsCanvasModel,
					drawingManager: this.drawingManager,
				}),
			);
			this.crossToolCanvasModel = canvasModel('crossToolCanvas');
			this.highlightsComponent = this.addComponent(
				new HighlightsComponent({
					eventBus: bus,
					config: this.config,
					chartModel: this.chartModel,
					canvasModel: this.mainCanvasModel,
					canvasBoundsContainer: this.canvasBoundsContainer,
					drawingManager: this.drawingManager,
				}),
			);
			this.applyUtcTimeOverride();
			this.navigationMapComponent = this.addComponent(
				new NavigationMapComponent({
					eventBus: bus,
					chartModel: this.chartModel,
					canvasModel: this.mainCanvasModel,
					config: this.config,
					canvasInputListener: this.canvasInputListener,
					canvasBoundsContainer: this.canvasBoundsContainer,
					drawingManager: this.drawingManager,
					formatterFactory,
					chartPanComponent: this.chartPanComponent,
					cursorHandler: this.cursorHandler,
					createDragNDropX,
				}),
			);
			this.userInputListenerComponents.push(this.navigationMapComponent.navigationMapMoveHandler);
			const regularFormatter = (price: number): string => this.mainPane.regularFormatter(price);
			this.highLowComponent = this.addComponent(
				new HighLowComponent(
					this.config,
					this.dynamicObjectsCanvasModel,
					this.chartModel,
					this.canvasBoundsContainer,
					this.drawingManager,
					regularFormatter,
				),
			);
			createYAxisDrawers({
				config: this.config,
				drawingManager: this.drawingManager,
				yAxisLabelsCanvasModel: this.yAxisLabelsCanvasModel,
				yAxisDescriptionsCanvasModel: this.yAxisDescriptionsCanvasModel,
				backgroundCanvasModel: this.backgroundCanvasModel,
				canvasBoundsContainer: this.canvasBoundsContainer,
				extentsProvider: () => this.paneManager.yExtents,
			});
			this.yAxisComponent = this.mainPane.mainExtent.yAxis;
			const yAxis = this.yAxisComponent;
			yAxis.registerYAxisLabelsProvider(
				new LastCandleLabelsProvider<UpdatableCandleSeriesModel>(
					this.chartModel,
					this.config,
					yAxis.state,
					this.chartModel.lastCandleLabelsByChartType,
					type => yAxis.getLabelsColorResolver(type),
				),
				'MAIN',
			);
			this.volumesComponent = this.addComponent(
				new VolumesComponent(
					this.dynamicObjectsCanvasModel,
					this.chartComponent,
					this.scaleModel,
					this.canvasBoundsContainer,
					this.config,
					this.paneManager,
					this.dynamicObjects,
				),
			);
			this.gridComponent = this.addComponent(
				new GridComponent({
					canvasModel: this.mainCanvasModel,
					viewport: this.scaleModel,
					config: this.config,
					yAxisState: yAxis.state,
					drawerName: 'GRID',
					drawingManager: this.drawingManager,
					verticalBounds: () => this.canvasBoundsContainer.getBounds(CanvasElement.ALL_PANES),
					horizontalBounds: () => this.canvasBoundsContainer.getBounds(CanvasElement.CHART),
					xLabels: () => this.xAxisComponent.xAxisLabelsGenerator.labels,
					yLabels: () => [],
					drawPredicate: () => this.config.components.grid.visible,
				}),
			);
			this.hoverProducer = this.addComponent(
				new HoverProducer({
					crossEventProducer: this.crossEventProducer,
					scale: this.scaleModel,
					config: this.config,
					chartModel: this.chartModel,
					canvasInputListener: this.canvasInputListener,
					canvasBoundsContainer: this.canvasBoundsContainer,
					paneManager: this.paneManager,
					timeZoneModel: this.timeZoneModel,
					mainCanvasTouchHandler: this.chartPanComponent.mainCanvasTouchHandler,
					chartPanComponent: this.chartPanComponent,
					formatterFactory,
					regularFormatter,
				}),
			);
			this.crossToolComponent = this.addComponent(
				new CrossToolComponent({
					config: this.config,
					crossToolCanvasModel: this.crossToolCanvasModel,
					canvasBoundsContainer: this.canvasBoundsContainer,
					drawingManager: this.drawingManager,
					paneManager: this.paneManager,
					crossEventProducer: this.crossEventProducer,
					hoverProducer: this.hoverProducer,
					baselineModel: this.chartComponent.baselineModel,
				}),
			);
			this.snapshotCanvasModel = new SnapshotCanvasModel(bus, this.canvas('snapshotCanvas'), this.config, this.canvasModels, resizer);
			this.snapshotComponent = this.addComponent(new SnapshotComponent(this.elements, this.snapshotCanvasModel));
			this.eventsComponent = this.addComponent(
				new EventsComponent({
					config: this.config,
					dynamicObjectsCanvasModel: this.dynamicObjectsCanvasModel,
					hitTestCanvasModel: this.hitTestCanvasModel,
					chartModel: this.chartModel,
					canvasBoundsContainer: this.canvasBoundsContainer,
					drawingManager: this.drawingManager,
					formatterFactory,
					cursorHandler: this.cursorHandler,
					fireDrawAll: () => bus.fireDraw(),
				}),
			);

			// a blank layer is hidden, so the browser does not copy it for every frame; the background has its own rule
			for (const model of [
				this.mainCanvasModel,
				this.dynamicObjectsCanvasModel,
				this.yAxisLabelsCanvasModel,
				this.yAxisDescriptionsCanvasModel,
				this.crossToolCanvasModel,
			]) {
				model.hideWhileBlank();
			}
			this.components.push(
				this.drawingManager.onDrawn(() => {
					for (const model of this.canvasModels) {
						model.hideIfBlank();
					}
				}),
			);

			// ---- all together
			for (const component of this.chartComponents) {
				component.activate();
			}
			this.enableUserControls();
			this.drawingManager.reorderDrawers(this.config.drawingOrder);
			this.clearer = () => {
				for (const item of this.components.splice(0)) {
					if (typeof item === 'function') {
						(item as ChartCleanup)();
					}
				}
			};
			this.chartResizeHandler.enableMeasureOnDemand();
		} catch (error) {
			this.undoConstruction();
			throw error;
		}
	}

	/**
	 * Fills gaps in target and returns that same object; what target already has stays. For
	 * example, {a: {x: 1}} with the source {a: {x: 2, y: 3}, b: 4} becomes {a: {x: 1, y: 3}, b:
	 * 4}. A key that is present but undefined counts as present. Missing values are assigned
	 * without copying, so nested objects are then shared with the source.
	 */
	static mergeConfig<T extends object>(target: T, source: object): T {
		const into = target as Record<string, unknown>;
		for (const [key, value] of Object.entries(source)) {
			if (key in into) {
				const existing = into[key];
				if (typeof existing === 'object' && existing !== null) {
					ChartBootstrap.mergeConfig(existing, value as object);
				}
			} else {
				into[key] = value;
			}
		}
		return target;
	}

	/** The template of the chart; an embedding may supply its own with the same element names. */
	protected createTemplate(config: ChartConfig): DocumentFragment {
		// The base constructor calls this method, so an override must work from the config
		// argument: fields that a subclass initialises do not have their values yet.
		return createChartTemplate(config);
	}

	getConfig(): ChartConfig {
		return this.config;
	}

	enableUserControls(): void {
		for (const entity of this.userInputListenerComponents) {
			entity.activate();
		}
		this.hitTestCanvasModel.enableUserControls();
	}

	disableUserControls(): void {
		for (const entity of this.userInputListenerComponents) {
			entity.deactivate();
		}
		this.hitTestCanvasModel.disableUserControls();
	}

	redraw(): void {
		this.bus.fireDraw();
	}

	/**
	 * Replaces all four settings rather than patching them: a field left out falls back to its
	 * fallback value. Passing only {width: 2} therefore gives visible false, dash [0, 0], width 2
	 * and colour '#FFFFFF'. The vertical and horizontal switches are not touched.
	 */
	setGridConfig(grid: Partial<Pick<ChartConfigComponentsGrid, 'visible' | 'dash' | 'width' | 'color'>>): void {
		const section = this.config.components.grid;
		section.visible = grid.visible ?? false;
		section.dash = grid.dash ?? [0, 0];
		section.width = grid.width ?? 1;
		section.color = grid.color ?? '#FFFFFF';
		// The grid colour lives in two places in the config, the grid section and the chart area
		// theme, and both are kept equal here.
		this.config.colors.chartAreaTheme.gridColor = grid.color ?? '#FFFFFF';
		this.redraw();
	}

	setGridVisible(visible: boolean): void {
		this.setSectionField(this.config.components.grid, 'visible', visible);
	}

	setGridVertical(vertical: boolean): void {
		this.config.components.grid.vertical = vertical;
		this.redraw();
	}

	setGridHorizontal(horizontal: boolean): void {
		this.config.components.grid.horizontal = horizontal;
		this.redraw();
	}

	getOffsets(): ChartConfigComponentsOffsets {
		return this.config.components.offsets;
	}

	setShowCandleBorders(show = true): void {
		this.setSectionField(this.config.components.chart, 'showCandlesBorder', show);
	}

	setHighLowVisible(visible = true): void {
		this.setSectionField(this.config.components.highLow, 'visible', visible);
	}

	setCrossToolVisible(type: CrossToolType = 'cross-and-labels'): void {
		this.setSectionField(this.config.components.crossTool, 'type', type);
	}

	setHighlightsVisible(visible = true): void {
		this.setSectionField(this.config.components.highlights, 'visible', visible);
	}

	setHighlightsData(highlights: Highlight[]): void {
		this.highlightsComponent.setHighlights(highlights);
	}

	setColors(colors: DeepPartial<ChartColors>): void {
		merge(this.config.colors, colors, { addIfMissing: true, overrideExisting: true });
		// a chart type change gave the main series its own copy of the colours, which a theme would not reach
		const main = this.chartModel.mainCandleSeries;
		if (main.colors !== this.config.colors) {
			main.updateCandleSeriesColors(deepCopy(this.config.colors));
		}
		// the price labels took their colours when made; a theme should not wait for the next tick
		this.yAxisComponent.updateOrderedLabels();
		this.redraw();
	}

	addMouseMoveOnChartElementHandler(elementId: string, handler: (point: Point) => void): () => void {
		// The hit test for the element is obtained once, at registration. The returned function is
		// not added to components, so the caller has to keep it and call it to stop listening; the
		// same holds for the other listener methods here.
		return this.unsubscriber(
			this.canvasInputListener
				.observeMouseMove(this.canvasBoundsContainer.getBoundsHitTest(elementId))
				.subscribe(() => handler(this.canvasInputListener.getCurrentPoint())),
		);
	}

	addMouseEnterOnChartElementHandler(elementId: string, handler: (entered: boolean) => void, skipWhileDragging = false): () => void {
		return this.unsubscriber(
			this.canvasInputListener.observeMouseEnter(this.canvasBoundsContainer.getBoundsHitTest(elementId), skipWhileDragging).subscribe(handler),
		);
	}

	addClickOnChartElementHandler(elementId: string, handler: (point: Point) => void): () => void {
		return this.unsubscriber(
			this.canvasInputListener
				.observeClick(this.canvasBoundsContainer.getBoundsHitTest(elementId))
				.subscribe(() => handler(this.canvasInputListener.getCurrentPoint())),
		);
	}

	/** Every step of a drag inside the element, its start included: first the x, then the y distance from the start. */
	addDragEventsListener(elementId: string, handler: (distance: number) => void): () => void {
		// Distances are measured from the start of the drag, not from the previous step. With a
		// start at (100, 50) and the pointer at (130, 45), the handler is called with 30 and then
		// with -5.
		const listener = this.canvasInputListener;
		const hitTest = this.canvasBoundsContainer.getBoundsHitTest(elementId);
		// Tests the pointer's present position, not the start of the drag. Steps outside the
		// element are dropped, and a drag that began elsewhere is reported once it enters, still
		// measured from its own start.
		const inside = (): boolean => hitTest(listener.currentPoint.x, listener.currentPoint.y);
		const step = (): void => {
			handler(listener.currentPoint.x - listener.dragStartPoint.x);
			handler(listener.currentPoint.y - listener.dragStartPoint.y);
		};
		// the listener takes a step of 0 as a drag starts, so the start needs no subscription of its own: with one,
		// the start reached the handler twice over
		const subscription = listener.observeXDrag().pipe(filter(inside)).subscribe(step);
		return () => subscription.unsubscribe();
	}

	/**
	 * For additions after construction. The component is listed before onCreated and activate run,
	 * so destroy can reach it even if one of them throws. onCreated comes before activation, which
	 * lets the caller finish the setup of an entity that is not yet running.
	 */
	registerComponent<C extends RegisteredComponent>(factory: (chart: this) => C, onCreated?: (component: C) => void): C {
		const component = factory(this);
		this.components.push(component);
		onCreated?.(component);
		if (component instanceof ChartEntity) {
			component.activate();
		}
		return component;
	}

	createUTCTimeOverrideConfig(chartModel: Pick<ChartModel, 'getPeriod'>): UtcTimeOverride {
		return {
			pattern: 'MM/dd/YY',
			// True only for a pattern with a time part on candles of a day or longer. 'HH:mm' with
			// a period of 86,400,000 gives true, with 60,000 false; 'dd MMM' gives false for both.
			// The period is read at each test, so a change of period takes effect at once.
			test: (pattern: string) => TIME_PATTERN.test(pattern) && chartModel.getPeriod() >= MS_IN_DAY,
		};
	}

	/** Leaves the chart unusable: muted, its components and every cleanup released, its parent emptied. */
	destroy(): void {
		// Muting precedes the first disable, so that whatever components fire while shutting down
		// meets a muted bus.
		this.bus.setMuted(true);
		for (const component of this.chartComponents) {
			component.disable();
		}
		this.hitTestCanvasModel.disableUserControls();
		// Covers entities added through registerComponent, which are not in chartComponents. It
		// must run before clearer, which empties this list.
		for (const item of this.components) {
			if (item instanceof ChartEntity) {
				item.disable();
			}
		}
		this.clearer();
		// something may still hold the elements (a stale reference elsewhere); their pixels need not stay with them:
		// a full-screen chart on a phone keeps tens of megabytes there
		for (const canvas of this.parentElement.querySelectorAll('canvas')) {
			canvas.width = 0;
			canvas.height = 0;
		}
		// Stays last, because the loop above finds the canvases through the parent.
		this.emptyParent();
	}

	/**
	 * Only records the entity; activation is left to the loop at the end of the constructor. A
	 * subclass that calls this after super() has to activate the component itself, though destroy
	 * will disable it.
	 */
	protected addComponent<C extends ChartEntity>(component: C): C {
		this.chartComponents.push(component);
		return component;
	}

	/** A config the caller built without the section is left as it is; the chart still redraws. */
	private setSectionField<S extends object, F extends keyof S>(section: S | undefined, field: F, value: S[F]): void {
		if (section) {
			section[field] = value;
		}
		this.redraw();
	}

	private buildTemplate(): void {
		const parent = this.parentElement;
		const template = this.createTemplate(this.config);
		// Replaces whatever the parent contained, so leftover children do not mix with the
		// elements collected next.
		parent.replaceChildren(template);
		this.id = parent.getAttribute('data-id') ?? '';
		const fixedSize = this.config.fixedSize;
		if (fixedSize) {
			parent.style.width = `${fixedSize.width}px`;
			parent.style.height = `${fixedSize.height}px`;
		}
	}

	private collectElements(): void {
		for (const node of this.parentElement.querySelectorAll<HTMLElement>('[data-element]')) {
			// If a name occurs twice in the template, the later node in document order wins.
			this.elements[node.getAttribute('data-element') as string] = node;
		}
		// Catches an incomplete template, such as one from an overridden createTemplate, before
		// the casts in element() and canvas() could pass undefined on to a constructor.
		if (CHART_ELEMENTS.some(name => this.elements[name] === undefined)) {
			throw new Error('Some chart elements are missing');
		}
	}

	private element(name: string): HTMLElement {
		return this.elements[name] as HTMLElement;
	}

	private canvas(name: string): HTMLCanvasElement {
		return this.elements[name] as HTMLCanvasElement;
	}

	private applyUtcTimeOverride(): void {
		const formatter = this.config.dateFormatter;
		// Acts only when the option is on and the formatter is a config object; a formatter given
		// as a function is left alone, and so is an override the caller has already set.
		if (this.config.useUTCTimeOverride && typeof formatter === 'object' && formatter !== null && !formatter.utcTimeOverride) {
			formatter.utcTimeOverride = this.createUTCTimeOverrideConfig(this.chartModel);
		}
	}

	private unsubscriber(subscription: Subscription): () => void {
		return () => subscription.unsubscribe();
	}

	/** What a failed construction had built goes again, so a retry on the same parent starts clean. */
	private undoConstruction(): void {
		// The optional calls are needed although the fields are not declared optional: a throw in
		// buildTemplate or collectElements comes before the bus is assigned, and the hit-test
		// model comes later still. The two lists are field initialisers, so they exist in every
		// case.
		this.bus?.setMuted(true);
		for (const component of this.chartComponents) {
			component.disable();
		}
		this.hitTestCanvasModel?.disableUserControls();
		for (const item of this.components.splice(0)) {
			if (typeof item === 'function') {
				(item as ChartCleanup)();
			}
		}
		this.emptyParent();
	}

	private emptyParent(): void {
		this.parentElement.replaceChildren();
		// Clears the inline size that buildTemplate sets for a fixedSize config, so the next chart
		// on this parent does not inherit it.
		this.parentElement.style.width = '';
		this.parentElement.style.height = '';
	}
}
