/*
 * Gathers the stochastic study classes into one lookup object keyed by class name.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { FastStochastic } from './FastStochastic';
import { FullStochastic } from './FullStochastic';
import { KDJStudy } from './KDJStudy';
import { PercentOfResistance } from './PercentOfResistance';
import { SlowStochastic } from './SlowStochastic';
import { StochasticRSI } from './StochasticRSI';
import { WilliamsPercentRange } from './WilliamsPercentRange';

/**
 * The keys are class names, not study ids: KDJStudy is listed here, while the tests create that
 * study as KDJ.
 */
export const stochasticBuilders: StudyBuilderClasses = {
	FastStochastic,
	SlowStochastic,
	FullStochastic,
	StochasticRSI,
	KDJStudy,
	WilliamsPercentRange,
	PercentOfResistance,
};
