/*
 * Builds the time-zone search field by restyling the general `Input` and placing an icon in it.
 * The text is held by the owner: it comes in as `value`, and edits go out through `onValueChange`.
 * The placeholder comes from the kit's context and the icon from the effective icon map, so both
 * follow what the host provides.
 */
import { memo, useContext } from 'react';
import styled from 'styled-components';
import { UIKitContext } from '../context/UIKitContext';
import { TEST_IDS } from '../test_ids/TEST_IDS';
import { useIcons } from '../icons/useIcons';
import { Input } from './Input';
import { InputStyled } from './InputStyled';

export interface TimeZoneSearchInputProps {
	readonly value: string;
	readonly onValueChange: (text: string) => void;
}

/**
 * `Input` puts `className` on its frame, so these rules style the frame and not the field. The
 * nested selector reaches the field, replacing its fixed 80px width so that it fills the row.
 */
const TimeZoneSearchInputStyled = styled(Input).withConfig({
	displayName: 'VQChart-TimeZoneSearchInputStyled',
	componentId: 'VQChart-TimeZoneSearchInputStyled',
})`
	position: absolute;
	top: 0;
	left: 0;
	z-index: 1;
	width: 100%;
	border: none;
	border-bottom: 1px solid var(--dropdown-divider-bg, #3a3a3a);
	border-radius: 0;
	background: var(--dropdown-default-bg, #282828);

	& ${InputStyled} {
		flex: 1;
		width: auto;
	}
`;

/**
 * `Input` renders its children after the field; the negative `order` moves the icon in front of it
 * without changing the markup.
 */
const SearchIconStyled = styled.span.withConfig({
	displayName: 'VQChart-TimeZoneSearchIconStyled',
	componentId: 'VQChart-TimeZoneSearchIconStyled',
})`
	display: inline-flex;
	order: -1;
	margin-inline-end: 4px;
`;

/** The centred, dimmed entry the time-zone list shows when the search finds nothing. */
export const TimeZoneNoDataTextStyled = styled.li.withConfig({
	displayName: 'VQChart-TimeZoneNoDataTextStyled',
	componentId: 'VQChart-TimeZoneNoDataTextStyled',
})`
	padding: 8px 0;
	list-style: none;
	text-align: center;
	color: var(--dropdown-list_item-disabled-text, #6e6e6e);
`;

/** The search field pinned over the time-zone list. */
export const TimeZoneSearchInput = memo(function TimeZoneSearchInput({ value, onValueChange }: TimeZoneSearchInputProps) {
	const { texts } = useContext(UIKitContext);
	const icons = useIcons();
	return (
		<TimeZoneSearchInputStyled
			type="text"
			autofocus
			testId={TEST_IDS.time_zone_search}
			placeholder={texts.timeZoneSearchPlaceholder}
			value={value}
			onValueChange={onValueChange}
		>
			<SearchIconStyled>{icons.timezones.searchInput}</SearchIconStyled>
		</TimeZoneSearchInputStyled>
	);
});
TimeZoneSearchInput.displayName = 'TimeZoneSearchInput';
