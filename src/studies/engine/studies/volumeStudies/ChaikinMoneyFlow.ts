/*
 * Weights the volume of each bar by where its close lies between low and high, sums that over a
 * window and divides by the plain volume of the same window. A zero line accompanies the result.
 * Both sums share the same length and volume source, so they cover the same bars.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { arithmetic as op } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { CumulativeSumFunctionRange } from '../../functions/CumulativeSumFunctionRange';
import type { IFunction } from '../../functions/IFunction';
import { IfFunction } from '../../functions/IfFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

const { MINUS, MULT, DIV } = ArithmeticOperation;

/** The n-bar sum of close-location-weighted volume over the n-bar sum of volume; 0 without volume. */
export class ChaikinMoneyFlow extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const length = readParameter.int(parameters, 'length');
		// The order of the fields must match the names on the left, since the cast checks only
		// that there are four.
		const [high, low, close, volume] = [PriceFieldEnum.HIGH, PriceFieldEnum.LOW, PriceFieldEnum.CLOSE, PriceFieldEnum.VOLUME].map(
			(field): IFunction => new PriceSourceFunction(data, field),
		) as [IFunction, IFunction, IFunction, IFunction];
		const range = op(high, MINUS, low);
		// Runs from minus the range, for a close at the low, to plus the range, for a close at the
		// high. High 12, low 8 and close 11 give 3 - 1 = 2; over a range of 4 that counts half the
		// volume.
		const location = op(op(close, MINUS, low), MINUS, op(high, MINUS, close));
		// a bar without a range counts with its full volume
		const flowVolume = new IfFunction(
			CommonFunctions.absAboveOrNotFinite(0),
			range,
			op(op(location, DIV, range), MULT, volume),
			volume,
		);
		const flow = new CumulativeSumFunctionRange(flowVolume, length);
		const volumeSum = new CumulativeSumFunctionRange(volume, length);
		const zero = new ZeroFunction();
		// The condition looks at the volume sum, so a window summing to 0 yields the zero function
		// instead of a division by 0. A flow of 50 over a volume of 200 gives 0.25.
		return [new IfFunction(CommonFunctions.absAboveOrNotFinite(0), volumeSum, op(flow, DIV, volumeSum), zero), zero];
	}
}
