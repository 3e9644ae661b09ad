import { memo, useEffect, useState, type ChangeEvent, type MouseEvent } from 'react';
import { measureFontTextWidth } from '../../app/viewport_strategies/measureFontTextWidth';
import type { OrderSide, OrderType } from '../model/Order';
import type { OrderEntryType } from '../model/OrderEntryState';
import {
	CounterSymbol,
	OrderEntryInputContainerStyled,
	OrderEntryLeftBuy,
	OrderEntryLeftSell,
	OrderEntryQuantityInputStyled,
	OrderEntryRightBuy,
	OrderEntryRightSell,
	OrderQuantityComponentStyled,
} from './OrderEntryStyled';
import { followQuantityText, isAcceptedQuantityText, quantityText, shownQuantityText, steppedQuantityText, typedQuantityText } from './quantityText';
import type { TradingDict } from './tradingTexts';

/**
 * Has to name the same size and family as the field's own style, since the field's width is
 * measured with it.
 */
const QUANTITY_FONT = '12px Open Sans Semibold, sans-serif';

export interface OrderEntryInputProps {
	readonly type: OrderEntryType;
	readonly disabled?: boolean;
	readonly quantity?: number;
	readonly quantityPrecision: number;
	readonly quantityStep: number;
	readonly maxQuantity: number;
	readonly onQuantityChange: (quantity: number | undefined) => void;
	readonly createOrder: (orderType: OrderType, side: OrderSide) => void;
	readonly className?: string;
	readonly tradingDict: TradingDict;
}

type Labels = TradingDict['orderEntry'];

const BUTTONS: Readonly<
	Record<OrderEntryType, readonly [left: { kind: OrderType; side: OrderSide; text: keyof Labels }, right: { kind: OrderType; side: OrderSide; text: keyof Labels }]>
> = {
	BuyLimitSellStop: [
		{ kind: 'limit', side: 'buy', text: 'buyLimitBtn' },
		{ kind: 'stop', side: 'sell', text: 'sellStopBtn' },
	],
	SellLimitBuyStop: [
		{ kind: 'limit', side: 'sell', text: 'sellLimitBtn' },
		{ kind: 'stop', side: 'buy', text: 'buyStopBtn' },
	],
	BuyMarketSellMarket: [
		{ kind: 'market', side: 'buy', text: 'buyBtn' },
		{ kind: 'market', side: 'sell', text: 'sellBtn' },
	],
};

/** The quantity field with its minus and plus signs between the two order buttons of the entry's type. */
export const OrderEntryInput = memo(function OrderEntryInput(props: OrderEntryInputProps) {
	const { quantity, quantityPrecision, maxQuantity, tradingDict, disabled = false } = props;
	const [text, setText] = useState(quantityText(quantity));
	useEffect(() => setText(current => followQuantityText(current, quantity)), [quantity]);

	const shown = shownQuantityText(text, quantity, quantityPrecision);
	const typed = (next: string): boolean => {
		if (!isAcceptedQuantityText(next, quantityPrecision, maxQuantity)) {
			return false;
		}
		setText(next);
		props.onQuantityChange(next === '' ? undefined : Number(next));
		return true;
	};
	const onChange = (event: ChangeEvent<HTMLInputElement>) => {
		const field = event.target;
		const next = field.value;
		const end = field.selectionEnd;
		// a deletion types no point: "1.5" losing its "1" is refused as before, not turned into 0.5
		const input = event.nativeEvent as InputEvent;
		const deleted = input.inputType?.startsWith('delete') === true;
		// nor does a blank typed over a selection: trimmed away, it would take the selected digits out
		const inserted = input.data ?? input.dataTransfer?.getData('text/plain');
		const blank = typeof inserted === 'string' && inserted !== '' && inserted.trim() === '';
		const read = deleted || blank ? next : typedQuantityText(next);
		// a blank typed at either end reads as the text shown: like a refused key, it leaves the caret in place
		const taken = (read !== shown || read === next) && typed(read);
		if (taken && read !== next && end !== null) {
			// written back by itself, the text read would put the caret at the end: keep it after the typed key,
			// counting the blanks cut in front and the zero put there
			const front = next.length - next.trimStart().length - (read.length - next.trim().length);
			const caret = Math.min(read.length, Math.max(0, end - front));
			field.value = read;
			field.setSelectionRange(caret, caret);
		} else if (!taken && end !== null) {
			// a refused key keeps the caret where it was: written back, the text would put it at the end,
			// where the next digit would then land
			const caret = Math.min(shown.length, Math.max(0, end - (next.length - shown.length)));
			field.value = shown;
			field.setSelectionRange(caret, caret);
		}
	};
	const step = (direction: 1 | -1) => () => {
		const next = steppedQuantityText(shown, props.quantityStep, direction);
		if (next !== undefined) {
			typed(next);
		}
	};

	const [left, right] = BUTTONS[props.type] ?? BUTTONS.BuyLimitSellStop;
	const Left = left.side === 'buy' ? OrderEntryLeftBuy : OrderEntryLeftSell;
	const Right = right.side === 'buy' ? OrderEntryRightBuy : OrderEntryRightSell;
	const testId = (side: OrderSide) => (side === 'buy' ? 'order_entry_buy_button' : 'order_entry_sell_button');
	// The bar opens under the add button, so the second click of a double click on it lands on an order
	// button: only a click of its own (detail 1) or a key press (detail 0) places an order.
	const order = (button: (typeof BUTTONS)[OrderEntryType][number]) => (event: MouseEvent) => {
		if (event.detail < 2) {
			props.createOrder(button.kind, button.side);
		}
	};
	return (
		<OrderEntryInputContainerStyled className={props.className}>
			<Left type="button" data-test-id={testId(left.side)} disabled={disabled} onClick={order(left)}>
				{tradingDict.orderEntry[left.text]}
			</Left>
			<OrderQuantityComponentStyled>
				<CounterSymbol onClick={step(-1)}>{'\u2212'}</CounterSymbol>
				<OrderEntryQuantityInputStyled
					data-test-id="order_entry_quantity_input"
					inputMode="decimal"
					placeholder="0"
					value={shown}
					style={{ width: Math.ceil(measureFontTextWidth(shown || '0', QUANTITY_FONT)) || undefined }}
					onChange={onChange}
				/>
				<CounterSymbol onClick={step(1)}>+</CounterSymbol>
			</OrderQuantityComponentStyled>
			<Right type="button" data-test-id={testId(right.side)} disabled={disabled} onClick={order(right)}>
				{tradingDict.orderEntry[right.text]}
			</Right>
		</OrderEntryInputContainerStyled>
	);
});
OrderEntryInput.displayName = 'OrderEntryInput';
