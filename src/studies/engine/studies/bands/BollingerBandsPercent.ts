/*
 * Rates the price against its Bollinger bands and adds three constant lines for the levels. The
 * price goes in undisplaced while both bands carry the displacement, so a non-zero displace
 * compares a bar with the bands of another bar.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { ConstantFunction } from '../../functions/ConstantFunction';
import type { IFunction } from '../../functions/IFunction';
import { BollingerBandsFunctions } from './BollingerBandsFunctions';

/** %B of the unshifted price between the (shifted) bands, with the levels 0, 50 and 100. */
export class BollingerBandsPercent extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requirePrice(parameters);
		this.requireLength(parameters);
		this.requireDisplace(parameters);
		this.requireAverage(parameters);
		this.requireDoubleParameter(parameters, 'numDevUp');
		this.requireDoubleParameter(parameters, 'numDevDown');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const { price, band } = BollingerBandsFunctions.ofParameters(data, parameters);
		// Bands at 10 and 20 put a price of 15 at 50 and one of 22 at 120, as nothing clamps the
		// result. Where the bands meet on a flat price, 0 / 0 gives NaN.
		return [
			BollingerBandsFunctions.percentB(price, band('numDevUp'), band('numDevDown')),
			new ConstantFunction(0),
			new ConstantFunction(50),
			new ConstantFunction(100),
		];
	}

	override expansionSizeFor(parameters: StudyParameters): number {
		return -readParameter.int(parameters, 'displace');
	}
}
