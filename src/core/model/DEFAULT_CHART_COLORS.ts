import type { ChartColors } from '../chart/ChartConfig';
import { createDefaultChartColors } from '../chart/createDefaultChartConfig';

/** The colours of the engine's default configuration; a candle series starts with a copy of them. */
export const DEFAULT_CHART_COLORS: Readonly<ChartColors> = createDefaultChartColors();
