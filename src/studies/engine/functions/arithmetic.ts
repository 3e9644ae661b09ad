import { ArithmeticFunction } from './ArithmeticFunction';
import type { ArithmeticOperation } from './ArithmeticOperation';
import type { IFunction } from './IFunction';

/** One arithmetic node, written in the order a formula reads: left operation right. */
export const arithmetic = (left: IFunction, operation: ArithmeticOperation, right: IFunction): IFunction =>
	new ArithmeticFunction(left, right, operation);
