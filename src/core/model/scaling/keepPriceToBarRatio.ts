import type { ViewportModelState } from './ViewportModel';

/** Gives the new state the old price-per-bar ratio: the y range scales about its middle with the x zoom. */
export const keepPriceToBarRatio = (previous: ViewportModelState, next: ViewportModelState): void => {
	const ratio = previous.zoomX / previous.zoomY;
	next.zoomY = next.zoomX / ratio;
	const height = previous.yEnd - previous.yStart;
	const growth = height * (next.zoomY / previous.zoomY) - height;
	next.yEnd += growth / 2;
	next.yStart -= growth / 2;
};
