/*
 * Plugs the simple average into the line that the base class builds from the price and then
 * displaces.
 */
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import type { IFunction } from '../../functions/IFunction';
import { PriceAverageStudy } from './PriceAverageStudy';

export class SMA extends PriceAverageStudy {
	protected averageOf(price: IFunction, length: number): IFunction {
		return new MovingAverageSimple(price, length);
	}
}
