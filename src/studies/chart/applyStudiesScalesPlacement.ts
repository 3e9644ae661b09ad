import type { CanvasBoundsContainer } from '../../core/canvas/CanvasBoundsContainer';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { YExtentComponent } from '../../core/components/pane/YExtentComponent';
import type { PlacementChart } from './buildStudiesScalesConfig';
import type { StudySeriesModel } from './StudySeriesModel';
import type { StudiesScales, StudyScalePlacement } from './StudyScalePlacement';
import { studiesModelOf } from './studiesModelOf';

export interface PlacementApplyChart extends PlacementChart {
	readonly bounds: Pick<CanvasBoundsContainer, 'panesOrder' | 'setPanesOrder'>;
}

/**
 * The first series speaks for the whole study; a study without lines has no extent and is skipped
 * by the callers.
 */
const extentOf = (study: StudySeriesModel): YExtentComponent | undefined =>
	study.dataSeries[0]?.extentComponent as YExtentComponent | undefined;

/**
 * Only the pane uuid is checked here; the pane order and scale index are tested where they are
 * used.
 */
const isPlacement = (value: unknown): value is StudyScalePlacement =>
	typeof value === 'object' && value !== null && typeof (value as { paneUUID?: unknown }).paneUUID === 'string';

/** Brings the chart's studies to a stored placement: into their stored panes, onto their scales and sides, in pane order. */
export function applyStudiesScalesPlacement(
	chart: PlacementApplyChart,
	studies: readonly { readonly uuid: string }[],
	scales: StudiesScales | undefined,
): void {
	const model = studiesModelOf(chart);
	if (model === undefined) return;
	const { paneManager } = chart;
	const placement = scales?.placement ?? {};
	const entryOf = (uuid: string): StudyScalePlacement | undefined => {
		const entry = placement[uuid];
		return isPlacement(entry) ? entry : undefined;
	};

	// stored pane uuid -> live pane uuid, for this placement only: the first study of a stored pane names the live
	// pane. Kept longer, a pane named once stood for a later placement's pane of the same uuid (a template with the
	// studies apart merged them again).
	const placementPaneAliases = new Map<string, string>();
	for (const { uuid } of studies) {
		const entry = entryOf(uuid);
		const study = model.allStudies[uuid];
		const extent = study && extentOf(study);
		if (entry === undefined || study === undefined || extent === undefined) continue;
		const stored = entry.paneUUID;
		if (!placementPaneAliases.has(stored)) placementPaneAliases.set(stored, extent.paneUUID);
		const alias = placementPaneAliases.get(stored) as string;
		const ownPane = paneManager.panes[uuid];
		if (ownPane !== undefined && alias !== uuid) {
			const from = paneManager.panes[extent.paneUUID];
			const target = paneManager.panes[alias];
			if (from !== undefined) {
				paneManager.moveDataSeriesToPane(study.dataSeries, from, extent, {
					paneUUID: alias,
					extent: target?.mainExtent,
					extentIdx: entry.extentIdx ?? 0,
					align: entry.align,
				});
			}
		}
		const order = [...chart.bounds.panesOrder];
		const at = order.indexOf(alias);
		if (at !== -1 && Number.isInteger(entry.paneOrder) && entry.paneOrder >= 0) {
			order.splice(at, 1);
			order.splice(Math.min(entry.paneOrder, order.length), 0, alias);
			chart.bounds.setPanesOrder(order);
		}
	}

	for (const pane of Object.values(paneManager.panes)) {
		if (pane.yExtentComponents.length === 0) paneManager.removePane(pane.uuid);
	}

	for (const pane of Object.values(paneManager.panes)) {
		placeInPane(pane, model, entryOf);
	}
}

function placeInPane(
	pane: PaneComponent,
	model: NonNullable<ReturnType<typeof studiesModelOf>>,
	entryOf: (uuid: string) => StudyScalePlacement | undefined,
): void {
	const inPane: StudySeriesModel[] = [];
	for (const series of pane.dataSeries) {
		const study = series.parentId === undefined ? undefined : model.allStudies[series.parentId];
		if (study !== undefined && !inPane.includes(study)) inPane.push(study);
	}
	if (inPane.length === 0) return;
	const storedIndex = (study: StudySeriesModel): number => {
		const idx = entryOf(study.uuid)?.extentIdx;
		return Number.isInteger(idx) && (idx as number) > 0 ? (idx as number) : 0;
	};
	// the stored indexes by rank, so gaps close up as removing the empty scales would: one scale per index in use
	// rather than one for every number up to the largest (100,000 froze the page), and indexes left apart by a
	// study that is gone stay apart
	const ranks = [...new Set(inPane.map(storedIndex).filter(idx => idx > 0))].sort((a, b) => a - b);
	const indexOf = (study: StudySeriesModel): number => ranks.indexOf(storedIndex(study)) + 1;
	const extra = ranks.length;
	for (let n = 0; n < extra; n++) pane.createExtentComponent();
	for (const study of inPane) {
		const i = indexOf(study);
		const target = pane.yExtentComponents[i];
		const from = extentOf(study);
		if (target === undefined || from === undefined) continue;
		let changed = false;
		// a study stored on the first scale goes back to it: one kept on the chart from before (a template applied over
		// its studies) may be on another, which the others' ranks would otherwise share
		if (i !== 0 || (target !== from && entryOf(study.uuid) !== undefined)) {
			pane.moveDataSeriesToExistingExtentComponent(study.dataSeries, pane, from, target, true);
			model.syncStudySeriesExtentChange({ study, extent: target, pane }, pane.uuid);
			changed = true;
		}
		const align = entryOf(study.uuid)?.align;
		if (align !== undefined && align !== 'right') {
			target.yAxis.setYAxisAlign(align);
			changed = true;
		}
		if (changed) pane.yExtentComponentsChangedSubject.next();
	}
	for (const extent of pane.yExtentComponents) {
		if (!model.keepsStoredRange(extent.scale)) extent.scale.doAutoScale(true);
	}
	const empty = pane.yExtentComponents.filter(extent => extent.dataSeries.size === 0);
	if (empty.length > 0 && empty.length < pane.yExtentComponents.length) pane.removeExtentComponents(empty);
}
