/*
 * Builds a price channel from the rolling extremes of highs and lows. Both extremes use the same
 * length and displacement, and the midpoint is computed from the finished outer lines. A displace
 * of -1 therefore shows, on all three lines, the window that ended one bar earlier.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import { HighestFunction } from '../../functions/HighestFunction';
import type { IFunction } from '../../functions/IFunction';
import { LowestFunction } from '../../functions/LowestFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

/** Highest high, midpoint and lowest low of the last bars, shifted; no expansion, even for a forward shift. */
export class DonchianChannel extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireDisplace(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const n = readParameter.int(parameters, 'length');
		const d = readParameter.int(parameters, 'displace');
		const upper = new DisplacementFunction(new HighestFunction(new PriceSourceFunction(data, PriceFieldEnum.HIGH), n), d);
		const lower = new DisplacementFunction(new LowestFunction(new PriceSourceFunction(data, PriceFieldEnum.LOW), n), d);
		// Its inputs are already shifted, so the midpoint must not be shifted again. A highest
		// high of 14 and a lowest low of 10 give 12.
		const middle = new ArithmeticFunction(
			new ArithmeticFunction(upper, lower, ArithmeticOperation.PLUS),
			CommonFunctions.TWO,
			ArithmeticOperation.DIV,
		);
		// The upper line comes first, the reverse of the order in `KeltnerChannels`.
		return [upper, middle, lower];
	}
}
