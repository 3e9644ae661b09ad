/*
 * Turns highs, lows and a chosen price into the lines K, D and J. The price's position within the
 * high-low range of the last length bars is smoothed once for K, and K is smoothed again with the
 * same factors for D. J is then computed from both, so it has a value only where they have one.
 */
import { TwoFactorSmoothingFunction } from '../../averages/TwoFactorSmoothingFunction';
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { HighestFunction } from '../../functions/HighestFunction';
import type { IFunction } from '../../functions/IFunction';
import { LowestFunction } from '../../functions/LowestFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

const { MINUS, MULT } = ArithmeticOperation;

/** K and D smooth the raw stochastic of the chosen price twice; J = 3K − 2D runs ahead of both. */
export class KDJStudy extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requirePrice(parameters);
		this.requireLength(parameters);
		this.requireDoubleParameter(parameters, 'factor1');
		this.requireDoubleParameter(parameters, 'factor2');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const length = readParameter.int(parameters, 'length');
		const current = readParameter.number(parameters, 'factor1');
		const previous = readParameter.number(parameters, 'factor2');
		// This one function serves both as the bottom of the range and as the base from which the
		// price is measured.
		const lowest = new LowestFunction(new PriceSourceFunction(data, PriceFieldEnum.LOW), length);
		const range = arithmetic(new HighestFunction(new PriceSourceFunction(data, PriceFieldEnum.HIGH), length), MINUS, lowest);
		const rsv = CommonFunctions.percentOfRange(
			new PriceSourceFunction(data, readParameter.price(parameters, 'price')),
			lowest,
			range,
		);
		// Each step adds current times the new value to previous times the last result. With both
		// factors 0.5, raw values 50, 100, 0 give K 50, 75, 37.5. The factors need not sum to 1,
		// and then the level drifts: with 1 and 1 the first K is 100.
		const k = new TwoFactorSmoothingFunction(rsv, current, previous);
		const d = new TwoFactorSmoothingFunction(k, current, previous);
		// For K 75 and D 62.5 this gives 225 - 125 = 100.
		const j = arithmetic(arithmetic(CommonFunctions.THREE, MULT, k), MINUS, arithmetic(CommonFunctions.TWO, MULT, d));
		return [k, d, j];
	}
}
