/*
 * Maps the ids WaveTrend and WaveTrendWithCrosses to the study classes that draw them.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { WaveTrend } from './WaveTrend';
import { WaveTrendWithCrosses } from './WaveTrendWithCrosses';

export const waveTrendBuilders: StudyBuilderClasses = {
	WaveTrend,
	WaveTrendWithCrosses,
};
