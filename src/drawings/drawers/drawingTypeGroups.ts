/** Tools whose DRAG handles are never painted; the handles they add themselves (RESIZE, ROTATE) still are. */
export const TYPES_WITHOUT_DRAG_POINTS: ReadonlySet<string> = new Set([
	'magnifying_tool_rectangle',
	'magnifying_tool_time_range',
	'magnifying_tool_time_range_wheel',
]);

/** Drawings that span every pane, so they are clipped to the area of all panes instead of their own. */
export const TYPES_CLIPPED_TO_ALL_PANES: ReadonlySet<string> = new Set([
	'vertical_line',
	'magnifying_tool_time_range',
	'magnifying_tool_time_range_wheel',
]);

/** The smallest side an icon may be resized to, in CSS pixels; multiply by the device pixel ratio for the canvas. */
export const MIN_ICON_SIDE = 10;
