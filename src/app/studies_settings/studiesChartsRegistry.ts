import type { ExtendedChart } from '../../core/extensions/createChart';

const registries = new WeakMap<object, Map<string, ExtendedChart>>();

/** The charts of one multichart by id, for what one chart copies from another (the sync of studies). */
export const studiesChartsRegistry = (multiChart: object): Map<string, ExtendedChart> => {
	let registry = registries.get(multiChart);
	if (registry === undefined) {
		registry = new Map();
		registries.set(multiChart, registry);
	}
	return registry;
};
