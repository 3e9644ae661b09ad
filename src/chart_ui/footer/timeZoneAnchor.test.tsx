/*
 * Checks the footer's time zone clock at three levels: the text computed for a zone, the component
 * that keeps that text current, and the button that holds it. The tests run on fake timers from
 * 10:00:00 UTC, so expected strings are exact and time moves only when a test advances or sets it.
 * Time is advanced inside act, so React has rendered the new text before it is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeZoneAnchor } from './TimeZoneAnchor';
import { clockText, EMPTY_CLOCK_TEXT, TimeZoneClock } from './TimeZoneClock';

// 3 June 2024, 10:00:00 UTC (summer time in Europe and America)
const TEN_UTC = Date.UTC(2024, 5, 3, 10, 0, 0);

beforeEach(() => {
	vi.useFakeTimers();
	// Set once the fake timers are in, so Date and the timers share one clock: advancing by 1000
	// ms also moves the time the component reads.
	vi.setSystemTime(TEN_UTC);
});
afterEach(() => {
	// Unmounting comes first, while the fake timers that hold the clock's tick are still there to
	// cancel it.
	cleanup();
	vi.useRealTimers();
});

describe('clockText', () => {
	// Offsets are added to 10:00: Kolkata's 5:30 gives 15:30, New York's summer offset of minus 4
	// gives 06:00. The minus is U+2212, not a hyphen, and UTC itself carries no offset. A missing
	// or unknown zone gives the empty clock instead of throwing.
	it.each([
		['Asia/Kolkata', '15:30:00 UTC+5:30'],
		['America/New_York', '06:00:00 UTC\u22124'],
		['UTC', '10:00:00 UTC'],
		['Asia/Kathmandu', '15:45:00 UTC+5:45'],
		[undefined, EMPTY_CLOCK_TEXT],
		['', EMPTY_CLOCK_TEXT],
		['Exchange', EMPTY_CLOCK_TEXT],
		['Mars/Olympus', EMPTY_CLOCK_TEXT],
	])('for %j is %j', (zone, text) => {
		expect(clockText(zone)).toBe(text);
	});

	it('writes the empty clock with em dashes', () => {
		expect(EMPTY_CLOCK_TEXT).toBe('\u2014\u2014:\u2014\u2014:\u2014\u2014');
	});
});

describe('TimeZoneClock', () => {
	it('ticks every second in place, starts over on a new zone and stops when it goes away', () => {
		const { container, rerender, unmount } = render(<TimeZoneClock value="Asia/Kolkata" />);
		const text = () => container.textContent;
		const element = container.firstChild;
		expect(text()).toBe('15:30:00 UTC+5:30');
		act(() => vi.advanceTimersByTime(999));
		expect(text()).toBe('15:30:00 UTC+5:30');
		act(() => vi.advanceTimersByTime(1));
		expect(text()).toBe('15:30:01 UTC+5:30');
		rerender(<TimeZoneClock value="Europe/Berlin" />);
		expect([text(), container.firstChild === element]).toEqual(['12:00:01 UTC+2', true]);
		// A single pending timer shows that the old zone's tick was cancelled; a leftover would
		// add one more with each zone change.
		expect(vi.getTimerCount()).toBe(1);
		act(() => vi.advanceTimersByTime(2000));
		expect(text()).toBe('12:00:03 UTC+2');
		rerender(<TimeZoneClock value="" />);
		expect(text()).toBe(EMPTY_CLOCK_TEXT);
		unmount();
		expect(vi.getTimerCount()).toBe(0);
	});

	it('turns to the next second when the device clock does, for a clock shown mid-second', () => {
		// Starts 600 ms into a second, so the first tick is due after 400 ms, not 1000. The 8,999
		// ms that follow end at 10:00:09.999, one millisecond before the text turns again.
		vi.setSystemTime(TEN_UTC + 600);
		const { container } = render(<TimeZoneClock value="UTC" />);
		expect(container.textContent).toBe('10:00:00 UTC');
		act(() => vi.advanceTimersByTime(400));
		expect(container.textContent).toBe('10:00:01 UTC');
		act(() => vi.advanceTimersByTime(8_999));
		expect(container.textContent).toBe('10:00:09 UTC');
		act(() => vi.advanceTimersByTime(1));
		expect(container.textContent).toBe('10:00:10 UTC');
	});
});

describe('TimeZoneAnchor', () => {
	it('is the named menu button with the clock, then its children, and passes its handlers and ref on', () => {
		const onClick = vi.fn();
		const onKeyDown = vi.fn();
		const buttonRef = createRef<HTMLButtonElement>();
		render(
			<TimeZoneAnchor value="UTC" isOpened onClick={onClick} onKeyDown={onKeyDown} buttonRef={buttonRef}>
				<i>▾</i>
			</TimeZoneAnchor>,
		);
		const button = screen.getByRole('button', { name: 'Time zone' });
		expect(button.textContent).toBe('10:00:00 UTC▾');
		expect([button.getAttribute('aria-expanded'), button.getAttribute('aria-haspopup'), button.dataset['testId']]).toEqual([
			'true',
			'true',
			'time_zone_component',
		]);
		expect(button.className).toContain('VQChart-TimeZoneAnchorButtonStyled');
		expect(buttonRef.current).toBe(button);
		fireEvent.click(button);
		fireEvent.keyDown(button, { key: 'Enter' });
		expect([onClick.mock.calls.length, onKeyDown.mock.calls.length]).toEqual([1, 1]);
	});

	// a system font can have proportional digits: the clock's width, and the presets beside it, would move every second
	it('sets the clock in digits of one width', () => {
		render(<TimeZoneAnchor value="UTC" isOpened={false} onClick={vi.fn()} onKeyDown={vi.fn()} buttonRef={createRef()} />);
		expect(getComputedStyle(screen.getByRole('button', { name: 'Time zone' })).fontVariantNumeric).toBe('tabular-nums');
	});
});
