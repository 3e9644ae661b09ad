/*
 * Derives an annualised historical volatility from the closes, finds its extremes over a trailing
 * year and cuts the space between them into bands. The implied volatility is laid over the same
 * scale, and a flag decides whether the historical line is drawn as well. The bands and the
 * optional line all read the one cached series.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CachedFunction } from '../../functions/CachedFunction';
import { ConstantFunction } from '../../functions/ConstantFunction';
import { HighestFunction } from '../../functions/HighestFunction';
import type { IFunction } from '../../functions/IFunction';
import { LimitFunction } from '../../functions/LimitFunction';
import { LnDivPrevFunction } from '../../functions/LnDivPrevFunction';
import { LowestFunction } from '../../functions/LowestFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { StandardDeviationFunction } from '../../functions/StandardDeviationFunction';

const HV_LENGTH = 30;
/**
 * Serves both as the annualising factor and as the window length in bars, so changing it alters
 * the scale and the lookback together.
 */
const YEAR = 252;
const BANDS = 5;
const { PLUS, MINUS, MULT, DIV } = ArithmeticOperation;

/**
 * The range of a year of 30-bar historical volatility in five equal bands, with the implied volatility
 * placed in it. Only the last year of bars carries the bands and the implied volatility.
 */
export class ImpliedVolatilityGauge extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireBooleanParameter(parameters, 'showHistoricalVolatility');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const close = new PriceSourceFunction(data, PriceFieldEnum.CLOSE);
		// kept, since each of the two year-long windows reads every value 252 times
		const hv = new CachedFunction(
			op(
				new StandardDeviationFunction(new LnDivPrevFunction(close), HV_LENGTH),
				MULT,
				new ConstantFunction(Math.sqrt((HV_LENGTH * YEAR) / (HV_LENGTH - 1))),
			),
		);
		// The deviation first exists at index 30, so a full window of 252 values ends at index 30
		// + 251 = 281, where the bands begin.
		const highest = new HighestFunction(hv, YEAR);
		const lowest = new LowestFunction(hv, YEAR);
		// With extremes of 0.30 and 0.10 the step is 0.04, which puts band 1 at 0.14 and band 4 at
		// 0.26.
		const step = op(op(highest, MINUS, lowest), DIV, new ConstantFunction(BANDS));
		const band = (k: number): IFunction => op(lowest, PLUS, op(new ConstantFunction(k), MULT, step));
		const lastYear = (fn: IFunction): IFunction => new LimitFunction(data, fn, YEAR);
		// The lines run from the top of the range down, then the implied and the historical
		// volatility. A hidden historical line becomes NaN instead of being left out, so the count
		// and positions of the lines stay fixed.
		return [
			lastYear(highest),
			lastYear(band(4)),
			lastYear(band(3)),
			lastYear(band(2)),
			lastYear(band(1)),
			lastYear(lowest),
			lastYear(new PriceSourceFunction(data, PriceFieldEnum.IMP_VOLATILITY)),
			readParameter.boolean(parameters, 'showHistoricalVolatility') ? hv : new ConstantFunction(NaN),
		];
	}
}
