import type { PaneManager } from '../../core/components/pane/PaneManager';
import type { YExtentComponent } from '../../core/components/pane/YExtentComponent';
import type { StudiesScales, StudyScalePlacement } from './StudyScalePlacement';
import { studiesModelOf } from './studiesModelOf';

export interface PlacementChart {
	readonly paneManager: PaneManager;
	readonly studies?: { readonly model: unknown };
}

/** What reading the placement needs of a chart: its pane order and its studies. */
export type PlacementSource = { readonly paneManager: { readonly panesOrder: readonly string[] }; readonly studies?: { readonly model: unknown } };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A copy of the stored scales whose placement gets every study's place on the live chart; entries of others stay. */
export function buildStudiesScalesConfig(chart: PlacementSource, scales: unknown): StudiesScales {
	const stored: StudiesScales = isRecord(scales) ? (scales as StudiesScales) : {};
	const placement: Record<string, StudyScalePlacement> = isRecord(stored.placement) ? { ...stored.placement } : {};
	const model = studiesModelOf(chart);
	for (const [uuid, study] of Object.entries(model?.allStudies ?? {})) {
		const extent = study.dataSeries[0]?.extentComponent as YExtentComponent | undefined;
		if (extent === undefined) continue;
		placement[uuid] = {
			paneUUID: extent.paneUUID,
			paneOrder: chart.paneManager.panesOrder.indexOf(extent.paneUUID),
			extentIdx: extent.idx,
			align: extent.yAxis.state.align,
		};
	}
	return { ...stored, placement };
}
