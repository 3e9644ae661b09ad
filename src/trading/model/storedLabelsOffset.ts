/** The labels' right edge stays at least this far from the main pane's right end, clear of the price axis. */
export const RESIZER_RIGHT_MARGIN_PX = 24;

/**
 * The stored distance of the trading labels from the pane's right edge, held to what a drag can give. Layouts
 * written before the drag's release was held to its bounds keep offsets under the margin (−6 after a release 30 px
 * past it), which put the labels over the price axis; what is no number falls back.
 */
export const storedLabelsOffset = (stored: unknown, fallback: number): number =>
	typeof stored === 'number' && Number.isFinite(stored) ? Math.max(RESIZER_RIGHT_MARGIN_PX, stored) : fallback;
