import { CanvasElement } from '../../core/utils/CanvasElement';

/** What a chart's bounds tell of its widths. */
export interface WidthBounds {
	readonly getBounds: (id: typeof CanvasElement.CHART | typeof CanvasElement.CANVAS) => { readonly width: number };
}

/**
 * The panes' width and the whole canvas's: a pane narrowing inside an unchanged canvas is a price axis coming in,
 * not the chart being resized.
 */
export const paneAndCanvasWidths = (bounds: WidthBounds): { pane: number; canvas: number } => ({
	pane: bounds.getBounds(CanvasElement.CHART).width,
	canvas: bounds.getBounds(CanvasElement.CANVAS).width,
});
