/*
 * Builds the two handlers that move the chart area and ties them together around one input
 * listener and one horizontal scale. The pan handler is made first because the touch handler
 * receives it and switches it off and on around a pinch. Both are registered as child entities of
 * this component, whose own activation and deactivation are offered under pan-specific names. The
 * panning options go straight to the pan handler.
 */
import type { CanvasAnimation } from '../animation/CanvasAnimation';
import type { CanvasBoundsContainer } from '../canvas/CanvasBoundsContainer';
import { CanvasElement } from '../utils/CanvasElement';
import type { EventBus } from '../events/EventBus';
import type { HitTestCanvasModel } from '../hit_test/HitTestCanvasModel';
import type { CanvasInputListener } from '../inputlisteners/CanvasInputListener';
import { ChartEntity } from '../model/ChartEntity';
import type { ScaleModel } from '../model/scaling/ScaleModel';
import { ChartAreaPanHandler, type DataPrependSource, type PanConfig } from './ChartAreaPanHandler';
import { MainCanvasTouchHandler } from './MainCanvasTouchHandler';

/** The chart's panning: drag and wheel over the chart area, and pinch zoom. */
export class ChartPanComponent extends ChartEntity {
	readonly chartAreaPanHandler: ChartAreaPanHandler;
	readonly mainCanvasTouchHandler: MainCanvasTouchHandler;

	constructor(
		readonly eventBus: EventBus,
		readonly mainScale: ScaleModel,
		readonly canvasBoundsContainer: CanvasBoundsContainer,
		readonly config: PanConfig,
		readonly canvasAnimation: CanvasAnimation,
		readonly canvasInputListener: CanvasInputListener,
		readonly mainCanvasParent: HTMLElement,
		readonly chartBaseModel: DataPrependSource,
		readonly hitTestCanvasModel: Pick<HitTestCanvasModel, 'hitTestDrawersPredicateSubject'>,
	) {
		super();
		// The handler gets `this` while the constructor is still running: `mainCanvasTouchHandler`
		// is undefined until the assignment below, so it can't be read from the handler's
		// constructor.
		this.chartAreaPanHandler = new ChartAreaPanHandler(
			eventBus,
			config,
			mainScale,
			canvasInputListener,
			canvasBoundsContainer,
			canvasAnimation,
			this,
			hitTestCanvasModel,
		);
		this.addChildEntity(this.chartAreaPanHandler);
		this.mainCanvasTouchHandler = new MainCanvasTouchHandler(
			this.chartAreaPanHandler,
			mainScale,
			canvasInputListener,
			mainCanvasParent,
			canvasBoundsContainer.getBoundsHitTest(CanvasElement.ALL_PANES),
			chartBaseModel,
		);
		this.addChildEntity(this.mainCanvasTouchHandler);
	}

	activateChartPanHandlers(): void {
		this.activate();
	}

	deactivatePanHandlers(): void {
		this.deactivate();
	}

	setChartPanningOptions(horizontal: boolean, vertical: boolean): void {
		// Replaces the whole options object, so a caller that wants to change one axis has to pass
		// the current value of the other too.
		this.chartAreaPanHandler.chartPanningOptions = { horizontal, vertical };
	}
}
