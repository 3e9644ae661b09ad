import { FALLBACK_COLOR } from '../../chart/ChartColorUtils';
import type { DataSeriesPaintConfig } from '../../utils/defaultDataSeriesConfig';

/** A `multiplyColors` entry, falling back to the paint colour and then to the fallback colour. */
export const paletteEntry = (paint: DataSeriesPaintConfig, index: number): string =>
	paint.multiplyColors?.[index] || paint.color || FALLBACK_COLOR;
