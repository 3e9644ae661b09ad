/*
 * Draws the difference between the two Aroon values against three fixed levels. The levels come
 * first, so the oscillator is the fourth line, at index 3. With a length of 5, a highest high on
 * the current bar and a lowest low four bars back give 100 - 0 = 100.
 */
import type { DataItemsView } from '../../data/DataItemsView';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';
import { aroonDown } from './aroonDown';
import { AroonStudy } from './AroonStudy';
import { aroonUp } from './aroonUp';

/** Aroon up minus Aroon down, after its levels. */
export class AroonOscillator extends AroonStudy {
	protected linesOf(data: DataItemsView, length: number, overbought: number, oversold: number): IFunction[] {
		return [
			new ConstantFunction(overbought),
			new ZeroFunction(),
			new ConstantFunction(oversold),
			op(aroonUp(data, length), ArithmeticOperation.MINUS, aroonDown(data, length)),
		];
	}
}
