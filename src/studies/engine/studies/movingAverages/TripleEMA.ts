/*
 * Builds two triple-smoothed chains over the logarithm of the price, one for the current bar and
 * one for the bar before, and scales their difference. Both chains must seed from the same prices,
 * or the difference would no longer be a one-bar change.
 */
import { MovingAverageExponential } from '../../averages/MovingAverageExponential';
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { ConstantFunction } from '../../functions/ConstantFunction';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { LogarithmFunction } from '../../functions/LogarithmFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

const SCALE = 10_000;

/**
 * Each nested average seeds n bars after the one inside it. For n = 2 the chain starts at bar 5
 * with seed 0 and at bar 6 with seed 1, so their difference starts at bar 6.
 */
const tripleSmoothed = (source: IFunction, n: number, seed: number): IFunction =>
	new MovingAverageExponential(
		new MovingAverageExponential(new MovingAverageExponential(source, n, seed), n, n + seed),
		n,
		2 * n + seed,
	);

/** TRIX: 10,000 × the one-bar change of the triple-smoothed log price, and a zero line. */
export class TripleEMA extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requirePrice(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const n = readParameter.int(parameters, 'length');
		const log = new LogarithmFunction(new PriceSourceFunction(data, readParameter.price(parameters, 'price')));
		// the previous bar's chain, seeded one bar later so its seed windows skip the shifted-in NaN
		const current = tripleSmoothed(log, n, 0);
		// Displacement -1 puts the log of bar i - 1 at bar i. At bar i this chain therefore equals
		// what current had at i - 1.
		const previous = tripleSmoothed(new DisplacementFunction(log, -1), n, 1);
		const { MULT, MINUS } = ArithmeticOperation;
		// A difference of logs is a relative change: a rise of 0.001, about 0.1 percent, becomes
		// 10 after scaling.
		const change = new ArithmeticFunction(current, previous, MINUS);
		const trix = new ArithmeticFunction(new ConstantFunction(SCALE), change, MULT);
		return [trix, new ZeroFunction()];
	}
}
