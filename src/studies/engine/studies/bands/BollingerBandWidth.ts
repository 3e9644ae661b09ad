/*
 * Turns the study parameters into three lines: the distance between the Bollinger bands in percent
 * of the middle average, and the rolling highest and lowest of that distance. Bands and middle
 * come from one `ofParameters` call, so they share price, length, displacement and average type.
 * Both rolling lines read the same cached width node.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { HighestFunction } from '../../functions/HighestFunction';
import type { IFunction } from '../../functions/IFunction';
import { LowestFunction } from '../../functions/LowestFunction';
import { BollingerBandsFunctions } from './BollingerBandsFunctions';
import { CachedFunction } from '../../functions/CachedFunction';

/** The band width with its highest (bulge) and lowest (squeeze) values; no expansion even when shifted forward. */
export class BollingerBandWidth extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireAverage(parameters);
		this.requirePrice(parameters);
		this.requireDisplace(parameters);
		this.requireLength(parameters);
		this.requireDoubleParameter(parameters, 'numDevDown');
		this.requireDoubleParameter(parameters, 'numDevUp');
		this.requireIntParameter(parameters, 'bulgeLength');
		this.requireIntParameter(parameters, 'squeezeLength');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const { band, middle } = BollingerBandsFunctions.ofParameters(data, parameters);
		// both windows read every width value many times
		const width = new CachedFunction(BollingerBandsFunctions.bandWidth(band('numDevUp'), band('numDevDown'), middle()));
		// The order is width, bulge, squeeze. The extremes need a full window of widths:
		// unshifted, with length 20 and bulgeLength 5, the width starts at bar 19 and the bulge at
		// bar 23.
		return [
			width,
			new HighestFunction(width, readParameter.int(parameters, 'bulgeLength')),
			new LowestFunction(width, readParameter.int(parameters, 'squeezeLength')),
		];
	}
}
