import { memo } from 'react';
import { Exchange, UTC } from '../../app/timezones/FIXED_TIME_ZONE_IDS';
import { formatUtcOffset } from '../../app/timezones/formatUtcOffset';
import type { TimeZoneItem } from '../../core/utils/timezoneList';
import { TEST_IDS } from '../../ui_kit/test_ids/TEST_IDS';
import { TimeZoneListItemStyled, TimeZoneOffsetTextStyled } from './TimeZoneListStyled';

export interface TimeZoneListItemProps {
	readonly item: TimeZoneItem;
	readonly isActive: boolean;
	/** Given by the menu around the row. */
	readonly onSelect?: (timeZone: string) => void;
}

const UNDERSCORES = /_/g;

/** One zone of the list: its name, and its offset after it unless it is one of the fixed entries. */
export const TimeZoneListItem = memo(function TimeZoneListItem({ item, isActive, onSelect }: TimeZoneListItemProps) {
	const showsOffset = item.timeZone !== UTC && item.timeZone !== Exchange;
	return (
		<TimeZoneListItemStyled value={item.timeZone} isActive={isActive} onSelect={onSelect} testId={TEST_IDS.time_zone_dropdown_item}>
			{item.name.replace(UNDERSCORES, ' ')}
			{showsOffset && (
				<>
					{' '}
					<TimeZoneOffsetTextStyled $active={isActive}>UTC{formatUtcOffset(item.utcOffset)}</TimeZoneOffsetTextStyled>
				</>
			)}
		</TimeZoneListItemStyled>
	);
});
TimeZoneListItem.displayName = 'TimeZoneListItem';
