/*
 * Draws the label of an order: its quantity, its type with the price, and the protection shortcut,
 * plus an optional line and protection buttons. RegularOrder asks the host's override first and
 * otherwise renders RegularOrderDefault, passing a fresh writtenInPlace reading so that the memo
 * can notice changes made inside the same order object. Unlike the position's label, this one sets
 * no vertical place of its own, so whatever holds it must do that.
 */
import { memo } from 'react';
import { useUIOverrideElement } from '../../ui_kit/overrides/useUIOverrideElement';
import { getPriceByOrderType } from '../model/getTradingItemPrice';
import { formatLabelQuantity } from '../model/formatLabelQuantity';
import { formatQuantity } from '../model/formatQuantityWithThousands';
import type { VisualOrder } from '../model/VisualTradingItem';
import type { ProtectionKind } from '../view_models/createProtectionOrder';
import { AddProtectionButtons } from './AddProtectionButtons';
import { OrderContainer } from './OrderContainer';
import { ORDER_HEIGHT_PX, OrderDelimiterStyled, OrderLineStyled, OrderSectionStyled } from './OrderContainerStyled';
import { labelLineTop } from './labelPlacement';
import { ProtectionShortcut } from './ProtectionShortcut';
import { compareItem, compareWritten, sameContentProps, writtenInPlace, type LabelContentProps } from './sameLabelContent';
import { getRegularOrderTypeLabel, type TradingDict } from './tradingTexts';

/**
 * Worked out once when the module loads, from half the fixed order height, whereas a position's
 * label gets its half height as a prop.
 */
export const ORDER_LINE_TOP_PX = labelLineTop(ORDER_HEIGHT_PX / 2);

export interface RegularOrderProps {
	readonly order: VisualOrder;
	readonly tradingDict: TradingDict;
	/**
	 * When true, the price is left out of the label's text and only the order type is written in
	 * that section.
	 */
	readonly showPriceAsLabels?: boolean;
	readonly horizontalLineWidth: number;
	/**
	 * Left out, the line is drawn; only an explicit false hides it.
	 */
	readonly isLineVisible?: boolean;
	readonly takeProfitStopLossEnabled?: boolean;
	readonly onClose?: (id: string) => void;
	readonly onDeselect?: (id: string) => void;
	/**
	 * Withheld from OrderContainer while the order is already selected, so it isn't reported as
	 * selected a second time. The other handlers are passed on in either state.
	 */
	readonly onSelect?: (id: string) => void;
	readonly onClick?: (id: string) => void;
	readonly onDblClick?: (id: string) => void;
	readonly createProtectionOrder?: (kind: ProtectionKind, id: string) => void;
	readonly onCreateOcoOrders?: (id: string) => void;
}

/** Label text of an order's price: its formatter's, else the plain quantity format. */
export const orderPriceText = (order: VisualOrder, price: number | undefined): string =>
	price === undefined ? '' : order.formatter ? order.formatter(price, '') : formatQuantity(price);

/**
 * Renders again only when the comparison at the end finds a difference: compareItem judges the
 * order and compareWritten the values read from it by the wrapper. A new prop that affects the
 * label must be covered by that comparison, or the label may go stale.
 */
const RegularOrderDefault = memo(function RegularOrderDefault(props: LabelContentProps<RegularOrderProps>) {
	const { order, tradingDict, isLineVisible = true } = props;
	const { model, selected, disabled } = order;
	const id = model.id;
	// The order type decides which of the limit, stop and market prices is shown. An undefined
	// result becomes empty text in orderPriceText, leaving the type label alone.
	const price = getPriceByOrderType(model.orderType, model.limitPrice, model.stopPrice, order.marketPrice);
	// Closes over the id so that callers of the handler need not know it; an absent handler stays
	// undefined.
	const bind = (handler?: (id: string) => void) => (handler ? () => handler(id) : undefined);
	return (
		<OrderContainer
			side={model.side}
			selected={selected}
			disabled={disabled}
			testId={`order_item_${id}`}
			data={model.data}
			canCreateOCO={model.canCreateOCO === true}
			withDeselectBtn
			onSelect={selected ? undefined : bind(props.onSelect)}
			onClick={bind(props.onClick)}
			onDblClick={bind(props.onDblClick)}
			onClose={bind(props.onClose)}
			onDeselect={bind(props.onDeselect)}
			onCreateOcoOrders={bind(props.onCreateOcoOrders)}
			absoluteChildren={
				<>
					{props.takeProfitStopLossEnabled && (
						<AddProtectionButtons
							id={id}
							side={model.side}
							selected={selected}
							protectionOrderIds={model.protectionOrderIds}
							tradingDict={tradingDict}
							createProtectionOrder={props.createProtectionOrder}
						/>
					)}
					{isLineVisible && <OrderLineStyled $selected={selected} $disabled={disabled} $width={props.horizontalLineWidth} $top={ORDER_LINE_TOP_PX} />}
				</>
			}
		>
			<OrderSectionStyled>{formatLabelQuantity(model.quantity)}</OrderSectionStyled>
			<OrderDelimiterStyled />
			<OrderSectionStyled>
				{getRegularOrderTypeLabel(model.orderType, tradingDict)} {props.showPriceAsLabels ? '' : orderPriceText(order, price)}
			</OrderSectionStyled>
			<ProtectionShortcut ids={model.protectionOrderIds} />
		</OrderContainer>
	);
}, sameContentProps<LabelContentProps<RegularOrderProps>>({ order: compareItem, written: compareWritten }));

/**
 * An order's label; the host may replace it under trading.RegularOrder. Not memoised: a protection id
 * is written into the same item, so only a render with the holder reads it; the content's memo decides.
 */
export function RegularOrder(props: RegularOrderProps) {
	// The hook runs on every render, before the fallback is chosen, and the written reading is
	// taken only if the host supplies no replacement.
	return useUIOverrideElement(['trading', 'RegularOrder'], props) ?? <RegularOrderDefault {...props} written={writtenInPlace(props.order)} />;
}
RegularOrder.displayName = 'RegularOrder';
