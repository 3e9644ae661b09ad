/*
 * Adds the equivolume section and its three colours to the given configuration in place and
 * returns that same object.
 */
import type { ChartConfig } from './ChartConfig';
import { extendSection } from './extendSection';

export const extendConfigWithEquivolume = (config: ChartConfig): ChartConfig => {
	extendSection(config.components.chart, 'equivolume', {
		showClosePrice: true,
		lineWidth: 1,
	});
	// Assigned whole, so a second run resets these colours while the section above keeps its
	// values.
	config.colors.equivolumeTheme = {
		upColor: 'rgba(51, 153, 51, 1)',
		downColor: 'rgba(153, 51, 51, 1)',
		noneColor: 'rgba(0, 0, 0, 1)',
	};
	return config;
};
