/*
 * Averages one median price three times, with a separate length and shift for each line.
 * alligatorLines reads the parameters and does the composing, through median and shiftedAverage;
 * createLines only puts the result in order, and GatorOscillator starts from the same method. The
 * displace parameters are used twice, negated to shift the lines and unchanged in
 * expansionSizeFor, so both uses have to follow the same sign convention.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import type { TradeDataSource } from '../../data/TradeDataSource';
import type { AverageTypeEnum } from '../../enums/AverageTypeEnum';
import type { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { MathUtils } from '../../util/MathUtils';

/** Jaw, teeth and lips: averages of the median price, each moved its own number of bars to the right. */
export class WilliamsAlligator extends StudyBuilder {
	/**
	 * These strings are the parameter keys, shared by the checks, the line building and the
	 * expansion size, so a changed value reaches all three together.
	 */
	static readonly PRICE_HIGH = 'priceHigh';
	static readonly PRICE_LOW = 'priceLow';
	static readonly JAW_LENGTH = 'jawLength';
	static readonly JAW_DISPLACE = 'jawDisplace';
	static readonly TEETH_LENGTH = 'teethLength';
	static readonly TEETH_DISPLACE = 'teethDisplace';
	static readonly LIPS_LENGTH = 'lipsLength';
	static readonly LIPS_DISPLACE = 'lipsDisplace';
	static readonly AVERAGE = 'average';

	/**
	 * Gives (high + low) / 2 for each bar, with the two price fields chosen by the caller: 52 and
	 * 48 give 50.
	 */
	static median(data: TradeDataSource, priceHigh: PriceFieldEnum, priceLow: PriceFieldEnum): IFunction {
		return new ArithmeticFunction(
			new PriceSourceFunction(data, priceHigh),
			new PriceSourceFunction(data, priceLow),
			ArithmeticOperation.MIDPOINT,
		);
	}

	/**
	 * The average is computed first and then moved as a whole. The shift goes to
	 * DisplacementFunction as it is, so a negative one reads earlier bars and draws the line
	 * further right.
	 */
	static shiftedAverage(median: IFunction, length: number, shift: number, averageType: AverageTypeEnum): IFunction {
		return new DisplacementFunction(CommonFunctions.average(averageType, median, length), shift);
	}

	/**
	 * The order decides which error appears when several parameters are wrong: price fields first,
	 * then the lengths and displaces line by line, then the average.
	 */
	override validateParameters(parameters: StudyParameters): void {
		const A = WilliamsAlligator;
		this.requireParameter(parameters, A.PRICE_HIGH);
		this.requireParameter(parameters, A.PRICE_LOW);
		for (const key of [A.JAW_LENGTH, A.JAW_DISPLACE, A.TEETH_LENGTH, A.TEETH_DISPLACE, A.LIPS_LENGTH, A.LIPS_DISPLACE]) {
			this.requireIntParameter(parameters, key);
		}
		this.requireAverage(parameters);
	}

	/**
	 * The order jaw, teeth, lips fixes the index of each line in every calculated row.
	 */
	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const { jaw, teeth, lips } = this.alligatorLines(data, parameters);
		return [jaw, teeth, lips];
	}

	/**
	 * The line moved furthest needs the most room past the last candle, whichever of the three it
	 * is: displaces of 8, 5 and 3 give 8.
	 */
	override expansionSizeFor(parameters: StudyParameters): number {
		const A = WilliamsAlligator;
		return MathUtils.maxOf([A.TEETH_DISPLACE, A.JAW_DISPLACE, A.LIPS_DISPLACE].map(key => readParameter.int(parameters, key)));
	}

	/** The three averages a positive displace moves forward in time. */
	protected alligatorLines(data: DataItemsView, parameters: StudyParameters): Record<'jaw' | 'teeth' | 'lips', IFunction> {
		const A = WilliamsAlligator;
		const median = A.median(data, readParameter.price(parameters, A.PRICE_HIGH), readParameter.price(parameters, A.PRICE_LOW));
		const averageType = readParameter.average(parameters, A.AVERAGE);
		// The displace is negated because a displacement of -8 makes bar i read the average of bar
		// i - 8. A simple average of 13 bars first exists at bar 12, so with a displace of 8 the
		// jaw starts at bar 20.
		const line = (lengthKey: string, displaceKey: string): IFunction =>
			A.shiftedAverage(median, readParameter.int(parameters, lengthKey), -readParameter.int(parameters, displaceKey), averageType);
		return {
			jaw: line(A.JAW_LENGTH, A.JAW_DISPLACE),
			teeth: line(A.TEETH_LENGTH, A.TEETH_DISPLACE),
			lips: line(A.LIPS_LENGTH, A.LIPS_DISPLACE),
		};
	}
}
