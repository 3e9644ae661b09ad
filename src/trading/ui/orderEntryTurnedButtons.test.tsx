/*
 * Renders one OrderEntry, changes its type by rerendering the same view, then clicks the
 * right-hand button and compares everything the handlers reported. The guard concerns a change
 * seen while the bar is open, so each case differs in which render changes the type and which one
 * opens the bar. Fake timers decide how much time lies between the turn and the click.
 */
import { cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import type { OrderEntryType } from '../model/OrderEntryState';
import { OrderEntry, TURNED_BUTTONS_MS, type OrderEntryProps } from './OrderEntry';

configure({ testIdAttribute: 'data-test-id' });

// Unmounting comes first, so a timer the component clears on its way out is still cleared on the
// fake clock that issued it.
afterEach(() => {
	cleanup();
	vi.useRealTimers();
});

/**
 * The three reporting handlers append to one array, so a test sees their order as well as their
 * arguments. Each rerender passes new functions but the same array, and nothing reported earlier
 * is lost.
 */
const props = (calls: string[], opened: boolean, type: OrderEntryType): OrderEntryProps => ({
	opened,
	disabled: false,
	setOpened: open => calls.push(`opened ${open}`),
	resetToDefault: () => calls.push('reset'),
	createOrder: (kind, side) => calls.push(`${kind} ${side}`),
	type,
	quantity: 1,
	quantityPrecision: 0,
	quantityStep: 1,
	maxQuantity: 10,
	onChangeQuantity: () => undefined,
	tradingDict: DEFAULT_LOCALIZATION.trading,
	padding: 60,
	yAxisAlign: 'right',
	domMutationProps: { containerRef: { current: null } },
	orderEntryVM: { startDrag: vi.fn(), updateDragPosition: vi.fn(), endDrag: vi.fn(), getIsDragging: () => false },
});

// the right-hand button: "Buy stop" above the market, "Sell stop" below it
const rightButton = () => screen.getAllByRole('button').at(-1)!;

describe('order entry whose buttons turn while it is open', () => {
	// The end of the guard belongs to the accepted side: TURNED_BUTTONS_MS - 1 is still refused,
	// TURNED_BUTTONS_MS is taken.
	it.each([
		['at once', 0, []],
		['just before the guard ends', TURNED_BUTTONS_MS - 1, []],
		['once the guard has passed', TURNED_BUTTONS_MS, ['stop sell', 'opened false', 'reset']],
	])('a press on the button now under the finger %s', (_, waited, sent) => {
		vi.useFakeTimers();
		const calls: string[] = [];
		const view = render(<OrderEntry {...props(calls, true, 'SellLimitBuyStop')} />);
		expect(rightButton().textContent).toBe('Buy stop');
		// the market rises past the entry's price
		view.rerender(<OrderEntry {...props(calls, true, 'BuyLimitSellStop')} />);
		expect(rightButton().textContent).toBe('Sell stop');
		vi.advanceTimersByTime(waited);
		// A pointer's first click carries detail 1; fireEvent alone would leave 0, which is what a
		// click made from the keyboard has.
		fireEvent.click(rightButton(), { detail: 1 });
		// The whole list is compared, so a refused press must also leave the bar open and its
		// values as they were.
		expect(calls).toEqual(sent);
	});

	it('takes a press at once when the buttons turned while the bar was folded', () => {
		vi.useFakeTimers();
		const calls: string[] = [];
		const view = render(<OrderEntry {...props(calls, false, 'SellLimitBuyStop')} />);
		// The turn and the opening are two renders here: by the time the bar opens, its type is
		// the same as in the render before.
		view.rerender(<OrderEntry {...props(calls, false, 'BuyLimitSellStop')} />);
		view.rerender(<OrderEntry {...props(calls, true, 'BuyLimitSellStop')} />);
		fireEvent.click(rightButton(), { detail: 1 });
		expect(calls).toEqual(['stop sell', 'opened false', 'reset']);
	});

	// opened at a price on the other side of the market than last time, the bar opens with the other buttons
	// already in place: nothing turned under the finger
	it('takes a press at once when the bar opens with buttons other than those it had', () => {
		vi.useFakeTimers();
		const calls: string[] = [];
		const view = render(<OrderEntry {...props(calls, false, 'SellLimitBuyStop')} />);
		// Here one render both opens the bar and changes the type, so comparing types alone would
		// mistake it for a turn.
		view.rerender(<OrderEntry {...props(calls, true, 'BuyLimitSellStop')} />);
		expect(rightButton().textContent).toBe('Sell stop');
		fireEvent.click(rightButton(), { detail: 1 });
		expect(calls).toEqual(['stop sell', 'opened false', 'reset']);
	});
});

describe('order entry whose buttons turned before the device clock stepped back', () => {
	it('takes a press once the guard has passed, whatever the wall clock did meanwhile', () => {
		vi.useFakeTimers();
		const calls: string[] = [];
		const view = render(<OrderEntry {...props(calls, true, 'SellLimitBuyStop')} />);
		view.rerender(<OrderEntry {...props(calls, true, 'BuyLimitSellStop')} />);
		// a network time correction puts the clock 10 s back
		vi.setSystemTime(Date.now() - 10_000);
		// A guard measured by Date.now() would see TURNED_BUTTONS_MS - 10,000 ms gone by and still
		// refuse the press.
		vi.advanceTimersByTime(TURNED_BUTTONS_MS);
		fireEvent.click(rightButton(), { detail: 1 });
		expect(calls).toEqual(['stop sell', 'opened false', 'reset']);
	});
});
