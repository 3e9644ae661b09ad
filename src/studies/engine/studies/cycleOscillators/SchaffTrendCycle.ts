/*
 * Builds an oscillator line and its two level lines from the close. The difference of a fast and a
 * slow average goes through the same range stage twice, the second time with the first stage's
 * output as source. Each stage is told the index at which its source starts, so that its warm-up
 * is counted from there.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { AverageTypeEnum } from '../../enums/AverageTypeEnum';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { macdDifference } from '../averageOscillators/macdDifference';
import { schaffStage } from './schaffStage';

const OVERBOUGHT = new ConstantFunction(80);
const OVERSOLD = new ConstantFunction(20);

/** Two stochastic stages over the exponential MACD of the close; fixed levels 80 and 20. */
export class SchaffTrendCycle extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireIntParameter(parameters, 'kPeriod');
		this.requireIntParameter(parameters, 'fastLength');
		this.requireIntParameter(parameters, 'slowLength');
		this.requireIntParameter(parameters, 'kSlowing');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const kPeriod = readParameter.int(parameters, 'kPeriod');
		const fast = readParameter.int(parameters, 'fastLength');
		const slow = readParameter.int(parameters, 'slowLength');
		const kSlowing = readParameter.int(parameters, 'kSlowing');
		const macd = macdDifference(fast, slow, AverageTypeEnum.EXPONENTIAL, new PriceSourceFunction(data, PriceFieldEnum.CLOSE));
		// The difference needs both averages, so the longer one decides: lengths 23 and 50 give
		// 49.
		const macdStart = Math.max(fast, slow) - 1;
		const first = schaffStage(kPeriod, macd, kSlowing, macdStart);
		// The first stage uses up kPeriod - 1 bars for its range and kSlowing - 1 for its
		// smoothing. With macdStart 49, kPeriod 10 and kSlowing 3 the second stage's source starts
		// at 60.
		const cycle = schaffStage(kPeriod, first, kSlowing, macdStart + (kPeriod - 1) + (kSlowing - 1));
		return [cycle, OVERBOUGHT, OVERSOLD];
	}
}
