import { periodEquals } from '../../core/periods/AggregationPeriod';
import type { TimeframePreset } from './TimeframePreset';

/** Equal range length and equal period; labels are not compared. */
export const timeframePresetEquals = (a: TimeframePreset, b: TimeframePreset): boolean =>
	a.timeframe.value === b.timeframe.value && periodEquals(a.aggregation, b.aggregation);
