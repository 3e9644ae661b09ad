/*
 * Returns one unprocessed price line. The price field is fixed to the close and createLines takes
 * no parameters, so this class adds no checks of its own.
 */
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

/** The plain close, for comparing against other lines. */
export class Comparative extends StudyBuilder {
	createLines(data: DataItemsView): IFunction[] {
		return [new PriceSourceFunction(data, PriceFieldEnum.CLOSE)];
	}
}
