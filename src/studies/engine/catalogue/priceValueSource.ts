/*
 * Turns a price reference such as yesterday's high into a function over the trade data. The
 * reference is looked up as a price field plus a flag for yesterday, and the flag decides whether
 * the plain field source is wrapped in a displacement. Each call builds new function objects.
 */
import type { TradeDataSource } from '../data/TradeDataSource';
import { PriceFieldEnum } from '../enums/PriceFieldEnum';
import { invalidState } from '../errors/StudiesEngineError';
import { DisplacementFunction } from '../functions/DisplacementFunction';
import type { IFunction } from '../functions/IFunction';
import { PriceSourceFunction } from '../functions/PriceSourceFunction';
import { PriceValue } from './PriceValue';

/**
 * A price value without a row here makes priceValueSource fail with an invalid-state error, so a
 * new one needs its row.
 */
const FIELDS = new Map<PriceValue, readonly [PriceFieldEnum, boolean]>([
	[PriceValue.TODAY_CLOSE, [PriceFieldEnum.CLOSE, false]],
	[PriceValue.TODAY_OPEN, [PriceFieldEnum.OPEN, false]],
	[PriceValue.TODAY_HIGH, [PriceFieldEnum.HIGH, false]],
	[PriceValue.TODAY_LOW, [PriceFieldEnum.LOW, false]],
	[PriceValue.YESTERDAY_OPEN, [PriceFieldEnum.OPEN, true]],
	[PriceValue.YESTERDAY_CLOSE, [PriceFieldEnum.CLOSE, true]],
	[PriceValue.YESTERDAY_HIGH, [PriceFieldEnum.HIGH, true]],
	[PriceValue.YESTERDAY_LOW, [PriceFieldEnum.LOW, true]],
]);

/** The source of a price reference; yesterday's values are the field shifted one bar back. */
export const priceValueSource = (data: TradeDataSource, value: PriceValue): IFunction => {
	const found = FIELDS.get(value);
	if (found === undefined) throw invalidState('No branch for price value ' + String(value));
	const [field, yesterday] = found;
	const source = new PriceSourceFunction(data, field);
	// YESTERDAY_HIGH reads the HIGH field through a displacement of -1, while TODAY_HIGH returns
	// the HIGH source itself.
	return yesterday ? new DisplacementFunction(source, -1) : source;
};
