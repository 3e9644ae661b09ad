/*
 * Supplies the simple average for the percentage envelope; the base class shifts and scales what
 * it returns.
 */
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import type { IFunction } from '../../functions/IFunction';
import { EnvelopeCommon } from './EnvelopeCommon';

export class EnvelopeSMA extends EnvelopeCommon {
	protected createAverage(source: IFunction, length: number): IFunction {
		return new MovingAverageSimple(source, length);
	}
}
