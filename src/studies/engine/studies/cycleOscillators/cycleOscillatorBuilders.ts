/*
 * Gathers the three oscillator study classes into one record, keyed by class name through
 * shorthand properties.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { FisherTransformStudy } from './FisherTransformStudy';
import { SchaffTrendCycle } from './SchaffTrendCycle';
import { TTMSqueezeStudy } from './TTMSqueezeStudy';

export const cycleOscillatorBuilders: StudyBuilderClasses = {
	FisherTransformStudy,
	SchaffTrendCycle,
	TTMSqueezeStudy,
};
