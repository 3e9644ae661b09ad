/*
 * Feeds volume and close into NegativeVolumeIndexFunction and returns its total as the only line.
 */
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { NegativeVolumeIndexFunction } from './NegativeVolumeIndexFunction';

export class NegativeVolumeIndex extends StudyBuilder {
	createLines(data: DataItemsView): IFunction[] {
		// Volume goes first, close second. Both have the type IFunction, so the compiler would not
		// notice a swap.
		return [
			new NegativeVolumeIndexFunction(
				new PriceSourceFunction(data, PriceFieldEnum.VOLUME),
				new PriceSourceFunction(data, PriceFieldEnum.CLOSE),
			),
		];
	}
}
