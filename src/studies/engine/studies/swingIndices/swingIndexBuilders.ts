/*
 * Gathers the swing index builders, keyed by the ids that create them.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { SwingAccumulation } from './SwingAccumulation';
import { SwingIndex } from './SwingIndex';

export const swingIndexBuilders: StudyBuilderClasses = {
	SwingIndex,
	SwingAccumulation,
};
