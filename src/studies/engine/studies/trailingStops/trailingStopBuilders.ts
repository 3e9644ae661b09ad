/*
 * Registers the two trailing stop study builders in one map, keyed by class name.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { ParabolicSAR } from './ParabolicSAR';
import { SuperTrend } from './SuperTrend';

export const trailingStopBuilders: StudyBuilderClasses = {
	ParabolicSAR,
	SuperTrend,
};
