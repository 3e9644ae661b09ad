import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { AverageTypeEnum } from '../../enums/AverageTypeEnum';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

// Over an unchanged price both of Wilder's averages decay at the same rate, so the RSI holds still up to
// its last digit, which flickers. A range that small is a flat window, or %K would swing from 0 to 100.
const FLAT_RSI_RANGE = 1e-9;
const DIV_FLAT_ZERO = (a: number, b: number): number => (Math.abs(b) <= FLAT_RSI_RANGE ? 0 : a / b);

/** The simple stochastic of Wilder's RSI: where the RSI stands within its own recent range. */
export class StochasticRSI extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireIntParameter(parameters, 'rsi.length');
		this.requireIntParameter(parameters, 'stochastic.length');
		this.requireIntParameter(parameters, 'k.period');
		this.requireIntParameter(parameters, 'd.period');
		this.requirePrice(parameters);
		this.requireIntParameter(parameters, 'overbought');
		this.requireIntParameter(parameters, 'oversold');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const rsi = CommonFunctions.rsi(
			new PriceSourceFunction(data, readParameter.price(parameters, 'price')),
			readParameter.int(parameters, 'rsi.length'),
			AverageTypeEnum.WILDERS,
		);
		return CommonFunctions.stochasticOf(
			rsi,
			rsi,
			rsi,
			readParameter.int(parameters, 'd.period'),
			readParameter.int(parameters, 'overbought'),
			readParameter.int(parameters, 'oversold'),
			readParameter.int(parameters, 'stochastic.length'),
			readParameter.int(parameters, 'k.period'),
			AverageTypeEnum.SIMPLE,
			DIV_FLAT_ZERO,
		);
	}
}
