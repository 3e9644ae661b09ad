import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { roundHalfEven } from '../../util/roundHalfEven';
import type { IFunction } from '../../functions/IFunction';
import { PriceAverageStudy } from './PriceAverageStudy';

/** A simple average of a simple average, each over (length + 1) / 2 bars, halves rounded to even. */
export class TMA extends PriceAverageStudy {
	protected averageOf(price: IFunction, length: number): IFunction {
		const half = roundHalfEven((length + 1) / 2);
		return new MovingAverageSimple(new MovingAverageSimple(price, half), half);
	}
}
