/*
 * Supplies a single exponential average of the given price and length to the shared price average
 * study.
 */
import { MovingAverageExponential } from '../../averages/MovingAverageExponential';
import type { IFunction } from '../../functions/IFunction';
import { PriceAverageStudy } from './PriceAverageStudy';

export class EMA extends PriceAverageStudy {
	protected averageOf(price: IFunction, length: number): IFunction {
		return new MovingAverageExponential(price, length);
	}
}
