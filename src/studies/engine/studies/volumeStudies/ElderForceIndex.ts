/*
 * Shows the unsmoothed force next to its exponential average and a zero line. Both force lines
 * come from one function built by forceOf.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { MovingAverageExponential } from '../../averages/MovingAverageExponential';
import type { IFunction } from '../../functions/IFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';
import { forceOf } from './forceOf';

/** The raw force and its exponential average, seeded n bars in. */
export class ElderForceIndex extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const length = readParameter.int(parameters, 'length');
		const force = forceOf(data);
		// The third argument is the bar where the average starts. Starting at bar n, it needs n
		// forces from there, so length 3 gives its first value at bar 5, while the raw force
		// begins at bar 1.
		return [force, new MovingAverageExponential(force, length, length), new ZeroFunction()];
	}
}
