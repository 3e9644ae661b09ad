import { TrailingBandFunction } from './TrailingBandFunction';

/** The final lower band: it only rises while the previous close stays above it. */
export class UpTrendFunction extends TrailingBandFunction {
	protected follow(band: number, previousClose: number, previous: number): number {
		return previousClose > previous ? Math.max(band, previous) : band;
	}
}
