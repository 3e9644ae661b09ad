import { TrailingBandFunction } from './TrailingBandFunction';

/** The final upper band: it only comes down while the previous close stays below it. */
export class DownTrendFunction extends TrailingBandFunction {
	protected follow(band: number, previousClose: number, previous: number): number {
		return previousClose < previous ? Math.min(band, previous) : band;
	}
}
