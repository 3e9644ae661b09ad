import { FALLBACK_COLOR } from '../../chart/ChartColorUtils';
import type { DataSeriesPaintConfig } from '../../utils/defaultDataSeriesConfig';

/** A `multiplyColors` entry, falling back to the paint colour and then to the fallback colour. */
export const paletteEntry = (paint: DataSeriesPaintConfig, index: number): string =>
	paint.multiplyColors?.[index] || paint.color || FALLBACK_COLOR;

/**
 * The colour of a trend-histogram bar: by direction with two colours, by direction and sign with four, else the paint
 * colour. Undefined for a close of exactly 0 among four colours: that bar keeps the colour of the bar before it.
 * @param previous the nearest earlier finite close; 0 counts as none
 */
export const trendBarColor = (paint: DataSeriesPaintConfig, close: number, previous: number | undefined): string | undefined => {
	const colors = paint.multiplyColors;
	const falling = previous !== undefined && previous !== 0 && close < previous;
	if (colors?.length === 2) return paletteEntry(paint, falling ? 1 : 0);
	if (colors?.length === 4) {
		if (close < 0) return paletteEntry(paint, falling ? 0 : 1);
		if (close > 0) return paletteEntry(paint, falling ? 2 : 3);
		return undefined;
	}
	return paint.color || FALLBACK_COLOR;
};
