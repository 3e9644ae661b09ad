import type { ChartConfigComponentsWaterMark } from '../../chart/ChartConfig';

export type WaterMarkFontSizes = Pick<ChartConfigComponentsWaterMark, 'firstRowFontSize' | 'secondRowFontSize' | 'thirdRowFontSize'>;

const BASE_WIDTH = 1920;
const BASE_HEIGHT = 1080;

/** Grows by 15 % for every factor of 1.5 in size, so large screens do not get huge text. */
const growth = (ratio: number): number => (0.15 * Math.log(ratio)) / Math.log(1.5) + 1;

/** Row font sizes for a main pane of the given size; a pane too small for text gets 0. */
export const recalculateWaterMarkTextSize = (width: number, height: number, sizes: WaterMarkFontSizes): WaterMarkFontSizes => {
	const factor = Math.min(growth(width / BASE_WIDTH), growth(height / BASE_HEIGHT));
	const k = factor > 0 ? factor : 0;
	return {
		firstRowFontSize: Math.round(sizes.firstRowFontSize * k),
		secondRowFontSize: Math.round(sizes.secondRowFontSize * k),
		thirdRowFontSize: Math.round(sizes.thirdRowFontSize * k),
	};
};
