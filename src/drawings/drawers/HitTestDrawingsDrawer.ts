import type { Drawer } from '../../core/canvas/Drawer';
import { boxMeetsPatch } from '../../core/canvas/DrawingManager';
import type { HitTestCanvasContext } from '../../core/drawers/context/HitTestCanvasContext';
import type { HitTestCanvasModel } from '../../core/hit_test/HitTestCanvasModel';
import { POINT_HIT_DISTANCE } from '../geometry/pointsBoundingBox';
import type { DrawingsModel } from '../model/DrawingsModel';
import type { DrawingView } from '../view/DrawingView';
import { drawDrawingInPane } from './drawDrawingInPane';
import { drawKeyPoints } from './drawKeyPoints';
import { hitTestBox } from './hitTestReach';
import { addKeyPointPath } from './keyPointPaths';
import type { HandleStyle } from './keyPointStyles';

/** Lines are this much wider on the hit-test canvas unless a drawing says otherwise, so a thin line is easy to grab. */
export const DEFAULT_HIT_TEST_LINE_OFFSET = 20;
/** Circle handles are larger on the hit-test canvas, so a press just outside a small handle still finds the drawing. */
export const HIT_TEST_HANDLE_EXTENSION = 12;

/** Where a press grabs a handle, in whole device pixels: a blended rim would name no drawing. */
const GRAB_REACH: HandleStyle = { shape: 'circle', radius: POINT_HIT_DISTANCE, lineWidth: 0, wholePixels: true };

const lineOffsetOf = (properties: Record<string, unknown>): number => {
	const offset = properties['hitTestLineOffset'];
	return typeof offset === 'number' && Number.isFinite(offset) ? offset : DEFAULT_HIT_TEST_LINE_OFFSET;
};

/**
 * Paints every visible drawing of the instrument in its id colour; a later drawing wins a pixel it shares, except
 * where a press grabs a handle of the selected drawing. A repaint of a patch skips the drawings whose paint cannot
 * reach it.
 */
export class HitTestDrawingsDrawer implements Drawer {
	constructor(
		private readonly model: DrawingsModel,
		private readonly hitTestCanvasModel: Pick<HitTestCanvasModel, 'canvasId' | 'idToColor' | 'paintingPatch'>,
		private readonly ctx: HitTestCanvasContext,
		private readonly predicate: () => boolean,
	) {}

	draw(): void {
		const model = this.model;
		if (!model.visible || !this.predicate()) {
			return;
		}
		const ctx = this.ctx;
		const patch = this.hitTestCanvasModel.paintingPatch;
		let selectedView: DrawingView | undefined;
		let selectedColor = '';
		for (const drawing of model.currentModels) {
			const view = model.viewModels[drawing.id];
			// an id of 0 reads as nothing on the canvas: beyond the id range a drawing cannot be hit
			if (!view || !drawing.visible || drawing.htId === 0) {
				continue;
			}
			const lineOffset = lineOffsetOf(drawing.properties);
			if (patch !== undefined) {
				const box = hitTestBox(view, lineOffset, model.config, HIT_TEST_HANDLE_EXTENSION);
				if (box !== undefined && !boxMeetsPatch(box.left, box.top, box.right, box.bottom, patch)) {
					continue;
				}
			}
			const color = this.hitTestCanvasModel.idToColor(drawing.htId);
			ctx.setUp(color, lineOffset);
			drawDrawingInPane(view, ctx, model);
			if (drawing.active) {
				selectedView = view;
				selectedColor = color;
			}
			ctx.setUp(color, 0);
			drawKeyPoints(view, ctx, model.config, model, HIT_TEST_HANDLE_EXTENSION);
		}
		// the selected drawing's handles are what the pointer aims at: a later drawing's wide hit band over them
		// took the press, and the handle could not be grabbed where it lay on another line
		if (selectedView !== undefined) {
			ctx.setUp(selectedColor, 0);
			this.drawGrabbableKeyPoints(selectedView);
		}
	}

	/**
	 * The handles again, only as far as a press grabs them: further out a press on the selected drawing moves all
	 * of it, so there the drawing painted later keeps the pixel.
	 */
	private drawGrabbableKeyPoints(view: DrawingView): void {
		const raw = this.ctx.context;
		raw.save();
		try {
			raw.beginPath();
			for (const point of view.keyViewPoints) {
				addKeyPointPath(this.ctx, point, GRAB_REACH);
			}
			raw.clip();
			drawKeyPoints(view, this.ctx, this.model.config, this.model, HIT_TEST_HANDLE_EXTENSION);
		} finally {
			raw.restore();
		}
	}

	getCanvasIds(): string[] {
		return [this.hitTestCanvasModel.canvasId];
	}
}
