/*
 * Plots a rank correlation scaled to the range -100 to 100, a simple average of it, and three
 * horizontal levels. The average works on the scaled series, so it shares the scale of the levels.
 */
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';
import { SpearmansRho } from './SpearmansRho';

/** 100 × the rank correlation of the price with time, its simple average, and the levels around zero. */
export class RankCorrelationIndex extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requirePrice(parameters);
		this.requireLength(parameters);
		this.requireIntParameter(parameters, 'overbought');
		this.requireIntParameter(parameters, 'oversold');
		this.requireIntParameter(parameters, 'averageLength');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const field = readParameter.price(parameters, 'price');
		const length = readParameter.int(parameters, 'length');
		// A function rather than a value: each call builds its own SpearmansRho, whose ranks slide
		// only when bars are read in sequence, so the plotted line and the average's input hold
		// separate windows. With length 5 and closes 5, 4, 3, 2, 1 the ranks oppose time, rho is
		// -1 and the line reads -100.
		const rho = (): IFunction =>
			arithmetic(new SpearmansRho(new PriceSourceFunction(data, field), length), ArithmeticOperation.MULT, CommonFunctions.HUNDRED);
		return [
			rho(),
			new MovingAverageSimple(rho(), readParameter.int(parameters, 'averageLength')),
			new ConstantFunction(readParameter.int(parameters, 'overbought')),
			new ZeroFunction(),
			new ConstantFunction(readParameter.int(parameters, 'oversold')),
		];
	}
}
