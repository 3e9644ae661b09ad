/*
 * Builds one line from three ratios of summed buying pressure to summed true range, one per window
 * length. The ratios are weighted, added, divided by the total weight and scaled to 100. The
 * longest warm-up among the three windows decides where the line starts.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { SumFunction } from '../../functions/SumFunction';
import { BuyingPressure } from './BuyingPressure';

const { PLUS, MULT, DIV_ZERO } = ArithmeticOperation;

/**
 * Buying pressure over true range on three horizons, weighted by how many times each fits into the slowest
 * (7, 14, 28 give 4, 2, 1); the weights stay unrounded.
 */
export class UltimateOscillator extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireIntParameter(parameters, 'fastLength');
		this.requireIntParameter(parameters, 'mediumLength');
		this.requireIntParameter(parameters, 'slowLength');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const fast = readParameter.int(parameters, 'fastLength');
		const medium = readParameter.int(parameters, 'mediumLength');
		const slow = readParameter.int(parameters, 'slowLength');
		// Divides sums instead of averaging per-bar ratios, so wide bars count for more. DIV_ZERO
		// covers windows whose true range sums to 0; a flat price plots 0.
		const share = (length: number): IFunction =>
			arithmetic(
				new SumFunction(
					new BuyingPressure(new PriceSourceFunction(data, PriceFieldEnum.LOW), new PriceSourceFunction(data, PriceFieldEnum.CLOSE)),
					length,
				),
				DIV_ZERO,
				new SumFunction(CommonFunctions.trueRange(data), length),
			);
		// The slow window carries an implicit weight of 1. Lengths 3, 7 and 10 give f = 10/3 and g
		// = 10/7.
		const f = slow / fast;
		const g = slow / medium;
		const weighted = arithmetic(
			arithmetic(arithmetic(share(fast), MULT, new ConstantFunction(f)), PLUS, arithmetic(share(medium), MULT, new ConstantFunction(g))),
			PLUS,
			share(slow),
		);
		// Dividing by the sum of the weights keeps the scale: with lengths 7, 14, 28 and all
		// shares at 1, (4 + 2 + 1) / 7 × 100 is 100.
		return [arithmetic(arithmetic(weighted, DIV_ZERO, new ConstantFunction(f + g + 1)), MULT, CommonFunctions.HUNDRED)];
	}
}
