import type { Bounds } from '../utils/geometry/Bounds';
import type { YAxisLabelMode } from '../chart/ChartConfig';
import type { YAxisState } from '../chart/YAxisState';

export type YAxisLabelType = 'badge' | 'rectangle' | 'plain';

/** One price label on a price axis. */
export interface YAxisLabel {
	/** Vertical centre in canvas pixels; after spreading, the spread position. */
	y: number;
	/** The provider's own y before spreading; the price line is drawn there. */
	lineY?: number;
	labelText: string;
	mode?: YAxisLabelMode;
	labelType?: YAxisLabelType | string;
	description?: string;
	/** Lower is more important; absent counts as the least important. */
	labelWeight?: number;
	bgColor: string;
	textColor?: string;
	lineColor?: string;
	descColor?: string;
	textFont?: string;
	paddingTop?: number;
	paddingBottom?: number;
	paddingStart?: number;
	paddingEnd?: number;
	rounded?: boolean;
	/** Two labels of one sub-group get the band between them filled. */
	subGroupId?: number | string;
	highlightColor?: string;
}

export interface YAxisLabelsGroup {
	labels: YAxisLabel[];
	/** Where the labels are drawn; the axis's bounds by default. */
	bounds?: Bounds;
	axisState?: YAxisState;
}

/** Anything that shows prices on a price axis. */
export interface YAxisLabelsProvider {
	getUnorderedLabels(): YAxisLabelsGroup[];
	/** Kept current by a series that moves to another axis. */
	yAxisBoundsProvider?: () => Bounds;
	axisState?: YAxisState;
}
