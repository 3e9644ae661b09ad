import { chartsOf, recordAt } from './LooseRecord';
import type { VqcfMigration } from './VqcfMigration';

const VOLUMES_SHARE = 0.2;

const isNumber = (value: unknown): value is number => typeof value === 'number';

/** Separate volumes get a fifth of the height, taken evenly from the existing panes, or in proportion when a pane is too small. */
export const addVolumesPaneRatio: VqcfMigration = {
	name: 'VQCF_5547',
	migrateFn: layout => {
		for (const chart of chartsOf(layout)) {
			const volumes = recordAt(chart, 'chartCoreConfig', 'components', 'volumes');
			const ratios = recordAt(chart, 'panes', 'heightRatio');
			if (volumes?.showSeparately !== true || !ratios || Object.prototype.hasOwnProperty.call(ratios, 'volumes')) {
				continue;
			}
			const panes = Object.keys(ratios);
			if (panes.length === 0) {
				continue;
			}
			const cut = VOLUMES_SHARE / panes.length;
			// An even cut would leave a small pane no height or less than none, and the page then drops every stored
			// share for its fresh layout (a main pane of 86 % opened at 40 %): such panes give in proportion instead.
			const even = Object.values(ratios).filter(isNumber).every(ratio => ratio > cut);
			for (const pane of panes) {
				const ratio = ratios[pane];
				if (isNumber(ratio)) {
					ratios[pane] = even ? ratio - cut : ratio * (1 - VOLUMES_SHARE);
				}
			}
			ratios.volumes = VOLUMES_SHARE;
		}
		return layout;
	},
};
