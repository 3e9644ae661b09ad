/**
 * Finds the largest and smallest finite volume in one pass over the candles, leaving out absent,
 * NaN and infinite ones.
 */
export interface VolumeCarrier {
	readonly candle: { readonly volume?: number };
}

/** [max, min] of the usable volumes; [−∞, +∞] when there are none. */
export function getVolumeExtremes(candles: readonly VolumeCarrier[] | undefined): [number, number] {
	let max = Number.NEGATIVE_INFINITY;
	let min = Number.POSITIVE_INFINITY;
	if (!candles) {
		return [max, min];
	}
	for (const candle of candles) {
		const volume = candle.candle.volume;
		if (volume === undefined || !Number.isFinite(volume)) {
			continue;
		}
		if (volume > max) {
			max = volume;
		}
		// Not an else branch: the first usable volume has to set both ends, so a single 3 gives
		// [3, 3].
		if (volume < min) {
			min = volume;
		}
	}
	return [max, min];
}
