/*
 * Holds the parameter handling shared by the directional movement studies. `createLines` reads the
 * length as an integer and the average as an enum value, then lets the subclass's `linesOf` build
 * the lines, so subclasses never touch the raw parameters.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import type { AverageTypeEnum } from '../../enums/AverageTypeEnum';
import type { IFunction } from '../../functions/IFunction';

/** A study of the directional movement system over "length" and "average". */
export abstract class DirectionalStudy extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireAverage(parameters);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		return this.linesOf(data, readParameter.int(parameters, 'length'), readParameter.average(parameters, 'average'));
	}

	protected abstract linesOf(data: DataItemsView, length: number, averageType: AverageTypeEnum): IFunction[];
}
