/*
 * Renders order, protection and position labels on their own and checks what they show and which
 * handler a click, touch or double click reaches. Elements are found by test id or by a part of
 * their styled class name, so renaming a styled component breaks these lookups. Where a label
 * waits before it reports or shows something, fake timers are installed before the render and
 * moved on by hand.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { configure } from '@testing-library/react';
// The labels carry data-test-id, while Testing Library looks for data-testid unless told
// otherwise.
configure({ testIdAttribute: 'data-test-id' });
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import { UIOverridesContext } from '../../ui_kit/overrides/UIOverridesContext';
import { defaultIcons } from '../../ui_kit/icons/defaultIcons';
import { visualOrder, visualPosition } from '../model/visualItems.fixture';
import type { VisualOrder } from '../model/VisualTradingItem';
import { markSkipSelect } from './markSkipSelect';
import { Position } from './Position';
import { ProtectionOrder } from './ProtectionOrder';
import { RegularOrder } from './RegularOrder';

const dict = DEFAULT_LOCALIZATION.trading;
const selected = (order: VisualOrder): VisualOrder => ({ ...order, selected: true });
/**
 * The styled class is matched by a part of its name, as the full class holds more than that.
 * Clicks in the tests below are sent to this inner box or to one of its children.
 */
const inner = (testId: string) => screen.getByTestId(testId).querySelector('[class*="OrderContainerInnerStyled"]')!;

// Labels are unmounted before the real timers return, so their pending timers are dropped on the
// clock that holds them.
afterEach(() => {
	cleanup();
	vi.useRealTimers();
});

describe('order label', () => {
	it('keeps the element order the draft-order style sheet relies on', () => {
		render(<RegularOrder order={visualOrder('1', { quantity: 5, orderType: 'stop', stopPrice: 12 })} tradingDict={dict} horizontalLineWidth={100} />);
		// Takes the component's name out of each child's class; a child without such a class would
		// give undefined and fail the comparison.
		const parts = Array.from(inner('order_item_1').children).map(child => child.className.match(/VQChart-(\w+)/)?.[1]);
		expect(parts.slice(0, 4)).toEqual(['SideStyled', 'OrderSectionStyled', 'OrderDelimiterStyled', 'OrderSectionStyled']);
		// The delimiter adds no text: side "B", quantity 5 as "5.00", then the kind with its stop
		// price 12 as "12.00".
		expect(inner('order_item_1').textContent).toBe('B5.00Stop 12.00');
	});

	// A single click can't be told from the start of a double click at first, so the report waits
	// while the selection does not.
	it('selects at once, reports a click 200 ms later, and a double click once without a click', () => {
		vi.useFakeTimers();
		const [onSelect, onClick, onDblClick] = [vi.fn(), vi.fn(), vi.fn()];
		render(<RegularOrder order={visualOrder('1')} tradingDict={dict} horizontalLineWidth={0} onSelect={onSelect} onClick={onClick} onDblClick={onDblClick} />);
		fireEvent.click(inner('order_item_1'), { detail: 1 });
		expect(onSelect).toHaveBeenCalledWith('1');
		expect(onClick).not.toHaveBeenCalled();
		act(() => void vi.advanceTimersByTime(200));
		expect(onClick).toHaveBeenCalledTimes(1);

		// Forgets the click counted above, so the last check sees only what the double click
		// caused.
		onClick.mockClear();
		fireEvent.click(inner('order_item_1'), { detail: 1 });
		// No dblclick event is sent: the second click's detail of 2 is what marks the pair, and it
		// must also cancel the report still pending from the first.
		fireEvent.click(inner('order_item_1'), { detail: 2 });
		// Well past the 200 ms wait, so a click report that had not been cancelled would have
		// shown up by now.
		act(() => void vi.advanceTimersByTime(500));
		expect(onDblClick).toHaveBeenCalledTimes(1);
		expect(onClick).not.toHaveBeenCalled();
	});

	// a draggable label cancels the touch's default: no click follows a tap, its touch end selects
	it.each([
		['click', (target: Element) => fireEvent.click(target)],
		['touch end of a tap', (target: Element) => fireEvent.touchEnd(target)],
	])('selects on the %s, and not on the one that ends a drag', (_, end) => {
		const onSelect = vi.fn();
		render(<RegularOrder order={visualOrder('1')} tradingDict={dict} horizontalLineWidth={0} onSelect={onSelect} />);
		// The second child is the quantity section, so the event has to bubble up to the label for
		// the selection to happen.
		const target = inner('order_item_1').children[1]!;
		// The mark is used up by one event: the first end is swallowed, the second selects again.
		// A mark that stayed would leave the label impossible to select after a drag.
		markSkipSelect(target);
		end(target);
		expect(onSelect).not.toHaveBeenCalled();
		end(target);
		expect(onSelect).toHaveBeenCalledTimes(1);
		expect(onSelect).toHaveBeenCalledWith('1');
	});

	// Slot 0 holds the stop loss, slot 1 the take profit. The temporary id is left out of the "+
	// SL" text, yet it is enough to keep the add button for a take profit away.
	it('shows "+ SL" and no take-profit button for a real stop loss and a temporary take profit', () => {
		const order = selected(visualOrder('1', { protectionOrderIds: ['sl-1', 'temporary_uuid:abc'] }));
		render(<RegularOrder order={order} tradingDict={dict} horizontalLineWidth={0} takeProfitStopLossEnabled />);
		expect(screen.getByTestId('order_item_1').querySelector('[class*="OrderSLTPShortcutSectionStyled"]')?.textContent).toBe('+ SL');
		expect(screen.queryByTestId('order_button_add_tp_1')).toBeNull();
		expect(screen.queryByTestId('order_button_add_sl_1')).toBeNull();
	});

	it('reads the kind and a blank without a price under showPriceAsLabels', () => {
		render(<RegularOrder order={visualOrder('1')} tradingDict={dict} horizontalLineWidth={0} showPriceAsLabels />);
		// The fourth child is the section with kind and price; the blank after "Limit" stays
		// although no price follows it.
		expect(inner('order_item_1').children[3]!.textContent).toBe('Limit ');
	});

	it('asks for OCO orders by its id', () => {
		const onCreateOcoOrders = vi.fn();
		render(
			<UIOverridesContext.Provider value={{ icons: defaultIcons }}>
				<RegularOrder order={selected(visualOrder('7', { canCreateOCO: true }))} tradingDict={dict} horizontalLineWidth={0} onCreateOcoOrders={onCreateOcoOrders} />
			</UIOverridesContext.Provider>,
		);
		fireEvent.click(screen.getByTestId('order_button_create_oco'));
		expect(onCreateOcoOrders).toHaveBeenCalledWith('7');
	});

	// An override takes the place of the whole label, so the label's own test id must be gone too.
	it('renders a host override instead, with the default props', () => {
		const Override = vi.fn(() => <span data-test-id="custom" />);
		render(
			<UIOverridesContext.Provider value={{ icons: defaultIcons, trading: { RegularOrder: Override } }}>
				<RegularOrder order={visualOrder('1')} tradingDict={dict} horizontalLineWidth={0} />
			</UIOverridesContext.Provider>,
		);
		expect(screen.getByTestId('custom')).toBeTruthy();
		expect(screen.queryByTestId('order_item_1')).toBeNull();
	});
});

describe('protection and position labels', () => {
	// An order whose id is still temporary offers no close button; once it has an id of another
	// form, it does.
	it.each([
		['temporary_uuid:1', false],
		['tp-1', true],
	])('protection order %s has a close button: %s', (id, withClose) => {
		render(<ProtectionOrder order={visualOrder(id, { type: 'tp', originalItemId: 'o' })} tradingDict={dict} horizontalLineWidth={0} />);
		expect(screen.getByTestId(`protection_order_item_${id}`).querySelector('.CloseOrderButton') !== null).toBe(withClose);
	});

	// Zero counts as not positive. The attribute is written in both cases, as the text "true" or
	// "false", so a missing one fails the test as well.
	it.each([
		[0, 'false'],
		[-5, 'false'],
		[5, 'true'],
	])('a position with P/L %i is drawn positive: %s', (pl, positive) => {
		render(<Position position={visualPosition('p', { pl })} tradingDict={dict} halfOrderHeight={9.5} horizontalLineWidth={0} currency="$" />);
		expect(screen.getByTestId('position_item_p').querySelector('[data-positive]')?.getAttribute('data-positive')).toBe(positive);
	});

	it('puts safe data keys on the label and drops the others', () => {
		// The skipped key is reported with console.warn, silenced here to keep the test output
		// readable.
		const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
		render(<RegularOrder order={visualOrder('1', { data: { account: 'A', 'x y': 'bad' } })} tradingDict={dict} horizontalLineWidth={0} />);
		const label = screen.getByTestId('order_item_1');
		expect(label.getAttribute('data-account')).toBe('A');
		// The key "x y" has a blank, which no attribute name may hold, so the search covers all
		// names on the label.
		expect(label.getAttributeNames().some(name => name.includes(' '))).toBe(false);
		warn.mockRestore();
	});
});

describe('a tap on a label button', () => {
	// a browser follows a touch end with a click unless the touch end prevented it
	const tap = (element: Element) => {
		// fireEvent returns false when a handler called preventDefault, and then no click follows.
		// A button that acted on the touch end without preventing it would act a second time on
		// the click.
		if (fireEvent.touchEnd(element)) {
			fireEvent.click(element);
		}
	};
	// Selected and with canCreateOCO set, the position has all three buttons the cases below look
	// for.
	const position = (handlers: { onClose: () => void; onDeselect: () => void; onCreateOcoOrders: () => void }) =>
		render(
			<Position
				position={{ ...visualPosition('p', { canCreateOCO: true }), selected: true }}
				tradingDict={dict}
				halfOrderHeight={9.5}
				horizontalLineWidth={0}
				{...handlers}
			/>,
		);

	// Each row pairs a button with the handler it must reach; a count of two would mean both the
	// touch end and the click acted.
	it.each([
		['close', 'onClose', '.CloseOrderButton'],
		['OCO', 'onCreateOcoOrders', '[data-test-id="order_button_create_oco"]'],
		['deselect', 'onDeselect', '[aria-label="deselect"]'],
	] as const)('on the %s button of a position acts once', (_, handler, selector) => {
		vi.useFakeTimers();
		const handlers = { onClose: vi.fn(), onDeselect: vi.fn(), onCreateOcoOrders: vi.fn() };
		position(handlers);
		// the deselect and OCO buttons come out after a delay
		act(() => void vi.advanceTimersByTime(300));
		tap(screen.getByTestId('position_item_p').querySelector(selector)!);
		expect(handlers[handler]).toHaveBeenCalledTimes(1);
	});

	// Both buttons are present because the order is selected, has no protection ids and has
	// takeProfitStopLossEnabled set.
	it.each(['tp', 'sl'] as const)('on the add %s button of an order asks for one protection order', kind => {
		const createProtectionOrder = vi.fn();
		render(
			<RegularOrder
				order={selected(visualOrder('1'))}
				tradingDict={dict}
				horizontalLineWidth={0}
				takeProfitStopLossEnabled
				createProtectionOrder={createProtectionOrder}
			/>,
		);
		tap(screen.getByTestId(`order_button_add_${kind}_1`));
		expect(createProtectionOrder).toHaveBeenCalledTimes(1);
		// The kind comes before the order's id, so one handler can serve both buttons.
		expect(createProtectionOrder).toHaveBeenCalledWith(kind, '1');
	});
});
