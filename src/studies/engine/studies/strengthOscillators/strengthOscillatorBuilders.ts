/*
 * Gathers the builder classes of this folder into one table; the shorthand keys are the class
 * names, so renaming a class also renames its key.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { ChandeMomentumOscillator } from './ChandeMomentumOscillator';
import { DeMarker } from './DeMarker';
import { DynamicMomentumIndex } from './DynamicMomentumIndex';
import { IntradayMomentumIndex } from './IntradayMomentumIndex';
import { RelativeStrengthIndex } from './RelativeStrengthIndex';

export const strengthOscillatorBuilders: StudyBuilderClasses = {
	RelativeStrengthIndex,
	DynamicMomentumIndex,
	IntradayMomentumIndex,
	ChandeMomentumOscillator,
	DeMarker,
};
