/*
 * Builds a graph of nodes and computes nothing itself: one relative volatility over the high
 * prices and one over the low prices, both with the same length, are added and the sum is divided
 * by 2.
 */
import type { TradeDataSource } from '../data/TradeDataSource';
import { PriceFieldEnum } from '../enums/PriceFieldEnum';
import { arithmetic } from './arithmetic';
import { ArithmeticOperation } from './ArithmeticOperation';
import { ConstantFunction } from './ConstantFunction';
import type { IFunction } from './IFunction';
import { PriceSourceFunction } from './PriceSourceFunction';
import { RelativeVolatilityFunction } from './RelativeVolatilityFunction';

/**
 * Created once for the module, so the graphs built here share this divisor node.
 */
const TWO = new ConstantFunction(2);

/** The mean relative volatility of the highs and of the lows. */
export const relativeVolatilityOfRange = (data: TradeDataSource, length: number): IFunction =>
	arithmetic(
		arithmetic(
			new RelativeVolatilityFunction(new PriceSourceFunction(data, PriceFieldEnum.HIGH), length),
			ArithmeticOperation.PLUS,
			new RelativeVolatilityFunction(new PriceSourceFunction(data, PriceFieldEnum.LOW), length),
		),
		ArithmeticOperation.DIV,
		TWO,
	);
