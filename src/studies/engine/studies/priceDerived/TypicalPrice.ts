import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

/** The bar's own typical price when it carries one, else (high + low + close) / 3. */
export class TypicalPrice extends StudyBuilder {
	createLines(data: DataItemsView, _parameters: StudyParameters): IFunction[] {
		return [new PriceSourceFunction(data, PriceFieldEnum.TYPICAL)];
	}
}
