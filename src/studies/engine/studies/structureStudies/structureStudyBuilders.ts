/*
 * Gathers the structure studies' builder classes, keyed by the ids that create them.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { WilliamsFractal } from './WilliamsFractal';
import { ZigZag } from './ZigZag';

export const structureStudyBuilders: StudyBuilderClasses = {
	ZigZag,
	WilliamsFractal,
};
