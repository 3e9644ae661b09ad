/*
 * Builds one line that multiplies a constant scale by the average true range and the ADXR. The
 * same length and average type drive both moving parts, while the contract's parameters only enter
 * the scale.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { ADXR } from './ADXR';

const { MULT, DIV } = ArithmeticOperation;

/** The ADXR rating times the average true range, scaled by the contract's value, margin and commission. */
export class CommoditySelection extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireDoubleParameter(parameters, 'bigPointValue');
		this.requireLength(parameters);
		this.requireDoubleParameter(parameters, 'myCommission');
		this.requireDoubleParameter(parameters, 'myMargin');
		this.requireAverage(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const pointValue = readParameter.number(parameters, 'bigPointValue');
		const length = readParameter.int(parameters, 'length');
		const commission = readParameter.number(parameters, 'myCommission');
		// The margin enters by its square root, so a margin four times as large halves the result.
		// With a point value of 50, a margin of 2500 and a commission of 10, the scale is 100 ×
		// (50 / 50) / (150 + 10) = 0.625.
		const margin = readParameter.number(parameters, 'myMargin');
		const averageType = readParameter.average(parameters, 'average');
		// a margin of 0 gives infinite values and a negative one NaN, as the formula does
		const k = op(
			CommonFunctions.HUNDRED,
			MULT,
			op(op(new ConstantFunction(pointValue), DIV, new ConstantFunction(Math.sqrt(margin))), DIV, new ConstantFunction(150 + commission)),
		);
		const atr = CommonFunctions.average(averageType, CommonFunctions.trueRange(data), length);
		// The scale does not depend on the bar, so the line's movement comes from the range and
		// the rating alone. A NaN in either makes the product NaN.
		return [op(op(k, MULT, atr), MULT, ADXR.adxr(data, length, averageType))];
	}
}
