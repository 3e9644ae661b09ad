import type { FullChartCoreConfig, PartialChartConfig } from '../../core/chart/ChartConfig';
import { createDefaultChartColors } from '../../core/chart/createDefaultChartConfig';
import { merge } from '../../core/chart/merge';
import { deepCopy } from '../../core/utils/deepCopy';
import type { ChartLayout, MultiChartLayout } from '../layout/ChartLayoutData';

const OVERRIDE = { overrideExisting: true, addIfMissing: true } as const;

/**
 * The configuration of one cell's chart: the application's configuration with the stored chart's own
 * settings, the layout's drawing and magnet modes and the colours of the stored theme laid over it.
 */
export function createChartInstanceConfig(
	chartConfig: FullChartCoreConfig,
	stored: Pick<ChartLayout, 'chartCoreConfig'>,
	global: MultiChartLayout['global'],
	themeName: string,
): PartialChartConfig {
	const themes = chartConfig.themes as Readonly<Record<string, object | undefined>>;
	const colors = merge(createDefaultChartColors(), deepCopy(themes[themeName] ?? {}), OVERRIDE);
	const own = merge(deepCopy(stored.chartCoreConfig) as object, {
		components: {
			drawings: {
				drawingMode: global.drawingMode,
				magnet: global.magnetMode ? (chartConfig.components.drawings?.magnet ?? 0) : 0,
			},
		},
		colors,
	}, OVERRIDE);
	const config = merge(deepCopy(chartConfig) as object, own, OVERRIDE) as PartialChartConfig & { themes?: unknown };
	delete config.themes;
	return config;
}
