import type { Chart } from '../../core/bootstrap/Chart';
import { CHART_UUID } from '../../core/utils/CanvasElement';
import type { DrawingModel } from '../model/DrawingModel';
import type { DrawingsModel } from '../model/DrawingsModel';
import type { DrawingView } from '../view/DrawingView';
import type { KeyViewPoint } from './KeyViewPoint';

/** The first pane, in creation order, that holds the pointer; none when it is over no pane. */
const paneIdUnderPointer = (chart: Chart): string | undefined => {
	const { x, y } = chart.canvasInputListener.currentPoint;
	for (const pane of Object.values(chart.paneManager.panes)) {
		if (pane.ht(x, y)) {
			return pane.uuid;
		}
	}
	return undefined;
};

/**
 * The hooks shared by drawings computed from the main series' data: they can be placed on the main pane only,
 * their body cannot be dragged (the data decides where they lie), and leaving them restores the match cursor.
 */
export const dataDependentHooks = {
	getCursor(_point: KeyViewPoint, view: DrawingView, chart: Chart): string {
		const pane = paneIdUnderPointer(chart);
		return view.model.isAdding() && pane !== undefined && pane !== CHART_UUID ? 'not-allowed' : 'default';
	},
	beforeCancel(drawing: DrawingModel, model: DrawingsModel): boolean {
		model.chart.cursors.updateCursor(model.resolveDrawingCursorType(drawing.type).match);
		return true;
	},
	customMoveFigureAction(): void {},
} as const;

/** The drawing's key points were set from the data: their candle-axis cache and view follow. */
export const recacheDrawing = (view: DrawingView, model: DrawingsModel): void => {
	model.cachePoints(view.model);
	model.updateViewModel(view.model);
};
