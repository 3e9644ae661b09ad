import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { DataItemsView } from '../../data/DataItemsView';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

/** The 5-bar minus the 34-bar simple average of the median price. */
export class AwesomeOscillator extends StudyBuilder {
	createLines(data: DataItemsView): IFunction[] {
		return [CommonFunctions.awesomeOscillator(data), new ZeroFunction()];
	}
}
