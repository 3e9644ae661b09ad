import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { getPeriodUnitTexts } from './getPeriodUnitTexts';
import type { AggregationPeriodTexts } from './Localization';

/** "5m", "2M": the duration immediately followed by the unit's short name. */
export function formatAggregationPeriodShort(period: AggregationPeriod, section: AggregationPeriodTexts): string {
	return `${period.duration}${getPeriodUnitTexts(period.durationType, section).short}`;
}
