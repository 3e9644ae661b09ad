import type { ChartConfig } from '../core/chart/ChartConfig';

/** Localised short day names (Sunday first) and month names, laid over the chart configuration. */
export type TimeLocaleConfig = Readonly<Pick<ChartConfig, 'shortDays' | 'shortMonths'>>;
