import { movingAverageBuilders } from '../studies/movingAverages/movingAverageBuilders';
import type { StudyBuilderClasses } from './StudyBuilderClasses';

/** Every study family's builders by class name; a family joins the catalogue with one line here. */
export const BUILDER_CLASSES: StudyBuilderClasses = {
	...movingAverageBuilders,
};
