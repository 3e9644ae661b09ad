/*
 * Gathers the moving-average study classes into one record that the catalogue types describe.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { DEMA } from './DEMA';
import { EMA } from './EMA';
import { EMAClouds } from './EMAClouds';
import { HullMovingAverage } from './HullMovingAverage';
import { KaufmanMovingAverage } from './KaufmanMovingAverage';
import { SMA } from './SMA';
import { SMMA } from './SMMA';
import { TEMA } from './TEMA';
import { TMA } from './TMA';
import { TripleEMA } from './TripleEMA';
import { WildersSmoothing } from './WildersSmoothing';
import { WMA } from './WMA';

/**
 * Shorthand keys take the imported names, so renaming an import renames its key. They can differ
 * from study ids: KaufmanMovingAverage is created as "KAMA".
 */
export const movingAverageBuilders: StudyBuilderClasses = {
	SMA,
	EMA,
	WMA,
	SMMA,
	WildersSmoothing,
	DEMA,
	TEMA,
	TMA,
	HullMovingAverage,
	KaufmanMovingAverage,
	TripleEMA,
	EMAClouds,
};
