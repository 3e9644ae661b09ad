import type { StudiesChartModelSource } from '../calculators/StudiesChartModelAdapter';

/** What the studies providers read of a chart: its model, and whether it shows any study. */
export interface StudiesChart {
	readonly chartModel: StudiesChartModelSource;
	readonly studies?: { readonly model: { readonly allStudies: Readonly<Record<string, unknown>> } };
}

/** True while the chart shows a study; a chart without a studies component counts as showing one. */
export const chartShowsStudies = (chart: StudiesChart): boolean => {
	const studies = chart.studies?.model.allStudies;
	if (studies === undefined) return true;
	for (const _ in studies) return true;
	return false;
};
