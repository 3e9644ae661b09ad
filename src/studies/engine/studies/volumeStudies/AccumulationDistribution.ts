import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { DataItemsView } from '../../data/DataItemsView';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';
import { WindowFunction } from '../../functions/WindowFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

/** The running total of the volume weighted by where each close lies in its bar. */
export class AccumulationDistribution extends StudyBuilder {
	createLines(data: DataItemsView): IFunction[] {
		return [new WindowFunction(CommonFunctions.accumulationDistribution(data), 0, true), new ZeroFunction()];
	}
}
