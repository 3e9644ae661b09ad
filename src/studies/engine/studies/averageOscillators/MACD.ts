/*
 * Builds three lines from closing prices: a difference of two averages, an average of that
 * difference, and the gap between the two. One average type serves the price averages and the
 * signal alike. Each use gets its own node graph from a factory.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { macdDifference } from './macdDifference';

/** The MACD of the close, its signal average and the histogram between them. */
export class MACD extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		// The order of these checks is fixed by the tests. No price is checked because the close
		// is always used.
		this.requireIntParameter(parameters, 'fastLength');
		this.requireIntParameter(parameters, 'slowLength');
		this.requireIntParameter(parameters, 'macdLength');
		this.requireAverage(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const fast = readParameter.int(parameters, 'fastLength');
		const slow = readParameter.int(parameters, 'slowLength');
		const signalLength = readParameter.int(parameters, 'macdLength');
		const type = readParameter.average(parameters, 'average');
		const macd = (): IFunction => macdDifference(fast, slow, type, new PriceSourceFunction(data, PriceFieldEnum.CLOSE));
		// an exponential signal seeds on the first MACD values, which follow the longer average
		const seed = Math.max(slow, fast);
		const signal = (): IFunction => CommonFunctions.average(type, macd(), signalLength, seed);
		// Consumers get the lines by position: difference, signal, histogram.
		return [macd(), signal(), arithmetic(macd(), ArithmeticOperation.MINUS, signal())];
	}
}
