import { chartsOf, recordAt } from './LooseRecord';
import type { VqcfMigration } from './VqcfMigration';

/** The one axis colour becomes the label colour of both axes. */
export const splitAxisColor: VqcfMigration = {
	name: 'VQCF-4344',
	migrateFn: layout => {
		for (const chart of chartsOf(layout)) {
			const colors = recordAt(chart, 'chartCoreConfig', 'colors');
			const area = recordAt(colors, 'chartAreaTheme');
			// without an axis colour there is nothing to move, and the axis records stay as stored
			if (colors && area && Object.prototype.hasOwnProperty.call(area, 'axisColor')) {
				const axisColor = area.axisColor;
				delete area.axisColor;
				colors.xAxis = { labelTextColor: axisColor };
				colors.yAxis = { labelTextColor: axisColor };
			}
		}
		return layout;
	},
};
