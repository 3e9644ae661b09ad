/*
 * Wires the price axis drawers into the drawing manager as two entries that share one repaint
 * guard. The first entry asks guard.begin(): on true it leaves everything as it is, otherwise it
 * clears both canvases and draws the base labels. The second entry reads guard.skipping and,
 * unless it is set, draws the price labels and calls guard.end(). The guard's answer is therefore
 * settled in the first entry and used in the second, so the two must run in that order within a
 * frame.
 */
import type { Bounds } from '../utils/geometry/Bounds';
import type { CanvasModel } from '../canvas/CanvasModel';
import { ClearCanvasDrawer } from '../canvas/ClearCanvasDrawer';
import { CompositeDrawer } from '../canvas/CompositeDrawer';
import type { Drawer } from '../canvas/Drawer';
import type { ChartConfig } from '../chart/ChartConfig';
import { YAxisBaseLabelsDrawer } from './YAxisBaseLabelsDrawer';
import type { YAxisExtentsProvider } from './YAxisDrawable';
import { YAxisLabelsRepaintGuard } from './YAxisLabelsRepaintGuard';
import { YAxisPriceLabelsDrawer } from './YAxisPriceLabelsDrawer';

export const Y_AXIS_DRAWER = 'Y_AXIS';
export const Y_AXIS_PRICE_LABELS_DRAWER = 'Y_AXIS_PRICE_LABELS';

/**
 * Clears both axis canvases, yet is asked for by the labels canvas only, like the price labels drawn over it. A frame
 * the guard finds unchanged leaves both canvases, and the price labels, alone.
 */
class YAxisCompositeDrawer extends CompositeDrawer {
	constructor(
		private readonly canvasId: string,
		private readonly guard: YAxisLabelsRepaintGuard,
	) {
		super();
	}

	override draw(): void {
		// A true answer skips all child drawers at once, the clears included. Skipping only some
		// of them would wipe labels that are not drawn again, or draw over old ones.
		if (!this.guard.begin()) {
			super.draw();
		}
	}

	override getCanvasIds(): string[] {
		return [this.canvasId];
	}
}

export interface YAxisDrawersDeps {
	readonly config: ChartConfig;
	readonly drawingManager: {
		addDrawer(drawer: Drawer, name: string): void;
		addDrawerAfter(drawer: Drawer, name: string, anchor: string): void;
	};
	readonly yAxisLabelsCanvasModel: CanvasModel;
	readonly yAxisDescriptionsCanvasModel: CanvasModel;
	/**
	 * Only the context is asked for, because the label descriptions read background pixels from
	 * it.
	 */
	readonly backgroundCanvasModel: Pick<CanvasModel, 'ctx'>;
	readonly canvasBoundsContainer: { getBounds(id: string): Readonly<Bounds> };
	readonly extentsProvider: YAxisExtentsProvider;
}

/** Registers "Y_AXIS" (clears, then base labels) and, right after it, "Y_AXIS_PRICE_LABELS". */
export const createYAxisDrawers = (deps: YAxisDrawersDeps): { yAxisDrawer: CompositeDrawer; priceLabelsDrawer: YAxisPriceLabelsDrawer } => {
	const labels = deps.yAxisLabelsCanvasModel;
	// One instance serves both entries; with a guard each, the second could not know what the
	// first decided.
	const guard = new YAxisLabelsRepaintGuard(
		deps.config,
		labels,
		deps.yAxisDescriptionsCanvasModel,
		deps.canvasBoundsContainer,
		deps.extentsProvider,
	);
	const yAxisDrawer = new YAxisCompositeDrawer(labels.canvasId, guard);
	// The clears are added ahead of the base labels, which would otherwise be wiped as soon as
	// they were drawn.
	yAxisDrawer.addDrawer(new ClearCanvasDrawer(labels), 'YAXIS_CLEAR');
	yAxisDrawer.addDrawer(new ClearCanvasDrawer(deps.yAxisDescriptionsCanvasModel), 'Y_AXIS_DESCRIPTIONS_CLEAR');
	yAxisDrawer.addDrawer(new YAxisBaseLabelsDrawer(deps.config, labels, deps.extentsProvider), 'Y_AXIS_BASE_LABELS');
	const priceLabelsDrawer = new YAxisPriceLabelsDrawer(
		deps.config,
		labels,
		deps.yAxisDescriptionsCanvasModel,
		deps.backgroundCanvasModel,
		deps.canvasBoundsContainer,
		deps.extentsProvider,
	);
	deps.drawingManager.addDrawer(yAxisDrawer, Y_AXIS_DRAWER);
	const guardedPriceLabels: Drawer = {
		draw: () => {
			if (guard.skipping) {
				return;
			}
			priceLabelsDrawer.draw();
			// Reached only after the price labels are drawn, so a frame that is skipped, or one in
			// which drawing throws, does not call end().
			guard.end();
		},
		getCanvasIds: () => priceLabelsDrawer.getCanvasIds(),
	};
	deps.drawingManager.addDrawerAfter(guardedPriceLabels, Y_AXIS_PRICE_LABELS_DRAWER, Y_AXIS_DRAWER);
	// The price labels drawer is returned without its guard wrapper: calling its draw directly
	// paints whatever the guard has decided.
	return { yAxisDrawer, priceLabelsDrawer };
};
