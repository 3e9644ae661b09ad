/*
 * Completes the news section of the given configuration in place and sets its colours.
 */
import type { ChartConfig } from './ChartConfig';
import { extendSection } from './extendSection';

export const extendConfigWithNews = (config: ChartConfig): ChartConfig => {
	extendSection(config.components, 'news', {
		visible: true,
		radius: { common: 2.5, hovered: 4.5 },
		hitTest: { radius: 12 },
	});
	const newsColor = 'rgba(100, 217, 245, 1)';
	// Replaces an earlier theme whole; the three entries start out with one colour.
	config.colors.newsTheme = { backgroundColor: newsColor, normal: newsColor, hover: newsColor };
	return config;
};
