import type { DrawableSeries, SeriesDrawConfig } from './SeriesDrawer';

/** The hover width in the hit-test pass; a highlighted series one pixel wider (or its highlighted width); else the base. */
export const setLineWidthForHover = (
	ctx: CanvasRenderingContext2D,
	width: number,
	series: Pick<DrawableSeries, 'highlighted'>,
	drawConfig: SeriesDrawConfig,
	hoveredWidth: number = width,
): void => {
	if (drawConfig.hoverWidth !== undefined) ctx.lineWidth = drawConfig.hoverWidth;
	else if (series.highlighted) ctx.lineWidth = hoveredWidth !== width ? width + 1 : hoveredWidth;
	else ctx.lineWidth = width;
};
