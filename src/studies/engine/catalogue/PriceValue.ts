/*
 * Lists eight choices of bar price as fixed instances, which priceValueSource turns into a node
 * reading the current or the previous bar.
 */
import { EngineEnum } from '../util/EngineEnum';

/** A price of the bar itself (TODAY_) or of the bar before it (YESTERDAY_). */
export class PriceValue extends EngineEnum {
	static readonly TODAY_CLOSE = new PriceValue('TODAY_CLOSE', 0, 'TODAY_CLOSE');
	static readonly TODAY_OPEN = new PriceValue('TODAY_OPEN', 1, 'TODAY_OPEN');
	static readonly TODAY_HIGH = new PriceValue('TODAY_HIGH', 2, 'TODAY_HIGH');
	static readonly TODAY_LOW = new PriceValue('TODAY_LOW', 3, 'TODAY_LOW');
	/**
	 * Open comes before close here but after it in the TODAY_ group, so adding 4 to a TODAY_
	 * number does not always give the same price of yesterday.
	 */
	static readonly YESTERDAY_OPEN = new PriceValue('YESTERDAY_OPEN', 4, 'YESTERDAY_OPEN');
	static readonly YESTERDAY_CLOSE = new PriceValue('YESTERDAY_CLOSE', 5, 'YESTERDAY_CLOSE');
	static readonly YESTERDAY_HIGH = new PriceValue('YESTERDAY_HIGH', 6, 'YESTERDAY_HIGH');
	static readonly YESTERDAY_LOW = new PriceValue('YESTERDAY_LOW', 7, 'YESTERDAY_LOW');
}
