/*
 * Smooths the one-bar price change twice, does the same with its absolute value, and divides the
 * first by the second. The quotient times 100 is the main line, an average of that line is the
 * signal, and a zero line comes last. One average type serves every stage, and the bar at which
 * each stage begins is passed on to the next.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { AbsFunction } from '../../functions/AbsFunction';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';
import { doubleSmoothed } from './doubleSmoothed';

const { MINUS, MULT, DIV_ZERO } = ArithmeticOperation;

/** 100 × the doubly smoothed change over the doubly smoothed absolute change, with a signal average. */
export class TrueStrengthIndex extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireIntParameter(parameters, 'longLength');
		this.requireIntParameter(parameters, 'shortLength');
		this.requireIntParameter(parameters, 'signalLength');
		this.requirePrice(parameters);
		this.requireAverage(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const long = readParameter.int(parameters, 'longLength');
		const short = readParameter.int(parameters, 'shortLength');
		const signalLength = readParameter.int(parameters, 'signalLength');
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		const type = readParameter.average(parameters, 'average');
		const change = arithmetic(price, MINUS, new DisplacementFunction(price, -1));
		// The numerator's size cannot exceed the denominator's when the averages use the same
		// non-negative weights, so the two calls must get identical lengths and type. DIV_ZERO
		// gives 0 for a flat price, where both sides are 0.
		const ratio = arithmetic(
			doubleSmoothed(change, long, short, type),
			DIV_ZERO,
			doubleSmoothed(new AbsFunction(change), long, short, type),
		);
		const tsi = arithmetic(ratio, MULT, CommonFunctions.HUNDRED);
		// The signal is seeded from the main line's first bar. The change starts at bar 1, so with
		// long 3 and short 2 the main line starts at bar 3 + 2 - 1 = 4, and a signal of length 2
		// at bar 5.
		return [tsi, CommonFunctions.average(type, tsi, signalLength, short + long - 1), new ZeroFunction()];
	}
}
