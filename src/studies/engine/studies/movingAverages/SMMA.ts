/*
 * Supplies the smoothed average, which carries its previous value forward, as the node that the
 * base class displaces.
 */
import { MovingAverageSmoothed } from '../../averages/MovingAverageSmoothed';
import type { IFunction } from '../../functions/IFunction';
import { PriceAverageStudy } from './PriceAverageStudy';

export class SMMA extends PriceAverageStudy {
	protected averageOf(price: IFunction, length: number): IFunction {
		return new MovingAverageSmoothed(price, length);
	}
}
