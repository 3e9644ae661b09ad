/*
 * Takes the %K smoothing length from the kSlowing parameter. The inherited validation calls the
 * check between those of kPeriod and dPeriod.
 */
import { readParameter } from '../../catalogue/readParameter';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import { StochasticStudy } from './StochasticStudy';

export class FullStochastic extends StochasticStudy {
	protected override requireSmoothing(parameters: StudyParameters): void {
		this.requireIntParameter(parameters, 'kSlowing');
	}

	protected smoothingOf(parameters: StudyParameters): number {
		return readParameter.int(parameters, 'kSlowing');
	}
}
