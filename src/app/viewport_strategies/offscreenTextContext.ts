let measuringContext: CanvasRenderingContext2D | null | undefined;

/** The page's one off-screen 2D context for measuring texts; none without a DOM or a 2D canvas. */
export const offscreenTextContext = (): CanvasRenderingContext2D | null => {
	if (measuringContext === undefined) {
		measuringContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
	}
	return measuringContext;
};
