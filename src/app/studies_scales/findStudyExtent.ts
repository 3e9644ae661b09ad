import type { ScalesExtent, ScalesPane, StudiesScalesChart, ScalesStudy } from './StudiesScalesChart';

export interface StudyLocation {
	readonly pane: ScalesPane;
	readonly extent: ScalesExtent;
}

/** Where the study's first series lives now; the study's own record may lag behind a move. */
export function findStudyExtent(chart: Pick<StudiesScalesChart, 'paneManager'>, study: ScalesStudy): StudyLocation | undefined {
	const first = study.dataSeries[0];
	const { panes } = chart.paneManager;
	for (const pane of Object.values(panes)) {
		for (const extent of pane.yExtentComponents) {
			if (first !== undefined && extent.dataSeries.has(first)) {
				return { pane, extent };
			}
		}
	}
	const pane = panes[study.pane.uuid];
	return pane ? { pane, extent: pane.mainExtent } : undefined;
}
