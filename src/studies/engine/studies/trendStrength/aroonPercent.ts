import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';

/** 100 × ((n - 1) - bars since the extreme) / (n - 1): 100 on the extreme's own bar, 0 when n is 1. */
export const aroonPercent = (length: number, barsSince: IFunction): IFunction => {
	const span = new ConstantFunction(length - 1);
	return op(
		CommonFunctions.HUNDRED,
		ArithmeticOperation.MULT,
		op(op(span, ArithmeticOperation.MINUS, barsSince), ArithmeticOperation.DIV_ZERO, span),
	);
};
