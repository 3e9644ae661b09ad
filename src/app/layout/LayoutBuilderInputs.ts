import type { ChartConfig } from '../../core/chart/ChartConfig';
import type { ChartReactConfig } from '../config/ChartReactConfig';

/** What the layout builders read of the chart-core configuration (the full default tree has no `colors`). */
export type LayoutChartConfig = Pick<ChartConfig, 'rtl' | 'scale' | 'components' | 'themes'>;

/** What the layout builders read of the application configuration. */
export type LayoutAppConfig = Pick<ChartReactConfig, 'multiChart'>;
