/*
 * Builds a channel's two lines, upper first, by wrapping a price source in a window extreme and
 * then in a displacement. The length and the integer shift are checked in validateParameters, and
 * createLines and expansionSizeFor read them back by the same keys.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import { HighestFunction } from '../../functions/HighestFunction';
import type { IFunction } from '../../functions/IFunction';
import { LowestFunction } from '../../functions/LowestFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

/**
 * The highest high and lowest low of the last bars, shifted by shiftLength - 1; the expansion counts
 * -shiftLength, so a positive shift never reaches past the last candle.
 */
export class PriceChannel extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireIntParameter(parameters, 'shiftLength');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const n = readParameter.int(parameters, 'length');
		// A displacement of d reads its source at index + d. With length 3 and shiftLength 2,
		// shift is 1 and bar i shows the extremes of bars i - 1 to i + 1; shiftLength 1 leaves the
		// channel unshifted.
		const shift = readParameter.int(parameters, 'shiftLength') - 1;
		return [
			new DisplacementFunction(new HighestFunction(new PriceSourceFunction(data, PriceFieldEnum.HIGH), n), shift),
			new DisplacementFunction(new LowestFunction(new PriceSourceFunction(data, PriceFieldEnum.LOW), n), shift),
		];
	}

	override expansionSizeFor(parameters: StudyParameters): number {
		return -readParameter.int(parameters, 'shiftLength');
	}
}
