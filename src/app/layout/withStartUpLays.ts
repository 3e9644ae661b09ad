import { group_default_id, selectedGroupOf } from '../layers/group_default_id';
import type { ChartLayout, MultiChartLayout } from './ChartLayoutData';
import { isRecord } from './migrations/LooseRecord';

/** A layout as shown, its charts without the viewport the chart fits anew. */
export type ShownLayoutContent = Omit<MultiChartLayout, 'charts'> & { readonly charts: readonly Omit<ChartLayout, 'viewport'>[] };

type ShownChart = ShownLayoutContent['charts'][number];

const isEmptyGroup = (item: unknown): boolean =>
	isRecord(item) && item['type'] === 'group' && Array.isArray(item['items']) && item['items'].length === 0;

// the page lays the default group alone; any other group, empty or not, is the user's
const isDefaultGroupAlone = (items: unknown): boolean =>
	Array.isArray(items) && items.length === 1 && isEmptyGroup(items[0]) && (items[0] as Record<string, unknown>)['id'] === group_default_id;

const layerItemsOf = (chart: ShownChart): Readonly<Record<string, unknown>> =>
	isRecord(chart.layers) && isRecord(chart.layers.layerItems) ? chart.layers.layerItems : {};

const hasPanes = (chart: ShownChart): boolean => isRecord(chart.panes) && Array.isArray(chart.panes.order) && chart.panes.order.length > 0;

const tradingOf = (chart: ShownChart): Record<string, unknown> | undefined => {
	const trading: unknown = isRecord(chart.chartReactConfig) ? chart.chartReactConfig.trading : undefined;
	return isRecord(trading) ? trading : undefined;
};

const laidChart = (opened: ShownChart, shown: ShownChart | undefined): ShownChart => {
	if (shown === undefined) {
		return opened;
	}
	let laid = opened;
	const openedItems = layerItemsOf(opened);
	const laidItems = Object.entries(layerItemsOf(shown)).filter(([symbol, items]) => {
		const before = openedItems[symbol];
		const none = before === undefined || (Array.isArray(before) && before.length === 0);
		return none && isDefaultGroupAlone(items);
	});
	if (laidItems.length > 0) {
		const layerItems = { ...openedItems, ...Object.fromEntries(laidItems) } as ShownChart['layers']['layerItems'];
		laid = { ...laid, layers: { ...laid.layers, layerItems } };
	}
	const selectedGroup = isRecord(shown.layers) ? shown.layers.selectedGroup : undefined;
	if (isRecord(laid.layers) && selectedGroupOf(laid.layers.selectedGroup) === group_default_id && selectedGroup === group_default_id) {
		laid = { ...laid, layers: { ...laid.layers, selectedGroup } };
	}
	const openedDrawings = isRecord(opened.drawings) ? opened.drawings : undefined;
	const emptyLists = Object.entries(isRecord(shown.drawings) ? shown.drawings : {}).filter(
		([symbol, list]) => Array.isArray(list) && list.length === 0 && openedDrawings !== undefined && !Object.hasOwn(openedDrawings, symbol),
	);
	if (emptyLists.length > 0) {
		laid = { ...laid, drawings: { ...openedDrawings, ...Object.fromEntries(emptyLists) } as ShownChart['drawings'] };
	}
	if (!hasPanes(opened) && hasPanes(shown)) {
		laid = { ...laid, panes: shown.panes };
	}
	// the trading bounds come from the native app's metadata at every start
	const openedTrading = tradingOf(opened);
	const bounds = tradingOf(shown)?.['bounds'];
	if (openedTrading !== undefined && bounds !== undefined) {
		laid = { ...laid, chartReactConfig: { ...laid.chartReactConfig, trading: { ...openedTrading, bounds } as ShownChart['chartReactConfig']['trading'] } };
	}
	return laid;
};

/**
 * What was opened, with what the page lays into it at start and is no change of the user's: the native trading
 * bounds, and into charts that held none of it the pane order and shares, the empty default group for an instrument
 * without layer items, its selection and an empty drawing list for the instrument. A fresh default shown in place of
 * a stored record holds none of these, nor do the cells of a stored grid that were never opened.
 */
export const withStartUpLays = (opened: ShownLayoutContent, shown: ShownLayoutContent): ShownLayoutContent => ({
	...opened,
	charts: opened.charts.map((chart, index) => laidChart(chart, shown.charts[index])),
});
