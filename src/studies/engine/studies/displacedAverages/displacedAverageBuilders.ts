/*
 * Collects the three displaced studies in one table, each under its class name through shorthand
 * keys.
 */
import type { StudyBuilderClasses } from '../../catalogue/StudyBuilderClasses';
import { GatorOscillator } from './GatorOscillator';
import { Ichimoku } from './Ichimoku';
import { WilliamsAlligator } from './WilliamsAlligator';

export const displacedAverageBuilders: StudyBuilderClasses = {
	Ichimoku,
	WilliamsAlligator,
	GatorOscillator,
};
