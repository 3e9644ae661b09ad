/*
 * Turns a drawing's cached points into pixel positions and finds the handle nearest to a position.
 * On update the host maps each cached point on the drawing's pane, the figure may rework the list,
 * and the result replaces keyViewPoints. The lookups by type and distance read that stored list
 * without mapping again, so they are only as fresh as the last update that went through. Text
 * blocks are gathered separately, and update leaves them alone.
 */
import type { ChartConfig } from '../../core/chart/ChartConfig';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { BaseFigure } from '../figures/BaseFigure';
import type { KeyViewPoint, KeyViewPointType } from '../figures/KeyViewPoint';
import type { DrawingModel } from '../model/DrawingModel';

export type TextBlockBounds = [x: number, y: number, width: number, height: number];

export interface TextBlock {
	readonly bounds: TextBlockBounds;
	readonly index: number;
	readonly matchWholeFigure: boolean;
}

/** What a view needs of the drawings model to place itself. */
export interface DrawingViewHost {
	isScaleReady(): boolean;
	valueToView(pane: PaneComponent, point: DrawingModel['cachedPoints'][number]): KeyViewPoint;
}

/** A drawing as it looks in pixels now: its key view points and the text blocks its figure drew. */
export class DrawingView {
	keyViewPoints: KeyViewPoint[] = [];
	textBlocks: TextBlock[] = [];
	isDragging = false;

	constructor(
		readonly model: DrawingModel,
		readonly chartConfig: ChartConfig,
	) {}

	/** Keeps the previous points while the scale isn't ready or the drawing has no pane yet. */
	update(host: DrawingViewHost): void {
		const pane = this.model.getPane?.();
		if (!pane || !host.isScaleReady()) {
			return;
		}
		const points = this.model.cachedPoints.map(point => host.valueToView(pane, point));
		const figure = this.model.figure;
		// The figure's result replaces the mapped list rather than being added to it, so a point
		// it leaves out can't be found by the lookups.
		this.keyViewPoints = figure.calculateKeyViewPoints ? figure.calculateKeyViewPoints(points) : points;
	}

	setDrawingPane(pane: PaneComponent, host: DrawingViewHost): void {
		// The provider goes in first because update asks the model for its pane. If the scale
		// isn't ready, the old pixel positions stay until a later update.
		this.model.setPaneProvider(() => pane);
		this.update(host);
	}

	getFigure(): BaseFigure {
		return this.model.figure;
	}

	addTextBlock(bounds: TextBlockBounds, index: number, matchWholeFigure = false): void {
		this.textBlocks.push({ bounds, index, matchWholeFigure });
	}

	keyPointsShown(): boolean {
		const figure = this.model.figure;
		// A figure without showPoints counts as a yes, but a single hidden cached point hides the
		// handles of the whole drawing.
		return (figure.showPoints === undefined || figure.showPoints(this)) && !this.model.cachedPoints.some(p => p.hidden);
	}

	getDragViewPoints(): KeyViewPoint[] {
		return this.viewPointsOf('DRAG');
	}

	getResizeViewPoints(): KeyViewPoint[] {
		return this.viewPointsOf('RESIZE');
	}

	getRotateViewPoints(): KeyViewPoint[] {
		return this.viewPointsOf('ROTATE');
	}

	getClosestDragViewPoint(x: number, y: number): KeyViewPoint | undefined {
		return this.getClosestViewPoint(x, y, ['DRAG']);
	}

	getClosestResizeViewPoint(x: number, y: number): KeyViewPoint | undefined {
		return this.getClosestViewPoint(x, y, ['RESIZE']);
	}

	getClosestRotateViewPoint(x: number, y: number): KeyViewPoint | undefined {
		return this.getClosestViewPoint(x, y, ['ROTATE']);
	}

	/** The earliest in the list wins a tie. */
	getClosestViewPoint(x: number, y: number, types: readonly KeyViewPointType[]): KeyViewPoint | undefined {
		let closest: KeyViewPoint | undefined;
		// There is no reach limit: a handle far away is still returned, so the distance is left
		// for the caller to judge.
		let best = Number.POSITIVE_INFINITY;
		for (const point of this.keyViewPoints) {
			if (!types.includes(point.type)) {
				continue;
			}
			const d = point.distance(x, y);
			if (d < best) {
				best = d;
				closest = point;
			}
		}
		return closest;
	}

	private viewPointsOf(type: KeyViewPointType): KeyViewPoint[] {
		return this.keyViewPoints.filter(point => point.type === type);
	}
}
