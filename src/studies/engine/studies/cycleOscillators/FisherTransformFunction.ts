/*
 * Feeds a source's clamped range position into the recursive logarithm step and returns the pair
 * as one function.
 */
import type { IFunction } from '../../functions/IFunction';
import { FisherValueFunction } from './FisherValueFunction';
import { FishFunction } from './FishFunction';

export const FisherTransformFunction = {
	fisherTransform: (source: IFunction, length: number): IFunction => new FishFunction(new FisherValueFunction(source, length)),
};
