import type { ChartReactAPI } from '../api/ChartReactAPI';

/** What the toolbar hands each of its button containers. */
export interface ToolbarButtonContainerProps {
	readonly chartReactAPI?: ChartReactAPI;
	readonly chartId: string;
}
