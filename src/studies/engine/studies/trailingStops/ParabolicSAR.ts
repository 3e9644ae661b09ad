/*
 * Builds the study's single line. The parameters choose which prices stand in for the high and the
 * low, ParabolicSarFunction turns the two series into the stop, and a WindowFunction wraps the
 * result. The stop function keeps mutable trend state, so each `createLines` call makes its own
 * instance.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import type { IFunction } from '../../functions/IFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { WindowFunction } from '../../functions/WindowFunction';
import { ParabolicSarFunction } from './ParabolicSarFunction';

// Wilder's constants; the study offers no setting for them
const STEP = 0.02;
/**
 * Caps the acceleration factor: starting at 0.02 and gaining 0.02 with each new extreme, it gets
 * here after nine of them.
 */
const MAXIMUM = 0.2;

export class ParabolicSAR extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireParameter(parameters, 'high');
		this.requireParameter(parameters, 'low');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const high = new PriceSourceFunction(data, readParameter.price(parameters, 'high'));
		const low = new PriceSourceFunction(data, readParameter.price(parameters, 'low'));
		return [new WindowFunction(new ParabolicSarFunction(high, low, STEP, MAXIMUM), 0, true)];
	}
}
