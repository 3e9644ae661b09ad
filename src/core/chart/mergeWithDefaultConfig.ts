import { deepCopy } from '../utils/deepCopy';
import type { ChartConfig, FullChartCoreConfig, PartialChartConfig } from './ChartConfig';
import { createDefaultChartConfig } from './createDefaultChartConfig';
import { extendConfigWithDrawings } from './extendConfigWithDrawings';
import { extendConfigWithEquivolume } from './extendConfigWithEquivolume';
import { extendConfigWithExecutedOrders } from './extendConfigWithExecutedOrders';
import { extendConfigWithNews } from './extendConfigWithNews';
import { extendConfigWithStudies } from './extendConfigWithStudies';
import { extendConfigWithVolumeLabel } from './extendConfigWithVolumeLabel';
import { merge } from './merge';

/** The engine defaults completed by every extension, with one colour section per theme. */
export const createFullDefaultChartConfig = (): FullChartCoreConfig => {
	const config: ChartConfig = createDefaultChartConfig();
	extendConfigWithDrawings(config);
	extendConfigWithStudies(config);
	extendConfigWithEquivolume(config);
	extendConfigWithNews(config);
	extendConfigWithExecutedOrders(config);
	extendConfigWithVolumeLabel(config);
	const { colors, ...rest } = config;
	// Two separate trees, so that changing one theme never changes the other.
	return { ...rest, themes: { dark: colors, light: deepCopy(colors) } } as unknown as FullChartCoreConfig;
};

/**
 * Completes the configuration in place with the defaults (its own values win) and drops `colors`.
 * Given defaults are copied first, so one defaults object can serve many configurations.
 */
export const mergeWithDefaultConfig = (config: PartialChartConfig, defaults?: PartialChartConfig): FullChartCoreConfig => {
	const completion = defaults ? deepCopy(defaults) : createFullDefaultChartConfig();
	merge(config, completion, { overrideExisting: false, addIfMissing: true });
	delete (config as { colors?: unknown }).colors;
	return config as unknown as FullChartCoreConfig;
};
