import { periodToString } from '../../core/periods/AggregationPeriod';
import type { TimeframePreset } from './TimeframePreset';

/** The stored text: "1D-1m", "All-1mo", "3M1d-1d". */
export const timeframePresetToString = (preset: TimeframePreset): string =>
	`${preset.timeframe.label}-${periodToString(preset.aggregation)}`;
