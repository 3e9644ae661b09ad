/*
 * Adds the executed orders section and its buy and sell colours to the given configuration, which
 * is changed in place and returned.
 */
import type { ChartConfig } from './ChartConfig';
import { extendSection } from './extendSection';

export const extendConfigWithExecutedOrders = (config: ChartConfig): ChartConfig => {
	extendSection(config.components, 'executedOrders', {
		visible: true,
		ordersMargin: 7,
		showExactPrice: true,
		labels: { visible: true, font: { fontSize: 12, fontFamily: 'Open Sans', fontWeight: 600 }, margin: 4 },
	});
	// Replaces the theme as a whole, so earlier colours are lost, whereas the section above keeps
	// values already set.
	config.colors.executedOrdersTheme = {
		sell: { arrows: 'rgba(217,44,64,1)', exactPriceLine: 'rgba(255, 170, 0,1)', labels: 'rgba(229, 229, 229, 1)' },
		buy: { arrows: 'rgba(77,153,83,1)', exactPriceLine: 'rgba(255, 170, 0,1)', labels: 'rgba(229, 229, 229, 1)' },
	};
	return config;
};
