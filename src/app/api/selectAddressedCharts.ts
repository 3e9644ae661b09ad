/**
 * The charts an operation acts on: an id that starts with a whole number ("1", "1x", "-1", " 1") names exactly the
 * chart of that id (none when it is not registered); any other id, or none, names every chart in registry order.
 * A sign or leading space counts: a host's "-1" for a chart it did not find acted on every chart.
 */
export function selectAddressedCharts<R>(registry: Readonly<Record<string, R>>, chartId = ''): [string, R][] {
	if (!Number.isNaN(Number.parseInt(chartId, 10))) {
		const record = Object.hasOwn(registry, chartId) ? registry[chartId] : undefined;
		return record === undefined ? [] : [[chartId, record]];
	}
	return Object.entries(registry);
}
