/*
 * Holds the parameter handling shared by the Aroon studies. `createLines` turns the named
 * parameters into plain numbers and hands them to the subclass's `linesOf`, which only builds the
 * function graph.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import type { IFunction } from '../../functions/IFunction';

/** A study of the Aroon pair over "length", with its two levels. */
export abstract class AroonStudy extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireLength(parameters);
		this.requireDoubleParameter(parameters, 'overbought');
		this.requireDoubleParameter(parameters, 'oversold');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		return this.linesOf(
			data,
			readParameter.int(parameters, 'length'),
			readParameter.number(parameters, 'overbought'),
			readParameter.number(parameters, 'oversold'),
		);
	}

	/**
	 * The levels arrive as overbought, then oversold. Both are plain numbers, so the compiler
	 * would not notice a subclass that swapped them.
	 */
	protected abstract linesOf(data: DataItemsView, length: number, overbought: number, oversold: number): IFunction[];
}
