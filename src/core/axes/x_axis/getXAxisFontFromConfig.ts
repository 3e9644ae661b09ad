import type { ChartConfigComponentsXAxis } from '../../chart/ChartConfig';

/** The axis font with its style prefix, as used to measure label texts. */
export const getXAxisFontFromConfig = (
	xAxis: Pick<ChartConfigComponentsXAxis, 'fontStyle' | 'fontSize' | 'fontFamily'>,
): string => `${xAxis.fontStyle}  ${xAxis.fontSize}px ${xAxis.fontFamily}`;
