/*
 * Adds the volume label's visibility and colours to the given configuration in place.
 */
import type { ChartConfig } from './ChartConfig';
import { extendSection } from './extendSection';

export const extendConfigWithVolumeLabel = (config: ChartConfig): ChartConfig => {
	extendSection(config.components, 'volumeLabel', { visible: true });
	// Overwrites colours set earlier, while an existing `visible` value survives.
	config.colors.labels.volumeLabel = {
		boxColor: 'transparent',
		upColor: 'rgba(77,153,83,1)',
		downColor: 'rgba(217,44,64,1)',
		noneColor: 'rgba(255,255,255,1)',
	};
	return config;
};
