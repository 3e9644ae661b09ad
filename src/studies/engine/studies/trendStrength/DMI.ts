/*
 * Draws the two directional indicators and the ADX, all from the same length and average type.
 * Only the indicators are wrapped in a window function.
 */
import type { DataItemsView } from '../../data/DataItemsView';
import type { AverageTypeEnum } from '../../enums/AverageTypeEnum';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';
import { WindowFunction } from '../../functions/WindowFunction';
import { DirectionalStudy } from './DirectionalStudy';

/** The minus and plus directional indicators with the ADX. */
export class DMI extends DirectionalStudy {
	protected linesOf(data: DataItemsView, length: number, averageType: AverageTypeEnum): IFunction[] {
		const indicator = (plus: boolean): IFunction =>
			new WindowFunction(CommonFunctions.directionalIndicator(data, length, plus, averageType), 0, true);
		// The minus indicator comes first and the plus one second; swapping the flags would
		// exchange the two lines without any error.
		return [indicator(false), indicator(true), CommonFunctions.adx(data, length, averageType)];
	}
}
