/*
 * Scores each bar's move by composing small functions over the prices of the bar and the one
 * before. The static method builds that tree and is shared with the accumulation study, while the
 * builder method adds a zero line. Validation asks for the same limit that the tree reads.
 */
import { priceValueSource } from '../../catalogue/priceValueSource';
import { PriceValue } from '../../catalogue/PriceValue';
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import type { TradeDataSource } from '../../data/TradeDataSource';
import { AbsFunction } from '../../functions/AbsFunction';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { MaxValueFunction } from '../../functions/MaxValueFunction';
import { MinValueFunction } from '../../functions/MinValueFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';
import { SwingIndexRatio } from './SwingIndexRatio';

const { PLUS, MINUS, MULT, DIV, DIV_ZERO } = ArithmeticOperation;

/** Each bar's move against the bar before, from -100 to 100, scaled by the instrument's limit move. */
export class SwingIndex extends StudyBuilder {
	/** max(-100, min(100, 50 (N / R) (K / limit))); a +0 divisor makes its quotient 0, any NaN the result NaN. */
	static swingIndex(data: TradeDataSource, parameters: StudyParameters): IFunction {
		const [high, low, close, open] = [PriceValue.TODAY_HIGH, PriceValue.TODAY_LOW, PriceValue.TODAY_CLOSE, PriceValue.TODAY_OPEN].map(
			v => priceValueSource(data, v),
		) as [IFunction, IFunction, IFunction, IFunction];
		const closeBefore = priceValueSource(data, PriceValue.YESTERDAY_CLOSE);
		const openBefore = priceValueSource(data, PriceValue.YESTERDAY_OPEN);
		// The greater distance of the high or low from the previous close: with a close of 11
		// before, a high of 13 and a low of 10.5 give 2.
		const k = new MaxValueFunction([new AbsFunction(op(high, MINUS, closeBefore)), new AbsFunction(op(low, MINUS, closeBefore))]);
		// An open of 11 and close of 12.5, after a bar from 10 to 11, give 1.5 + 0.75 + 0.25 =
		// 2.5.
		const n = op(
			op(op(close, MINUS, closeBefore), PLUS, op(op(close, MINUS, open), DIV, new ConstantFunction(2))),
			PLUS,
			op(op(closeBefore, MINUS, openBefore), DIV, new ConstantFunction(4)),
		);
		const limit = new ConstantFunction(readParameter.number(parameters, 'limit'));
		// With the same bars the divisor is 2.75, and a limit of 3 gives 50 * (2.5 / 2.75) * (2 /
		// 3), about 30.3. A flat bar can make both n and its divisor 0, and the zero-aware
		// division then gives 0 instead of NaN.
		const raw = op(
			new ConstantFunction(50),
			MULT,
			op(op(n, DIV_ZERO, new SwingIndexRatio(data)), MULT, op(k, DIV_ZERO, limit)),
		);
		// A limit of 0.01 would bring that bar to about 9,091, which is cut to 100.
		return new MaxValueFunction([new ConstantFunction(-100), new MinValueFunction([new ConstantFunction(100), raw])]);
	}

	override validateParameters(parameters: StudyParameters): void {
		this.requireDoubleParameter(parameters, 'limit');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		return [SwingIndex.swingIndex(data, parameters), new ZeroFunction()];
	}
}
