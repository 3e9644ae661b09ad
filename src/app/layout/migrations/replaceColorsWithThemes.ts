/*
 * Gives charts without themes a dark and a light one, built once per run from the default
 * palettes.
 */
import { DEFAULT_CHART_PALETTE_DARK, DEFAULT_CHART_PALETTE_LIGHT } from '../../../core/chart/DEFAULT_CHART_PALETTE';
import { createChartReactCoreConfig } from '../../../core/chart/createChartReactCoreConfig';
import { deepCopy } from '../../../core/utils/deepCopy';
import { chartsOf, recordAt } from './LooseRecord';
import type { VqcfMigration } from './VqcfMigration';

/** Charts from before per-theme colours take the default themes; their single colour set is dropped. */
export const replaceColorsWithThemes: VqcfMigration = {
	name: 'VQCF_4820',
	migrateFn: layout => {
		const { themes } = createChartReactCoreConfig(DEFAULT_CHART_PALETTE_DARK, DEFAULT_CHART_PALETTE_LIGHT);
		for (const chart of chartsOf(layout)) {
			const core = recordAt(chart, 'chartCoreConfig');
			// Only undefined counts as missing; with other values the chart keeps its colors too.
			if (core && core.themes === undefined) {
				delete core.colors;
				// Each chart gets its own copies, so changing one chart's theme later cannot
				// affect another.
				core.themes = { dark: deepCopy(themes?.dark ?? {}), light: deepCopy(themes?.light ?? {}) };
			}
		}
		return layout;
	},
};
