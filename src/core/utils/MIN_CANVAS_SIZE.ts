/** A canvas, or the chart pane, must exceed this in both directions before it is drawn or handled for a resize. */
export const MIN_CANVAS_SIZE = { width: 20, height: 20 } as const;
