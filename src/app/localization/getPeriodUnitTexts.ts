import type { PeriodUnit } from '../../core/periods/AggregationPeriod';
import type { AggregationPeriodTexts, PeriodUnitName, PeriodUnitTexts } from './Localization';

const UNIT_NAMES: Readonly<Record<PeriodUnit, PeriodUnitName>> = {
	t: 'tick',
	r: 'range',
	s: 'second',
	m: 'minute',
	h: 'hour',
	d: 'day',
	w: 'week',
	mo: 'month',
	y: 'year',
	v: 'volume',
};

/**
 * Long and short name of a unit. An entry given as a plain text serves as both; a missing
 * entry or part falls back to the unit code, so a period is never shown without its unit.
 */
export function getPeriodUnitTexts(unit: PeriodUnit, section: AggregationPeriodTexts): PeriodUnitTexts {
	const name: PeriodUnitName | undefined = Object.hasOwn(UNIT_NAMES, unit) ? UNIT_NAMES[unit] : undefined;
	const entry = name === undefined ? undefined : section.periods[name];
	if (typeof entry === 'string') {
		return { long: entry, short: entry };
	}
	return { long: entry?.long ?? unit, short: entry?.short ?? unit };
}
