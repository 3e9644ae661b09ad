/*
 * Splits the volume into three lines by how each bar closed against its open, and adds a moving
 * average of the volume. One VolumeAverageFilter per operation does the splitting, and all three
 * read the same volume, open and close functions.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { VolumeAverageFilter } from './VolumeAverageFilter';
import { VolumeAverageFilterOperation } from './VolumeAverageFilterOperation';

const { UP, DOWN, FLAT } = VolumeAverageFilterOperation;

/** The volume split into rising, falling and unchanged bars, with an average of the volume. */
export class VolumeAverage extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireAverage(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		// map returns a plain array type, so the cast restores the tuple; the names on the left
		// must keep the order of the fields.
		const [volume, open, close] = [PriceFieldEnum.VOLUME, PriceFieldEnum.OPEN, PriceFieldEnum.CLOSE].map(
			(field): IFunction => new PriceSourceFunction(data, field),
		) as [IFunction, IFunction, IFunction];
		const average = readParameter.average(parameters, 'average');
		// The filtered lines come first, as up, down, flat. The average runs over the unfiltered
		// volume, so its value does not depend on the bars' direction.
		return [
			...[UP, DOWN, FLAT].map(operation => new VolumeAverageFilter(data, volume, open, close, operation)),
			CommonFunctions.average(average, volume, readParameter.int(parameters, 'length')),
		];
	}
}
