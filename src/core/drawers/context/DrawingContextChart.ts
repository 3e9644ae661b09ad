import type { RectLike } from '../../utils/geometry/Vector2';

/**
 * What the drawing context reads of the chart: the bounds container, the configuration and the main pane's value
 * formatter. The public chart object satisfies it.
 */
export interface DrawingContextChart {
	readonly bounds: { getBounds(id: string): RectLike };
	readonly config: { readonly components?: { readonly drawings?: { readonly fontSize?: number } } };
	readonly chartModel: { readonly pane: { valueFormatter(value: number): string } };
}
