/*
 * Collects the range oscillator builders in one record, keyed by class name through shorthand
 * properties, so changing an imported name here changes its key too; the tests create the studies
 * by these same names.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { CCI } from './CCI';
import { CenterOfGravityOscillator } from './CenterOfGravityOscillator';
import { Inertia } from './Inertia';
import { RankCorrelationIndex } from './RankCorrelationIndex';
import { RelativeVigorIndex } from './RelativeVigorIndex';
import { RelativeVigorIndexSMA } from './RelativeVigorIndexSMA';
import { UltimateOscillator } from './UltimateOscillator';

export const rangeOscillatorBuilders: StudyBuilderClasses = {
	CCI,
	UltimateOscillator,
	CenterOfGravityOscillator,
	RelativeVigorIndex,
	RelativeVigorIndexSMA,
	Inertia,
	RankCorrelationIndex,
};
