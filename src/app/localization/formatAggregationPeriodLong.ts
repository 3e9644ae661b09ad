import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { getPeriodUnitTexts } from './getPeriodUnitTexts';
import type { AggregationPeriodTexts } from './Localization';

/** "5 minutes", "1 hour": the duration, a blank, the unit's long name and its plural ending. */
export function formatAggregationPeriodLong(period: AggregationPeriod, section: AggregationPeriodTexts): string {
	const { long } = getPeriodUnitTexts(period.durationType, section);
	const postfix = section.periods.pluralPostfix?.(period.duration) ?? '';
	return `${period.duration} ${long}${postfix}`;
}
