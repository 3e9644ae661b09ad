/*
 * Draws the ADX together with its ADXR rating, in that order. The rating is a static method
 * because the commodity selection study also multiplies by it.
 */
import type { DataItemsView } from '../../data/DataItemsView';
import type { TradeDataSource } from '../../data/TradeDataSource';
import type { AverageTypeEnum } from '../../enums/AverageTypeEnum';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { DirectionalStudy } from './DirectionalStudy';

export class ADXR extends DirectionalStudy {
	/** The mean of today's ADX and the ADX n - 1 bars earlier, over two graphs of its own. */
	static adxr(data: TradeDataSource, length: number, averageType: AverageTypeEnum): IFunction {
		// The negative displacement looks back: with a length of 14 it is -13, so bar 20 averages
		// the ADX of bars 20 and 7. With a length of 1 it is 0, and the rating equals the ADX.
		return op(
			CommonFunctions.adx(data, length, averageType),
			ArithmeticOperation.MIDPOINT,
			new DisplacementFunction(CommonFunctions.adx(data, length, averageType), -(length - 1)),
		);
	}

	protected linesOf(data: DataItemsView, length: number, averageType: AverageTypeEnum): IFunction[] {
		return [CommonFunctions.adx(data, length, averageType), ADXR.adxr(data, length, averageType)];
	}
}
