/** Where the crosshair stands; one record, changed in place for every hover. */
export interface CrossToolHover {
	x: number;
	/** After the magnet. */
	y: number;
	time: string;
	paneId: string;
}

/** Paints the crosshair of one crosshair type. */
export interface CrossToolTypeDrawer {
	draw(ctx: CanvasRenderingContext2D, hover: CrossToolHover): void;
	getCanvasIds?(): readonly string[];
}

/** For the type "none". */
export const NONE_CROSS_TOOL_DRAWER: CrossToolTypeDrawer = {
	draw: () => {},
	getCanvasIds: () => [],
};
