/*
 * Moves two chart settings: underlaysResizer becomes paneResizer within the same components, and
 * scale.fit goes from chartCoreConfig to chartReactConfig.
 */
import { deepCopy } from '../../../core/utils/deepCopy';
import { chartsOf, isRecord, recordAt } from './LooseRecord';
import type { VqcfMigration } from './VqcfMigration';

export const moveResizerAndScaleFit: VqcfMigration = {
	name: 'VQCF-3762',
	migrateFn: layout => {
		for (const chart of chartsOf(layout)) {
			const components = recordAt(chart, 'chartCoreConfig', 'components');
			if (components && components.underlaysResizer !== undefined) {
				components.paneResizer = deepCopy(components.underlaysResizer);
			}
			// Runs outside the check above so that a key stored with undefined disappears as well.
			if (components) {
				delete components.underlaysResizer;
			}
			const scale = recordAt(chart, 'chartCoreConfig', 'scale');
			if (scale && scale.fit !== undefined) {
				// the fit moves to the application settings; create them rather than lose it
				if (!isRecord(chart.chartReactConfig)) {
					chart.chartReactConfig = {};
				}
				// The scale record is set anew, so fit is its only key afterwards.
				(chart.chartReactConfig as Record<string, unknown>).scale = { fit: deepCopy(scale.fit) };
			}
			if (scale) {
				delete scale.fit;
			}
		}
		return layout;
	},
};
