/*
 * Checks two separate pieces of the drawing settings popup: the helpers that split a Date into
 * editable fields, and the footer's two buttons with the callbacks they trigger.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DrawingPopupFooter } from './DrawingPopupFooter';
import { toDateParts, toTimeParts } from './toDateParts';

afterEach(cleanup);

describe('drawing settings frame', () => {
	it('splits a local date into the parts the date and time fields edit', () => {
		// Built from local parts and read back through local getters, so the result does not
		// depend on the machine's time zone; month 0 is January.
		const date = new Date(2024, 0, 31, 10, 5, 9);
		expect(toDateParts(date)).toEqual({ day: 31, month: 0, year: 2024 });
		expect(toTimeParts(date)).toEqual({ hours: 10, minutes: 5, seconds: 9, periodType: undefined });
	});

	it('restores defaults from the start of the footer and closes from its end', () => {
		const onCloseRequest = vi.fn();
		const requestRestoreDefaults = vi.fn();
		const { getByText } = render(
			<DrawingPopupFooter
				onCloseRequest={onCloseRequest}
				requestRestoreDefaults={requestRestoreDefaults}
				drawingsDict={{ popup: { actions: { restore: 'Restore defaults', closeBtn: 'Close' } } }}
			/>,
		);
		fireEvent.click(getByText('Restore defaults'));
		fireEvent.click(getByText('Close'));
		// One call each also shows that neither button triggers the other's callback.
		expect([requestRestoreDefaults.mock.calls.length, onCloseRequest.mock.calls.length]).toEqual([1, 1]);
	});
});
