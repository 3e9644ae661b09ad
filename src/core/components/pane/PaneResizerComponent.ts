import { Subject, distinctUntilChanged, filter, skip, startWith } from 'rxjs';
import type { CanvasAnimation } from '../../animation/CanvasAnimation';
import type { ColorAnimationType } from '../../animation/ColorAlphaAnimation';
import type { Bounds } from '../../utils/geometry/Bounds';
import type { CanvasBoundsContainer, HitTest } from '../../canvas/CanvasBoundsContainer';
import type { HeightRatios } from '../../canvas/calculateGraphsHeightRatios';
import type { CanvasModel } from '../../canvas/CanvasModel';
import type { DrawingManager } from '../../canvas/DrawingManager';
import type { ChartConfig, CrossToolType } from '../../chart/ChartConfig';
import type { HitTestCanvasModel } from '../../hit_test/HitTestCanvasModel';
import type { ChartPanComponent } from '../../inputhandlers/ChartPanComponent';
import { DragNDropYComponent } from '../../inputhandlers/DragNDropYComponent';
import type { CanvasInputListener } from '../../inputlisteners/CanvasInputListener';
import { ChartEntity } from '../../model/ChartEntity';
import { isMobile } from '../../utils/isMobile';
import { CanvasElement } from '../../utils/CanvasElement';
import { PaneResizerDrawer } from './PaneResizerDrawer';

export const PANE_RESIZER_DRAWER_PREFIX = 'PANE_RESIZER_';

const CROSS_TOOL_CANVAS = 'crossToolCanvas';

/** The draggable border above a pane, with its hover animation. */
export class PaneResizerComponent extends ChartEntity {
	readonly animationId: string;
	readonly resizeEvent$ = new Subject<void>();
	/** The crosshair type the user had when a phone drag hid it. */
	private crossToolTypeBeforeDrag: CrossToolType | undefined;
	/** The press landed on something that shows its own cursor there (a drawing): that press is not a resize. */
	private pressTaken = false;
	private drag: DragNDropYComponent | undefined;
	/** The heights when the first finger pressed, put back when a second finger makes the gesture a pinch. */
	private ratiosAtPress: HeightRatios | undefined;
	/** This gesture went to the chart's pinch: the border takes no part until the fingers lift. */
	private yielded = false;

	constructor(
		readonly id: string,
		readonly boundsProvider: () => Readonly<Bounds>,
		readonly hitTest: HitTest,
		private readonly dragTickCb: () => void,
		private readonly dragPredicate: () => boolean,
		private readonly chartPanComponent: Pick<
			ChartPanComponent,
			'activateChartPanHandlers' | 'deactivatePanHandlers' | 'mainCanvasTouchHandler'
		>,
		private readonly mainCanvasModel: CanvasModel,
		private readonly drawingManager: Pick<DrawingManager, 'addDrawer' | 'removeDrawerByName'>,
		private readonly canvasInputListener: CanvasInputListener,
		private readonly canvasAnimation: CanvasAnimation,
		private readonly config: ChartConfig,
		private readonly canvasBoundsContainer: Pick<
			CanvasBoundsContainer,
			'graphsHeightRatio' | 'graphsHeightRatioChangedSubject' | 'overrideChartHeightRatios' | 'barResizerChangedSubject' | 'getBounds'
		>,
		private readonly hitTestCanvasModel: Pick<HitTestCanvasModel, 'hitTestDrawersPredicateSubject' | 'resolveCursor'>,
	) {
		super();
		this.animationId = `${id}_RESIZER`;
	}

	protected override doActivate(): void {
		super.doActivate();
		const { paneResizer } = this.config.components;
		if (!paneResizer.fixedMode) {
			const mobile = isMobile();
			// Heard before the drag's own start, and before anything moves: the hover showed that object's cursor
			// over the border's zone, so the press goes to it, as the hit test hands it on.
			this.addRxSubscription(
				this.canvasInputListener
					.observeYDragStart(this.hitTest)
					.subscribe(point => (this.pressTaken = this.hitTestCanvasModel.resolveCursor(point) !== undefined)),
			);
			const drag = new DragNDropYComponent(
				this.hitTest,
				{
					onDragStart: mobile ? this.onMobileDragStart : this.onDragStart,
					onDragTick: this.onDragTick,
					onDragEnd: mobile ? this.onMobileDragEnd : this.onDragEnd,
				},
				this.canvasInputListener,
				undefined,
				{ dragPredicate: () => !this.pressTaken && !this.yielded && this.dragPredicate() },
			);
			drag.activate();
			this.drag = drag;
			// heard after the drag's restart that the same touch makes
			this.addRxSubscription(this.canvasInputListener.observeTouchStart().subscribe(this.onTouchStart));
			this.addRxSubscription(this.canvasInputListener.observeYDragEnd().subscribe(() => (this.yielded = false)));
			this.addSubscription(() => {
				drag.disable();
				this.drag = undefined;
			});
			if (this.config.animation.paneResizer.enabled) {
				this.addRxSubscription(
					this.canvasInputListener
						.observeMouseEnter(this.hitTest, true)
						.pipe(startWith(false), filter(this.dragPredicate), distinctUntilChanged(), skip(1))
						.subscribe(hovered => this.handleHoverAnimation(hovered ? 'appearing' : 'fading')),
				);
				// a border made again under the same id would start with the hover colour of the one that went while hovered
				this.addSubscription(() => this.canvasAnimation.animations.delete(this.animationId));
			}
		}
		const name = PANE_RESIZER_DRAWER_PREFIX + this.id;
		this.drawingManager.addDrawer(
			new PaneResizerDrawer(this.config, this.boundsProvider, this.mainCanvasModel, this.canvasAnimation, this.animationId),
			name,
		);
		this.addSubscription(() => this.drawingManager.removeDrawerByName(name));
	}

	protected override doDeactivate(): void {
		super.doDeactivate();
		this.resizeEvent$.complete();
	}

	/**
	 * Ends a drag under way as a lifted finger would. A pane removed or hidden under the finger takes this handle away
	 * before the finger lifts, and the release would never come: panning, hit testing and the crosshair stayed paused.
	 */
	endDrag(): void {
		this.drag?.onDragEnd();
	}

	handleHoverAnimation(type: ColorAnimationType): void {
		const existing = this.canvasAnimation.getAnimation(this.animationId) as { animationInProgress: boolean; revert?: () => void } | undefined;
		if (existing?.animationInProgress) {
			existing.revert?.();
			return;
		}
		const { paneResizer } = this.config.colors;
		if (this.config.animation.paneResizer.bgMode) {
			this.canvasAnimation.startColorAlphaAnimation(this.animationId, [{ color: paneResizer.bgHoverColor, type }]);
		} else {
			this.canvasAnimation.startColorTransitionAnimation(
				this.animationId,
				[{ startColor: paneResizer.bgColor, endColor: paneResizer.bgHoverColor, type }],
				this.config.animation.paneResizer.duration,
			);
		}
	}

	private readonly onDragStart = (): void => {
		// a second finger restarts the drag: the heights to give back are those of the first press
		this.ratiosAtPress ??= { ...this.canvasBoundsContainer.graphsHeightRatio };
		this.hitTestCanvasModel.hitTestDrawersPredicateSubject.next(false);
		this.chartPanComponent.deactivatePanHandlers();
	};

	private readonly onMobileDragStart = (): void => {
		// a second finger restarts the drag before any end: the type now is the hidden one, and keeping it would
		// leave the crosshair off after the drag
		this.crossToolTypeBeforeDrag ??= this.config.components.crossTool.type;
		this.config.components.crossTool.type = 'none';
		this.onDragStart();
	};

	/**
	 * A second finger on the chart while the first drags the border: two fingers pinch the chart wherever the first
	 * pressed, so the border goes back to where that finger found it and the chart's pinch takes the gesture.
	 */
	private readonly onTouchStart = (event: TouchEvent): void => {
		const pinch = this.chartPanComponent.mainCanvasTouchHandler;
		const drag = this.drag;
		if (drag === undefined || !drag.dragging || !pinch.isPinch(event) || this.bothOnPriceAxis(event)) {
			return;
		}
		const ratios = this.ratiosAtPress;
		this.yielded = true;
		if (ratios !== undefined) {
			this.canvasBoundsContainer.overrideChartHeightRatios(ratios);
			this.canvasBoundsContainer.barResizerChangedSubject.next();
		}
		drag.onDragEnd();
		this.mainCanvasModel.fireDraw();
		pinch.startPinch(event);
	};

	/**
	 * The border reaches across the price axis: two fingers there are no pinch of the candles, whose view would jump
	 * by the few pixels between them.
	 */
	private bothOnPriceAxis(event: TouchEvent): boolean {
		const axis = this.canvasBoundsContainer.getBounds(CanvasElement.Y_AXIS);
		const onAxis = (x: number) => x >= axis.x && x <= axis.x + axis.width;
		const [first, second] = this.chartPanComponent.mainCanvasTouchHandler.getXPositions(event);
		return axis.width > 0 && onAxis(first) && onAxis(second);
	}

	private readonly onDragTick = (): void => {
		this.dragTickCb();
		this.resizeEvent$.next();
	};

	private readonly onDragEnd = (): void => {
		this.ratiosAtPress = undefined;
		this.canvasBoundsContainer.graphsHeightRatioChangedSubject.next({ ...this.canvasBoundsContainer.graphsHeightRatio });
		this.hitTestCanvasModel.hitTestDrawersPredicateSubject.next(true);
		this.chartPanComponent.activateChartPanHandlers();
	};

	private readonly onMobileDragEnd = (): void => {
		const previous = this.crossToolTypeBeforeDrag;
		this.crossToolTypeBeforeDrag = undefined;
		// the type the user had, not a fixed one
		if (previous !== undefined && this.config.components.crossTool.type === 'none') {
			this.config.components.crossTool.type = previous;
			// while hidden the crosshair asked for no repaint: one closed by this very tap would stay drawn
			this.mainCanvasModel.eventBus.fireDraw([CROSS_TOOL_CANVAS]);
		}
		this.onDragEnd();
	};
}
