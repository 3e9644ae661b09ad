import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { DataItemsView } from '../../data/DataItemsView';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';

/** Each bar's body over its range; 0 on bars without a range. */
export class RelativeVigorIndex extends StudyBuilder {
	createLines(data: DataItemsView): IFunction[] {
		return [CommonFunctions.bodyToRange(data)];
	}
}
