/*
 * Composes the common core of two oscillators as a tree of functions over highs, lows and closes.
 * The caller picks the division, which decides the result over a flat window, and the factor,
 * which sets scale and sign.
 */
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { HighestFunction } from '../../functions/HighestFunction';
import type { IFunction } from '../../functions/IFunction';
import { LowestFunction } from '../../functions/LowestFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

const { MINUS, MULT } = ArithmeticOperation;

/** ((highest − close) divide (highest′ − lowest)) × factor over `length` bars of highs and lows. */
export const resistanceOf = (
	data: DataItemsView,
	length: number,
	divide: ArithmeticOperation,
	factor: IFunction,
): IFunction => {
	// Each call builds a new function, so the numerator and the denominator do not share one
	// instance.
	const highest = (): IFunction => new HighestFunction(new PriceSourceFunction(data, PriceFieldEnum.HIGH), length);
	const lowest = new LowestFunction(new PriceSourceFunction(data, PriceFieldEnum.LOW), length);
	const fromTop = arithmetic(highest(), MINUS, new PriceSourceFunction(data, PriceFieldEnum.CLOSE));
	// For highest 12, lowest 8 and close 11 the quotient is 1/4, which factor -100 turns into -25.
	return arithmetic(arithmetic(fromTop, divide, arithmetic(highest(), MINUS, lowest)), MULT, factor);
};
