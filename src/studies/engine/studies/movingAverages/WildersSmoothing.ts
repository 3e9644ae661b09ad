/*
 * Supplies Wilders' average to the base class; its values begin at the first bar, without a
 * warm-up.
 */
import { WildersAverage } from '../../averages/WildersAverage';
import type { IFunction } from '../../functions/IFunction';
import { PriceAverageStudy } from './PriceAverageStudy';

export class WildersSmoothing extends PriceAverageStudy {
	protected averageOf(price: IFunction, length: number): IFunction {
		return new WildersAverage(price, length);
	}
}
