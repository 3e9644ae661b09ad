/*
 * Draws Aroon up and Aroon down, followed by two constant level lines. The base class supplies the
 * parsed length and levels, and the array's order is the order of the lines.
 */
import type { DataItemsView } from '../../data/DataItemsView';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { aroonDown } from './aroonDown';
import { AroonStudy } from './AroonStudy';
import { aroonUp } from './aroonUp';

export class Aroon extends AroonStudy {
	protected linesOf(data: DataItemsView, length: number, overbought: number, oversold: number): IFunction[] {
		return [aroonUp(data, length), aroonDown(data, length), new ConstantFunction(overbought), new ConstantFunction(oversold)];
	}
}
