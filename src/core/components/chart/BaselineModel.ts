/*
 * Keeps a horizontal line that can be dragged up and down the main pane. Its place is stored as a
 * percentage of the pane's height, so it holds its relative position when the pane changes size. A
 * bounds change turns the percentage into pixels; a drag goes the other way, from pointer to
 * percentage, and asks for a redraw. One bounds object is handed to the hit test, the cursor
 * handler and the bounds container, and is updated in place. Chart panning is switched off from
 * drag start to drag end.
 */
import { BehaviorSubject } from 'rxjs';
import type { Bounds } from '../../utils/geometry/Bounds';
import { CanvasBoundsContainer } from '../../canvas/CanvasBoundsContainer';
import { CanvasElement } from '../../utils/CanvasElement';
import type { CanvasModel } from '../../canvas/CanvasModel';
import type { ChartConfig } from '../../chart/ChartConfig';
import type { ChartPanComponent } from '../../inputhandlers/ChartPanComponent';
import type { CursorHandler } from '../../inputhandlers/CursorHandler';
import type { DragTickInfo } from '../../inputhandlers/DragNDropComponent';
import { DragNDropYComponent } from '../../inputhandlers/DragNDropYComponent';
import type { CanvasInputListener } from '../../inputlisteners/CanvasInputListener';
import { ChartEntity } from '../../model/ChartEntity';
import type { ChartModel } from '../../model/ChartModel';

export const BASELINE_RESIZER = 'BASELINE_RESIZER';

/** The draggable horizontal line of the "baseline" chart type, kept as a share of the main pane's height. */
export class BaselineModel extends ChartEntity {
	/**
	 * Changed in place and never replaced, because the hit test built in the constructor was given
	 * this very object.
	 */
	readonly resizerBounds: Bounds = { x: 0, y: 0, pageX: 0, pageY: 0, width: 0, height: 0 };
	/** From the main pane's top. */
	baselineYPercents = 50;
	/**
	 * True from the start of a drag until its end.
	 */
	readonly dragPredicate = new BehaviorSubject<boolean>(false);

	constructor(
		private readonly chartModel: Pick<ChartModel, 'chartTypeChanged'>,
		private readonly chartPanComponent: Pick<ChartPanComponent, 'activateChartPanHandlers' | 'deactivatePanHandlers'>,
		private readonly canvasModel: Pick<CanvasModel, 'fireDraw'>,
		private readonly canvasInputListener: CanvasInputListener,
		private readonly config: ChartConfig,
		private readonly canvasBoundsContainer: CanvasBoundsContainer,
		private readonly cursorHandler: Pick<CursorHandler, 'setCursorForBounds' | 'removeCursorForCanvasEl'>,
	) {
		super();
		canvasBoundsContainer.bounds[BASELINE_RESIZER] = this.resizerBounds;
		const hitTest = CanvasBoundsContainer.hitTestOf(this.resizerBounds, { extensionY: config.components.baseline.dragZone });
		this.addChildEntity(
			new DragNDropYComponent(
				(x, y) => hitTest(x, y),
				{ onDragStart: this.onDragStart, onDragTick: this.onDragTick, onDragEnd: this.onDragEnd },
				canvasInputListener,
				undefined,
				// an invisible line must not take the press from the chart's own panning
				{ dragPredicate: () => config.components.chart.type === 'baseline' },
			),
		);
	}

	protected override doActivate(): void {
		super.doActivate();
		this.addRxSubscription(this.canvasBoundsContainer.observeBoundsChanged(CanvasElement.CHART).subscribe(() => this.recalculateBounds()));
		// Applies the type already configured; the subscription below takes care of later changes.
		this.updateCursor(this.config.components.chart.type);
		this.addRxSubscription(this.chartModel.chartTypeChanged.subscribe(type => this.updateCursor(type)));
	}

	recalculateBounds(): void {
		const pane = this.canvasBoundsContainer.getBounds(CanvasElement.CHART);
		const axis = this.canvasBoundsContainer.getBounds(CanvasElement.Y_AXIS);
		const b = this.resizerBounds;
		b.x = pane.x;
		// The y axis width is included, so the line can be grabbed over that stretch as well.
		b.width = pane.width + axis.width;
		b.height = this.config.components.baseline.height;
		// A pane at y 20 with height 400 and a share of 25 gives 20 + 100 = 120.
		b.y = pane.y + (pane.height * this.baselineYPercents) / 100;
		this.canvasBoundsContainer.bounds[BASELINE_RESIZER] = b;
	}

	/**
	 * The inverse of recalculateBounds: in a pane at y 20 with height 400, a `y` of 120 gives 25
	 * percent. `y` must use the same coordinates as the pane's bounds, and the pane needs a height
	 * above zero because it is the divisor.
	 */
	moveBaseLine(y: number): void {
		const pane = this.canvasBoundsContainer.getBounds(CanvasElement.CHART);
		this.baselineYPercents = (100 * (y - pane.y)) / pane.height;
		// Moves the grab area at once, without waiting for the next bounds change.
		this.resizerBounds.y = y;
		this.canvasModel.fireDraw();
	}

	private updateCursor(type: string): void {
		const { baseline } = this.config.components;
		if (type === 'baseline') {
			this.cursorHandler.setCursorForBounds(BASELINE_RESIZER, this.resizerBounds, baseline.cursor, baseline.dragZone);
		} else {
			this.cursorHandler.removeCursorForCanvasEl(BASELINE_RESIZER);
		}
	}

	private readonly onDragStart = (): void => {
		this.chartPanComponent.deactivatePanHandlers();
		this.dragPredicate.next(true);
	};

	private readonly onDragTick = ({ delta }: DragTickInfo): void => {
		const y = this.canvasInputListener.getCurrentPoint().y;
		const pane = this.canvasBoundsContainer.getBounds(CanvasElement.CHART);
		// Only points strictly inside the pane count, which keeps the share between 0 and 100 and
		// rules out a pane of zero height. Beyond the edges the line stays where it last was.
		if (delta !== 0 && y > pane.y && y < pane.y + pane.height) {
			this.moveBaseLine(y);
		}
	};

	private readonly onDragEnd = (): void => {
		// Undoes the deactivation in onDragStart; without it the chart could no longer be panned
		// after a drag.
		this.chartPanComponent.activateChartPanHandlers();
		this.dragPredicate.next(false);
	};
}
