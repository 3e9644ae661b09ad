/*
 * Defines the selectable price fields as singletons, each with a name, an ordinal and a separate
 * title. Text lookup goes by name, so changing a title leaves `fromText` unaffected.
 */
import { EngineEnum, findIgnoringCase } from '../util/EngineEnum';

/** The candle value a price source reads. */
export class PriceFieldEnum extends EngineEnum {
	static readonly OPEN = new PriceFieldEnum('OPEN', 0, 'open');
	static readonly HIGH = new PriceFieldEnum('HIGH', 1, 'high');
	static readonly LOW = new PriceFieldEnum('LOW', 2, 'low');
	static readonly CLOSE = new PriceFieldEnum('CLOSE', 3, 'close');
	static readonly IMP_VOLATILITY = new PriceFieldEnum('IMP_VOLATILITY', 4, 'impVolatility');
	static readonly MEDIAN = new PriceFieldEnum('MEDIAN', 5, 'median');
	/**
	 * Here, as in IMP_VOLATILITY and OHLC_AVERAGE, the title is more than the name in lower case,
	 * so passing the title to `fromText` finds no match.
	 */
	static readonly TYPICAL = new PriceFieldEnum('TYPICAL', 6, 'hlc_av');
	static readonly OHLC_AVERAGE = new PriceFieldEnum('OHLC_AVERAGE', 7, 'ohlc_av');
	static readonly VOLUME = new PriceFieldEnum('VOLUME', 8, 'volume');

	static values(): readonly PriceFieldEnum[] {
		return PRICE_FIELDS;
	}

	/** Matches the value names, not the titles: "close" and "Typical" match, "hlc_av" does not. */
	static fromText(text: string): PriceFieldEnum {
		return findIgnoringCase(PRICE_FIELDS, text, v => v.name, 'Unknown price field: ');
	}
}

/**
 * Listed by ordinal, 0 to 8, so position and ordinal agree.
 */
const PRICE_FIELDS: readonly PriceFieldEnum[] = [
	PriceFieldEnum.OPEN,
	PriceFieldEnum.HIGH,
	PriceFieldEnum.LOW,
	PriceFieldEnum.CLOSE,
	PriceFieldEnum.IMP_VOLATILITY,
	PriceFieldEnum.MEDIAN,
	PriceFieldEnum.TYPICAL,
	PriceFieldEnum.OHLC_AVERAGE,
	PriceFieldEnum.VOLUME,
];
