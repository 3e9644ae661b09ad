/*
 * Replaces a chart's stored timeframeChangeStrategy by a viewportStrategy, in place; a chart
 * without the settings or the old record stays as stored.
 */
import { chartsOf, recordAt } from './LooseRecord';
import type { VqcfMigration } from './VqcfMigration';

/**
 * Anything but 'smart', a missing value included, becomes 'basic'.
 */
const toStrategy = (old: unknown): string => (old === 'smart' ? 'timeframe' : 'basic');

export const toViewportStrategy: VqcfMigration = {
	name: 'VQCF-5462',
	migrateFn: layout => {
		for (const chart of chartsOf(layout)) {
			const settings = recordAt(chart, 'chartReactConfig');
			const old = recordAt(settings, 'timeframeChangeStrategy');
			if (settings && old) {
				settings.viewportStrategy = { aggregations: toStrategy(old.aggregations), instrument: toStrategy(old.instrument) };
				delete settings.timeframeChangeStrategy;
			}
		}
		return layout;
	},
};
