/*
 * Adds the crosses of the two waves to the plain wave lines. The wave nodes that are drawn also
 * feed both cross nodes, and each cross node is drawn itself and then read again by the node that
 * turns it into a candle mark.
 */
import type { StudyParameters } from '../../catalogue/StudyParamValue';
import type { DataItemsView } from '../../data/DataItemsView';
import type { IFunction } from '../../functions/IFunction';
import { MapToOneFunction } from '../../functions/MapToOneFunction';
import { SeriesCrossingPoints } from './SeriesCrossingPoints';
import { WaveTrend } from './WaveTrend';
import { waveTrendLines } from './waveTrendLines';

/** The WaveTrend lines, then the waves' upward and downward crosses as values and as candle marks. */
export class WaveTrendWithCrosses extends WaveTrend {
	override createLines(data: DataItemsView, parameters: StudyParameters): IFunction[] {
		const { lines, wave1, wave2, channelLength, averageLength } = waveTrendLines(data, parameters);
		// With lengths 10 and 21, crosses are looked for from bar 31.
		const start = channelLength + averageLength;
		const up = new SeriesCrossingPoints(data, wave1, wave2, false, start);
		const down = new SeriesCrossingPoints(data, wave1, wave2, true, start);
		return [...lines, up, down, new MapToOneFunction(data, up), new MapToOneFunction(data, down)];
	}
}
