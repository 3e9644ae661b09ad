/*
 * Marks turning points of the price with two separate lines, one on the highs and one on the lows.
 * Both use the same filter, which returns the price on a marked bar and NaN on the others; only
 * the price field and the direction of comparison differ.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { FractalOperation } from './FractalOperation';
import { WilliamsFractalFilter } from './WilliamsFractalFilter';

/** Highs standing above, and lows standing below, "offset" bars on each side. */
export class WilliamsFractal extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireDoubleParameter(parameters, 'offset');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const offset = readParameter.int(parameters, 'offset');
		// With an offset of 2, bar 10 can be marked only once bar 12 exists, so the newest bars
		// stay NaN at first.
		return [
			new WilliamsFractalFilter(new PriceSourceFunction(data, PriceFieldEnum.HIGH), offset, FractalOperation.UP),
			new WilliamsFractalFilter(new PriceSourceFunction(data, PriceFieldEnum.LOW), offset, FractalOperation.DOWN),
		];
	}
}
