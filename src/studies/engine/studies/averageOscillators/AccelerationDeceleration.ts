/*
 * Builds two lines, the difference between an awesome oscillator and its short average, and a zero
 * line. It reads no parameters and only wires up nodes; values are computed when the returned
 * functions are asked for an index.
 */
import { MovingAverageSimple } from '../../averages/MovingAverageSimple';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { DataItemsView } from '../../data/DataItemsView';
import { arithmetic } from '../../functions/arithmetic';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { CommonFunctions } from '../../functions/CommonFunctions';
import type { IFunction } from '../../functions/IFunction';
import { ZeroFunction } from '../../functions/ZeroFunction';

/** The awesome oscillator minus its own 5-bar simple average. */
export class AccelerationDeceleration extends StudyBuilder {
	createLines(data: DataItemsView): IFunction[] {
		const ao = CommonFunctions.awesomeOscillator(data);
		// Averages a second oscillator graph, separate from the one it is subtracted from. The
		// oscillator starts at bar 33, so five of its values are first complete at bar 37, where
		// the difference starts.
		const smoothed = new MovingAverageSimple(CommonFunctions.awesomeOscillator(data), 5);
		return [arithmetic(ao, ArithmeticOperation.MINUS, smoothed), new ZeroFunction()];
	}
}
