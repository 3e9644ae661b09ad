import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { IfFunction } from '../../functions/IfFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

/**
 * An earlier average whose size does not exceed this takes the fixed branch, which keeps the
 * division away from a divisor near 0.
 */
const TINY = 0.0000001;

/**
 * The percentage change of the average bar range against the average shiftLength bars earlier. Where
 * that earlier average is about 0 the line shows 100; before that average exists it shows nothing, not a
 * made-up 100 that would stretch the pane.
 */
export class ChaikinVolatility extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireIntParameter(parameters, 'shiftLength');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const length = readParameter.int(parameters, 'length');
		const shift = readParameter.int(parameters, 'shiftLength');
		const now = new MovingAverageSimple(CommonFunctions.highLowRange(data), length);
		const before = new DisplacementFunction(new MovingAverageSimple(CommonFunctions.highLowRange(data), length), -shift);
		const change = new IfFunction(
			CommonFunctions.absAboveOrNotFinite(TINY),
			before,
			op(now, ArithmeticOperation.DIFF_DIV_RIGHT, before),
			CommonFunctions.ONE,
		);
		return [op(change, ArithmeticOperation.MULT, CommonFunctions.HUNDRED), new ZeroFunction()];
	}
}
