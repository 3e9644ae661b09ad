import type { ChartReactConfig } from '../config/ChartReactConfig';

/**
 * Request options as sent for history. The `enabled` switches of `chartDataOptionsSettings`
 * only decide which controls the settings dialog offers; they never strip an option from a
 * request, or the chart would silently load other candles than it shows.
 */
export function applyChartDataOptionsSettings<T extends object>(options: T, _config: ChartReactConfig): T {
	return { ...options };
}
