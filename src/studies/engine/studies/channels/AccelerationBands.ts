/*
 * Builds lower, middle and upper lines as simple averages of one length. Each bar's low and high
 * are widened first and averaged afterwards, so the outer lines average adjusted prices; the
 * middle averages the plain closes. Both outer lines take the range factor from one cached node.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CachedFunction } from '../../functions/CachedFunction';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

const { PLUS, MINUS, MULT, DIV } = ArithmeticOperation;

/** Averages of the lows and highs widened by each bar's relative range F = 4 (H - L) / (H + L), around the average close. */
export class AccelerationBands extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const n = readParameter.int(parameters, 'length');
		const high = new PriceSourceFunction(data, PriceFieldEnum.HIGH);
		const low = new PriceSourceFunction(data, PriceFieldEnum.LOW);
		// each average reads every bar's factor `length` times
		const factor = new CachedFunction(op(new ConstantFunction(4), MULT, op(op(high, MINUS, low), DIV, op(high, PLUS, low))));
		const { ONE } = CommonFunctions;
		// A bar with high 11 and low 9 has factor 4 × 2 / 20 = 0.4, so it adds 9 × 0.6 = 5.4 to
		// the lower average and 11 × 1.4 = 15.4 to the upper. A bar whose high equals its low has
		// factor 0 and adds its plain price.
		return [
			new MovingAverageSimple(new CachedFunction(op(low, MULT, op(ONE, MINUS, factor))), n),
			new MovingAverageSimple(new PriceSourceFunction(data, PriceFieldEnum.CLOSE), n),
			new MovingAverageSimple(new CachedFunction(op(high, MULT, op(ONE, PLUS, factor))), n),
		];
	}
}
