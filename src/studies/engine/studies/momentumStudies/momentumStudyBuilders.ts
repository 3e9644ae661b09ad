/*
 * Collects the six momentum studies in one table for the catalogue types.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { Comparative } from './Comparative';
import { Momentum } from './Momentum';
import { PercentChange } from './PercentChange';
import { ROC } from './ROC';
import { SROC } from './SROC';
import { TrueStrengthIndex } from './TrueStrengthIndex';

/**
 * Shorthand keys tie each entry to its class name, so renaming a class also renames its key.
 */
export const momentumStudyBuilders: StudyBuilderClasses = {
	Momentum,
	ROC,
	SROC,
	PercentChange,
	TrueStrengthIndex,
	Comparative,
};
