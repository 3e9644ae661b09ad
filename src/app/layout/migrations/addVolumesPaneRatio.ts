/*
 * Makes room for a separate volumes pane by shrinking the height ratios already stored in a chart.
 */
import { chartsOf, recordAt } from './LooseRecord';
import type { VqcfMigration } from './VqcfMigration';

const VOLUMES_SHARE = 0.2;

/** Separate volumes get a fifth of the height, taken evenly from the existing panes. */
export const addVolumesPaneRatio: VqcfMigration = {
	name: 'VQCF_5547',
	migrateFn: layout => {
		for (const chart of chartsOf(layout)) {
			const volumes = recordAt(chart, 'chartCoreConfig', 'components', 'volumes');
			const ratios = recordAt(chart, 'panes', 'heightRatio');
			// A stored volumes ratio means the share was already taken, so a second run changes
			// nothing.
			if (volumes?.showSeparately !== true || !ratios || Object.prototype.hasOwnProperty.call(ratios, 'volumes')) {
				continue;
			}
			const panes = Object.keys(ratios);
			if (panes.length === 0) {
				continue;
			}
			// With panes at 0.6 and 0.4 the cut is 0.2 / 2 = 0.1, which leaves 0.5 and 0.3 beside
			// 0.2 for volumes.
			const cut = VOLUMES_SHARE / panes.length;
			for (const pane of panes) {
				const ratio = ratios[pane];
				if (typeof ratio === 'number') {
					ratios[pane] = ratio - cut;
				}
			}
			ratios.volumes = VOLUMES_SHARE;
		}
		return layout;
	},
};
