/*
 * Builds three lines from one price source: lower band, middle average and upper band. Both bands
 * reuse the same middle and offset functions, so they stay symmetric around the average before the
 * common displacement is applied. That displacement also decides how many expansion bars the study
 * asks for.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

const { PLUS, MINUS, MULT } = ArithmeticOperation;

/** A simple average of the price with bands a multiple of the average true range away, all shifted. */
export class STARCBands extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requirePrice(parameters);
		this.requireDoubleParameter(parameters, 'multiplierFactor');
		this.requireIntParameter(parameters, 'atrLength');
		this.requireIntParameter(parameters, 'smaLength');
		this.requireDisplace(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		const d = readParameter.int(parameters, 'displace');
		const middle = new MovingAverageSimple(price, readParameter.int(parameters, 'smaLength'));
		// Half the width of the channel: with a multiplier of 2 and an average true range of 1.5
		// the bands lie 3 above and 3 below the middle.
		const offset = new ArithmeticFunction(
			new ConstantFunction(readParameter.number(parameters, 'multiplierFactor')),
			CommonFunctions.averageTrueRange(data, readParameter.int(parameters, 'atrLength')),
			MULT,
		);
		return [
			new DisplacementFunction(new ArithmeticFunction(middle, offset, MINUS), d),
			new DisplacementFunction(middle, d),
			new DisplacementFunction(new ArithmeticFunction(middle, offset, PLUS), d),
		];
	}

	override expansionSizeFor(parameters: StudyParameters): number {
		return -readParameter.int(parameters, 'displace');
	}
}
