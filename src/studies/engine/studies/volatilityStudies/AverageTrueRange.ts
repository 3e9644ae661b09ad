/*
 * Yields one line: the true range of the bars smoothed over length bars, with the kind of average
 * chosen by the average parameter. Validation looks at length before average, and the tests pin
 * that order, so the two calls must not be swapped.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';

export class AverageTrueRange extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireAverage(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const averageType = readParameter.average(parameters, 'average');
		return [CommonFunctions.average(averageType, CommonFunctions.trueRange(data), readParameter.int(parameters, 'length'))];
	}
}
