/*
 * Wires function nodes into one line over the close. The net move over the length is divided by
 * the sum of the one-bar moves, the ratio is mapped to a smoothing factor, and KaufmanNamaFunction
 * uses that factor in its recursion. The price field is fixed and there is no displacement, so
 * length is the one parameter read.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { AbsFunction } from '../../functions/AbsFunction';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { ConstantFunction } from '../../functions/ConstantFunction';
import { DiffPrevFunction } from '../../functions/DiffPrevFunction';
import type { IFunction } from '../../functions/IFunction';
import { IfFunction } from '../../functions/IfFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { SumFunction } from '../../functions/SumFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';
import { KaufmanNamaFunction } from './KaufmanNamaFunction';

const FAST = 0.666;
const SLOW = 0.0645;
const NOISE_FLOOR = 0.0000001;

/** "KAMA": the efficiency ratio of the close steers the smoothing between a fast and a slow constant. */
export class KaufmanMovingAverage extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const n = readParameter.int(parameters, 'length');
		const { DIV, MULT, PLUS, POW } = ArithmeticOperation;
		const close = new PriceSourceFunction(data, PriceFieldEnum.CLOSE);
		const change = new AbsFunction(new DiffPrevFunction(close, n));
		const volatility = new SumFunction(new AbsFunction(new DiffPrevFunction(close)), n);
		// In a flat window the one-bar moves sum to 0 and the division would give NaN, which the
		// recursion would pass into the line. Unless the sum is above the floor the ratio is 0,
		// which also covers the first bars, where the window is not yet full.
		const efficiency = new IfFunction(
			CommonFunctions.absAbove(NOISE_FLOOR),
			volatility,
			new ArithmeticFunction(change, volatility, DIV),
			new ZeroFunction(),
		);
		// Maps a ratio of 0 to 1 linearly onto SLOW to FAST, before squaring. A ratio of 1/3 gives
		// 0.2005 + 0.0645 = 0.265, squared 0.070225.
		const scaled = new ArithmeticFunction(
			new ArithmeticFunction(efficiency, new ConstantFunction(FAST - SLOW), MULT),
			new ConstantFunction(SLOW),
			PLUS,
		);
		const smoothing = new ArithmeticFunction(scaled, CommonFunctions.TWO, POW);
		return [new KaufmanNamaFunction(smoothing, close)];
	}
}
