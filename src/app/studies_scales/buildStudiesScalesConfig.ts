/*
 * Combines the stored scale configs with placements freshly read from the chart, so a saved layout
 * reflects where each study is now and not where it was at the last save.
 */
import type { LayoutScales } from '../layout/ChartLayoutData';
import { findStudyExtent } from './findStudyExtent';
import type { StudiesScalesChart } from './StudiesScalesChart';

export interface StudyScalePlacement {
	readonly paneUUID: string;
	readonly paneOrder: number;
	readonly extentIdx: number;
	readonly align: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The stored scales with every study's placement read from the live chart; the scale configs stay as stored. */
export function buildStudiesScalesConfig(chart: Pick<StudiesScalesChart, 'paneManager' | 'studies'>, scales: unknown): LayoutScales {
	// Stored scales are of unknown shape. Anything without a configs array yields an empty list
	// and not an error.
	const configs = isRecord(scales) && Array.isArray(scales.configs) ? scales.configs : [];
	const placement: Record<string, StudyScalePlacement> = {};
	for (const [uuid, study] of Object.entries(chart.studies.model.allStudies)) {
		const found = findStudyExtent(chart, study);
		// A study without a located extent gets no entry, so each placement in the result points
		// at a real pane and extent.
		if (found) {
			placement[uuid] = {
				paneUUID: found.pane.uuid,
				paneOrder: chart.paneManager.panesOrder.indexOf(found.pane.uuid),
				extentIdx: found.extent.idx,
				align: found.extent.yAxis.state.align,
			};
		}
	}
	return { configs, placement };
}
