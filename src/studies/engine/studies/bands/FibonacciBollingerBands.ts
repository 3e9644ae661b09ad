/*
 * Builds thirteen lines: a middle and six pairs of bands at fixed ratios of a scaled deviation.
 * The middle weights the price by volume, whereas the deviation is taken from the price alone, so
 * volume moves the centre but not the spacing. All bands share the same `middle` and `deviation`
 * nodes.
 */
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CachedFunction } from '../../functions/CachedFunction';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { StandardDeviationFunction } from '../../functions/StandardDeviationFunction';

const { PLUS, MINUS, MULT, DIV } = ArithmeticOperation;

// the fifth ratio is 1 - 0.236, not 0.786
const RATIOS = [0.236, 0.382, 0.5, 0.618, 0.764, 1];

/** The volume-weighted mean of the price with six bands above and six below at Fibonacci parts of the deviation. */
export class FibonacciBollingerBands extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requirePrice(parameters);
		this.requireDoubleParameter(parameters, 'multiplier');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		const volume = new PriceSourceFunction(data, PriceFieldEnum.VOLUME);
		const n = readParameter.int(parameters, 'length');
		// Both averages have the same length, so their divisors cancel: prices 1 and 3 with
		// volumes 1 and 3 give 10 / 4 = 2.5, not the plain mean 2.
		const middle = op(new MovingAverageSimple(new CachedFunction(op(volume, MULT, price)), n), DIV, new MovingAverageSimple(volume, n));
		const deviation = op(new ConstantFunction(readParameter.number(parameters, 'multiplier')), MULT, new StandardDeviationFunction(price, n));
		// Takes the side first, so that `map` can feed the ratios to the function it returns.
		const band = (operation: ArithmeticOperation) => (ratio: number) =>
			op(middle, operation, op(new ConstantFunction(ratio), MULT, deviation));
		// Index 0 is the middle, 1 to 6 the upper bands and 7 to 12 the lower ones, both from the
		// innermost outwards.
		return [middle, ...RATIOS.map(band(PLUS)), ...RATIOS.map(band(MINUS))];
	}
}
