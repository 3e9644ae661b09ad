/*
 * Averages the signed body-to-range ratio of the last bars into a single line.
 */
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';

/** The simple average of the bars' body-to-range ratios. */
export class RelativeVigorIndexSMA extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		// A bar without a range enters the average as 0 instead of being skipped, so with length 2
		// the ratios 0.4 and 0 give 0.2.
		return [new MovingAverageSimple(CommonFunctions.bodyToRange(data), readParameter.int(parameters, 'length'))];
	}
}
