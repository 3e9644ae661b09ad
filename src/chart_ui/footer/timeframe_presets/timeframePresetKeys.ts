import type { TimeframePreset } from '../../../app/presets/TimeframePreset';

/**
 * One element key per preset, made of the period and the label. A stored list can repeat a preset;
 * repeats get a running number, so the buttons never share a key and get mixed up.
 */
export function timeframePresetKeys(presets: readonly TimeframePreset[]): string[] {
	const seen = new Map<string, number>();
	return presets.map(({ aggregation, timeframe }) => {
		const key = `${aggregation.duration}${aggregation.durationType}_${timeframe.label}`;
		const count = seen.get(key) ?? 0;
		seen.set(key, count + 1);
		return count === 0 ? key : `${key}#${count}`;
	});
}
