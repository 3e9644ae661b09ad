/**
 * The charts an operation acts on: an id starting with a digit names exactly the chart of that id
 * (none when it is not registered); any other id, or none, names every chart in registry order.
 */
export function selectAddressedCharts<R>(registry: Readonly<Record<string, R>>, chartId = ''): [string, R][] {
	if (/^\d/.test(chartId)) {
		const record = Object.hasOwn(registry, chartId) ? registry[chartId] : undefined;
		return record === undefined ? [] : [[chartId, record]];
	}
	return Object.entries(registry);
}
