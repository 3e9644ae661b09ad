/*
 * Supplies the smoothed average for the percentage envelope, built anew for the upper and the
 * lower line.
 */
import { MovingAverageSmoothed } from '../../averages/MovingAverageSmoothed';
import type { IFunction } from '../../functions/IFunction';
import { EnvelopeCommon } from './EnvelopeCommon';

export class EnvelopeSMMA extends EnvelopeCommon {
	protected createAverage(source: IFunction, length: number): IFunction {
		return new MovingAverageSmoothed(source, length);
	}
}
