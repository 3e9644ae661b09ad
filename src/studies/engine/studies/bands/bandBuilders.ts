/*
 * Collects the concrete band studies into one lookup object; the abstract envelope base stays out.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { BollingerBands } from './BollingerBands';
import { BollingerBandsPercent } from './BollingerBandsPercent';
import { BollingerBandWidth } from './BollingerBandWidth';
import { EnvelopeEMA } from './EnvelopeEMA';
import { EnvelopeSMA } from './EnvelopeSMA';
import { EnvelopeSMMA } from './EnvelopeSMMA';
import { EnvelopeWMA } from './EnvelopeWMA';
import { FibonacciBollingerBands } from './FibonacciBollingerBands';

/**
 * The shorthand keys are the class names, so renaming a class also renames its key.
 */
export const bandBuilders: StudyBuilderClasses = {
	EnvelopeEMA,
	EnvelopeSMA,
	EnvelopeSMMA,
	EnvelopeWMA,
	BollingerBands,
	BollingerBandsPercent,
	BollingerBandWidth,
	FibonacciBollingerBands,
};
