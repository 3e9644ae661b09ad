/*
 * Builds the three Bollinger lines over one price node and with one displacement, which also sets
 * the expansion size.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import type { IFunction } from '../../functions/IFunction';
import { BollingerBandsFunctions } from './BollingerBandsFunctions';

/** Lower band, middle average and upper band; both bands add their own multiplier. */
export class BollingerBands extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requirePrice(parameters);
		this.requireDisplace(parameters);
		this.requireDoubleParameter(parameters, 'numDevUp');
		this.requireDoubleParameter(parameters, 'numDevDown');
		this.requireAverage(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const { band, middle } = BollingerBandsFunctions.ofParameters(data, parameters);
		// The multiplier is added with its own sign, so a lower band needs a negative
		// `numDevDown`: a middle of 2.5 with deviation 1.118 and -2 gives 0.264.
		return [band('numDevDown'), middle(), band('numDevUp')];
	}

	/**
	 * A displace of -2 moves the lines two bars forward and asks for 2 bars of expansion.
	 */
	override expansionSizeFor(parameters: StudyParameters): number {
		return -readParameter.int(parameters, 'displace');
	}
}
