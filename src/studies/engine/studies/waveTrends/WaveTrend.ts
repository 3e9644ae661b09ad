/*
 * Checks every wave trend parameter and leaves the calculation to waveTrendLines, which supplies
 * the lines.
 */
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import type { IFunction } from '../../functions/IFunction';
import { WAVE_TREND_KEYS, waveTrendLines } from './waveTrendLines';

export class WaveTrend extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		// The keys are checked in the order of WAVE_TREND_KEYS, each as an integer.
		for (const key of WAVE_TREND_KEYS) this.requireIntParameter(parameters, key);
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		// Only the lines property of the result is used here.
		return waveTrendLines(data, parameters).lines;
	}
}
