import type { FullChartCoreConfig } from './ChartConfig';
import { createChartReactCoreConfig } from './createChartReactCoreConfig';
import { mergeWithDefaultConfig } from './mergeWithDefaultConfig';

/**
 * The application's complete default configuration. The UI palettes live with the application,
 * so the core constant takes both themes from the engine colours; callers holding palettes build
 * theirs with `mergeWithDefaultConfig(createChartReactCoreConfig(dark, light))`.
 */
export const DEFAULT_CHART_CONFIG: FullChartCoreConfig = mergeWithDefaultConfig(createChartReactCoreConfig({}, {}));
