import type { ComponentType } from 'react';
import styled from 'styled-components';
import { InputContainerStyled, InputStyled } from '../../ui_kit/input/InputStyled';
import { MenuItem, type MenuItemProps } from '../../ui_kit/menu/MenuItem';
import { Popover } from '../../ui_kit/popover/Popover';
import { StyledScrollableContainer } from '../../ui_kit/scrollable/ScrollableContainer';
import { SelectboxPopoverContent } from '../../ui_kit/selectbox/SelectboxStyled';

export const TIME_ZONE_ROW_HEIGHT = 24;
export const TIME_ZONE_LIST_WIDTH = 170;
export const TIME_ZONE_LIST_HEIGHT = 330;
/** The search field pinned over the top of the list. */
export const TIME_ZONE_SEARCH_HEIGHT = 35;
/** Room under the last entry, so it does not sit on the popover's rounded edge. */
export const TIME_ZONE_LIST_BOTTOM_GAP = 5;

export const TimeZoneListPopoverStyled = styled(Popover).withConfig({
	displayName: 'VQChart-TimeZoneListPopoverStyled',
	componentId: 'VQChart-TimeZoneListPopoverStyled',
})`
	&& {
		border-radius: 8px;
	}
	& ${SelectboxPopoverContent} {
		position: relative;
		width: ${TIME_ZONE_LIST_WIDTH}px;
		height: ${TIME_ZONE_LIST_HEIGHT}px;
	}
	& ${StyledScrollableContainer} {
		box-sizing: border-box;
		padding-top: ${TIME_ZONE_SEARCH_HEIGHT}px;
		padding-bottom: ${TIME_ZONE_LIST_BOTTOM_GAP}px;
	}
	/* at its natural width the field is wider than the list: focusing it would scroll the rows' start out of view */
	& ${InputStyled} {
		min-width: 0;
	}
	/* the field lies along the popover's clipped edges: an outline drawn outside it shows only below */
	& ${InputContainerStyled} {
		outline-offset: -1px;
	}
`;

/** A block as high as all the entries, so the scroll bar is right while only the rows in view exist. */
export const TimeZoneListBlockStyled = styled.div.withConfig({
	displayName: 'VQChart-TimeZoneListBlockStyled',
	componentId: 'VQChart-TimeZoneListBlockStyled',
})`
	position: relative;
	width: 100%;
`;

export const TimeZoneListRowsStyled = styled.div.withConfig({
	displayName: 'VQChart-TimeZoneListRowsStyled',
	componentId: 'VQChart-TimeZoneListRowsStyled',
})`
	position: absolute;
	left: 0;
	right: 0;
`;

export const TimeZoneListItemStyled = styled(MenuItem as ComponentType<MenuItemProps<string>>).withConfig({
	displayName: 'VQChart-TimeZoneListItemStyled',
	componentId: 'VQChart-TimeZoneListItemStyled',
})`
	&& {
		justify-content: flex-start;
		height: ${TIME_ZONE_ROW_HEIGHT}px;
		padding: 0 8px;
		border-radius: 4px;
	}
`;

export const TimeZoneOffsetTextStyled = styled.span.withConfig({
	displayName: 'VQChart-TimeZoneOffsetTextStyled',
	componentId: 'VQChart-TimeZoneOffsetTextStyled',
})<{ readonly $active: boolean }>`
	margin-inline-start: 4px;
	color: ${props =>
		props.$active ? 'var(--dropdown-list_item-selected-text, #ffaa00)' : 'var(--dropdown-list_item-disabled-text, #6e6e6e)'};
`;
