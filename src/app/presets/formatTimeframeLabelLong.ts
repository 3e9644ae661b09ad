import type { PeriodUnit } from '../../core/periods/AggregationPeriod';
import { getPeriodUnitTexts } from '../localization/getPeriodUnitTexts';
import type { AggregationPeriodTexts } from '../localization/Localization';

const LABEL_UNITS: readonly PeriodUnit[] = ['h', 'd', 'w', 'mo', 'y'];

/** "5d" gives "5 days", "1y" "1 year", "3M" "3 months"; the popover's default ranges are written "5D". */
export function formatTimeframeLabelLong(label: string, dictionary: { readonly aggregationPeriod: AggregationPeriodTexts }): string {
	const digits = /^[0-9]+/.exec(label)?.[0] ?? '';
	const count = parseInt(digits, 10);
	const unitText = label.slice(digits.length);
	const section = dictionary.aggregationPeriod;
	const shortOf = (u: PeriodUnit) => getPeriodUnitTexts(u, section).short;
	// an exact match first: a dictionary may tell units apart by case alone
	const unit =
		LABEL_UNITS.find(u => shortOf(u) === unitText) ??
		LABEL_UNITS.find(u => shortOf(u).toLowerCase() === unitText.toLowerCase());
	const long = unit === undefined ? unitText : getPeriodUnitTexts(unit, section).long;
	const postfix = section.periods.pluralPostfix?.(count) ?? '';
	return `${digits} ${long}${postfix}`;
}
