/*
 * Chains a window range, a held percentage position and an exponential average into one function.
 * The caller supplies the index where the source starts, and the result can feed another call as
 * its source.
 */
import { MovingAverageExponential } from '../../averages/MovingAverageExponential';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { HighestFunction } from '../../functions/HighestFunction';
import type { IFunction } from '../../functions/IFunction';
import { LowestFunction } from '../../functions/LowestFunction';
import { SchaffTrendFrac } from './SchaffTrendFrac';

/** One stochastic stage of the Schaff cycle: the source's place in its range, exponentially smoothed. */
export const schaffStage = (kPeriod: number, source: IFunction, kSlowing: number, start: number): IFunction => {
	const lowest = new LowestFunction(source, kPeriod);
	const range = arithmetic(new HighestFunction(source, kPeriod), ArithmeticOperation.MINUS, lowest);
	// The range needs kPeriod source values, so start 49 and kPeriod 10 give 58. The held position
	// and the average must use the same index, as frac is NaN before it and has its first value
	// there.
	const first = start + kPeriod - 1;
	const frac = new SchaffTrendFrac(range, CommonFunctions.percentOfRange(source, lowest, range), first);
	return new MovingAverageExponential(frac, kSlowing, first);
};
