/*
 * Splits each change of close into a rise part and a fall part, sums both over `length` bars and
 * sets the difference of the sums against their total. The result lies between -100 and 100 and is
 * returned first, followed by its constant levels.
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
import { DiffPrevFunction } from '../../functions/DiffPrevFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { SumFunction } from '../../functions/SumFunction';
import { WindowFunction } from '../../functions/WindowFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

const { MULT, MAX, DIFF_DIV_SUM_ZERO } = ArithmeticOperation;
const UPPER = new ConstantFunction(50);
const LOWER = new ConstantFunction(-50);
/**
 * Serves both as the floor in `moves` and as the last returned level.
 */
const ZERO = new ZeroFunction();

/** 100 × (gains − losses) / (gains + losses) over the window; fixed levels at ±50. */
export class ChandeMomentumOscillator extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const length = readParameter.int(parameters, 'length');
		// With sign 1 the changes +3 and -1 give 3 and 0; with sign -1 they give 0 and 1, so falls
		// are summed as positive amounts.
		const moves = (sign: number): IFunction =>
			new SumFunction(
				arithmetic(
					arithmetic(new DiffPrevFunction(new PriceSourceFunction(data, PriceFieldEnum.CLOSE)), MULT, new ConstantFunction(sign)),
					MAX,
					ZERO,
				),
				length,
			);
		// Changes of +3, -1 and +2 give sums 5 and 1, hence 100 × (5 − 1) / (5 + 1) = 66.7; a flat
		// window, where both sums are 0, gives 0.
		const cmo = arithmetic(arithmetic(moves(1), DIFF_DIV_SUM_ZERO, moves(-1)), MULT, CommonFunctions.HUNDRED);
		return [new WindowFunction(cmo, 0, true), UPPER, LOWER, ZERO];
	}
}
