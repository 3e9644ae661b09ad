/*
 * Gives a configuration its studies section, label colours and y-axis label settings, filling in
 * only what each one lacks.
 */
import type { ChartConfig, ChartConfigComponentsStudies } from './ChartConfig';
import { extendSection } from './extendSection';

/**
 * A function rather than a constant, because extendSection stores defaults uncopied: each
 * configuration needs its own `cursors`, `labels` and `studies` objects.
 */
export const createDefaultStudiesConfig = (): ChartConfigComponentsStudies => ({
	visible: true,
	useHighPrecisionFormat: false,
	cursors: { main: 'default' },
	labels: { lastValue: 'series' },
	studies: [],
	histogramLineWidth: 2,
});

export const extendConfigWithStudies = (config: ChartConfig): ChartConfig => {
	extendSection(config.components, 'studies', createDefaultStudiesConfig());
	extendSection(config.colors.labels, 'studies', {
		textColor: 'white',
		invertedTextColor: 'black',
	});
	extendSection(config.components.yAxis.labels.settings, 'studies', {
		mode: 'label',
		type: 'badge',
	});
	return config;
};
