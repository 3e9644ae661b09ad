import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { MultiChartContext } from '../../app/shell/MultiChartContext';
import { Exchange } from '../../app/timezones/FIXED_TIME_ZONE_IDS';
import { listedTimeZone } from '../../app/timezones/sameTimeZone';
import type { TimeZoneItem } from '../../core/utils/timezoneList';
import { POPOVER_CLASS_NAMES } from '../../ui_kit/class_names/StableClassNames';
import { TimeZoneSearchInput } from '../../ui_kit/input/TimeZoneSearchInput';
import { useFocusTrap } from '../../ui_kit/keyboard/useFocusTrap';
import { useUIOverrideElement } from '../../ui_kit/overrides/useUIOverrideElement';
import type { PopoverProps } from '../../ui_kit/popover/Popover';
import { Selectbox } from '../../ui_kit/selectbox/Selectbox';
import type { SelectboxAnchorProps } from '../../ui_kit/selectbox/SelectboxAnchor';
import { TimeZoneAnchor } from './TimeZoneAnchor';
import { TimeZoneListItem } from './TimeZoneListItem';
import { TimeZoneListMenu } from './TimeZoneListMenu';
import { TimeZoneListRowsContext, type TimeZoneListRowsContextValue } from './TimeZoneListRowsContext';
import { TIME_ZONE_LIST_HEIGHT, TIME_ZONE_ROW_HEIGHT, TimeZoneListPopoverStyled } from './TimeZoneListStyled';
import { timeZoneListWindow } from './TimeZoneListWindow';

export interface TimeZoneListProps {
	/** The chosen zone id: "UTC", "Exchange" or a database id. */
	readonly value: string;
	/** The instrument's exchange zone id. */
	readonly currentExchange: string;
	readonly timeZones: readonly TimeZoneItem[];
	/** The entries that match the current search. */
	readonly filteredTimeZones: readonly TimeZoneItem[];
	readonly onSelect: (timeZone: string) => void;
	readonly onSearchTimezone: (text: string) => void;
}

const TIME_ZONE_OVERRIDE_PATH = ['Footer', 'TimeZoneComponent'] as const;
const SEARCH_FIELD_SELECTOR = 'input';
// the chosen entry lands a little below the middle, clear of the search field
const CHOSEN_ROW_SHIFT = 30;
const NO_ROWS = { first: 0, end: 0 };

/** Where the list opens next time so that the entry at this index lies near its middle. */
export const scrollOffsetForEntry = (index: number, contentHeight: number): number =>
	Math.max(0, TIME_ZONE_ROW_HEIGHT * index - contentHeight / 2 + CHOSEN_ROW_SHIFT);

function TimeZoneListAnchor({ value, isOpened = false, onClick, onKeyDown, buttonRef }: SelectboxAnchorProps) {
	return (
		<TimeZoneAnchor
			value={typeof value === 'string' ? value : undefined}
			isOpened={isOpened}
			onClick={onClick}
			onKeyDown={onKeyDown}
			buttonRef={buttonRef}
		/>
	);
}

function TimeZoneListPopover(props: PopoverProps) {
	return <TimeZoneListPopoverStyled {...props} position="top" align="start" className={POPOVER_CLASS_NAMES.timezoneList} />;
}

/** The footer's time-zone selector: the clock of the shown zone, opening a searchable list of zones above it. */
export const TimeZoneList = memo(function TimeZoneList(props: TimeZoneListProps) {
	const override = useUIOverrideElement(TIME_ZONE_OVERRIDE_PATH, props);
	return override ?? <TimeZoneListSelectbox {...props} />;
});
TimeZoneList.displayName = 'TimeZoneList';

const TimeZoneListSelectbox = memo(function TimeZoneListSelectbox({
	value,
	currentExchange,
	timeZones,
	filteredTimeZones,
	onSelect,
	onSearchTimezone,
}: TimeZoneListProps) {
	const { localization, keyboardModeEnabled } = useContext(MultiChartContext);
	const texts = localization.timeZone;
	const [opened, setOpened] = useState(false);
	const [search, setSearch] = useState('');
	const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
	// the scroll offset in whole rows: scrolling within a row renders nothing again
	const [scrollRow, setScrollRow] = useState(0);
	const contentRef = useRef<HTMLDivElement>(null);
	// each opening starts at the zone the chart shows: stored, the device's own, chosen here or set by the native app
	const offsetArmed = useRef(true);
	// set by typing: the results are shown from their top, where the opening's offset left the first ones out of view
	const searchTyped = useRef(false);
	const focusTrap = useFocusTrap(contentRef);

	const latest = useRef({ value, timeZones, onSelect, onSearchTimezone });
	latest.current = { value, timeZones, onSelect, onSearchTimezone };

	const offsetForZone = useCallback((id: string) => {
		const { timeZones } = latest.current;
		const listed = listedTimeZone(id, timeZones);
		const index = timeZones.findIndex(item => item.timeZone === listed);
		return scrollOffsetForEntry(index, contentRef.current?.clientHeight || TIME_ZONE_LIST_HEIGHT);
	}, []);

	// closing (and the first display) starts the next opening from the whole list
	useEffect(() => {
		if (!opened) {
			offsetArmed.current = true;
			searchTyped.current = false;
			setSearch('');
			setScrollRow(0);
			latest.current.onSearchTimezone('');
		}
	}, [opened]);

	useLayoutEffect(() => {
		if (!scrollElement) {
			return;
		}
		if (offsetArmed.current) {
			offsetArmed.current = false;
			scrollElement.scrollTop = offsetForZone(latest.current.value);
		}
		const onScroll = () => setScrollRow(Math.floor(scrollElement.scrollTop / TIME_ZONE_ROW_HEIGHT));
		onScroll();
		scrollElement.addEventListener('scroll', onScroll, { passive: true });
		return () => scrollElement.removeEventListener('scroll', onScroll);
	}, [scrollElement, offsetForZone]);

	const choose = useCallback(
		(id: unknown) => {
			if (typeof id !== 'string' || id === '') {
				return;
			}
			latest.current.onSelect(id);
			setOpened(false);
		},
		[],
	);

	const changeSearch = useCallback((text: string) => {
		searchTyped.current = true;
		setSearch(text);
		latest.current.onSearchTimezone(text);
	}, []);

	// the results come later than the text (the search is debounced): the list moves to its top when they do
	useLayoutEffect(() => {
		if (searchTyped.current && scrollElement) {
			searchTyped.current = false;
			scrollElement.scrollTop = 0;
			setScrollRow(0);
		}
	}, [filteredTimeZones, scrollElement]);

	// the device's zone can come under an old id the list spells otherwise: its row is still the chosen one
	const chosen = useMemo(() => listedTimeZone(value, timeZones), [value, timeZones]);
	const viewportHeight = scrollElement?.clientHeight || TIME_ZONE_LIST_HEIGHT;
	// rows are created only once the scroll area exists, so the stored offset is applied before any show
	const count = filteredTimeZones.length;
	const { first, end } = scrollElement
		? timeZoneListWindow(scrollRow * TIME_ZONE_ROW_HEIGHT, viewportHeight, TIME_ZONE_ROW_HEIGHT, count)
		: NO_ROWS;
	const rows = useMemo(
		() =>
			filteredTimeZones
				.slice(first, end)
				.map(item => <TimeZoneListItem key={item.timeZone} item={item} isActive={item.timeZone === chosen} />),
		[filteredTimeZones, first, end, chosen],
	);
	const rowsContext = useMemo<TimeZoneListRowsContextValue>(
		() => ({ count, first, noDataText: texts.input_no_data, setScrollElement }),
		[count, first, texts.input_no_data],
	);

	return (
		<TimeZoneListRowsContext.Provider value={rowsContext}>
			<Selectbox<string>
				value={chosen === Exchange ? currentExchange : chosen}
				onValueChange={choose}
				isOpened={opened}
				onToggle={setOpened}
				Anchor={TimeZoneListAnchor}
				Popover={TimeZoneListPopover}
				Menu={TimeZoneListMenu}
				Header={<TimeZoneSearchInput value={search} onValueChange={changeSearch} />}
				contentRef={contentRef}
				focusSelector={SEARCH_FIELD_SELECTOR}
				onTabPress={focusTrap}
				keyboardMode={keyboardModeEnabled}
				shouldWrap={false}
				maxPopoverHeight={TIME_ZONE_LIST_HEIGHT}
				anchorAriaLabel={texts.a11y_timezoneMenu}
				menuAriaLabel={texts.a11y_timezoneList}
			>
				{rows}
			</Selectbox>
		</TimeZoneListRowsContext.Provider>
	);
});
TimeZoneListSelectbox.displayName = 'TimeZoneListSelectbox';
