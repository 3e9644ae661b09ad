/*
 * Holds the validation and line building shared by the candle-based stochastics. A subclass must
 * say how %K is smoothed, and may add a check when that length comes from a parameter. Both hooks
 * are called from here, so subclasses need no override of the two main methods.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';

/** %K, %D and the two levels of the close within the high-low range; the subclass fixes the %K smoothing. */
export abstract class StochasticStudy extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireIntParameter(parameters, 'kPeriod');
		this.requireSmoothing(parameters);
		this.requireIntParameter(parameters, 'dPeriod');
		this.requireIntParameter(parameters, 'overbought');
		this.requireIntParameter(parameters, 'oversold');
		this.requireAverage(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		// The integer arguments follow the helper's order, dPeriod first and the %K lengths last,
		// so a swapped pair would pass the type check.
		return CommonFunctions.stochastic(
			data,
			readParameter.int(parameters, 'dPeriod'),
			readParameter.int(parameters, 'overbought'),
			readParameter.int(parameters, 'oversold'),
			readParameter.int(parameters, 'kPeriod'),
			this.smoothingOf(parameters),
			readParameter.average(parameters, 'average'),
		);
	}

	/**
	 * Does nothing by default, because a fixed smoothing length has no parameter to check.
	 */
	protected requireSmoothing(_parameters: StudyParameters): void {}

	protected abstract smoothingOf(parameters: StudyParameters): number;
}
