/*
 * Builds two stop lines and an average price line. The average true range times the multiplier
 * gives the distance of the basic bands from the median price. The final bands tighten these from
 * bar to bar, and DirectionFunction compares the close with the final bands of the bar before to
 * pick the side. That side then decides which stop line has a value on a bar.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { AverageTypeEnum } from '../../enums/AverageTypeEnum';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { IfFunction } from '../../functions/IfFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { DirectionFunction } from './DirectionFunction';
import { DownTrendFunction } from './DownTrendFunction';
import { UpTrendFunction } from './UpTrendFunction';

const { PLUS, MINUS, MULT } = ArithmeticOperation;
/**
 * Margin for telling zero from nonzero in the direction tests below, whose operands are 0, 2 or
 * -2.
 */
const TINY = 1e-7;

/** A stop a multiple of the average true range from the median price, tightening while the trend lasts. */
export class SuperTrend extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireIntParameter(parameters, 'atrPeriod');
		this.requireDoubleParameter(parameters, 'atrMultiplier');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const [close, median] = [PriceFieldEnum.CLOSE, PriceFieldEnum.MEDIAN].map((f): IFunction => new PriceSourceFunction(data, f)) as [
			IFunction,
			IFunction,
		];
		// a simple average whatever the chart's settings
		const atr = CommonFunctions.average(AverageTypeEnum.SIMPLE, CommonFunctions.trueRange(data), readParameter.int(parameters, 'atrPeriod'));
		const distance = op(atr, MULT, new ConstantFunction(readParameter.number(parameters, 'atrMultiplier')));
		// With a median of 100, an average range of 2 and a multiplier of 3, the basic bands lie
		// at 106 and 94.
		const upperBasic = op(median, PLUS, distance);
		const lowerBasic = op(median, MINUS, distance);
		// If the previous final band is 103 and the basic one 105, a previous close of 100 keeps
		// 103, while one of 104 releases the band to 105.
		const upperFinal = new DownTrendFunction(close, upperBasic);
		const lowerFinal = new UpTrendFunction(close, lowerBasic);
		const direction = new DirectionFunction(close, lowerBasic, lowerFinal, upperBasic, upperFinal);
		const nan = new ConstantFunction(NaN);
		// Direction minus 1 is 0 in an uptrend and -2 in a downtrend; direction plus 1 is 2 and 0.
		// Just one of them differs from zero on a bar, so the upper and lower stops take turns.
		return [
			new IfFunction(CommonFunctions.absAbove(TINY), op(direction, MINUS, CommonFunctions.ONE), upperFinal, nan),
			new IfFunction(CommonFunctions.absAbove(TINY), op(direction, PLUS, CommonFunctions.ONE), lowerFinal, nan),
			new PriceSourceFunction(data, PriceFieldEnum.OHLC_AVERAGE),
		];
	}
}
