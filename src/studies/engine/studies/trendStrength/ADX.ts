/*
 * Draws the ADX as a single line. The base class checks and reads the parameters, then calls
 * `linesOf` with the length and the average type.
 */
import type { DataItemsView } from '../../data/DataItemsView';
import type { AverageTypeEnum } from '../../enums/AverageTypeEnum';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';
import { DirectionalStudy } from './DirectionalStudy';

export class ADX extends DirectionalStudy {
	protected linesOf(data: DataItemsView, length: number, averageType: AverageTypeEnum): IFunction[] {
		return [CommonFunctions.adx(data, length, averageType)];
	}
}
