/*
 * Labels a range and its candle period for display. The range is localised first, then the pair is
 * looked up among the default and known presets; a match only keeps the period out of the label,
 * and the candidate's own label is not used. 1D with 1m candles stays a bare range, while 1D with
 * 1h candles gets the period appended.
 */
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { formatAggregationPeriodShort } from '../localization/formatAggregationPeriodShort';
import { DEFAULT_TIMEFRAME_PRESETS } from './DEFAULT_TIMEFRAME_PRESETS';
import { KNOWN_TIMEFRAME_PRESETS } from './KNOWN_TIMEFRAME_PRESETS';
import { timeframePresetEquals } from './timeframePresetEquals';
import { localizeTimeframeLabel } from './localizeTimeframeLabel';
import type { Timeframe, TimeframePreset, TimeframePresetDictionary } from './TimeframePreset';

const CANDIDATES: readonly TimeframePreset[] = [...DEFAULT_TIMEFRAME_PRESETS.presets, ...KNOWN_TIMEFRAME_PRESETS];

/** A preset whose label is the localised range, with the period appended unless the pair is a well-known one. */
export function buildTimeframePreset(timeframe: Timeframe, aggregation: AggregationPeriod, dictionary: TimeframePresetDictionary): TimeframePreset {
	const localized = localizeTimeframeLabel(timeframe, dictionary.timeframePresets);
	const known = CANDIDATES.some(candidate => timeframePresetEquals(candidate, { timeframe, aggregation }));
	const label = known ? localized.label : localized.label + formatAggregationPeriodShort(aggregation, dictionary.aggregationPeriod);
	// The length in seconds passes through unchanged; the label alone is new.
	return { timeframe: { label, value: timeframe.value }, aggregation };
}
