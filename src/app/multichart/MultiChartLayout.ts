/**
 * Names the chart arrangements the app knows and answers how many charts one holds and whether a
 * given index shows in it.
 */
export const MULTI_CHART_LAYOUTS = ['1x1', '1x2', '1x3', '2x1', '2x2', '3x1', '2x4'] as const;

export type MultiChartLayoutName = (typeof MULTI_CHART_LAYOUTS)[number];

const CHARTS_COUNT: Readonly<Record<MultiChartLayoutName, number>> = {
	'1x1': 1,
	'1x2': 2,
	'1x3': 3,
	'2x1': 2,
	'2x2': 4,
	'3x1': 3,
	'2x4': 8,
};

/**
 * Tests own keys only, so "toString" is rejected and the index into CHARTS_COUNT stays defined.
 */
export const isMultiChartLayout = (layout: string): layout is MultiChartLayoutName =>
	Object.prototype.hasOwnProperty.call(CHARTS_COUNT, layout);

export function getLayoutChartsCount(layout: string): number | undefined {
	return isMultiChartLayout(layout) ? CHARTS_COUNT[layout] : undefined;
}

/** "2x4" and unknown layouts show every index. */
export function isChartVisibleInLayout(layout: string, chartIndex: number): boolean {
	if (layout === '2x4' || !isMultiChartLayout(layout)) {
		return true;
	}
	return chartIndex < CHARTS_COUNT[layout];
}
