/*
 * Collects the moving-average oscillator builders of this folder into one lookup table.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { AccelerationDeceleration } from './AccelerationDeceleration';
import { AwesomeOscillator } from './AwesomeOscillator';
import { DetrendedPriceOsc } from './DetrendedPriceOsc';
import { KRI } from './KRI';
import { MACD } from './MACD';
import { Oscillator } from './Oscillator';
import { PercentagePriceOscillator } from './PercentagePriceOscillator';
import { PriceOscillator } from './PriceOscillator';

/**
 * Shorthand entries make each class name its key, so renaming a class also changes the key it is
 * found under.
 */
export const averageOscillatorBuilders: StudyBuilderClasses = {
	MACD,
	PercentagePriceOscillator,
	PriceOscillator,
	Oscillator,
	DetrendedPriceOsc,
	KRI,
	AwesomeOscillator,
	AccelerationDeceleration,
};
