/**
 * The charts an operation acts on: an id that reads as a whole number names exactly the chart of that id
 * (none when it is not registered); any other id, or none, names every chart in registry order.
 * A sign or leading space still reads as a number: a host's "-1" for a chart it did not find acted on every chart.
 */
export function selectAddressedCharts<R>(registry: Readonly<Record<string, R>>, chartId = ''): [string, R][] {
	if (!Number.isNaN(Number.parseInt(chartId, 10))) {
		const record = Object.hasOwn(registry, chartId) ? registry[chartId] : undefined;
		return record === undefined ? [] : [[chartId, record]];
	}
	return Object.entries(registry);
}
