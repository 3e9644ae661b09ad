/*
 * Smooths the force from forceOf with an exponential average and adds a zero line; the raw force
 * itself is not returned.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { MovingAverageExponential } from '../../averages/MovingAverageExponential';
import type { IFunction } from '../../functions/IFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';
import { forceOf } from './forceOf';

/** The exponential average of the force, seeded past bar 0 where the force has no value. */
export class ForceIndex extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		// Start bar 1 keeps the NaN of bar 0 out of the seed. With length 2 the seed is the mean
		// of bars 1 and 2, so the first value is at bar 2.
		return [new MovingAverageExponential(forceOf(data), readParameter.int(parameters, 'length'), 1), new ZeroFunction()];
	}
}
