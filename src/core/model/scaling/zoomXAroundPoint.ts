import type { ViewportModelState } from './ViewportModel';

/**
 * Shortens (zoom in) or lengthens the x range by `amount` of its length; `anchor` (0..1 from the left edge) is the
 * point that stays put, so anchor 1 keeps the right end.
 */
export const zoomXAroundPoint = (
	scale: { calculateZoomX(xStart: number, xEnd: number): number },
	state: ViewportModelState,
	anchor: number,
	amount: number,
	zoomIn: boolean,
): ViewportModelState => {
	const delta = (state.xEnd - state.xStart) * amount;
	const sign = zoomIn ? 1 : -1;
	state.xStart += sign * delta * anchor;
	state.xEnd -= sign * delta * (1 - anchor);
	state.zoomX = scale.calculateZoomX(state.xStart, state.xEnd);
	return state;
};
