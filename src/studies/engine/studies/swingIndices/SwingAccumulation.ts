/*
 * Sums the swing index bar by bar and draws a zero line beside it. The index comes from the same
 * static method that the SwingIndex study uses, so each bar is already clamped when added.
 */
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { CumulativeSumFunction } from '../../functions/CumulativeSumFunction';
import type { IFunction } from '../../functions/IFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';
import { SwingIndex } from './SwingIndex';

/** The running total of the swing index; bar 0, without a swing, adds 0. */
export class SwingAccumulation extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireDoubleParameter(parameters, 'limit');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		// The total has no bounds: two bars at 100 give 200.
		return [new CumulativeSumFunction(SwingIndex.swingIndex(data, parameters)), new ZeroFunction()];
	}
}
