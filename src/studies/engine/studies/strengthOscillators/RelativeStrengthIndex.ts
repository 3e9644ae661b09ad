/*
 * Reads the price, length and average type from the parameters and hands them to
 * `CommonFunctions.rsi`, the same calculation that the dynamic momentum index uses with changing
 * lengths. The two levels are added as constant lines.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

/** The RSI of the chosen price with its two levels. */
export class RelativeStrengthIndex extends StudyBuilder {
	/**
	 * The order of these checks decides which parameter is reported first when several are wrong,
	 * and the tests pin it.
	 */
	override validateParameters(parameters: StudyParameters): void {
		this.requirePrice(parameters);
		this.requireLength(parameters);
		this.requireIntParameter(parameters, 'overbought');
		this.requireIntParameter(parameters, 'oversold');
		this.requireAverage(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		// The RSI comes first and the levels after it, overbought before oversold; the tests
		// compare the lines by position.
		return [
			CommonFunctions.rsi(price, readParameter.int(parameters, 'length'), readParameter.average(parameters, 'average')),
			new ConstantFunction(readParameter.int(parameters, 'overbought')),
			new ConstantFunction(readParameter.int(parameters, 'oversold')),
		];
	}
}
