/*
 * Draws the relative volatility of the bars' range between two constant levels. The tests
 * recompute the main line as the mean of one index over the highs and one over the lows.
 * Overbought comes before oversold both in the checks and in the lines, and the tests rely on that
 * order.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { relativeVolatilityOfRange } from '../../functions/relativeVolatilityOfRange';

export class RelativeVolatilityIndex extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireDoubleParameter(parameters, 'overbought');
		this.requireDoubleParameter(parameters, 'oversold');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		return [
			relativeVolatilityOfRange(data, readParameter.int(parameters, 'length')),
			new ConstantFunction(readParameter.number(parameters, 'overbought')),
			new ConstantFunction(readParameter.number(parameters, 'oversold')),
		];
	}
}
