/*
 * Renders the order, position and group labels in jsdom and drives them with synthetic mouse,
 * touch, pointer and window events, then checks which handlers ran and where the labels ended up.
 * Two harnesses carry the cases: one mounts a single draggable label between spies, the other
 * builds the props of the whole layer with spies for its actions. Cases about moved or changed
 * items rerender the layer with new lists, some after writing into a model in place, because the
 * labels are memoised. Width and pixel ratio cases stub what jsdom cannot measure, and must put
 * the stubs and the shared ratio tracker back afterwards.
 */
import { act, cleanup, configure, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOCALIZATION } from '../../app/localization/DEFAULT_LOCALIZATION';
import { visualOrder, visualPosition } from '../model/visualItems.fixture';
import type { OrderWithId } from '../model/OrderWithId';
import type { ProtectionOrderIds } from '../model/Order';
import type { VisualOrder, VisualTradingItem } from '../model/VisualTradingItem';
import { DraggableOrder } from './DraggableOrder';
import { OrderAndPositions, type OrderAndPositionsActions, type OrderAndPositionsProps } from './OrderAndPositions';
import { RegularOrder } from './RegularOrder';
import { devicePixelRatioTracker } from '../../core/utils/devicePixelRatioTracker';

// Testing Library looks for `data-testid` by default while the labels carry `data-test-id`;
// without this the getByTestId lookups below would find nothing.
configure({ testIdAttribute: 'data-test-id' });
// The cases reuse ids such as `1` and `o`, so a label left mounted would make the next case's
// lookup match two elements.
afterEach(cleanup);

/**
 * Makes a spy for whichever action the layer reads, so a new action needs no entry here. Each spy
 * returns a resolved promise, which lets a caller await the result or chain on it.
 */
const actions = (): OrderAndPositionsActions =>
	new Proxy({} as Record<string, unknown>, {
		// The spy is stored on the first read, so the layer and a later assertion on
		// `props.actions` get the same function; a fresh spy for each read would never show a
		// call.
		get: (target, key: string) => (target[key] ??= vi.fn(() => Promise.resolve())),
	}) as unknown as OrderAndPositionsActions;

/**
 * Defaults for an empty layer 800 px wide and 400 px high. `fields` is spread last and not merged
 * deeply, so a case that passes `resizer` or `tradingSettings` replaces that whole object. Each
 * call makes new action spies: a case that asserts on them has to keep the props it rendered with.
 */
const layerProps = (fields: Partial<OrderAndPositionsProps>): OrderAndPositionsProps => ({
	visibleOrders: [],
	visiblePositions: [],
	visibleGroups: [],
	editableItemsPresented: false,
	tradingSettings: { showOrders: true, showPositions: true },
	resizer: { visible: true, rightOffset: 0, canvasHeight: 400 },
	orderHeight: 19,
	showPriceAsLabels: false,
	ordersBounds: { top: 0, bottom: 400 },
	chartWidth: 800,
	isDragging: false,
	// Higher prices lie further up, as y grows downwards: the groups' price of 300 lands at y 100.
	priceToY: price => 400 - price,
	currency: '$',
	takeProfitStopLossEnabled: true,
	tradingDict: DEFAULT_LOCALIZATION.trading,
	actions: actions(),
	...fields,
});

/** An order label at `y` within 0–400, its handlers spies. */
const renderOrderLabel = (y = 100) => {
	// A drag that has started should end in one call of either `onDragStop` or `onDragCancel`;
	// having both as spies lets the cases tell a sent order from a label put back.
	const handlers = { onDragStart: vi.fn(), onDrag: vi.fn(), onDragStop: vi.fn(), onDragCancel: vi.fn() };
	// `y` is the label's middle, so with a half height of 9.5 the default label has its top at
	// 90.5. The bounds apply to that top, not to the middle.
	const { unmount } = render(
		<DraggableOrder id="1" y={y} halfOrderHeight={9.5} disabled={false} bounds={{ top: 0, bottom: 400 }} {...handlers}>
			<span data-test-id="label">label</span>
		</DraggableOrder>,
	);
	// The label is the child handed in; its parent element is the one that carries the position,
	// which is why cases read `label.parentElement`.
	return { ...handlers, label: screen.getByTestId('label'), unmount };
};

describe('dragging an order label', () => {
	// Presses at client y 100, the same number as the label's own y, so a pointer position in
	// `moves` is also the y the label's middle reaches. Moves and the release are fired on the
	// document, as the pointer need not stay over the label.
	const drag = (moves: readonly number[]) => {
		const { onDragStart, onDrag, onDragStop, onDragCancel, label } = renderOrderLabel();
		fireEvent.mouseDown(label, { clientX: 0, clientY: 100, button: 0 });
		for (const y of moves) {
			fireEvent.mouseMove(document, { clientX: 0, clientY: y });
		}
		// With no moves the release falls back to the press point, which makes the gesture a plain
		// click.
		fireEvent.mouseUp(document, { clientX: 0, clientY: moves[moves.length - 1] ?? 100 });
		return { onDragStart, onDrag, onDragStop, onDragCancel };
	};

	// Two moves still make one start. The pointer goes from 100 to 150, so the label's middle goes
	// 50 px down from 100 and the drop reports 150.
	it('reports the price y at the drop once', () => {
		const { onDragStart, onDragStop } = drag([110, 150]);
		expect(onDragStart).toHaveBeenCalledTimes(1);
		expect(onDragStop).toHaveBeenCalledTimes(1);
		expect(onDragStop).toHaveBeenCalledWith('1', 150);
	});

	// a lift can come a few px past the last move (a phone reports the finger's end point): the order goes where
	// its label stood, its top within the bounds
	it.each([
		['past the bottom bound', 600, 610, 409.5],
		['past the top bound', -300, -310, 9.5],
		['inside the bounds', 150, 153, 150],
	])('drops at the price its label showed when lifted %s', (_case, moveY, liftY, dropY) => {
		// The top is held within 0 to 400, so the middle ends at 400 + 9.5 = 409.5 or at 0 + 9.5 =
		// 9.5. Inside the bounds the last move was to 150 and the lift came at 153: the drop must
		// report 150, the place the label was shown at.
		const { onDragStop, label } = renderOrderLabel();
		fireEvent.mouseDown(label, { clientX: 0, clientY: 100, button: 0 });
		fireEvent.mouseMove(document, { clientX: 0, clientY: moveY });
		fireEvent.mouseUp(document, { clientX: 0, clientY: liftY });
		expect(onDragStop).toHaveBeenCalledExactlyOnceWith('1', dropY);
	});

	// The label does leave its place, to 130, and comes back: what decides is where it ends, not
	// whether it moved.
	it('sends nothing when dropped where it was picked up', () => {
		const { onDragStop } = drag([130, 100]);
		expect(onDragStop).not.toHaveBeenCalled();
	});

	// a price's y is rarely whole: 101.5696 + 30 − 30 is 101.56959999999998, and that drop sent the order again
	it.each([111.0696, 111.0833, 206.3])('sends nothing when dropped where it was picked up from y %s', y => {
		// `y` is the middle, and the sum in the comment above is done on the top: 111.0696 − 9.5 =
		// 101.5696. An exact comparison of start and end would see a difference of about 1e-14 and
		// take it for a new price.
		const { onDragStop, onDragCancel, label } = renderOrderLabel(y);
		fireEvent.mouseDown(label, { clientX: 0, clientY: 100, button: 0 });
		fireEvent.mouseMove(document, { clientX: 0, clientY: 130 });
		fireEvent.mouseMove(document, { clientX: 0, clientY: 100 });
		fireEvent.mouseUp(document, { clientX: 0, clientY: 100 });
		expect(onDragStop).not.toHaveBeenCalled();
		// The drag did start, so its end still has to be told, as a cancel, or the owner would go
		// on treating the order as dragged.
		expect(onDragCancel).toHaveBeenCalledOnce();
	});

	// A cancel pairs with a start. A press without a move starts no drag, so there is nothing to
	// cancel, and a real drop is reported by `onDragStop` instead.
	it.each([
		['dropped where it was picked up', 1, [130, 100]],
		['dropped elsewhere', 0, [110, 150]],
		['pressed without a move', 0, []],
	])('a label %s ends a cancelled drag %i time(s)', (_case, times, moves) => {
		expect(drag(moves).onDragCancel).toHaveBeenCalledTimes(times);
	});

	// a scale change moving its price out of view, or a settings change hiding orders, removes the label
	it.each([
		['during a drag', [110, 150], 1],
		['after a press without a move', [], 0],
	])('a label removed %s moves no order, and a drag under way ends as cancelled', (_case, moves, times) => {
		const { onDragStop, onDragCancel, unmount, label } = renderOrderLabel();
		fireEvent.mouseDown(label, { clientX: 0, clientY: 100, button: 0 });
		for (const y of moves) {
			fireEvent.mouseMove(document, { clientX: 0, clientY: y });
		}
		// The label goes away with the button still down. The release that follows reaches the
		// document alone, and must neither drop the order nor report a second cancel.
		unmount();
		fireEvent.mouseUp(document, { clientX: 0, clientY: 150 });
		expect(onDragStop).not.toHaveBeenCalled();
		expect(onDragCancel).toHaveBeenCalledTimes(times);
	});

	it('moves no order when the system cancels the touch, and puts the label back at its price', () => {
		const { onDragStop, onDragCancel, onDrag, label } = renderOrderLabel();
		// One finger, kept the same through the gesture by its identifier. On a cancel the browser
		// lists the finger in `changedTouches` alone, so the other two lists are empty there.
		const at = (clientY: number) => [{ identifier: 7, clientX: 0, clientY }];
		fireEvent.touchStart(label, { targetTouches: at(100), changedTouches: at(100), touches: at(100) });
		fireEvent.touchMove(document, { targetTouches: at(160), changedTouches: at(160), touches: at(160) });
		fireEvent.touchCancel(label, { targetTouches: [], changedTouches: at(160), touches: [] });
		expect(onDragStop).not.toHaveBeenCalled();
		expect(onDragCancel).toHaveBeenCalledWith('1');
		// Back at the start: 100 − 9.5 = 90.5, where the finger at 160 had taken the top to 150.5.
		// The pattern is tied to the end of the string because another translate may stand before
		// this one, and the space after the comma is optional.
		expect(label.parentElement!.style.transform).toMatch(/translate\(0px, ?90\.5px\)$/);
		// The same finger moves on after the cancel. The drag must not pick up again, so `onDrag`
		// stays at its one call, from the move to 160.
		fireEvent.touchMove(document, { targetTouches: at(200), changedTouches: at(200), touches: at(200) });
		expect(onDrag).toHaveBeenCalledTimes(1);
	});
});

// the pointer event a browser sends before each mouse move: after a release over another window, no button is down
const pointerMove = (pointerType: string, buttons: number) =>
	document.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, pointerType, buttons }));

const hidePage = () => {
	// The state has to read `hidden` before the event goes out, since a listener looks at it when
	// the event arrives.
	vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
	document.dispatchEvent(new Event('visibilitychange'));
};
// a focus moving within the page is no switch away
const blurField = () => {
	// A field's blur does not bubble, but a capturing listener on the window still hears it. This
	// gives the cases such a blur, to be told apart from the window's own.
	const field = document.body.appendChild(document.createElement('input'));
	field.focus();
	field.blur();
	field.remove();
};

describe('an order label whose release the page never heard', () => {
	// The last row is the control: with the button still down the same events are an ordinary drag
	// and must end in a drop.
	it.each([
		['the mouse comes back with the button up', 'mouse', 0, false],
		['a pen is lifted', 'pen', 0, false],
		['the button is still down', 'mouse', 1, true],
	])('%s: sends the order only if dropped', (_case, pointerType, buttons, goesOn) => {
		const { onDragStop, onDragCancel, onDrag, label } = renderOrderLabel();
		fireEvent.mouseDown(label, { clientX: 0, clientY: 100, button: 0 });
		fireEvent.mouseMove(document, { clientX: 0, clientY: 150 });
		// Comes before the mouse move, in the browser's order. If the drag did not end here, the
		// next line would carry the label on to 250 with no button held.
		pointerMove(pointerType, buttons);
		fireEvent.mouseMove(document, { clientX: 0, clientY: 250 });
		// the next click on the chart
		fireEvent.mouseDown(document.body, { clientX: 0, clientY: 250, button: 0 });
		fireEvent.mouseUp(document, { clientX: 0, clientY: 250 });
		if (goesOn) {
			// The drag went on past the pointer event, so the move to 250 counts and the release
			// drops there.
			expect(onDragStop).toHaveBeenCalledExactlyOnceWith('1', 250);
			return;
		}
		expect(onDragStop).not.toHaveBeenCalled();
		expect(onDragCancel).toHaveBeenCalledExactlyOnceWith('1');
		// The one call is for the move to 150; the move to 250 came after the drag had ended and
		// must not be reported.
		expect(onDrag).toHaveBeenCalledTimes(1);
		expect(label.parentElement!.style.transform).toMatch(/translate\(0px, ?90\.5px\)$/);
	});

	// back from a switch away, the trader's next event can be a click elsewhere with no move first
	it.each([
		['the window loses focus', () => fireEvent.blur(window), false],
		['the page is hidden', hidePage, false],
		['a field on the page loses focus', blurField, true],
	])('%s: sends the order only if dropped', (_case, leave, goesOn) => {
		const { onDragStop, onDragCancel, label } = renderOrderLabel();
		fireEvent.mouseDown(label, { clientX: 0, clientY: 100, button: 0 });
		fireEvent.mouseMove(document, { clientX: 0, clientY: 150 });
		// No pointer or mouse move follows, so the end of the drag has to come from leaving itself
		// and not from the button state of a later event.
		leave();
		fireEvent.mouseDown(document.body, { clientX: 0, clientY: 250, button: 0 });
		fireEvent.mouseUp(document, { clientX: 0, clientY: 250 });
		if (goesOn) {
			// The press and release at 250 came without a move, so the label still stood at 150
			// and that is the y sent.
			expect(onDragStop).toHaveBeenCalledExactlyOnceWith('1', 150);
			return;
		}
		expect(onDragStop).not.toHaveBeenCalled();
		expect(onDragCancel).toHaveBeenCalledExactlyOnceWith('1');
		expect(label.parentElement!.style.transform).toMatch(/translate\(0px, ?90\.5px\)$/);
	});

	// These same events end a mouse drag. A touch has its own end and cancel events, so a mouse's
	// button state or a lost focus says nothing about the finger: the drag goes on to 200 and
	// drops there.
	it.each([
		['a mouse moves meanwhile', () => pointerMove('mouse', 0)],
		['the window loses focus', () => fireEvent.blur(window)],
		['the page is hidden', hidePage],
	])('leaves a touch drag to its fingers when %s', (_case, leave) => {
		const { onDragStop, label } = renderOrderLabel();
		const at = (clientY: number) => [{ identifier: 7, clientX: 0, clientY }];
		fireEvent.touchStart(label, { targetTouches: at(100), changedTouches: at(100), touches: at(100) });
		fireEvent.touchMove(document, { targetTouches: at(160), changedTouches: at(160), touches: at(160) });
		leave();
		fireEvent.touchMove(document, { targetTouches: at(200), changedTouches: at(200), touches: at(200) });
		fireEvent.touchEnd(label, { targetTouches: [], changedTouches: at(200), touches: [] });
		expect(onDragStop).toHaveBeenCalledExactlyOnceWith('1', 200);
	});

	// no click ends such a drag, so none may be kept back for it: the next click on the label is the trader's own
	it('lets the next click on the label select it', () => {
		const onSelect = vi.fn();
		render(
			<DraggableOrder id="o" y={100} halfOrderHeight={9.5} disabled={false} bounds={{ top: 0, bottom: 400 }} onDragStart={vi.fn()} onDrag={vi.fn()} onDragStop={vi.fn()}>
				<RegularOrder order={visualOrder('o')} tradingDict={DEFAULT_LOCALIZATION.trading} horizontalLineWidth={0} onSelect={onSelect} />
			</DraggableOrder>,
		);
		// Found by a part of the class name, so these lookups depend on the generated classes
		// containing the styled component's name. Renaming a component breaks them.
		const section = screen.getByTestId('order_item_o').querySelector('[class*="OrderSectionStyled"]')!;
		fireEvent.mouseDown(section, { clientX: 0, clientY: 100, button: 0 });
		for (const y of [110, 130]) {
			fireEvent.mouseMove(section, { clientX: 0, clientY: y });
		}
		// The button is seen to be up, which ends the drag without a release or a click on the
		// label.
		pointerMove('mouse', 0);
		fireEvent.mouseMove(section, { clientX: 0, clientY: 140 });
		fireEvent.click(section);
		expect(onSelect).toHaveBeenCalledExactlyOnceWith('o');
	});
});

describe('the click that ends a drag of an order label', () => {
	// the label follows the pointer a frame late: a move upwards is over whatever lies above it
	it.each([
		['the moves were over the label', (section: Element) => section],
		['the moves ran ahead of the label', () => document.body],
	])('selects nothing when %s, and a later click selects', (_, moveTarget) => {
		// In the second row the section gets the press, the release and the click but none of the
		// moves. The label therefore cannot rely on moves over itself to know that the click ends
		// a drag.
		const onSelect = vi.fn();
		render(
			<DraggableOrder id="o" y={100} halfOrderHeight={9.5} disabled={false} bounds={{ top: 0, bottom: 400 }} onDragStart={vi.fn()} onDrag={vi.fn()} onDragStop={vi.fn()}>
				<RegularOrder order={visualOrder('o')} tradingDict={DEFAULT_LOCALIZATION.trading} horizontalLineWidth={0} onSelect={onSelect} />
			</DraggableOrder>,
		);
		const section = screen.getByTestId('order_item_o').querySelector('[class*="OrderSectionStyled"]')!;
		fireEvent.mouseDown(section, { clientX: 0, clientY: 100, button: 0 });
		for (const y of [90, 70, 40]) {
			fireEvent.mouseMove(moveTarget(section), { clientX: 0, clientY: y });
		}
		fireEvent.mouseUp(section, { clientX: 0, clientY: 40 });
		fireEvent.click(section);
		expect(onSelect).not.toHaveBeenCalled();
		// The skip is used up by the first click. If it stayed, the label could not be selected by
		// the trader's next click.
		fireEvent.click(section);
		expect(onSelect).toHaveBeenCalledWith('o');
	});
});

// The click after a press and a release goes to their nearest common ancestor.
describe('the labels a mouse drag of an order label passes over', () => {
	// Two labels 40 px apart, `o` at 100 and `p` at 140, with the sections of each. The cases
	// index two sections per label, so a regular order has to draw at least two.
	const labels = (onSelect: (id: string) => void) => {
		const view = render(
			<>
				{['o', 'p'].map((id, i) => (
					<DraggableOrder key={id} id={id} y={100 + 40 * i} halfOrderHeight={9.5} disabled={false} bounds={{ top: 0, bottom: 400 }} onDragStart={vi.fn()} onDrag={vi.fn()} onDragStop={vi.fn()}>
						<RegularOrder order={visualOrder(id)} tradingDict={DEFAULT_LOCALIZATION.trading} horizontalLineWidth={0} onSelect={onSelect} />
					</DraggableOrder>
				))}
			</>,
		);
		const sections = (id: string) => [...screen.getByTestId(`order_item_${id}`).querySelectorAll('[class*="OrderSectionStyled"]')];
		return { container: view.container, o: sections('o'), p: sections('p') };
	};

	// In the second row the press is on `o` and the release on `p`, so the browser's click goes to
	// neither label but to the container that holds both. A skip set on a label for that click
	// would wait there and swallow a later one.
	it.each([
		['over the dragged label', (at: ReturnType<typeof labels>) => ({ releasedOn: at.o[0]!, clicked: at.o[0]! })],
		['over the other label', (at: ReturnType<typeof labels>) => ({ releasedOn: at.p[0]!, clicked: at.container })],
	])('each keep their next click when the release is %s', (_, released) => {
		const onSelect = vi.fn();
		const at = labels(onSelect);
		const { releasedOn, clicked } = released(at);
		fireEvent.mouseDown(at.o[0]!, { clientX: 0, clientY: 100, button: 0 });
		// the label lags behind the pointer: the moves are over its other part, then over the label below
		[at.o[1]!, at.p[0]!, at.p[1]!, at.p[0]!].forEach((target, i) => fireEvent.mouseMove(target, { clientX: 0, clientY: 110 + 10 * i }));
		fireEvent.mouseUp(releasedOn, { clientX: 0, clientY: 140 });
		// the drag's own click selects nothing; the trader's next one on any part of either label does
		fireEvent.click(clicked);
		expect(onSelect).not.toHaveBeenCalled();
		// Covers both parts of the label passed over and the part of the dragged label that only
		// saw a move. The spy is cleared in each round, so each click has to select by itself and
		// with its own label's id.
		for (const [section, id] of [[at.p[0]!, 'p'], [at.p[1]!, 'p'], [at.o[1]!, 'o']] as const) {
			onSelect.mockClear();
			fireEvent.click(section);
			expect(onSelect).toHaveBeenCalledExactlyOnceWith(id);
		}
	});
});

describe('lines layer', () => {
	// The id is the first item's, so a group headed by `a` is found as `group_order_a`. The price
	// of 300 puts it at y 100 under the default `priceToY`.
	const group = (items: VisualTradingItem[]) => ({ id: items[0]!.model.id, items, groupPrice: 300 });

	// The default props have the resizer visible, so its absence here comes from the empty lists.
	it('draws nothing, not even the resizer, without labels', () => {
		render(<OrderAndPositions {...layerProps({})} />);
		expect(screen.queryByTestId('trading_resizer')).toBeNull();
	});

	// a coin or a lot traded in thousandths: the label reads the size held, as in a group's opened list
	it('writes sizes finer than a cent as they are on orders, positions and the rows of a group', () => {
		const items = [visualOrder('a', { quantity: 0.125 }, 100), visualOrder('b', { quantity: 0.003 }, 101)];
		const props = layerProps({
			visibleOrders: [visualOrder('o', { quantity: 0.015 }, 200)],
			visiblePositions: [visualPosition('p', { quantity: 0.004 }, 250)],
			visibleGroups: [group(items)],
		});
		render(<OrderAndPositions {...props} />);
		// The text is matched from its start, side letter then size, so 0.015 rounded to two
		// decimals would fail.
		expect(screen.getByTestId('order_item_o').textContent).toMatch(/^B0\.015Limit/);
		expect(screen.getByTestId('position_item_p').textContent).toMatch(/^B0\.004/);
		// The fake clock has to be on before the hover, so that timers the hover starts can be run
		// forward by 150 ms. `act` lets React apply the updates those timers cause before the rows
		// are read.
		vi.useFakeTimers();
		fireEvent.mouseEnter(screen.getByTestId('group_order_a'));
		act(() => void vi.advanceTimersByTime(150));
		vi.useRealTimers();
		const rows = screen.getByTestId('group_order_a').querySelector('[class*="GroupOrderGroupContainer"]') as HTMLElement;
		expect(rows.textContent).toContain('0.125');
		expect(rows.textContent).toContain('0.003');
	});

	it('shows a group of two when the position of a group of three is hidden', () => {
		// With positions hidden, two of the three items are left, and the stack behind the head
		// and the opened list must both count two, not three.
		const items = [visualOrder('a', {}, 100), visualOrder('b', {}, 101), visualPosition('p', {}, 102)];
		render(<OrderAndPositions {...layerProps({ visibleGroups: [group(items)], tradingSettings: { showOrders: true, showPositions: false } })} />);
		const label = screen.getByTestId('group_order_a');
		// The selector on the next line would also match the second sheet's class, as its name is
		// contained in it. This check comes first so that the next one can stand for the first
		// sheet.
		expect(label.querySelector('[class*="GroupOrderFakeOrder2nd"]')).toBeNull();
		expect(label.querySelector('[class*="GroupOrderFakeOrder"]')).not.toBeNull();
		vi.useFakeTimers();
		fireEvent.mouseEnter(label);
		act(() => void vi.advanceTimersByTime(150));
		vi.useRealTimers();
		const list = label.querySelector('[class*="GroupOrderGroupContainer"]') as HTMLElement;
		expect(list.children).toHaveLength(2);
		// Two rows at the `orderHeight` of 19 and 2 px more make 40px; a height taken from all
		// three items would be 59px.
		expect(getComputedStyle(list).height).toBe(`${19 * 2 + 2}px`);
	});

	// a market order has no price of its own to move: its label does not drag either
	it.each([
		['a limit order', 'limit', 1],
		['a market order', 'market', 0],
	] as const)('drags %s out of an opened group by a press and move on its row', (_, orderType, drags) => {
		// The row under test is the second item, so the drag is taken from the list and not from
		// the head that stands for the closed group.
		const props = layerProps({ visibleGroups: [group([visualOrder('a', {}, 100), visualOrder('m', { orderType }, 101)])] });
		render(<OrderAndPositions {...props} />);
		fireEvent.mouseEnter(screen.getByTestId('group_order_a'));
		const row = screen.getByTestId('order_item_alt_m');
		fireEvent.mouseDown(row, { button: 0 });
		// The press alone does not start the drag out; the first move over the row with the main
		// button down does.
		fireEvent.mouseMove(row);
		expect(props.actions.onDragStartFromGroup).toHaveBeenCalledTimes(drags);
	});

	// the drag out ends only at a main-button release: one begun by another button followed the free pointer
	// after its release and dropped the order at the next click anywhere
	it.each([
		['the middle button', 1],
		["the right button (a pen's barrel button)", 2],
		["a pen's eraser", 5],
	])('drags no order out of an opened group by %s', (_, button) => {
		const props = layerProps({ visibleGroups: [group([visualOrder('a', {}, 100), visualOrder('b', {}, 101)])] });
		render(<OrderAndPositions {...props} />);
		fireEvent.mouseEnter(screen.getByTestId('group_order_a'));
		const row = screen.getByTestId('order_item_alt_b');
		fireEvent.mouseDown(row, { button });
		fireEvent.mouseMove(row);
		fireEvent.mouseUp(row, { button });
		// The move after the release is part of the check: a press remembered beyond its release
		// would start the drag here.
		fireEvent.mouseMove(row);
		expect(props.actions.onDragStartFromGroup).not.toHaveBeenCalled();
	});

	// the pointer never leaves a label that goes away under it: closing a row leaves one item, a rescale splits the group
	it('shows a group that forms again closed after it went away while open', () => {
		// The first and the last group are both headed by `a`, so they share an id. An open state
		// remembered by id and not cleared when the group goes away would open the last one with
		// no hover.
		const [a, b, c] = [visualOrder('a', {}, 102), visualOrder('b', {}, 101), visualOrder('c', {}, 100)];
		const view = render(<OrderAndPositions {...layerProps({ visibleGroups: [group([a, b])] })} />);
		fireEvent.mouseEnter(screen.getByTestId('group_order_a'));
		expect(screen.getByTestId('group_order_a').querySelector('[class*="GroupOrderGroupContainer"]')).not.toBeNull();
		// The group is gone and `a` is drawn as a label of its own. No mouseleave is fired, so the
		// layer cannot count on one to close the group.
		view.rerender(<OrderAndPositions {...layerProps({ visibleOrders: [a] })} />);
		view.rerender(<OrderAndPositions {...layerProps({ visibleGroups: [group([a, c])] })} />);
		expect(screen.getByTestId('group_order_a').querySelector('[class*="GroupOrderGroupContainer"]')).toBeNull();
	});

	// jsdom lays nothing out: a head taken out of the flow leaves the group's box, and so its edges, no width
	it.each([
		['an order', visualOrder('h', {}, 100)],
		['a protection order', visualOrder('h', { type: 'tp', originalItemId: 'p' }, 100)],
		['a position', visualPosition('h', {}, 100)],
	])('keeps a group headed by %s as wide as its head label', (_, head) => {
		// Three items, so that both sheets are drawn behind the head.
		render(<OrderAndPositions {...layerProps({ visibleGroups: [group([head, visualOrder('b', {}, 101), visualOrder('c', {}, 102)])] })} />);
		const label = screen.getByTestId('group_order_h');
		const headHolder = label.querySelector('[class*="GroupHeadStyled"]')!.firstElementChild as HTMLElement;
		expect(getComputedStyle(headHolder).position).not.toBe('absolute');
		expect(label.querySelector('[class*="GroupOrderFakeOrder2nd"]')).not.toBeNull();
	});

	it.each([
		['an order is dragged', { isDragging: true }],
		['an item is edited', { editableItemsPresented: true }],
	])('keeps a group closed while %s', (_, fields) => {
		const items = [visualOrder('a', {}, 100), visualOrder('b', {}, 101)];
		render(<OrderAndPositions {...layerProps({ visibleGroups: [group(items)], ...fields })} />);
		// The same hover opens a group in the other cases, so here the flag alone keeps it closed.
		fireEvent.mouseEnter(screen.getByTestId('group_order_a'));
		expect(screen.getByTestId('group_order_a').querySelector('[class*="GroupOrderGroupContainer"]')).toBeNull();
	});

	// the labels take no pointer on the main page: a group that came up open stayed open over the chart, its line gone
	it.each(['constructor', 'toString', 'hasOwnProperty'])('draws a group headed by the provider id "%s" closed until hovered', id => {
		// These ids are names that a plain object inherits from `Object.prototype`. Looking up an
		// open flag by id in such an object would give a function, which is truthy, and the group
		// would count as open before a hover.
		render(<OrderAndPositions {...layerProps({ visibleGroups: [group([visualPosition(id, {}, 100), visualPosition('b', {}, 101)])] })} />);
		const label = screen.getByTestId(`group_order_${id}`);
		expect(label.querySelector('[class*="GroupOrderGroupContainer"]')).toBeNull();
		expect(getComputedStyle(label.querySelector('[class*="GroupHeadStyled"]')!).opacity).toBe('1');
		fireEvent.mouseEnter(label);
		expect(label.querySelector('[class*="GroupOrderGroupContainer"]')).not.toBeNull();
	});

	it('draws the labels and group rows of a pushed list whose sizes are missing or mistyped', () => {
		// The casts put values past the type checker that pushed data can hold at run time.
		// Between them the labels and rows meet a missing size, a size as text and a null one, and
		// one of them throwing while formatting would take the whole layer down.
		const noSize = { quantity: undefined as never };
		const textSize = { quantity: '5' as never };
		const grouped = [visualOrder('g1', noSize, 300), visualPosition('g2', textSize, 301)];
		render(
			<OrderAndPositions
				{...layerProps({
					visibleOrders: [visualOrder('1', noSize, 100), visualOrder('tp', { ...textSize, type: 'tp', originalItemId: 'p' }, 150)],
					visiblePositions: [visualPosition('p', { quantity: null as never }, 200)],
					visibleGroups: [group(grouped)],
				})}
			/>,
		);
		vi.useFakeTimers();
		fireEvent.mouseEnter(screen.getByTestId('group_order_g1'));
		act(() => void vi.advanceTimersByTime(150));
		vi.useRealTimers();
		expect(screen.getByTestId('order_item_1').textContent).toContain('Limit');
		expect(screen.getByTestId('protection_order_item_tp')).toBeTruthy();
		expect(screen.getByTestId('position_item_p')).toBeTruthy();
		expect(screen.getByTestId('group_order_g1').querySelector('[class*="GroupOrderGroupContainer"]')!.children).toHaveLength(2);
	});

	it('keeps an order and a position of one id apart, as rows of a group and as labels beside it', () => {
		// React reports two children with one key through `console.error`, without throwing, so
		// the calls are collected here and searched at the end.
		const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
		const rows = () =>
			Array.from(screen.getByTestId('group_order_7').querySelector('[class*="GroupOrderGroupContainer"]')!.children, row => row.getAttribute('data-test-id'));
		try {
			// Id `7` is shared by two rows of the group and id `8` by two labels beside it, so
			// both places need keys that tell an order from a position.
			const [order, position] = [visualOrder('7', {}, 101), visualPosition('7', {}, 100)];
			const beside = { visibleOrders: [visualOrder('8', {}, 200)], visiblePositions: [visualPosition('8', {}, 250)] };
			const view = render(<OrderAndPositions {...layerProps({ visibleGroups: [group([order, position])], ...beside })} />);
			vi.useFakeTimers();
			fireEvent.mouseEnter(screen.getByTestId('group_order_7'));
			act(() => void vi.advanceTimersByTime(150));
			vi.useRealTimers();
			// A third item is added while the group is open. With clashing keys React may repeat
			// or drop a row on such an update, so the order of the rows is compared as well.
			view.rerender(<OrderAndPositions {...layerProps({ visibleGroups: [group([order, position, visualOrder('9', {}, 99)])], ...beside })} />);
			expect(rows()).toEqual(['order_item_alt_7', 'position_item_alt_7', 'order_item_alt_9']);
			// Filtered by the words of React's warning, so that an unrelated logged error does not
			// fail the case.
			expect(error.mock.calls.filter(call => String(call[0]).includes('same key'))).toEqual([]);
		} finally {
			error.mockRestore();
		}
	});

	it('deselects on a click outside the labels, not on a label', () => {
		const props = layerProps({ visibleOrders: [visualOrder('1', {}, 100)] });
		render(<OrderAndPositions {...props} />);
		// Aims at the second element inside the label, or at the label itself if there is none.
		// The click bubbles up to the document either way, so the layer has to tell it from one
		// outside the labels.
		fireEvent.click(screen.getByTestId('order_item_1').firstElementChild!.nextElementSibling ?? screen.getByTestId('order_item_1'));
		expect(props.actions.deselectTradingItems).not.toHaveBeenCalled();
		fireEvent.click(document.body);
		expect(props.actions.deselectTradingItems).toHaveBeenCalledTimes(1);
	});
});

describe('a change of the device pixel ratio', () => {
	// React requires the same hooks on each render of a component. A hook placed after the early
	// return for an empty layer would throw on the second render, when the labels appear.
	it('follows the ratio from a first render without labels to one with them', () => {
		const props = layerProps({});
		const { rerender } = render(<OrderAndPositions {...props} />);
		rerender(<OrderAndPositions {...props} visibleOrders={[visualOrder('1', {}, 100)]} />);
		expect(document.querySelector('[data-order-holder="1"]')).not.toBeNull();
	});

	it('lays the memoised labels out again, their lines as many device rows as the canvas lines at the new ratio', () => {
		let ratio = 1.5;
		// Keeps an entry for each `matchMedia` call with the listener added to it, so the case can
		// fire a change by hand. The last entry is taken as the query in force.
		const queries: { listener?: () => void }[] = [];
		vi.spyOn(window, 'devicePixelRatio', 'get').mockImplementation(() => ratio);
		// jsdom has no `matchMedia` to spy on, so the stub is assigned and later deleted.
		window.matchMedia = ((query: string) => {
			const entry: { listener?: () => void } = {};
			queries.push(entry);
			return { media: query, addEventListener: (_: string, listener: () => void) => (entry.listener = listener), removeEventListener: () => {} };
		}) as unknown as typeof window.matchMedia;
		try {
			// The tracker is shared by the whole module graph and still holds the ratio from
			// before the stub; it has to read the new one before the first render.
			devicePixelRatioTracker.refresh();
			render(<OrderAndPositions {...layerProps({ visiblePositions: [visualPosition('p', {}, 100)] })} />);
			const lineHeight = () => parseFloat(getComputedStyle(document.querySelector<HTMLElement>('[class*="LineStyled"]')!).height);
			// At 1.5 the canvas gives a 1 px line two device rows, and 2 / 1.5 is about 1.333 CSS
			// pixels.
			expect(lineHeight()).toBeCloseTo(2 / 1.5, 6);
			ratio = 3;
			act(() => queries.at(-1)!.listener!());
			// one device row is a third of a CSS pixel: a 1 px line is three rows, as the canvas draws it at 3
			expect(lineHeight()).toBeCloseTo(1, 6);
		} finally {
			vi.restoreAllMocks();
			delete (window as { matchMedia?: unknown }).matchMedia;
			// Has to come last: with the real ratio back and the stub gone, the tracker reads the
			// values the next case expects. Refreshed earlier, it would keep the stubbed ratio.
			devicePixelRatioTracker.refresh();
		}
	});

	it('follows a change no query reported once the canvases are resized to it', () => {
		let ratio = 2.625;
		vi.spyOn(window, 'devicePixelRatio', 'get').mockImplementation(() => ratio);
		// This stub drops the listeners it is given, so a change of ratio can reach the labels
		// through `refresh` alone.
		window.matchMedia = (() => ({ addEventListener: () => {}, removeEventListener: () => {} })) as unknown as typeof window.matchMedia;
		try {
			devicePixelRatioTracker.refresh();
			render(<OrderAndPositions {...layerProps({ visibleOrders: [visualOrder('1', {}, 100)] })} />);
			const lineHeight = () => parseFloat(getComputedStyle(document.querySelector<HTMLElement>('[class*="LineStyled"]')!).height);
			expect(lineHeight()).toBeCloseTo(3 / 2.625, 6);
			ratio = 3;
			// what the chart's resize handler does when a paint finds the canvases at another ratio
			act(() => devicePixelRatioTracker.refresh());
			// The line has three device rows at both ratios, but the row got smaller: 3 / 2.625 is
			// about 1.143 CSS pixels and 3 / 3 is 1. A label that compared row counts would miss
			// the change.
			expect(lineHeight()).toBeCloseTo(1, 6);
		} finally {
			vi.restoreAllMocks();
			delete (window as { matchMedia?: unknown }).matchMedia;
			devicePixelRatioTracker.refresh();
		}
	});
});

describe('an order label moved', () => {
	// a drag writes the new price into the order's model itself and hands on the order with only its y new
	it.each([
		['a regular order', {}, 'limitPrice' as const],
		['a protection order', { type: 'sl' as const, orderType: 'stop' as const, stopPrice: 100 }, 'stopPrice' as const],
	])('of %s shows the price written into its model in place', (_, fields, priceField) => {
		const order = visualOrder('o', fields, 100);
		const props = layerProps({});
		const { rerender } = render(<OrderAndPositions {...props} visibleOrders={[order]} />);
		// The pattern fits both `order_item_o` and `protection_order_item_o`, so one lookup serves
		// both rows.
		const holder = screen.getByTestId(/order_item_o$/).closest('[data-order-holder]') as HTMLElement;
		(order.model as { -readonly [K in typeof priceField]?: number })[priceField] = 123.45;

		// The spread copies the item but keeps the same model object, so comparing models by
		// reference finds no change. The label has to notice the price by its value, besides
		// moving to 200 − 9.5 = 190.5.
		rerender(<OrderAndPositions {...props} visibleOrders={[{ ...order, y: 200 }]} />);
		expect(holder.style.transform).toContain('190.5px');
		expect(holder.textContent).toContain('123.45');
	});
});

describe('a selected label whose item gets a protection order written into it', () => {
	// the view model writes the new id into the original's model itself; the original's item stays the same object
	type Kind = 'an order' | 'a position';
	const selectedOriginal = (kind: Kind) =>
		kind === 'an order' ? { ...visualOrder('o', {}, 100), selected: true } : { ...visualPosition('o', {}, 100), selected: true };
	// Puts the original, as the same object, into the list of its type and adds `extra` to the
	// orders. The lists are new on each call while the original's item is not, which is what makes
	// the memoised label easy to leave stale.
	const lines = (original: VisualTradingItem, extra: VisualTradingItem[] = []) => ({
		visibleOrders: [...(original.type === 'order' ? [original] : []), ...extra] as VisualOrder[],
		visiblePositions: original.type === 'position' ? [original] : [],
	});
	// Uses the query form, which gives null for a missing button, because the cases also check
	// that one has gone.
	const button = (kind: 'tp' | 'sl') => screen.queryByTestId(`order_button_add_${kind}_o`);
	// The pair holds the stop loss id first and the take profit id second, and an empty slot is
	// undefined.
	const write = (original: VisualTradingItem, ids: ProtectionOrderIds) => void ((original.model as { protectionOrderIds?: ProtectionOrderIds }).protectionOrderIds = ids);

	it.each<Kind>(['an order', 'a position'])('of %s fades out the button of the slot a new take profit takes, at once', kind => {
		vi.useFakeTimers();
		try {
			const props = layerProps({});
			const original = selectedOriginal(kind);
			const { rerender } = render(<OrderAndPositions {...props} {...lines(original)} />);
			expect(getComputedStyle(button('tp')!).opacity).toBe('1');

			write(original, [undefined, 'temporary_uuid:new']);
			const placed = { ...visualOrder('temporary_uuid:new', { type: 'tp', originalItemId: 'o' }, 80), selected: true };
			rerender(<OrderAndPositions {...props} {...lines(original, [placed])} />);
			// The button is still mounted here and fades: it is removed only after the 150 ms
			// below. The stop loss slot is free, so its button must stay untouched.
			expect(getComputedStyle(button('tp')!).opacity).toBe('0');
			expect(getComputedStyle(button('sl')!).opacity).toBe('1');
			act(() => void vi.advanceTimersByTime(150));
			expect(button('tp')).toBeNull();
			expect(button('sl')).not.toBeNull();
		} finally {
			vi.useRealTimers();
		}
	});

	it.each<Kind>(['an order', 'a position'])('of %s shows a confirmed stop loss in its shortcut, at once', kind => {
		const props = layerProps({});
		const original = selectedOriginal(kind);
		const { rerender } = render(<OrderAndPositions {...props} {...lines(original)} />);
		write(original, ['sl-1', undefined]);
		// The added order has nothing to do with the original; it gives the layer a changed list
		// to render, while the original's item is the same object with a new id in its model.
		rerender(<OrderAndPositions {...props} {...lines(original, [visualOrder('x', {}, 300)])} />);
		expect(screen.getByTestId(`${kind === 'an order' ? 'order' : 'position'}_item_o`).textContent).toContain('+ SL');
	});
});

describe('labels moved by a scale or pan', () => {
	// only a render of a label's content reads the texts
	const countingDict = () => {
		const reads = { count: 0 };
		// Counts reads of the top-level keys. That is enough, as a nested text is reached through
		// one of them, and an unchanged count means that no label's content was rendered.
		const dict = new Proxy(DEFAULT_LOCALIZATION.trading, {
			get: (target, key) => {
				reads.count++;
				return Reflect.get(target, key);
			},
		});
		return { reads, dict };
	};
	const group = (items: VisualTradingItem[]) => ({ id: items[0]!.model.id, items, groupPrice: 300 });
	const lines = () => ({
		visibleOrders: [visualOrder('o', {}, 100), visualOrder('sl', { type: 'sl', orderType: 'stop', stopPrice: 90, originalItemId: 'p' }, 150)],
		visibleGroups: [group([visualOrder('g1', { limitPrice: 300 }, 300), visualPosition('g2', {}, 305)])],
	});
	// Shifts each item as a pan does: new item objects with a new y, their models the same
	// objects. `groupPrice` stays, so a group moves through `priceToY` and not through its items.
	const moved = (layer: ReturnType<typeof lines>, dy: number) => ({
		visibleOrders: layer.visibleOrders.map(order => ({ ...order, y: order.y + dy })),
		visibleGroups: layer.visibleGroups.map(g => ({ ...g, items: g.items.map(item => ({ ...item, y: item.y + dy })) })),
	});
	// Reads the holders in document order, the orders before the group, so the expected list
	// depends on the order in which the layer draws them.
	const holderTops = () =>
		[...document.querySelectorAll<HTMLElement>('[data-order-holder], [data-test-id^="group_order_"]')].map(element => element.style.transform);

	it('move every holder to its new y without drawing any label again', () => {
		const { reads, dict } = countingDict();
		const props = layerProps({ tradingDict: dict });
		const layer = lines();
		const { rerender } = render(<OrderAndPositions {...props} {...layer} />);
		const before = reads.count;

		// `priceToY` has to shift by the same 40 px for the group to move. For the first order 140
		// − 9.5 = 130.5, and the leading 0.5 px translate brings it to the whole pixel 131; the
		// group's own 130.5 is written as 131 directly.
		rerender(<OrderAndPositions {...props} {...moved(layer, 40)} priceToY={price => 440 - price} />);
		expect(reads.count).toBe(before);
		// on the device pixel grid at ratio 1: the orders' tops 130.5 and 180.5, the group's 440 - 300 - 9.5
		expect(holderTops()).toEqual(['translate(0px, 0.5px)translate(0px,130.5px)', 'translate(0px, 0.5px)translate(0px,180.5px)', 'translateY(131px)']);
	});

	type Layer = ReturnType<typeof lines>;
	// These three write in place, as the view model does, so neither the item nor the model
	// changes its identity.
	const writePrice = (layer: Layer) => void ((layer.visibleOrders[0]!.model as { limitPrice?: number }).limitPrice = 123.45);
	const writeGroupPrice = (layer: Layer) => void ((layer.visibleGroups[0]!.items[0]!.model as { limitPrice?: number }).limitPrice = 301.5);
	const writeProtection = (layer: Layer) => void ((layer.visibleOrders[0]!.model as { protectionOrderIds?: unknown }).protectionOrderIds = ['real-sl', undefined]);
	it.each([
		['a price a drag wrote into an order', writePrice, 'order_item_o', '123.45'],
		['a price written into a grouped order', writeGroupPrice, 'group_order_g1', '301.50'],
		['a protection order id written into an order', writeProtection, 'order_item_o', '+ SL'],
	])('draw a label again for %s', (_, write, testId, text) => {
		const { reads, dict } = countingDict();
		const props = layerProps({ tradingDict: dict });
		const layer = lines();
		const { rerender } = render(<OrderAndPositions {...props} {...layer} />);
		const before = reads.count;
		write(layer);

		// The labels move in the same render. A comparison that leaves y out to spare a redraw
		// must still catch the written value.
		rerender(<OrderAndPositions {...props} {...moved(layer, 40)} />);
		expect(reads.count).toBeGreaterThan(before);
		expect(screen.getByTestId(testId).textContent).toContain(text);
	});

	it('draws a label again for a new list with a new quantity', () => {
		const props = layerProps({});
		const layer = lines();
		const { rerender } = render(<OrderAndPositions {...props} {...layer} />);
		const [order, protection] = layer.visibleOrders;
		// Here the model is a new object, as in a list pushed afresh, while the protection order
		// keeps its old item.
		rerender(<OrderAndPositions {...props} {...layer} visibleOrders={[{ ...order!, model: { ...order!.model, quantity: 7 } }, protection!]} />);
		expect(screen.getByTestId('order_item_o').textContent).toMatch(/^B7/);
	});
});

describe('the labels column', () => {
	it('is as wide as the widest label once the labels have taken their widths', () => {
		// jsdom lays nothing out: a label's box reports 160 px, a holder the width it was given
		const label = '[class*="OrderContainerStyled"], [class*="PositionStyled"]';
		// The class decides which elements have a width, so the column can reach 160 px only by
		// measuring the labels and not the holders around them.
		vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
			return new DOMRect(0, 0, this.matches(label) ? 160 : 0, 19);
		});
		// Gives back the inline width a holder was set to, 0 before that. The column's width thus
		// comes out right only if it is read after the holders have taken theirs.
		vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
			return parseFloat(this.style.width) || 0;
		});
		vi.useFakeTimers();
		try {
			render(<OrderAndPositions {...layerProps({ visibleOrders: [visualOrder('1', {}, 100)], visiblePositions: [visualPosition('p', {}, 200)] })} />);
			// Runs the timers that the measuring waits for; the width is not checked before them.
			act(() => void vi.advanceTimersByTime(50));
			const column = screen.getByTestId('order_item_1').closest('[class*="ResizerChildrenContainerStyled"]') as HTMLElement;
			expect(column.style.width).toBe('160px');
		} finally {
			vi.useRealTimers();
			vi.restoreAllMocks();
		}
	});
});

describe('a label that outgrows the labels column', () => {
	// jsdom lays nothing out: a label's box reports labelWidth, a holder the width it was given
	let labelWidth = 160;
	// Reads `labelWidth` at each measurement, so a case can change the width between two renders
	// without stubbing again.
	const mockLayout = () => {
		const label = '[class*="OrderContainerStyled"], [class*="PositionStyled"]';
		vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
			return new DOMRect(0, 0, this.matches(label) ? labelWidth : 0, 19);
		});
		vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
			return parseFloat(this.style.width) || 0;
		});
	};
	const columnOf = (testId: string) => screen.getByTestId(testId).closest('[class*="ResizerChildrenContainerStyled"]') as HTMLElement;

	// the account's orders are drawn first; a draft the user starts later is wider (the native titles)
	it.each([
		['an order', (model: Partial<OrderWithId>) => ({ visibleOrders: [visualOrder('1', model, 100)] }), 'order_item_1'],
		['a position', (model: Partial<OrderWithId>) => ({ visiblePositions: [visualPosition('1', { quantity: model.quantity ?? 1 }, 100)] }), 'position_item_1'],
		[
			'a group',
			(model: Partial<OrderWithId>) => ({ visibleGroups: [{ id: '1', items: [visualOrder('1', model, 100), visualOrder('2', model, 105)], groupPrice: 300 }] }),
			'group_order_1',
		],
	])('widens, and moves the labels edge out, for %s label that outgrows it, and stays for a narrower one', (_, lines, testId) => {
		// Set again for each row, as the variable is shared and the row before left it at 150.
		labelWidth = 160;
		mockLayout();
		vi.useFakeTimers();
		try {
			const props = layerProps({ resizer: { visible: true, rightOffset: 40, canvasHeight: 400 } });
			const { rerender } = render(<OrderAndPositions {...props} {...lines({})} />);
			act(() => void vi.advanceTimersByTime(50));
			// The column's parent is moved right by the column's width, so its transform shows
			// whether the labels edge followed the column. It is looked up on each call, in case a
			// render replaces the element.
			const axis = () => columnOf(testId).parentElement as HTMLElement;
			expect(axis().style.transform).toBe('translate(160px,0px)');

			labelWidth = 224;
			rerender(<OrderAndPositions {...props} {...lines({ quantity: 1250 })} />);
			// No timers are run after this rerender: a label that has outgrown the column must
			// widen it within the update itself, or it would be drawn cut off or overlapping until
			// a later one.
			expect(columnOf(testId).style.width).toBe('224px');
			expect(axis().style.transform).toBe('translate(224px,0px)');

			labelWidth = 150;
			rerender(<OrderAndPositions {...props} {...lines({ quantity: 2 })} />);
			// The column only grows: at 150 px the label would fit into less, but the width stays
			// at 224px, so the edge does not jump back and forth as sizes change.
			expect(columnOf(testId).style.width).toBe('224px');
		} finally {
			vi.useRealTimers();
			vi.restoreAllMocks();
		}
	});
});
