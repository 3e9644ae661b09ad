/*
 * Renders the time-zone selector in a small stateful harness and drives it as a user would: open,
 * search, scroll, choose, move by keys. A list of 405 zones makes it visible that rows exist only
 * around the scroll position, so many cases set scrollTop and then fire the scroll event that
 * makes the list work out its rows again. Further groups replace the selector through the
 * overrides context and run its clock on faked time. Expected offsets follow from a row height of
 * 24 px and a list height of 330 px.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TimeZoneItem } from '../../core/utils/timezoneList';
import { defaultIcons } from '../../ui_kit/icons/defaultIcons';
import type { UIOverrideProps } from '../../ui_kit/overrides/UIOverrides';
import { UIOverridesContext } from '../../ui_kit/overrides/UIOverridesContext';
import { PopupStackProvider } from '../../ui_kit/popup/PopupStackProvider';
import { TimeZoneList, type TimeZoneListProps } from './TimeZoneList';
import { EMPTY_CLOCK_TEXT } from './TimeZoneClock';

afterEach(() => {
	// Unmounting comes first, so the clock's effect cancels its pending timer while the timer
	// functions of that test are still in place.
	cleanup();
	vi.useRealTimers();
});

/**
 * The empty offsets never show: a row with the id "UTC" or "Exchange" displays its name alone.
 */
const FIXED: readonly TimeZoneItem[] = [
	{ timeZone: 'UTC', name: 'UTC', utcOffset: '' },
	{ timeZone: 'Exchange', name: 'Exchange', utcOffset: '' },
];
/**
 * The rows show these reformatted: "New_York" with "-05:00" reads "New York UTC−5", with a space
 * for the underscore and the minus sign U+2212 for the hyphen. Queries by row name need that exact
 * form.
 */
const REAL: readonly TimeZoneItem[] = [
	{ timeZone: 'Europe/Berlin', name: 'Berlin', utcOffset: '+01:00' },
	{ timeZone: 'Asia/Kolkata', name: 'Kolkata', utcOffset: '+05:30' },
	{ timeZone: 'America/New_York', name: 'New_York', utcOffset: '-05:00' },
];
// enough entries that a list rendering every row would be plain to see
const FILLER: readonly TimeZoneItem[] = Array.from({ length: 400 }, (_, i) => ({
	timeZone: `Test/Zone_${i}`,
	name: `Zone_${i}`,
	utcOffset: '+02:00',
}));
/**
 * Order matters to the numbers below: 2 fixed and 3 real entries come first, so Zone_300 is entry
 * 305 and Zone_399 is entry 404, the last of 405.
 */
const ZONES = [...FIXED, ...REAL, ...FILLER];

interface HarnessProps {
	readonly initial?: string;
	readonly currentExchange?: string;
	/**
	 * Called before the harness updates its own state, so a test can watch the choice and still
	 * see the list react to it.
	 */
	readonly onSelect?: (id: string) => void;
	readonly onSearchTimezone?: (text: string) => void;
}

/** Plays the view model: keeps the chosen zone and filters by name at once. */
function Harness({ initial = 'UTC', currentExchange = 'America/New_York', onSelect, onSearchTimezone }: HarnessProps) {
	const [value, setValue] = useState(initial);
	const [search, setSearch] = useState('');
	// Matches the raw name, underscores included: "zone_1" finds entries where "zone 1" would find
	// none. The result is ready in the same render as the text, with no debounce to wait for.
	const filtered = ZONES.filter(item => item.name.toLowerCase().includes(search.toLowerCase()));
	return (
		<PopupStackProvider>
			<TimeZoneList
				value={value}
				currentExchange={currentExchange}
				timeZones={ZONES}
				filteredTimeZones={filtered}
				onSelect={id => {
					onSelect?.(id);
					setValue(id);
				}}
				onSearchTimezone={text => {
					onSearchTimezone?.(text);
					setSearch(text);
				}}
			/>
		</PopupStackProvider>
	);
}

const anchor = () => screen.getByRole('button', { name: 'Time zone' });
const open = () => fireEvent.click(anchor());
/**
 * The query variant returns an empty array when nothing matches, so a closed list can be checked
 * with toEqual([]) instead of throwing.
 */
const rows = () => screen.queryAllByRole('option');
/**
 * Found from the listbox upwards, because the scroll area is an ancestor of the menu. It is the
 * element whose scrollTop the list sets and whose scroll events it listens to.
 */
const scrollArea = () => screen.getByRole('listbox', { name: 'List of time zones' }).closest('#scrollable-id') as HTMLElement;

describe('TimeZoneList', () => {
	it('lists the zones with their offsets, the fixed entries by name alone, marking the chosen one', () => {
		render(<Harness initial="Exchange" />);
		open();
		expect(document.querySelector('.TimezoneListPopover')).not.toBeNull();
		expect(rows().slice(0, 5).map(row => row.textContent)).toEqual([
			'UTC',
			'Exchange',
			'Berlin UTC+1',
			'Kolkata UTC+5:30',
			'New York UTC\u22125',
		]);
		// "Exchange" chosen: its row is the active one, not the exchange's own zone
		expect(rows().filter(row => row.getAttribute('aria-selected') === 'true').map(row => row.textContent)).toEqual(['Exchange']);
	});

	it.each(['Asia/Kolkata', 'Asia/Calcutta'])('marks the Kolkata row when the chosen zone is %s: a phone in India reports the old id Asia/Calcutta', zone => {
		// Neither the harness nor the list rewrites the stored value. The row is marked because
		// the list first looks up its own spelling of the id and compares the rows with that.
		render(<Harness initial={zone} />);
		open();
		expect(rows().filter(row => row.getAttribute('aria-selected') === 'true').map(row => row.textContent)).toEqual(['Kolkata UTC+5:30']);
	});

	it('rounds the list by 8 px and its rows by 4 px, keeping 35 px over the first row for the search field and 5 px under the last', () => {
		render(<Harness />);
		open();
		const popover = document.querySelector('.TimezoneListPopover') as HTMLElement;
		expect(getComputedStyle(popover).borderRadius).toBe('8px');
		expect(getComputedStyle(rows()[0]!).borderRadius).toBe('4px');
		const scrollArea = popover.querySelector('#scrollable-id') as HTMLElement;
		const { paddingTop, paddingBottom } = getComputedStyle(scrollArea);
		expect([paddingTop, paddingBottom]).toEqual(['35px', '5px']);
	});

	it("lets the search field shrink to the list's width: wider, focusing it would scroll the rows' start out of view", () => {
		render(<Harness />);
		open();
		expect(getComputedStyle(screen.getByPlaceholderText('Search time zone')).minWidth).toBe('0px');
	});

	it("draws the search field's keyboard focus ring inside it: outside, the popover's edges would cut all but its bottom", () => {
		render(<Harness />);
		open();
		// The ring is drawn by the element around the input, so the style is read from the parent.
		const field = screen.getByPlaceholderText('Search time zone').parentElement as HTMLElement;
		expect(getComputedStyle(field).outlineOffset).toBe('-1px');
	});

	it('chooses a row by click, closes, and opens again with that row near the middle, creating only the rows in view', () => {
		const onSelect = vi.fn();
		render(<Harness onSelect={onSelect} />);
		open();
		// At 24 px a row, 330 px show about 14 rows. The limit of 30 leaves room for some extra
		// rows around them and is still far below 405.
		expect(rows().length).toBeLessThan(30);
		fireEvent.click(screen.getByRole('option', { name: 'Kolkata UTC+5:30' }));
		expect(onSelect).toHaveBeenCalledWith('Asia/Kolkata');
		expect(rows()).toEqual([]);

		// far down: entry 5 + 300
		open();
		const area = scrollArea();
		area.scrollTop = 305 * 24;
		// Setting scrollTop from a test sends no event by itself. The event makes the list compute
		// row 7320 / 24 = 305 and create the rows around it, without which the next query would
		// not find Zone 300.
		fireEvent.scroll(area);
		fireEvent.click(screen.getByRole('option', { name: 'Zone 300 UTC+2' }));
		expect(onSelect).toHaveBeenLastCalledWith('Test/Zone_300');

		open();
		// 24 × 305 − 330 / 2 + 30
		expect(scrollArea().scrollTop).toBe(7185);
		const shown = rows().map(row => row.textContent);
		expect(shown).toContain('Zone 300 UTC+2');
		// The array is compared by whole elements, so this means the first row is absent, although
		// other texts contain "UTC" as a part.
		expect(shown).not.toContain('UTC');
		expect(shown.length).toBeLessThan(30);
		expect(screen.getByRole('option', { name: 'Zone 300 UTC+2' }).getAttribute('aria-selected')).toBe('true');
	});

	it('opens at the zone the chart already shows before any row is chosen: a stored zone far down after a reload', () => {
		// No choice or closing has happened yet: the offset is armed from the first mount and is
		// taken from the value at the moment the scroll area appears.
		render(<Harness initial="Test/Zone_300" />);
		open();
		// 24 × 305 − 330 / 2 + 30
		expect(scrollArea().scrollTop).toBe(7185);
		expect(screen.getByRole('option', { name: 'Zone 300 UTC+2' }).getAttribute('aria-selected')).toBe('true');
	});

	it('opens at the zone the native app set after a row was chosen, not where the choice left the list', () => {
		// The harness is left out here because it would adopt the chosen zone itself. The value
		// changes only through rerender, as it would when set from outside.
		const props = { currentExchange: 'America/New_York', timeZones: ZONES, filteredTimeZones: ZONES, onSearchTimezone: () => {} };
		const onSelect = vi.fn();
		const shown = (value: string) => (
			<PopupStackProvider>
				<TimeZoneList value={value} onSelect={onSelect} {...props} />
			</PopupStackProvider>
		);
		const view = render(shown('UTC'));
		open();
		fireEvent.click(screen.getByRole('option', { name: 'New York UTC\u22125' }));
		expect(onSelect).toHaveBeenCalledWith('America/New_York');
		// The first rerender accepts the user's choice, the second changes the zone while the list
		// is closed. The opening must read the latest value: New York, entry 4, would give an
		// offset of 0 instead of 7185.
		view.rerender(shown('America/New_York'));
		view.rerender(shown('Test/Zone_300'));
		open();
		expect(scrollArea().scrollTop).toBe(7185);
		expect(screen.getByRole('option', { name: 'Zone 300 UTC+2' }).getAttribute('aria-selected')).toBe('true');
	});

	it('keeps the offset for one opening only: a later scroll stays where the user put it', () => {
		render(<Harness />);
		open();
		fireEvent.click(screen.getByRole('option', { name: 'New York UTC\u22125' }));
		open();
		const area = scrollArea();
		expect(area.scrollTop).toBe(0); // 24 × 4 − 165 + 30 is below 0
		// 240 px is row 10. The scroll renders the list again, and the offset must not be applied
		// a second time, which would throw the user back to 0.
		area.scrollTop = 240;
		fireEvent.scroll(area);
		expect(rows()[0]?.textContent).not.toBe('UTC');
		expect(area.scrollTop).toBe(240);
	});

	it('passes the search text as typed, shows the no-data line, and starts over from the whole list after closing', () => {
		const onSearchTimezone = vi.fn();
		render(<Harness onSearchTimezone={onSearchTimezone} />);
		open();
		const field = screen.getByPlaceholderText('Search time zone');
		fireEvent.change(field, { target: { value: 'ber' } });
		expect(rows().map(row => row.textContent)).toEqual(['Berlin UTC+1']);
		// The parenthesis would break a search that built a regular expression from the text. No
		// name contains this text, so the list is empty as well.
		fireEvent.change(field, { target: { value: 'utc+5:30(' } });
		expect(onSearchTimezone).toHaveBeenLastCalledWith('utc+5:30(');
		expect(rows()).toEqual([]);
		expect(screen.getByText('No time zones found')).toBeTruthy();

		// A press outside closes the list, and closing is what clears the search: the owner is
		// told with an empty text, so its filtered list is whole again before the next opening.
		fireEvent.mouseDown(document.body);
		expect(onSearchTimezone).toHaveBeenLastCalledWith('');
		open();
		expect((screen.getByPlaceholderText('Search time zone') as HTMLInputElement).value).toBe('');
		expect(rows()[0]?.textContent).toBe('UTC');
	});

	it('shows the results of a search from their top, also when the list had opened scrolled to a zone far down', () => {
		render(<Harness />);
		open();
		const area = scrollArea();
		area.scrollTop = 305 * 24;
		fireEvent.scroll(area);
		fireEvent.click(screen.getByRole('option', { name: 'Zone 300 UTC+2' }));
		// The list opens at 7185 px, beyond the end of the 111 results at 111 × 24 = 2664 px.
		// Unless the scroll is reset, the first matches would be out of view.
		open();
		expect(scrollArea().scrollTop).toBe(7185);

		// 111 matches: Zone_1, Zone_10 to Zone_19 and Zone_100 to Zone_199
		fireEvent.change(screen.getByPlaceholderText('Search time zone'), { target: { value: 'zone_1' } });
		expect(scrollArea().scrollTop).toBe(0);
		expect(rows().slice(0, 2).map(row => row.textContent)).toEqual(['Zone 1 UTC+2', 'Zone 10 UTC+2']);
	});

	it.each([
		['Space', ' '],
		['Enter', 'Enter'],
	])('chooses the focused row with %s', (code, key) => {
		const onSelect = vi.fn();
		render(<Harness onSelect={onSelect} />);
		open();
		// The key is sent straight to the row, so this covers the row's own handling and not how
		// the focus gets there.
		fireEvent.keyDown(screen.getByRole('option', { name: 'Berlin UTC+1' }), { code, key });
		expect(onSelect).toHaveBeenCalledWith('Europe/Berlin');
		expect(rows()).toEqual([]);
	});

	it('moves the focus among the rows with the arrows, wrapping at both ends when every row exists', () => {
		render(<Harness />);
		open();
		const [utc, exchange] = rows();
		utc!.focus();
		// UTC is the first entry, but moving down from it does not leave the list, so the menu's
		// edge handling lets the key pass to the ordinary navigation among existing rows.
		fireEvent.keyDown(utc!, { code: 'ArrowDown', key: 'ArrowDown' });
		expect(document.activeElement).toBe(exchange);
		fireEvent.keyDown(exchange!, { code: 'ArrowUp', key: 'ArrowUp' });
		expect(document.activeElement).toBe(utc);

		// a search short enough that every row exists wraps among them
		fireEvent.change(screen.getByPlaceholderText('Search time zone'), { target: { value: 'k' } });
		const [kolkata, newYork] = rows();
		expect(rows()).toHaveLength(2);
		kolkata!.focus();
		fireEvent.keyDown(kolkata!, { code: 'ArrowUp', key: 'ArrowUp' });
		expect(document.activeElement).toBe(newYork);
		fireEvent.keyDown(newYork!, { code: 'ArrowDown', key: 'ArrowDown' });
		expect(document.activeElement).toBe(kolkata);
	});

	it('Home and End take the focus to the ends of a search whose rows all exist', () => {
		render(<Harness />);
		open();
		fireEvent.change(screen.getByPlaceholderText('Search time zone'), { target: { value: 'k' } });
		const [kolkata, newYork] = rows();
		expect(rows()).toHaveLength(2);
		kolkata!.focus();
		// Unlike the arrows, Home and End are handled by the menu even when all rows exist. The
		// end row is already there, so it gets the focus without waiting for a scroll.
		fireEvent.keyDown(kolkata!, { code: 'End', key: 'End' });
		expect(document.activeElement).toBe(newYork);
		fireEvent.keyDown(newYork!, { code: 'Home', key: 'Home' });
		expect(document.activeElement).toBe(kolkata);
	});

	// only the rows in view exist: a wrap among them went from UTC to a zone in the middle of the list
	it('wraps the arrows between the ends of the whole list, not of the rows in view', () => {
		render(<Harness />);
		open();
		const area = scrollArea();
		// No layout is computed in the test, so the height is set by hand to 405 × 24 = 9720. The
		// menu scrolls to scrollHeight to reach the last row, and with 0 it would stay at the top.
		Object.defineProperty(area, 'scrollHeight', { configurable: true, value: ZONES.length * 24 });
		const utc = rows()[0]!;
		utc.focus();
		fireEvent.keyDown(utc, { code: 'ArrowUp', key: 'ArrowUp' });
		expect(area.scrollTop).toBe(ZONES.length * 24);
		// The last row does not exist when the key is pressed. The menu remembers which end it is
		// heading for and focuses that row after the scroll has rendered it, so the focus can be
		// checked only after this event.
		fireEvent.scroll(area); // the browser reports the scroll a frame later
		expect(document.activeElement?.textContent).toBe('Zone 399 UTC+2');

		fireEvent.keyDown(document.activeElement!, { code: 'ArrowDown', key: 'ArrowDown' });
		expect(area.scrollTop).toBe(0);
		fireEvent.scroll(area);
		expect(document.activeElement?.textContent).toBe('UTC');
	});

	it('Home and End take the focus to the ends of the whole list', () => {
		render(<Harness />);
		open();
		const area = scrollArea();
		Object.defineProperty(area, 'scrollHeight', { configurable: true, value: ZONES.length * 24 });
		// Starts at Berlin, in neither end position, since Home and End must work from any row,
		// while the arrows wrap only from the first or last entry.
		rows()[2]!.focus();
		fireEvent.keyDown(document.activeElement!, { code: 'End', key: 'End' });
		fireEvent.scroll(area);
		expect(document.activeElement?.textContent).toBe('Zone 399 UTC+2');
		fireEvent.keyDown(document.activeElement!, { code: 'Home', key: 'Home' });
		fireEvent.scroll(area);
		expect(document.activeElement?.textContent).toBe('UTC');
	});

	// already at that end the scroll changes nothing: the focus stayed, then jumped there at a later scroll
	it.each([
		['Home', 0, 24, 'UTC'],
		['End', (ZONES.length - 5) * 24, -24, 'Zone 399 UTC+2'],
	])('%s with that end of the list in view takes the focus there at once, and only once', (key, scrollTop, nudge, edge) => {
		render(<Harness />);
		open();
		const area = scrollArea();
		Object.defineProperty(area, 'scrollHeight', { configurable: true, value: ZONES.length * 24 });
		area.scrollTop = scrollTop;
		fireEvent.scroll(area);
		// The fourth row from the end of those rendered is not itself the first or last entry, so
		// the focus has to move in both cases.
		const start = rows().at(-4)!;
		start.focus();
		fireEvent.keyDown(start, { code: key, key });
		// Checked with no scroll event in between: the edge row already exists, so the focus must
		// not wait for one.
		expect(document.activeElement?.textContent).toBe(edge);

		// a row moved to afterwards keeps the focus when the list scrolls a little at that end
		const moved = rows()[5]!;
		moved.focus();
		// If the key press had left a remembered end behind, the render caused by this scroll
		// would pull the focus from the moved-to row back to the edge.
		area.scrollTop = scrollTop + nudge;
		fireEvent.scroll(area);
		expect(document.activeElement).toBe(moved);
	});
});

describe('TimeZoneList override', () => {
	it("renders the host's selector instead, with the list's properties", () => {
		// The host component gets the list's own properties as originalProps, so calling onSelect
		// from it takes the same path as choosing a row.
		const HostSelector = ({ originalProps }: UIOverrideProps<TimeZoneListProps>) => (
			<button onClick={() => originalProps.onSelect('Asia/Kolkata')}>host {originalProps.value}</button>
		);
		const onSelect = vi.fn();
		render(
			<UIOverridesContext.Provider value={{ icons: defaultIcons, Footer: { TimeZoneComponent: HostSelector } }}>
				<Harness initial="Europe/Berlin" onSelect={onSelect} />
			</UIOverridesContext.Provider>,
		);
		// The built-in clock button must be gone, not merely joined by the host's one.
		expect(screen.queryByRole('button', { name: 'Time zone' })).toBeNull();
		fireEvent.click(screen.getByRole('button', { name: 'host Europe/Berlin' }));
		expect(onSelect).toHaveBeenCalledWith('Asia/Kolkata');
	});
});

describe('TimeZoneList clock', () => {
	it('runs in the chosen zone across a summer-time change', () => {
		// setTimeout has to be among the faked functions, because the clock schedules each next
		// write with it. The start lies on a whole second, so each step of 1000 ms reaches exactly
		// one write.
		vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
		// 31 March 2024, 00:59:58 UTC: two seconds before Berlin moves from UTC+1 to UTC+2
		vi.setSystemTime(Date.UTC(2024, 2, 31, 0, 59, 58));
		render(<Harness initial="Europe/Berlin" />);
		expect(anchor().textContent).toBe('01:59:58 UTC+1');
		act(() => vi.advanceTimersByTime(1000));
		expect(anchor().textContent).toBe('01:59:59 UTC+1');
		act(() => vi.advanceTimersByTime(1000));
		// At 01:00:00 UTC local time jumps from 01:59:59 to 03:00:00. Both hour and offset change
		// because the clock works them out anew at each write, not from the offset stored in the
		// list entry.
		expect(anchor().textContent).toBe('03:00:00 UTC+2');
	});

	it.each([
		['America/New_York', '20:00:00 UTC\u22124'],
		['', EMPTY_CLOCK_TEXT],
	])('with "Exchange" chosen runs in the exchange zone %j', (currentExchange, text) => {
		// Only the first text is checked, so time stays frozen and setTimeout is not faked.
		vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
		// Months count from 0, so this is midnight UTC on 3 June. New York is then on summer time
		// and shows 20:00 of the day before with UTC−4, although its list entry says "-05:00". An
		// empty exchange zone gives the dashed clock.
		vi.setSystemTime(Date.UTC(2024, 5, 3, 0, 0, 0));
		render(<Harness initial="Exchange" currentExchange={currentExchange} />);
		expect(anchor().textContent).toBe(text);
	});
});
