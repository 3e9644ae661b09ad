/*
 * Pairs the running total of WilliamsADFunction, which has no value at bar 0, with a zero line; it
 * reads no parameters.
 */
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { DataItemsView } from '../../data/DataItemsView';
import type { IFunction } from '../../functions/IFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';
import { WilliamsADFunction } from './WilliamsADFunction';

export class WilliamsAD extends StudyBuilder {
	createLines(data: DataItemsView): IFunction[] {
		return [new WilliamsADFunction(data), new ZeroFunction()];
	}
}
