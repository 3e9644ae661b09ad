import type { StudiesModelFactory } from '../../core/extensions/studies/StudiesModelSeam';
import { StudiesAddedRemovedSubModel } from './StudiesAddedRemovedSubModel';
import { StudiesModel } from './StudiesModel';

/** The chart's studies model; the application hands it to every chart it creates. */
export const createStudiesModel: StudiesModelFactory = deps =>
	new StudiesModel(deps.config, deps.chartModel, deps.canvasModel, deps.canvasBoundsContainer, new StudiesAddedRemovedSubModel(), deps.paneManager);
