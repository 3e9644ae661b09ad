/*
 * Deletes scale and y-axis overrides from each chart; a missing record skips only the deletions
 * that depend on it.
 */
import { chartsOf, recordAt } from './LooseRecord';
import type { VqcfMigration } from './VqcfMigration';

/** Scale and axis settings that now live per price scale, not per chart. */
export const removeAxisOverrides: VqcfMigration = {
	name: 'VQCF_5569',
	migrateFn: layout => {
		for (const chart of chartsOf(layout)) {
			const scale = recordAt(chart, 'chartCoreConfig', 'scale');
			if (scale) {
				delete scale.inverse;
				delete scale.lockPriceToBarRatio;
			}
			const yAxis = recordAt(chart, 'chartCoreConfig', 'components', 'yAxis');
			if (yAxis) {
				delete yAxis.type;
				delete yAxis.align;
			}
			// recordAt accepts undefined as its root and returns undefined, so a missing yAxis or
			// labels passes down the chain without throwing.
			const labels = recordAt(yAxis, 'labels');
			if (labels) {
				delete labels.descriptions;
			}
			const settings = recordAt(labels, 'settings');
			if (settings) {
				delete settings.studies;
			}
		}
		return layout;
	},
};
