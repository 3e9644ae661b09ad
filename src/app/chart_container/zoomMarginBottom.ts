import { CanvasElement } from '../../core/utils/CanvasElement';

const GAP = 10;
const EVENTS_STRIP = 24;

interface ZoomMarginChart {
	readonly bounds: { readonly getBounds: (id: string) => { readonly height: number } };
}

/**
 * The zoom buttons' distance from the chart's bottom edge: over the time axis (and the navigation map)
 * with a 10 px gap, and over the events strip too while it is shown.
 */
export function zoomMarginBottom(chart: ZoomMarginChart): number {
	const { bounds } = chart;
	const below = Math.max(0, bounds.getBounds(CanvasElement.CANVAS).height - bounds.getBounds(CanvasElement.ALL_PANES).height);
	return Math.trunc(below + GAP) + (bounds.getBounds(CanvasElement.EVENTS).height > 0 ? EVENTS_STRIP : 0);
}
