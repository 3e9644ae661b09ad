/*
 * Wires a small graph of nodes in the constructor, after which computing a bar is one read of the
 * graph's root. The source feeds two averaged sides, rising and falling, and their sum serves both
 * as the divisor and as the test for the neutral value.
 */
import { WildersAverage } from '../averages/WildersAverage';
import { AbstractCachingFunction } from './AbstractCachingFunction';
import { arithmetic } from './arithmetic';
import { ArithmeticOperation } from './ArithmeticOperation';
import { ConstantFunction } from './ConstantFunction';
import { DorseyTrendFunction } from './DorseyTrendFunction';
import { Equals } from './Equals';
import type { IFunction } from './IFunction';
import { StandardDeviationFunction } from './StandardDeviationFunction';
import { Trend } from './Trend';
import { ZeroFunction } from './ZeroFunction';

/**
 * Fixed at ten bars; the `length` argument sets the averaging alone.
 */
const DEVIATION_LENGTH = 10;
const FIFTY = new ConstantFunction(50);
const HUNDRED = new ConstantFunction(100);
const ZERO = new ZeroFunction();

/**
 * 100 × up / (up + down), up and down Wilder's averages of the ten-bar deviation on rising and on
 * falling bars; exactly 50 where neither average has anything.
 */
export class RelativeVolatilityFunction extends AbstractCachingFunction {
	readonly childFunctions: readonly IFunction[];
	private readonly result: IFunction;

	constructor(
		readonly source: IFunction,
		readonly length: number,
	) {
		super();
		const side = (trend: Trend): IFunction =>
			new WildersAverage(
				new DorseyTrendFunction(source, new StandardDeviationFunction(source, DEVIATION_LENGTH), trend),
				length,
			);
		// Kept in a variable because the same node feeds both the sum and the numerator.
		const up = side(Trend.UP);
		const sum = arithmetic(up, ArithmeticOperation.PLUS, side(Trend.DOWN));
		// Comparing the sum with zero first keeps 0 / 0 from giving NaN. With up 3 and down 1 the
		// last branch gives 100 × 3 / 4 = 75.
		this.result = new Equals(
			sum,
			ZERO,
			FIFTY,
			arithmetic(arithmetic(HUNDRED, ArithmeticOperation.MULT, up), ArithmeticOperation.DIV, sum),
		);
		this.childFunctions = [this.result];
	}

	protected computeAt(index: number): number {
		return this.result.calculateAt(index);
	}
}
