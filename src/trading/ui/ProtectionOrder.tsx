/*
 * Draws the chart label of a take-profit or stop-loss order: its type, its price and the
 * horizontal line at its level. The exported component asks the override hook first and uses the
 * memoised default only when that returns nothing. It works out `written` on each of its own
 * renders, and the default's memo compares that value with the previous one to decide whether to
 * draw again.
 */
import { memo } from 'react';
import { useUIOverrideElement } from '../../ui_kit/overrides/useUIOverrideElement';
import { getPriceByOrderType } from '../model/getTradingItemPrice';
import type { VisualOrder } from '../model/VisualTradingItem';
import { OrderContainer } from './OrderContainer';
import { OrderLineStyled, OrderSectionStyled, ProtectionOrderStyled } from './OrderContainerStyled';
import { ORDER_LINE_TOP_PX, orderPriceText, type RegularOrderProps } from './RegularOrder';
import { compareItem, compareWritten, sameContentProps, writtenInPlace, type LabelContentProps } from './sameLabelContent';
import { getOrderTypeLabel } from './tradingTexts';

/**
 * Without these three props the label has neither the add-protection buttons nor the OCO action
 * that a regular order offers.
 */
export type ProtectionOrderProps = Omit<RegularOrderProps, 'createProtectionOrder' | 'takeProfitStopLossEnabled' | 'onCreateOcoOrders'> & {
	readonly order: VisualOrder;
};

const ProtectionOrderDefault = memo(function ProtectionOrderDefault(props: LabelContentProps<ProtectionOrderProps>) {
	const { order, tradingDict, isLineVisible = true } = props;
	const { model, selected, disabled } = order;
	const id = model.id;
	// The market price is left out here, unlike in RegularOrder. If no price comes back,
	// orderPriceText gives an empty string and only the type is shown.
	const price = getPriceByOrderType(model.orderType, model.limitPrice, model.stopPrice, undefined);
	// A missing handler stays undefined instead of turning into a function that does nothing. A
	// bound one passes on the order's id alone, so the container's own arguments are dropped.
	const bind = (handler?: (id: string) => void) => (handler ? () => handler(id) : undefined);
	return (
		<ProtectionOrderStyled>
			<OrderContainer
				side={model.side}
				selected={selected}
				disabled={disabled}
				testId={`protection_order_item_${id}`}
				data={model.data}
				// an order not yet confirmed by the provider cannot be closed
				withCloseBtn={!id.includes('temporary')}
				onSelect={selected ? undefined : bind(props.onSelect)}
				onClick={bind(props.onClick)}
				onDblClick={bind(props.onDblClick)}
				onClose={bind(props.onClose)}
				onDeselect={bind(props.onDeselect)}
				absoluteChildren={
					isLineVisible && <OrderLineStyled $selected={selected} $disabled={disabled} $width={props.horizontalLineWidth} $top={ORDER_LINE_TOP_PX} />
				}
			>
				<OrderSectionStyled>
					{getOrderTypeLabel(model, tradingDict)} {props.showPriceAsLabels ? '' : orderPriceText(order, price)}
				</OrderSectionStyled>
			</OrderContainer>
		</ProtectionOrderStyled>
	);
}, sameContentProps<LabelContentProps<ProtectionOrderProps>>({ order: compareItem, written: compareWritten }));

/** A take profit's or stop loss's label; the host may replace it under trading.ProtectionOrder. Not memoised, as RegularOrder. */
export function ProtectionOrder(props: ProtectionOrderProps) {
	return useUIOverrideElement(['trading', 'ProtectionOrder'], props) ?? <ProtectionOrderDefault {...props} written={writtenInPlace(props.order)} />;
}
ProtectionOrder.displayName = 'ProtectionOrder';
