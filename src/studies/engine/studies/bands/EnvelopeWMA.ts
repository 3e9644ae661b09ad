/*
 * Supplies the weighted average for the percentage envelope; source and length are chosen by the
 * base class.
 */
import { MovingAverageWeighted } from '../../averages/MovingAverageWeighted';
import type { IFunction } from '../../functions/IFunction';
import { EnvelopeCommon } from './EnvelopeCommon';

export class EnvelopeWMA extends EnvelopeCommon {
	protected createAverage(source: IFunction, length: number): IFunction {
		return new MovingAverageWeighted(source, length);
	}
}
