/*
 * Decides which part of a drawing a pointer event met and records the starting state for what
 * follows. The order of the tests sets the priority: handles first, then text blocks, then the
 * figure as a whole, which is also the answer when nothing closer fits. While key points are not
 * shown, handles and text blocks are not tried.
 */
import type { Chart } from '../../core/bootstrap/Chart';
import type { CachedPoint } from '../figures/KeyPoint';
import type { KeyViewPoint } from '../figures/KeyViewPoint';
import { isPointInRect, pointHitDistance } from '../geometry/pointsBoundingBox';
import type { PointEvent } from '../points/PointEvent';
import type { DrawingView } from '../view/DrawingView';

export type DrawingMatchType = 'POINT' | 'TEXT' | 'FIGURE';

/** Where a press or hover met a drawing: a handle, a text block of its figure, or anywhere else on it. */
export interface DrawingMatch {
	readonly type: DrawingMatchType;
	readonly viewModel: DrawingView;
	readonly viewPoint: KeyViewPoint;
	readonly initial: CachedPoint;
	readonly initialValues: CachedPoint[];
	readonly isBorderMatch: boolean;
	/** The handle (POINT) or text block (TEXT); absent for FIGURE. */
	readonly dragPointIndex?: number;
}

/** The nearest handle within reach, the earliest on ties. */
const nearestHandle = (view: DrawingView, pointer: KeyViewPoint): number | undefined => {
	let best: number | undefined;
	let bestDistance = Number.POSITIVE_INFINITY;
	view.keyViewPoints.forEach((point, index) => {
		// Undefined means the handle is out of reach.
		const d = pointHitDistance(pointer, point);
		if (d !== undefined && d < bestDistance) {
			bestDistance = d;
			best = index;
		}
	});
	return best;
};

const matchType = (view: DrawingView, pointer: KeyViewPoint): [DrawingMatchType, number | undefined] => {
	if (!view.keyPointsShown()) {
		return ['FIGURE', undefined];
	}
	const handle = nearestHandle(view, pointer);
	// Just the nearest handle is considered: if it is hidden, a visible one further off is not
	// tried and the text blocks come next.
	if (handle !== undefined && !view.getFigure().disablePointDrag && !view.keyViewPoints[handle]?.hidden) {
		return ['POINT', handle];
	}
	for (const block of view.textBlocks) {
		// Such a block ends the search, so blocks after it are not tested.
		if (block.matchWholeFigure) {
			return ['FIGURE', undefined];
		}
		if (isPointInRect(pointer, block.bounds)) {
			return ['TEXT', block.index];
		}
	}
	return ['FIGURE', undefined];
};

export const matchDrawing = (view: DrawingView, event: PointEvent, chart: Chart): DrawingMatch => {
	const [type, dragPointIndex] = matchType(view, event.viewPoint);
	const figure = view.getFigure();
	// The cached points are copied one by one, so later changes to the model's points leave the
	// starting values intact.
	const match: DrawingMatch = {
		type,
		viewModel: view,
		viewPoint: event.viewPoint,
		initial: { ...event.cachedPoint },
		initialValues: view.model.cachedPoints.map(point => ({ ...point })),
		isBorderMatch: figure.borderMatchFunction?.(view, event.cachedPoint, chart) ?? false,
	};
	return dragPointIndex === undefined ? match : { ...match, dragPointIndex };
};
