/*
 * Measures how widely the logarithmic close-to-close returns spread over length bars and rescales
 * that to a year, month, week or day. The scale factor is itself a function of the bar, because
 * the number of bars a year can depend on the trading session. Both parts are multiplied into a
 * single line.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { BasisTypeEnum } from '../../enums/BasisTypeEnum';
import { Operation } from '../../enums/Operation';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { BarsPerYearFunction } from '../../functions/BarsPerYearFunction';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { LnDivPrevFunction } from '../../functions/LnDivPrevFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { StandardDeviationFunction } from '../../functions/StandardDeviationFunction';
import { TradeSessionFunction } from '../../functions/TradeSessionFunction';

/**
 * Each basis the parameter can take needs an entry here: a missing one would come back as
 * undefined and turn the constant in the factor into NaN.
 */
const PERIODS_PER_YEAR = new Map<BasisTypeEnum, number>([
	[BasisTypeEnum.ANNUAL, 1],
	[BasisTypeEnum.MONTHLY, 12],
	[BasisTypeEnum.WEEKLY, 52],
	[BasisTypeEnum.DAILY, 252],
]);
const { MINUS, MULT, DIV, POW } = ArithmeticOperation;
const SQUARE_ROOT = new ConstantFunction(0.5);

/**
 * The deviation of the log returns scaled to the basis period: × √(bars a year × n / (f × (n - 1))),
 * f the basis periods in a year. The candle period is read once, at creation.
 */
export class HistoricalVolatility extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireEnumParameter(parameters, 'basis');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const length = readParameter.int(parameters, 'length');
		const perYear = PERIODS_PER_YEAR.get(readParameter.basis(parameters, 'basis')) as number;
		// fails over fewer than three candles without a set aggregation
		const candlePeriod = data.getCandlePeriod();
		// Session length over candle length: a session of 390 minutes holds 78 five-minute
		// candles. The tests expect daily and weekly candles to ignore the sessions.
		const barsPerSession = op(
			op(new TradeSessionFunction(data, Operation.REGULAR_TRADING_END), MINUS, new TradeSessionFunction(data, Operation.REGULAR_TRADING_START)),
			DIV,
			new ConstantFunction(candlePeriod),
		);
		const barsPerYear = new BarsPerYearFunction(data, barsPerSession);
		// Dividing by f × (n - 1) / n equals multiplying by n / (f × (n - 1)). Weekly candles, an
		// annual basis and length 20 give √(52 × 20 / 19), about 7.4.
		const factor = op(op(barsPerYear, DIV, new ConstantFunction((perYear * (length - 1)) / length)), POW, SQUARE_ROOT);
		const returns = new LnDivPrevFunction(new PriceSourceFunction(data, PriceFieldEnum.CLOSE));
		return [op(new StandardDeviationFunction(returns, length), MULT, factor)];
	}
}
