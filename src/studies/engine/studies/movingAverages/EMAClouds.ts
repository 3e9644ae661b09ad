/*
 * Builds ten averages from one price source and one average type, differing only in length. Each
 * is displaced by the same leadingPeriod, so the distances within and between pairs stay as they
 * were.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { CommonFunctions } from '../../functions/CommonFunctions';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';

const CLOUDS = [1, 2, 3, 4, 5] as const;

/** Five pairs of short and long averages of one kind; the leading period shifts them, with no expansion. */
export class EMAClouds extends StudyBuilder {
	/**
	 * Loops over the same CLOUDS numbers as createLines, so every length read there has been
	 * checked here.
	 */
	override validateParameters(parameters: StudyParameters): void {
		this.requirePrice(parameters);
		this.requireAverage(parameters);
		for (const k of CLOUDS) {
			this.requireIntParameter(parameters, 'shortMaLength' + k);
			this.requireIntParameter(parameters, 'longMaLength' + k);
			// the cloud and line switches are for the chart; the engine only needs them present
			this.requireBooleanParameter(parameters, 'showCloud' + k);
		}
		this.requireIntParameter(parameters, 'leadingPeriod');
		this.requireBooleanParameter(parameters, 'showLine');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const price = new PriceSourceFunction(data, readParameter.price(parameters, 'price'));
		const averageType = readParameter.average(parameters, 'average');
		const leadingPeriod = readParameter.int(parameters, 'leadingPeriod');
		// The period is passed without a minus sign, unlike in the Alligator: a positive value of
		// 3 makes bar 10 show the average of bar 13.
		const line = (key: string): IFunction =>
			new DisplacementFunction(
				CommonFunctions.average(averageType, price, readParameter.int(parameters, key)),
				leadingPeriod,
			);
		// Short and long alternate, so pair k sits at indexes 2k - 2 and 2k - 1; pair 3 is at 4
		// and 5.
		return CLOUDS.flatMap(k => [line('shortMaLength' + k), line('longMaLength' + k)]);
	}
}
