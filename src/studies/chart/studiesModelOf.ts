import { StudiesModel } from './StudiesModel';

/** The chart's studies model, when the chart was made with it. */
export const studiesModelOf = (chart: { readonly studies?: { readonly model: unknown } } | undefined): StudiesModel | undefined => {
	const model = chart?.studies?.model;
	return model instanceof StudiesModel ? model : undefined;
};
