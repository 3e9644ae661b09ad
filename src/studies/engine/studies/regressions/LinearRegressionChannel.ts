/*
 * Fits one line through a snapshot of prices and draws it between two parallel lines at a constant
 * distance. The regression works in the snapshot's own indices, and the displacement by shift puts
 * its values on the bars of the chart. The fit can be evaluated beyond its last value, which lets
 * the lines continue.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { ConstantFunction } from '../../functions/ConstantFunction';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { WindowFunction } from '../../functions/WindowFunction';
import { LinearRegressionFunction } from './LinearRegressionFunction';
import { regressionSnapshot } from './regressionSnapshot';

/**
 * One straight line fitted through the last candles present when the study is built, with lines a third
 * of "width" above and below; later candles get the line's continuation.
 */
export class LinearRegressionChannel extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requirePrice(parameters);
		this.requireDoubleParameter(parameters, 'width');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const { price, shift } = regressionSnapshot(data, readParameter.int(parameters, 'length'), readParameter.price(parameters, 'price'));
		// One fit feeds the three lines below, so they stay parallel and rest on the same
		// regression.
		const fit = new WindowFunction(new LinearRegressionFunction(price), 0, true);
		// The distance is in price units: with a width of 3 the offset is 1, and a fitted value of
		// 10 gives 9, 10 and 11, returned in the order lower, middle, upper.
		const offset = new ConstantFunction(readParameter.number(parameters, 'width') / 3);
		return [
			new DisplacementFunction(new ArithmeticFunction(fit, offset, ArithmeticOperation.MINUS), shift),
			new DisplacementFunction(fit, shift),
			new DisplacementFunction(new ArithmeticFunction(fit, offset, ArithmeticOperation.PLUS), shift),
		];
	}
}
