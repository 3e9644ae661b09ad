/** Uuid of the main pane. */
export const CHART_UUID = 'CHART';

/** Ids of the named rectangles of one chart. */
export const CanvasElement = {
	CANVAS: 'CANVAS',
	N_MAP: 'N_MAP',
	X_AXIS: 'X_AXIS',
	N_MAP_KNOT_L: 'N_MAP_KNOT_L',
	N_MAP_KNOT_R: 'N_MAP_KNOT_R',
	N_MAP_BTN_L: 'N_MAP_BTN_L',
	N_MAP_BTN_R: 'N_MAP_BTN_R',
	N_MAP_SLIDER_WINDOW: 'N_MAP_SLIDER_WINDOW',
	N_MAP_CHART: 'N_MAP_CHART',
	N_MAP_LABEL_R: 'N_MAP_LABEL_R',
	N_MAP_LABEL_L: 'N_MAP_LABEL_L',
	// With the main pane's uuid this gives PANE_CHART, the same text as the CHART entry below, so
	// the two patterns must change together.
	PANE_UUID: (uuid: string): string => `PANE_${uuid}`,
	// The default n of 0 gives the main pane the same id as the Y_AXIS entry.
	PANE_UUID_Y_AXIS: (uuid: string, n = 0): string => `PANE_${uuid}_Y_AXIS_${n}`,
	PANE_UUID_RESIZER: (uuid: string): string => `PANE_${uuid}_RESIZER`,
	ALL_PANES: 'ALL_PANES',
	CHART_WITH_Y_AXIS: 'CHART_WITH_Y_AXIS',
	EVENTS: 'EVENTS',
	CHART: `PANE_${CHART_UUID}`,
	Y_AXIS: `PANE_${CHART_UUID}_Y_AXIS_0`,
} as const;
