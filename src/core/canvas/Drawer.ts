/** Everything registered with the drawing manager. */
export interface Drawer {
	draw(): void;
	/** Ids of the canvases it paints on. */
	getCanvasIds(): readonly string[];
	/** Repaints only what depends on the last candle. */
	drawLastBar?(): void;
}

/** Drawers whose name contains this paint the hidden hit-test canvas. */
export const HIT_TEST_PREFIX = 'HIT_TEST_';

export const isHitTestDrawerName = (name: string): boolean => name.includes(HIT_TEST_PREFIX);
