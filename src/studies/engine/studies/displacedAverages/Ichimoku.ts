/*
 * Composes five lines from highs, lows and closes, and cuts each one off at its own last bar with
 * a window. Both periods must be integers, and kijunPeriod alone sets every displacement. For the
 * two spans the displacement, the window's end offset and the size from expansionSizeFor are the
 * same number, so changing one means changing all three.
 */
import { readParameter } from '../../catalogue/readParameter';
import { StudyBuilder } from '../../catalogue/StudyBuilder';
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import { PriceFieldEnum } from '../../enums/PriceFieldEnum';
import { ArithmeticFunction } from '../../functions/ArithmeticFunction';
import { ArithmeticOperation } from '../../functions/ArithmeticOperation';
import { DisplacementFunction } from '../../functions/DisplacementFunction';
import { HighestFunction } from '../../functions/HighestFunction';
import type { IFunction } from '../../functions/IFunction';
import { LowestFunction } from '../../functions/LowestFunction';
import { PriceSourceFunction } from '../../functions/PriceSourceFunction';
import { WindowFunction } from '../../functions/WindowFunction';

/**
 * The end offset counts from the last candle: 0 stops a line there, -k stops it k bars earlier and
 * k lets it run k bars beyond.
 */
const within = (fn: IFunction, endOffset: number): IFunction => new WindowFunction(fn, endOffset, true);

/**
 * Tenkan and Kijun midpoints, the close drawn kijunPeriod bars back, and the two leading spans drawn
 * kijunPeriod bars ahead, past the last candle.
 */
export class Ichimoku extends StudyBuilder {
	override validateParameters(parameters: StudyParameters): void {
		this.requireIntParameter(parameters, 'tenkanPeriod');
		this.requireIntParameter(parameters, 'kijunPeriod');
	}

	createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const t = readParameter.int(parameters, 'tenkanPeriod');
		const k = readParameter.int(parameters, 'kijunPeriod');
		const midpoint = (n: number): IFunction =>
			new ArithmeticFunction(
				new HighestFunction(new PriceSourceFunction(data, PriceFieldEnum.HIGH), n),
				new LowestFunction(new PriceSourceFunction(data, PriceFieldEnum.LOW), n),
				ArithmeticOperation.MIDPOINT,
			);
		// span A reads the same two midpoints as the Tenkan and Kijun lines
		const [tenkanMid, kijunMid] = [midpoint(t), midpoint(k)];
		const tenkan = within(tenkanMid, 0);
		const kijun = within(kijunMid, 0);
		// A positive displacement reads later bars: bar i takes the close of bar i + k. With 100
		// candles and k = 26 the last bar that still finds a close is 99 - 26 = 73, hence the -k
		// window.
		const lagging = within(new DisplacementFunction(new PriceSourceFunction(data, PriceFieldEnum.CLOSE), k), -k);
		// A negative displacement reads earlier bars, so bar i takes the midpoints of bar i - k.
		// With periods 9 and 26 both midpoints exist from bar 25, and the span starts at 25 + 26 =
		// 51.
		const spanA = within(
			new DisplacementFunction(
				new ArithmeticFunction(within(tenkanMid, 0), within(kijunMid, 0), ArithmeticOperation.MIDPOINT),
				-k,
			),
			k,
		);
		// The range covers 2k bars and is first full at bar 2k - 1; the shift adds another k. For
		// k = 26 that is 51 + 26 = 77, the latest start of the five lines.
		const spanB = within(new DisplacementFunction(midpoint(2 * k), -k), k);
		return [tenkan, kijun, lagging, spanA, spanB];
	}

	override expansionSizeFor(parameters: StudyParameters): number {
		return readParameter.int(parameters, 'kijunPeriod');
	}
}
