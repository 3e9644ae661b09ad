/**
 * Frees a canvas's pixels and keeps its size. The browser keeps the store when the size is set to the one it has, so
 * the size goes through 0. Whatever reads the canvas after this sees it blank; a new paint allocates the store anew.
 */
export const releaseCanvasStore = (canvas: { width: number }): void => {
	const width = canvas.width;
	canvas.width = 0;
	canvas.width = width;
};
