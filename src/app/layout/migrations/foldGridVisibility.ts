import { chartsOf, recordAt } from './LooseRecord';
import type { VqcfMigration } from './VqcfMigration';

/** A hidden grid becomes a visible one with both directions off. */
export const foldGridVisibility: VqcfMigration = {
	name: 'VQCF_5590',
	migrateFn: layout => {
		for (const chart of chartsOf(layout)) {
			const grid = recordAt(chart, 'chartCoreConfig', 'components', 'grid');
			if (grid) {
				const visible = grid.visible !== false;
				grid.horizontal = visible && grid.horizontal;
				grid.vertical = visible && grid.vertical;
				grid.visible = true;
			}
		}
		return layout;
	},
};
