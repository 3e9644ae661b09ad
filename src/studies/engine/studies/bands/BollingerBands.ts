import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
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
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		const n = readParameter.int(parameters, 'length');
		const d = readParameter.int(parameters, 'displace');
		const average = readParameter.average(parameters, 'average');
		const band = (key: string) =>
			BollingerBandsFunctions.bollingerBand(price, n, d, readParameter.number(parameters, key), average);
		return [band('numDevDown'), new DisplacementFunction(CommonFunctions.average(average, price, n), d), band('numDevUp')];
	}

	override expansionSizeFor(parameters: StudyParameters): number {
		return -readParameter.int(parameters, 'displace');
	}
}
