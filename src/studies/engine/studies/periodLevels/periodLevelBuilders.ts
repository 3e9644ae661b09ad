/*
 * Collects the period studies under their class names, which are the ids that createStudy takes.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { DayOpenClose } from './DayOpenClose';
import { GTRAP } from './GTRAP';
import { PivotPoints } from './PivotPoints';

export const periodLevelBuilders: StudyBuilderClasses = {
	PivotPoints,
	DayOpenClose,
	GTRAP,
};
