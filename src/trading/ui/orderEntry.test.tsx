/*
 * Renders the order entry of a trading chart piece by piece and checks what a user's keys, clicks
 * and touches make of it. The quantity input and the add button are driven alone with mocked
 * callbacks, the whole entry with callbacks that write to a shared log, and the mover and its
 * container with hand-fed value streams. The rendered parts don't change their own props: a test
 * that needs the entry opened or folded rerenders it, as the owner of that state would. Several
 * expectations rest on details of the events, such as the click count in detail, the inputType and
 * the list of touches, so those arguments matter as much as the event names.
 */
import { act, cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import { useObservable } from '../../app/hooks/useObservable';
import { createValue } from '../../app/streams/ValueObservable';
import type { OrderEntryState } from '../model/OrderEntryState';
import { OrderEntry, type OrderEntryProps } from './OrderEntry';
import { OrderEntryAddButton } from './OrderEntryAddButton';
import { OrderEntryInput } from './OrderEntryInput';
import { TradingEntryContainer } from './TradingEntryContainer';
import { tradingEntryDomMutationModel } from './tradingEntryDomMutationModel';

// The markup carries data-test-id, while Testing Library looks for data-testid by default; without
// this line each getByTestId below would throw.
configure({ testIdAttribute: 'data-test-id' });
const dict = DEFAULT_LOCALIZATION.trading;

// Restoring the timers here rather than inside the test that fakes them keeps later tests on real
// time even when that test fails halfway.
afterEach(() => {
	cleanup();
	vi.useRealTimers();
});

/**
 * Looks the field up on each call, so it is read as it stands after a rerender. getByTestId throws
 * on two matches, so one input at a time may be on the page.
 */
const quantityField = () => screen.getByTestId('order_entry_quantity_input') as HTMLInputElement;

describe('order entry input', () => {
	// The quantity prop stays fixed, as the mock hands nothing back. What the field shows after an
	// edit is therefore the input's own text, not an answer from its parent.
	const renderInput = (quantity: number | undefined, precision: number, step = 1) => {
		const onQuantityChange = vi.fn();
		const createOrder = vi.fn();
		render(
			<OrderEntryInput
				type="SellLimitBuyStop"
				quantity={quantity}
				quantityPrecision={precision}
				quantityStep={step}
				maxQuantity={1000}
				onQuantityChange={onQuantityChange}
				createOrder={createOrder}
				tradingDict={dict}
			/>,
		);
		return { onQuantityChange, createOrder };
	};

	it('steps up in exact decimals and refuses a step below zero', () => {
		// In binary floating point 0.2 + 0.1 gives 0.30000000000000004, so a plain sum would fail
		// both the reported number and the shown text.
		const { onQuantityChange } = renderInput(0.2, 2, 0.1);
		fireEvent.click(screen.getByText('+'));
		expect(onQuantityChange).toHaveBeenLastCalledWith(0.3);
		expect(quantityField().value).toBe('0.3');
		// The first input has to go before the second is rendered, or the lookups would find two
		// fields and two sets of step buttons.
		cleanup();
		const zero = renderInput(0, 2, 1);
		// The button's label is the minus sign U+2212, not the hyphen of the keyboard, and
		// getByText matches the exact text.
		fireEvent.click(screen.getByText('\u2212'));
		expect(zero.onQuantityChange).not.toHaveBeenCalled();
	});

	it('takes typed text only when it fits the precision', () => {
		const { onQuantityChange } = renderInput(1, 2);
		// Three decimals exceed the precision of 2, so nothing is reported. The unfinished "12."
		// passes and reports 12, and an emptied field reports undefined rather than 0, which keeps
		// "no quantity" apart from a quantity of zero.
		fireEvent.change(quantityField(), { target: { value: '12.345' } });
		expect(onQuantityChange).not.toHaveBeenCalled();
		fireEvent.change(quantityField(), { target: { value: '12.' } });
		expect(onQuantityChange).toHaveBeenLastCalledWith(12);
		fireEvent.change(quantityField(), { target: { value: '' } });
		expect(onQuantityChange).toHaveBeenLastCalledWith(undefined);
	});

	// Columns are the typed text, the precision, the text shown and the number reported. The same
	// ".5" is completed to "0.5" at precision 2 but refused at precision 0, where the field goes
	// back to its starting "1".
	it.each([
		['a half typed without its zero', '.5', 2, '0.5', 0.5],
		['a point typed first', '.', 2, '0.', 0],
		['a paste with blanks around it', ' 12 ', 0, '12', 12],
		['a half on whole lots, still refused', '.5', 0, '1', undefined],
	])('reads %s (%j with precision %i) as %j', (_, typedText, precision, shown, reported) => {
		const { onQuantityChange } = renderInput(1, precision);
		fireEvent.change(quantityField(), { target: { value: typedText } });
		expect(quantityField().value).toBe(shown);
		// For a refused edit the mock has no last call, so the optional chaining yields the
		// undefined of the last row.
		expect(onQuantityChange.mock.lastCall?.[0]).toBe(reported);
	});

	it('writes a one-satoshi quantity in plain decimals, so it can be stepped and edited', () => {
		// JavaScript turns 0.00000001 into the string "1e-8", so the field can't simply show
		// String(quantity); the text must also stay plain after a step to 0.00000002.
		const { onQuantityChange } = renderInput(0.00000001, 8, 0.00000001);
		expect(quantityField().value).toBe('0.00000001');
		fireEvent.click(screen.getByText('+'));
		expect(onQuantityChange).toHaveBeenLastCalledWith(0.00000002);
		expect(quantityField().value).toBe('0.00000002');
	});

	// Each middle text stands for a number that prints differently: "1." reports 1 and "0.0"
	// reports 0. If the field rewrote itself from the number handed back, the point would be lost
	// and the next digit would land in the wrong place, giving 12 instead of 1.2.
	it.each([
		['1.5', '1.', '1.2', 1.2],
		['0.05', '0.0', '0.03', 0.03],
		['2', '', '7', 7],
	])('keeps %s edited to %s as typed, so the next digit gives %s', (start, edited, next, quantity) => {
		// the entry hands each reported quantity back, as the view model does
		function Fed() {
			// Real state instead of a mock, because the risk lies in the round trip: the edit is
			// reported, setQ stores it, and the input renders again with the new prop.
			const [q, setQ] = useState<number | undefined>(Number(start));
			return (
				<OrderEntryInput
					type="SellLimitBuyStop"
					quantity={q}
					quantityPrecision={2}
					quantityStep={1}
					maxQuantity={1000}
					onQuantityChange={setQ}
					createOrder={() => undefined}
					tradingDict={dict}
				/>
			);
		}
		render(<Fed />);
		fireEvent.change(quantityField(), { target: { value: edited } });
		expect(quantityField().value).toBe(edited);
		fireEvent.change(quantityField(), { target: { value: next } });
		expect(quantityField().value).toBe(String(quantity));
	});

	// The number of characters to the right of the caret is what stays the same. For "1x05" with
	// the caret at 2, "05" lies to its right, so in the restored "105" the caret belongs at 3 − 2
	// = 1. In the "05" row the caret is at 0 with two characters after it, which also gives 1.
	it.each([
		['a letter typed after the first digit', '1x05', 2, 1],
		['a digit that would pass the maximum', '1905', 2, 1],
		['a leading zero', '0105', 1, 0],
		['a backspace that would leave "05"', '05', 0, 1],
		['a blank typed in front', ' 105', 1, 0],
	])('keeps the caret in place on a refused edit: %s', (_, typedText, caretAfterTyping, caret) => {
		renderInput(105, 0);
		// The text is set through the prototype's own setter because React shadows value on the
		// element to track it. A plain assignment would update that record too, and React would
		// then see no change and drop the input event.
		const field = quantityField();
		field.focus();
		// as a key press does: the browser writes the text and moves the caret, then reports the change
		Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, typedText);
		// Must follow the write, since setting the value moves the caret to the end of the text.
		field.setSelectionRange(caretAfterTyping, caretAfterTyping);
		fireEvent.input(field);
		expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(['105', caret, caret]);
	});

	// The caret again keeps its distance from the end: ".5" with the caret at 1 has one character
	// after it, so in "0.5" it goes to 2. With its point typed, ".5" is accepted as 0.5; left over
	// from deleting the "1" of "1.5", it is refused.
	it.each([
		['a point typed in front of a digit', 5, '.5', 1, 'insertText', '0.5', 2],
		['a point typed in front of a zero', 0, '.0', 1, 'insertText', '0.0', 2],
		['a paste with blanks around it', 1, ' 34 ', 4, 'insertFromPaste', '34', 2],
		['a backspace that leaves a leading point, refused', 1.5, '.5', 0, 'deleteContentBackward', '1.5', 1],
		['a cut that leaves a leading point, refused', 1.5, '.5', 0, 'deleteByCut', '1.5', 1],
	])('puts the caret by the key on an edit read with a zero or without blanks: %s', (_, quantity, typedText, caretAfterTyping, inputType, shown, caret) => {
		const { onQuantityChange } = renderInput(quantity, 2);
		const field = quantityField();
		field.focus();
		Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, typedText);
		field.setSelectionRange(caretAfterTyping, caretAfterTyping);
		// The inputType is what separates the rows here, since a typed point and a deletion can
		// leave the very same text behind.
		fireEvent.input(field, { inputType });
		expect([field.value, field.selectionStart, field.selectionEnd]).toEqual([shown, caret, caret]);
		// A shown text equal to the starting quantity means the edit was refused, so no call is
		// expected. The "0.0" row still expects a report of 0, because its text differs from "0"
		// though the number does not.
		expect(onQuantityChange.mock.lastCall?.[0]).toBe(shown === String(quantity) ? undefined : Number(shown));
	});

	// Dropping the blank, as a paste does, would silently change the quantity here: " 5" typed
	// over the "0." of 0.5 would read as 5, ten times as much. The edit is refused as a whole, and
	// the caret goes where the replaced selection ended.
	it.each([
		['the "1" of "1.5"', 1.5, ' .5', 1, '1.5', 1],
		['the "0." of "0.5"', 0.5, ' 5', 1, '0.5', 2],
		['the decimals of "12.34"', 12.34, '12. ', 4, '12.34', 5],
		['the whole text', 105, ' ', 1, '105', 3],
	])('refuses a blank typed over %s, which would take the selected digits out', (_, quantity, typedText, caretAfterTyping, shown, caret) => {
		const { onQuantityChange } = renderInput(quantity, 2);
		const field = quantityField();
		field.focus();
		Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, typedText);
		field.setSelectionRange(caretAfterTyping, caretAfterTyping);
		// Both fields are needed to describe a typed blank; the paste with blanks above comes as
		// insertFromPaste and is accepted.
		fireEvent.input(field, { inputType: 'insertText', data: ' ' });
		expect([field.value, field.selectionStart, field.selectionEnd]).toEqual([shown, caret, caret]);
		expect(onQuantityChange).not.toHaveBeenCalled();
	});

	it('shows the buttons of its type, which send their kind and side', () => {
		const { createOrder } = renderInput(1, 0);
		// The type couples kind and side: with SellLimitBuyStop the sell button sends a limit and
		// the buy button a stop. The entry tests further down use BuyLimitSellStop, where it is
		// the other way round.
		expect(screen.getByTestId('order_entry_sell_button').textContent).toBe('Sell limit');
		fireEvent.click(screen.getByTestId('order_entry_buy_button'));
		expect(createOrder).toHaveBeenCalledWith('stop', 'buy');
	});
});

describe('order entry add button', () => {
	// Gives a vertical position only. Tests in which sideways movement counts build their touches
	// with clientX themselves.
	const touch = (clientY: number) => ({ touches: [{ clientY }] });
	const renderButton = () => {
		// Plays the part of the view model: the start and end mocks flip the flag, and the button
		// reads it back through getIsDragging. Without the flip the button would be told in
		// mid-drag that no drag is on.
		let dragging = false;
		const handlers = {
			onClick: vi.fn(),
			onDragStart: vi.fn(() => (dragging = true)),
			onDragMove: vi.fn(),
			onDragEnd: vi.fn(() => (dragging = false)),
		};
		const view = render(<OrderEntryAddButton {...handlers} getIsDragging={() => dragging} />);
		return { button: screen.getByTestId('order_entry_add_button'), unmount: view.unmount, ...handlers };
	};

	it('opens on a tap without movement', () => {
		const { button, onClick, onDragStart } = renderButton();
		fireEvent.touchStart(button, touch(100));
		// A move of 4 px stays within the slack of a tap. No click event is fired in this test, so
		// the one onClick comes from the lift of the finger.
		fireEvent.touchMove(button, touch(104));
		fireEvent.touchEnd(button, { touches: [] });
		expect(onClick).toHaveBeenCalledTimes(1);
		expect(onDragStart).not.toHaveBeenCalled();
	});

	it('drags after a vertical move of 6 px, holding the page still meanwhile', () => {
		const { button, onClick, onDragStart, onDragMove, onDragEnd } = renderButton();
		// dispatching answers false once the page's own handling has been cancelled
		expect(fireEvent.touchStart(button, touch(100))).toBe(false);
		// At 3 px it is still open whether this is a tap or a drag, so the move isn't cancelled.
		// At 6 px the drag starts and its moves are cancelled from then on.
		expect(fireEvent.touchMove(button, touch(103))).toBe(true);
		expect(fireEvent.touchMove(button, touch(106))).toBe(false);
		fireEvent.touchMove(button, touch(120));
		fireEvent.touchEnd(button, { touches: [] });
		expect(onDragStart).toHaveBeenCalledTimes(1);
		// Distances count from where the finger went down, not from where the drag began: 106 −
		// 100 = 6, then 120 − 100 = 20.
		expect(onDragMove.mock.calls).toEqual([[6], [20]]);
		// A lifted finger is no longer in touches, so the end reports the distance of the last
		// move.
		expect(onDragEnd).toHaveBeenCalledWith(20);
		expect(onClick).not.toHaveBeenCalled();
	});

	// the 5 px tell a tap from a drag only: a drag brought back near its start ends under the finger, not 6 px away
	it.each([
		['3 px below its start', 103, 3],
		['its start', 100, 0],
		['2 px above its start', 98, -2],
	])('follows a drag brought back to %s and ends it there', (_, backTo, delta) => {
		const { button, onClick, onDragMove, onDragEnd } = renderButton();
		fireEvent.touchStart(button, touch(100));
		fireEvent.touchMove(button, touch(130));
		// Only 3 px or less from the start, yet the move is still cancelled and reported: once a
		// drag has begun, the threshold is not applied again.
		expect(fireEvent.touchMove(button, touch(backTo))).toBe(false);
		fireEvent.touchEnd(button, { touches: [] });
		expect(onDragMove.mock.calls).toEqual([[30], [delta]]);
		expect(onDragEnd.mock.calls).toEqual([[delta]]);
		expect(onClick).not.toHaveBeenCalled();
	});

	// a swipe across the chart begun on the button: its lift opened the bar, one tap from an order
	it.each([
		['straight sideways', [{ clientX: 240, clientY: 100 }]],
		['sideways with a wobble', [{ clientX: 290, clientY: 103 }, { clientX: 230, clientY: 96 }]],
		['sideways, then down', [{ clientX: 280, clientY: 101 }, { clientX: 270, clientY: 140 }]],
	])('neither opens nor drags after a swipe %s', (_, moves) => {
		// The verdict on a swipe holds until the finger lifts. In the last row the first move goes
		// 20 px across and 1 px down; the second lies 30 px across and 40 px down from the start,
		// but no longer turns the touch into a drag.
		const { button, onClick, onDragStart } = renderButton();
		fireEvent.touchStart(button, { touches: [{ clientX: 300, clientY: 100 }] });
		for (const point of moves) {
			fireEvent.touchMove(button, { touches: [point] });
		}
		fireEvent.touchEnd(button, { touches: [] });
		expect(onClick).not.toHaveBeenCalled();
		expect(onDragStart).not.toHaveBeenCalled();
		// the next tap opens, and a drag that drifts sideways goes on
		fireEvent.touchStart(button, { touches: [{ clientX: 300, clientY: 100 }] });
		fireEvent.touchMove(button, { touches: [{ clientX: 302, clientY: 103 }] });
		fireEvent.touchEnd(button, { touches: [] });
		expect(onClick).toHaveBeenCalledTimes(1);
		// a tap that wobbles 8 px across is still a tap
		fireEvent.touchStart(button, { touches: [{ clientX: 300, clientY: 100 }] });
		// Sideways movement gets more slack than vertical: 8 px across still opens, while 6 px up
		// or down already drags.
		fireEvent.touchMove(button, { touches: [{ clientX: 308, clientY: 101 }] });
		fireEvent.touchEnd(button, { touches: [] });
		expect(onClick).toHaveBeenCalledTimes(2);
		fireEvent.touchStart(button, { touches: [{ clientX: 300, clientY: 100 }] });
		// This move goes 20 px down and 1 px across, so it starts a drag; the next one drifts 30
		// px across without ending it. The mocks count over the whole test, so the single
		// onDragStart also shows that none of the touches before it dragged.
		fireEvent.touchMove(button, { touches: [{ clientX: 301, clientY: 120 }] });
		fireEvent.touchMove(button, { touches: [{ clientX: 330, clientY: 140 }] });
		fireEvent.touchEnd(button, { touches: [] });
		expect(onDragStart).toHaveBeenCalledTimes(1);
	});

	// a quick or steep diagonal drag passes both 5 px in the same move: it went more down than across, so it drags
	it.each([
		['30° off vertical, 10 px a move', [{ clientX: 306, clientY: 110 }, { clientX: 312, clientY: 120 }], [10, 20]],
		['40° off vertical, slowly', [{ clientX: 304, clientY: 105 }, { clientX: 306, clientY: 107 }], [7]],
		['as far down as across', [{ clientX: 294, clientY: 94 }], [-6]],
	])('drags on a diagonal %s', (_, moves, deltas) => {
		// In the slow row the first move is 5 px down, which is not yet past the threshold, so 7
		// is the first distance reported. In the last row 6 px across and 6 px up are a tie, and a
		// tie drags, with −6 because upwards is negative.
		const { button, onClick, onDragStart, onDragMove } = renderButton();
		fireEvent.touchStart(button, { touches: [{ clientX: 300, clientY: 100 }] });
		for (const point of moves) {
			fireEvent.touchMove(button, { touches: [point] });
		}
		fireEvent.touchEnd(button, { touches: [] });
		expect(onDragStart).toHaveBeenCalledTimes(1);
		expect(onDragMove.mock.calls.map(([delta]) => delta)).toEqual(deltas);
		expect(onClick).not.toHaveBeenCalled();
	});

	it('takes no click that a tap on the chart sends once the button has come under the finger', () => {
		const { button, onClick } = renderButton();
		const chart = document.createElement('canvas');
		// The canvas has to be in the document for its touches to bubble to listeners outside it.
		// The test removes it itself, as cleanup takes away only what render put on the page.
		document.body.appendChild(chart);
		try {
			fireEvent.touchStart(chart, touch(100));
			fireEvent.touchEnd(chart, { touches: [] });
			// A browser sends this click after a tap, to whatever lies under the finger by then,
			// and detail 1 marks it as a pointer's click. Its touch began on the canvas, so the
			// button must not take it.
			fireEvent.click(button, { detail: 1 });
			expect(onClick).not.toHaveBeenCalled();
			// a tap on the button itself still opens it, and so does a click of the mouse or the keyboard
			fireEvent.touchStart(button, touch(100));
			fireEvent.touchEnd(button, { touches: [] });
			fireEvent.click(button, { detail: 0 });
			// One opening comes from the lift of the finger and one from the click with detail 0,
			// the value a keyboard click carries.
			expect(onClick).toHaveBeenCalledTimes(2);
		} finally {
			chart.remove();
		}
	});

	// a pinch begun with a thumb on the button: its lift opened the bar at the price under the other finger
	it.each([
		['lands on the chart', 'chart', 'button'],
		['lands on the button', 'button', 'chart'],
	])('does not open when a second finger %s, and opens on the next tap', (_, secondOn, firstOn) => {
		const { button, onClick, onDragStart } = renderButton();
		const chart = document.createElement('canvas');
		document.body.appendChild(chart);
		const on = (where: string) => (where === 'chart' ? chart : button);
		// The touches list holds all fingers on the screen, whichever element they are on, so both
		// positions appear even though the fingers rest on different elements.
		const two = { touches: [{ clientY: 100 }, { clientY: 300 }] };
		try {
			fireEvent.touchStart(on(firstOn), touch(100));
			fireEvent.touchStart(on(secondOn), two);
			fireEvent.touchMove(on(secondOn), { touches: [{ clientY: 100 }, { clientY: 340 }] });
			// The finger on the chart lifts first and leaves one in the list. The lift from the
			// button that follows looks just like the end of a tap, so the button has to remember
			// that a second finger was down.
			fireEvent.touchEnd(chart, touch(100));
			fireEvent.touchEnd(button, { touches: [] });
			expect(onClick).not.toHaveBeenCalled();
			expect(onDragStart).not.toHaveBeenCalled();
			// A fresh touch with one finger must start clean; a memory of the pinch that outlived
			// it would swallow this tap.
			fireEvent.touchStart(button, touch(100));
			fireEvent.touchEnd(button, { touches: [] });
			expect(onClick).toHaveBeenCalledTimes(1);
		} finally {
			chart.remove();
		}
	});

	it('is a circle 18 px across whose background fades between rest and hover over 200 ms', () => {
		const { button } = renderButton();
		const { width, height, borderRadius, transition } = getComputedStyle(button);
		expect([width, height, borderRadius]).toEqual(['18px', '18px', '50%']);
		expect(transition).toBe('background-color 200ms');
	});

	// dragged near the chart's edge the entry hides and takes the button away before the touch ends
	it.each([
		['the button goes away', (b: ReturnType<typeof renderButton>) => b.unmount()],
		['the touch is cancelled', (b: ReturnType<typeof renderButton>) => fireEvent.touchCancel(b.button, { touches: [] })],
	])('ends a drag when %s', (_, interrupt) => {
		const dragged = renderButton();
		fireEvent.touchStart(dragged.button, touch(100));
		fireEvent.touchMove(dragged.button, touch(30));
		// No touchend follows in either row, so the interruption itself must end the drag, once,
		// with the last known distance: 30 − 100 = −70. Otherwise the drag would stay on with no
		// finger left to end it.
		interrupt(dragged);
		expect(dragged.onDragEnd.mock.calls).toEqual([[-70]]);
		expect(dragged.onClick).not.toHaveBeenCalled();
	});
});

describe('order entry', () => {
	// The outer call fixes the log and the ref, and the inner one varies only opened, so rerenders
	// of one test share both. All callbacks write to the same array, which makes their order
	// across callbacks testable.
	const entryProps = (calls: string[]) => {
		const ref = { current: null as HTMLDivElement | null };
		return (opened: boolean): OrderEntryProps => ({
			opened,
			disabled: false,
			setOpened: open => calls.push(`opened ${open}`),
			resetToDefault: () => calls.push('reset'),
			createOrder: (kind, side) => calls.push(`${kind} ${side}`),
			type: 'BuyLimitSellStop',
			quantity: 1,
			quantityPrecision: 0,
			quantityStep: 1,
			maxQuantity: 10,
			onChangeQuantity: () => undefined,
			tradingDict: dict,
			padding: 60,
			yAxisAlign: 'right',
			domMutationProps: { containerRef: ref },
			orderEntryVM: { startDrag: vi.fn(), updateDragPosition: vi.fn(), endDrag: vi.fn(), getIsDragging: () => false },
		});
	};

	it('sends the order, closes, and shows the add button again 300 ms later', () => {
		// Has to come before the render, so that timers the entry sets from its first commit on
		// are already the faked ones.
		vi.useFakeTimers();
		const calls: string[] = [];
		const props = entryProps(calls);
		const view = render(<OrderEntry {...props(false)} />);
		// The display is set on the button's parent. The button stays in the page while hidden, so
		// it can still be found by its test id.
		const holder = () => screen.getByTestId('order_entry_add_button').parentElement!;
		act(() => void vi.advanceTimersByTime(300));
		fireEvent.click(screen.getByTestId('order_entry_add_button'));
		expect(calls).toEqual(['opened true']);
		view.rerender(<OrderEntry {...props(true)} />);
		expect(getComputedStyle(holder()).display).toBe('none');
		fireEvent.click(screen.getByTestId('order_entry_buy_button'));
		// The order goes out before the entry closes and resets; slice(1) leaves out the opening
		// logged earlier.
		expect(calls.slice(1)).toEqual(['limit buy', 'opened false', 'reset']);
		view.rerender(<OrderEntry {...props(false)} />);
		// Checks both sides of the delay: still hidden after 299 ms, shown with the 300th. Time
		// runs inside act so that the state change made by the timer is rendered before the style
		// is read.
		act(() => void vi.advanceTimersByTime(299));
		expect(getComputedStyle(holder()).display).toBe('none');
		act(() => void vi.advanceTimersByTime(1));
		expect(getComputedStyle(holder()).display).not.toBe('none');
	});

	it.each([
		['a tap away', () => undefined],
		['an order', () => fireEvent.click(screen.getByTestId('order_entry_buy_button'))],
	])('lets go of the keyboard when it folds after %s, so no key reaches the hidden quantity', (_, before) => {
		const props = entryProps([]);
		const view = render(<OrderEntry {...props(true)} />);
		quantityField().focus();
		// Unlike a real press, fireEvent.click moves no focus, so in both rows the field still
		// holds it when the entry folds. The folded bar stays in the page, so the focus would not
		// go away by itself.
		before();
		view.rerender(<OrderEntry {...props(false)} />);
		expect(document.activeElement).toBe(document.body);
	});

	it('places one order on a double click of an order button', () => {
		const calls: string[] = [];
		const props = entryProps(calls);
		const view = render(<OrderEntry {...props(true)} />);
		// The detail of a click is its place in a run of quick clicks: 1 for the first, 2 for the
		// second of a double click. The rerender between them folds the bar, as the owner does on
		// "opened false".
		fireEvent.click(screen.getByTestId('order_entry_sell_button'), { detail: 1 });
		view.rerender(<OrderEntry {...props(false)} />);
		// the folding bar still lies under the pointer
		fireEvent.click(screen.getByTestId('order_entry_sell_button'), { detail: 2 });
		expect(calls).toEqual(['stop sell', 'opened false', 'reset']);
	});

	it('places no order on a double click of the add button, whose second click lands on the bar opening under it', () => {
		const calls: string[] = [];
		const props = entryProps(calls);
		const view = render(<OrderEntry {...props(false)} />);
		fireEvent.click(screen.getByTestId('order_entry_add_button'), { detail: 1 });
		view.rerender(<OrderEntry {...props(true)} />);
		// The bar is open by now, so its state gives no reason to refuse this click. What gives it
		// away is detail 2: the run began on the add button, not on this one.
		fireEvent.click(screen.getByTestId('order_entry_sell_button'), { detail: 2 });
		expect(calls).toEqual(['opened true']);
		// a click of its own, and one from the keyboard, still place their orders
		fireEvent.click(screen.getByTestId('order_entry_sell_button'), { detail: 1 });
		// Folds and reopens the bar, as the owner would after an order, so the keyboard click
		// below meets a newly opened entry.
		view.rerender(<OrderEntry {...props(false)} />);
		view.rerender(<OrderEntry {...props(true)} />);
		fireEvent.click(screen.getByTestId('order_entry_buy_button'), { detail: 0 });
		expect(calls).toEqual(['opened true', 'stop sell', 'opened false', 'reset', 'limit buy', 'opened false', 'reset']);
	});
});

describe('order entry mover', () => {
	it('moves the closed entry to y − 12 px and leaves an open one where it is', () => {
		const state: OrderEntryState = { visible: true, opened: false, disabled: false, quantity: 1, quantityPrecision: 0, quantityStep: 1, maxQuantity: 10, type: 'BuyLimitSellStop' };
		// createValue gives a setter and the stream it feeds, so the test can change the entry and
		// its y as the view model would, without rendering anything.
		const [setEntry, orderEntry] = createValue(state);
		const [setY, orderEntryYPosition] = createValue(100);
		const [, orderEntryYMobilePosition] = createValue(0);
		const mover = tradingEntryDomMutationModel({ orderEntry, orderEntryYPosition, orderEntryYMobilePosition, getIsDragging: () => false }, () => false);
		const element = document.createElement('div');
		// Does by hand what React does when it attaches a ref. It must come before the
		// subscription, which places the element at once.
		(mover.containerRef as { current: HTMLDivElement | null }).current = element;
		const subscription = mover.effects.subscribe();
		// 100 − 12 = 88, taken from orderEntryYPosition; the mobile position of 0 would have given
		// −12.
		expect(element.style.transform).toBe('translateY(88px)');
		setY(150);
		expect(element.style.transform).toBe('translateY(138px)');
		// Once the entry is open, a y of 300 would mean 288 px, but the element keeps the 138 px
		// it had when it opened.
		setEntry({ ...state, opened: true });
		setY(300);
		expect(element.style.transform).toBe('translateY(138px)');
		subscription.unsubscribe();
	});

	it('places the element of an entry shown again at the same y: hidden, the entry left the page', () => {
		const state: OrderEntryState = { visible: true, opened: false, disabled: false, quantity: 1, quantityPrecision: 0, quantityStep: 1, maxQuantity: 10, type: 'BuyLimitSellStop' };
		const [, orderEntry] = createValue(state);
		const [, orderEntryYPosition] = createValue(300);
		const [, orderEntryYMobilePosition] = createValue(0);
		const mover = tradingEntryDomMutationModel({ orderEntry, orderEntryYPosition, orderEntryYMobilePosition, getIsDragging: () => false }, () => false);
		const ref = mover.containerRef as { current: HTMLDivElement | null };
		// Both rounds use the same mover and the same y, but a new element that has no transform
		// yet. A mover that skipped the write because y had not changed would leave the second
		// element at the top.
		for (const shown of [1, 2]) {
			const element = document.createElement('div');
			ref.current = element;
			const subscription = mover.effects.subscribe();
			expect(element.style.transform, `shown ${shown}`).toBe('translateY(288px)');
			subscription.unsubscribe();
		}
	});

	it('an entry that appears is at the pointer before it is first painted, not for a frame at the chart top', () => {
		const state: OrderEntryState = { visible: true, opened: false, disabled: false, quantity: 1, quantityPrecision: 0, quantityStep: 1, maxQuantity: 10, type: 'BuyLimitSellStop' };
		const [setEntry, orderEntry] = createValue(state);
		// A stream that keeps its first value, as the setter is dropped. The comma in <A,> keeps
		// the parser from taking the type parameter for a JSX tag.
		const value = <A,>(a: A) => createValue(a)[1];
		const vm = {
			orderEntry,
			orderEntryEnabled: value(true),
			orderEntryRightOffset: value(0),
			yAxisAlign: value('right'),
			orderEntryYPosition: value(300),
			orderEntryYMobilePosition: value(300),
			getIsDragging: () => false,
			setOrderEntryOpened: vi.fn(),
			resetOrderEntryToDefault: vi.fn(),
			setOrderQuantity: vi.fn(),
			startDrag: vi.fn(),
			updateDragPosition: vi.fn(),
			endDrag: vi.fn(),
		} as unknown as Parameters<typeof TradingEntryContainer>[0]['orderEntryVM'];
		// what the browser paints: the DOM as the layout effects of a commit leave it
		const painted: string[] = [];
		// Has to stand after the container: layout effects of siblings run in their order within a
		// commit, so this one sees what the container's have written. It has no dependency list
		// and so records each render of its own.
		const Paint = () => {
			const shown = useObservable(orderEntry, state);
			useLayoutEffect(() => {
				const element = document.querySelector<HTMLElement>('[data-test-id="order_entry"]');
				painted.push(shown.visible && element !== null ? element.style.transform : 'none');
			});
			return null;
		};
		render(
			<>
				<TradingEntryContainer orderEntryVM={vm} tradingVM={{ createOrderFromOrderEntry: vi.fn() }} tradingDict={dict} />
				<Paint />
			</>,
		);
		// Hiding and showing are separate act calls so that each gets a commit of its own; in a
		// single one React could batch them, and the hidden state would never be rendered.
		act(() => setEntry({ ...state, visible: false }));
		act(() => setEntry(state));
		// One entry each for the first render, the hiding and the return, with 300 − 12 = 288. A
		// transform written in a passive effect, after the layout effects, would leave an empty
		// string where the position is expected.
		expect(painted).toEqual(['translateY(288px)', 'none', 'translateY(288px)']);
	});
});
