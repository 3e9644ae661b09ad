/*
 * Takes the three lines that alligatorLines has already shifted and combines them bar by bar,
 * returning upper bars, lower bars and a zero line in that order. Because the shift comes before
 * the subtraction, each spread compares the lines as the Alligator draws them.
 */
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { AbsFunction } from '../../functions/AbsFunction';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';
import { WilliamsAlligator } from './WilliamsAlligator';

/** The Alligator's spreads as bars: |jaw - teeth| above zero, -|teeth - lips| below; same checks and expansion. */
export class GatorOscillator extends WilliamsAlligator {
	override createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const { jaw, teeth, lips } = this.alligatorLines(data, parameters);
		const { MINUS, MULT } = ArithmeticOperation;
		// With jaw 12, teeth 10 and lips 13 at one bar, the three lines give 2, -3 and 0.
		return [
			new AbsFunction(new ArithmeticFunction(jaw, teeth, MINUS)),
			new ArithmeticFunction(CommonFunctions.MINUS_ONE, new AbsFunction(new ArithmeticFunction(teeth, lips, MINUS)), MULT),
			new ZeroFunction(),
		];
	}
}
