import type { Chart } from '../../core/bootstrap/Chart';
import type { DrawingCursors } from '../../core/chart/ChartConfig';
import type { DrawingModel } from './DrawingModel';
import type { DrawingMatch } from './DrawingMatch';

/** The cursor over a drawing: a handle's own, the border's resize, grab on the selected one, else the match cursor. */
export const resolveDrawingCursor = (match: DrawingMatch, drawing: DrawingModel, cursors: DrawingCursors, chart: Chart): string => {
	if (match.type === 'POINT') {
		const view = match.viewModel;
		const point = view.keyViewPoints[match.dragPointIndex ?? -1];
		const own = point && view.getFigure().getCursor?.(point, view, chart);
		if (own) {
			return own;
		}
		return point?.type === 'RESIZE' ? cursors.resize : point?.type === 'ROTATE' ? cursors.rotate : cursors.default;
	}
	if (match.isBorderMatch) {
		return cursors.resize;
	}
	return drawing.active ? cursors.grab : cursors.match;
};
