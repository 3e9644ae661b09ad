/*
 * Gives one line, the median price of each bar, by asking the price source for its MEDIAN field.
 */
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

/** (high + low) / 2 of each bar. */
export class MedianPrice extends StudyBuilder {
	/**
	 * The parameters go unread, and each value depends on its own bar alone.
	 */
	createLines(data: DataItemsView, _parameters: StudyParameters): IFunction[] {
		return [new PriceSourceFunction(data, PriceFieldEnum.MEDIAN)];
	}
}
