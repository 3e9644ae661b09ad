/*
 * Supplies the exponential average for the percentage envelope; parameters, shift and scaling all
 * stay in the base class.
 */
import { MovingAverageExponential } from '../../averages/MovingAverageExponential';
import type { IFunction } from '../../functions/IFunction';
import { EnvelopeCommon } from './EnvelopeCommon';

export class EnvelopeEMA extends EnvelopeCommon {
	protected createAverage(source: IFunction, length: number): IFunction {
		return new MovingAverageExponential(source, length);
	}
}
