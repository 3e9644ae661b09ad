/*
 * Sets the context's fill and stroke colours for one side of the baseline and paints nothing
 * itself.
 */
import type { ChartConfig } from '../chart/ChartConfig';
import type { SeriesDrawConfig } from './SeriesDrawer';

/** Fill and stroke of the section above (upper) or below the baseline. */
export const fillBaselineSection = (
	ctx: CanvasRenderingContext2D,
	config: Pick<ChartConfig, 'colors'>,
	drawConfig: SeriesDrawConfig,
	upper: boolean,
): void => {
	// A colour in the draw config replaces both theme colours, so the two sections then look the
	// same.
	if (drawConfig.color !== undefined) {
		ctx.fillStyle = drawConfig.color;
		ctx.strokeStyle = drawConfig.color;
		return;
	}
	const theme = config.colors.baseLineTheme;
	ctx.fillStyle = upper ? theme.upperSectionFillColor : theme.lowerSectionFillColor;
	ctx.strokeStyle = upper ? theme.upperSectionStrokeColor : theme.lowerSectionStrokeColor;
};
