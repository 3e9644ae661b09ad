/*
 * Compares a layout's version with CHART_VERSION by strict equality and logs both when they
 * differ; it only answers, and migrates nothing itself.
 */
import { CHART_VERSION } from './CHART_VERSION';
import type { ChartLayoutNamed } from './ChartLayoutData';

/** Any difference counts, a newer layout too. */
export function needsMigration(layout: Pick<ChartLayoutNamed, 'name' | 'version'>): boolean {
	if (layout.version === CHART_VERSION) {
		return false;
	}
	console.log(
		'Layout ' +
			layout.name +
			' version does not match current chart version: ' +
			layout.version +
			' !== ' +
			CHART_VERSION +
			', trying to migrate.',
	);
	return true;
}
