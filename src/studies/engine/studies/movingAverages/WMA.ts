/*
 * Supplies the linearly weighted average, newest price heaviest, to the line that the base class
 * displaces.
 */
import { MovingAverageWeighted } from '../../averages/MovingAverageWeighted';
import type { IFunction } from '../../functions/IFunction';
import { PriceAverageStudy } from './PriceAverageStudy';

export class WMA extends PriceAverageStudy {
	protected averageOf(price: IFunction, length: number): IFunction {
		return new MovingAverageWeighted(price, length);
	}
}
