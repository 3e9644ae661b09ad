import { memo, useRef, type MouseEvent, type ReactNode } from 'react';
import styled from 'styled-components';
import { useUIOverrideElement } from '../../ui_kit/overrides/useUIOverrideElement';
import { formatProfitLoss } from '../model/formatProfitLoss';
import { formatLabelQuantity } from '../model/formatLabelQuantity';
import { getPriceByOrderType } from '../model/getTradingItemPrice';
import type { OrderSide } from '../model/Order';
import type { VisualOrder, VisualPosition } from '../model/VisualTradingItem';
import {
	BuyOrderLabelStyled,
	CloseOrderButtonStyled,
	ORDER_HEIGHT_PX,
	OrderDelimiterStyled,
	SellOrderLabelStyled,
	SideStyled,
} from './OrderContainerStyled';
import { ProtectionShortcut } from './ProtectionShortcut';
import { orderPriceText } from './RegularOrder';
import { getOrderTypeLabel, getRegularOrderTypeLabel, type TradingDict } from './tradingTexts';

const named = (name: string) => ({ displayName: `VQChart-${name}`, componentId: `VQChart-${name}` });

export const OrderAltContainerStyled = styled.div.withConfig(named('OrderAltContainerStyled'))<{ readonly $selected: boolean }>`
	display: flex;
	align-items: center;
	width: 100%;
	height: ${ORDER_HEIGHT_PX}px;
	/* the labels' text colour: the page's black is lost on the dark theme */
	color: var(--order-text);
	background: ${props => (props.$selected ? 'var(--dropdown-list_item-hovered-bg)' : 'var(--order-default-bg)')};
	cursor: ${props => (props.$selected ? 'grab' : 'pointer')};

	&:hover {
		background: var(--dropdown-list_item-hovered-bg);
	}
`;

export const OrderAltChildrenContainerStyled = styled.div.withConfig(named('OrderAltChildrenContainerStyled'))`
	display: flex;
	flex: 1 1 auto;
	min-width: 0;
	align-items: center;
`;

export const OrderSectionAltStyled = styled.div.withConfig(named('OrderSectionAltStyled'))`
	padding: 0 4px;
	white-space: nowrap;
	overflow: hidden;
	text-overflow: ellipsis;
`;

export const PositionSectionAltStyled = styled(OrderSectionAltStyled).withConfig(named('PositionSectionAltStyled'))<{ readonly $positive: boolean }>`
	/* green and red as the side letters; the positive box colour is a background tint, unreadable as text */
	color: ${props => (props.$positive ? 'var(--main_chart-candle-bull-body-bg)' : 'var(--main_chart-candle-bear-body-bg)')};
`;

export interface OrderAltContainerProps {
	readonly id: string;
	readonly side: OrderSide;
	readonly selected: boolean;
	readonly testId: string;
	readonly children: ReactNode;
	readonly onSelect?: (id: string) => void;
	readonly onClose?: (id: string) => void;
	/** Orders only: a press and move drags the order out of the group. */
	readonly onDragStart?: (id: string) => void;
}

/** One row of an opened group. */
export const OrderAltContainer = memo(function OrderAltContainer(props: OrderAltContainerProps) {
	const { id } = props;
	const pressed = useRef(false);
	// only the main button drags: the drag ends at its release, so one begun by another followed the free pointer
	const onMouseDown = (event: MouseEvent) => {
		pressed.current = event.button === 0 && !(event.target instanceof Element && event.target.closest('.CloseOrderButton'));
	};
	const onMouseMove = () => {
		if (pressed.current) {
			pressed.current = false;
			props.onDragStart?.(id);
		}
	};
	return (
		<OrderAltContainerStyled
			$selected={props.selected}
			data-test-id={props.testId}
			onMouseDown={onMouseDown}
			onMouseMove={onMouseMove}
			onMouseUp={() => (pressed.current = false)}
			onClick={event => {
				event.stopPropagation();
				props.onSelect?.(id);
			}}
		>
			<SideStyled>{props.side === 'buy' ? <BuyOrderLabelStyled>B</BuyOrderLabelStyled> : <SellOrderLabelStyled>S</SellOrderLabelStyled>}</SideStyled>
			<OrderAltChildrenContainerStyled>{props.children}</OrderAltChildrenContainerStyled>
			<CloseOrderButtonStyled
				type="button"
				className="CloseOrderButton"
				aria-label="close"
				onClick={event => {
					event.stopPropagation();
					props.onClose?.(id);
				}}
			>
				×
			</CloseOrderButtonStyled>
		</OrderAltContainerStyled>
	);
});

export interface OrderAltProps<T> {
	readonly item: T;
	readonly tradingDict: TradingDict;
	readonly showPriceAsLabels?: boolean;
	readonly currency?: string;
	readonly onSelect?: (id: string) => void;
	readonly onClose?: (id: string) => void;
	readonly onDragStart?: (id: string) => void;
}

const RegularOrderAltDefault = (props: OrderAltProps<VisualOrder>) => {
	const { item, tradingDict } = props;
	const { model } = item;
	const price = getPriceByOrderType(model.orderType, model.limitPrice, model.stopPrice, item.marketPrice);
	return (
		<OrderAltContainer
			id={model.id}
			side={model.side}
			selected={item.selected}
			testId={`order_item_alt_${model.id}`}
			onSelect={item.selected ? undefined : props.onSelect}
			onClose={props.onClose}
			// a market order has no price to move, as its own label does not drag: the drop would send it unchanged
			onDragStart={model.orderType === 'market' ? undefined : props.onDragStart}
		>
			<OrderSectionAltStyled>{formatLabelQuantity(model.quantity)}</OrderSectionAltStyled>
			<OrderDelimiterStyled />
			<OrderSectionAltStyled>
				{getRegularOrderTypeLabel(model.orderType, tradingDict)} {props.showPriceAsLabels ? '' : orderPriceText(item, price)}
			</OrderSectionAltStyled>
			<ProtectionShortcut ids={model.protectionOrderIds} />
		</OrderAltContainer>
	);
};

const ProtectionOrderAltDefault = (props: OrderAltProps<VisualOrder>) => {
	const { item, tradingDict } = props;
	const { model } = item;
	const price = getPriceByOrderType(model.orderType, model.limitPrice, model.stopPrice, undefined);
	return (
		<OrderAltContainer
			id={model.id}
			side={model.side}
			selected={item.selected}
			testId={`protection_order_item_alt_${model.id}`}
			onSelect={item.selected ? undefined : props.onSelect}
			onClose={props.onClose}
			onDragStart={props.onDragStart}
		>
			<OrderSectionAltStyled>{getOrderTypeLabel(model, tradingDict)}</OrderSectionAltStyled>
			{!props.showPriceAsLabels && <OrderSectionAltStyled>{orderPriceText(item, price)}</OrderSectionAltStyled>}
		</OrderAltContainer>
	);
};

const PositionAltDefault = (props: OrderAltProps<VisualPosition>) => {
	const { item } = props;
	const { model } = item;
	const currency = props.currency ?? '';
	return (
		<OrderAltContainer id={model.id} side={model.side} selected={item.selected} testId={`position_item_alt_${model.id}`} onSelect={props.onSelect} onClose={props.onClose}>
			<OrderSectionAltStyled>{formatLabelQuantity(model.quantity)}</OrderSectionAltStyled>
			<PositionSectionAltStyled $positive={model.pl > 0}>
				{item.formatter ? item.formatter(model.pl, currency) : formatProfitLoss(model.pl, currency)}
			</PositionSectionAltStyled>
			<ProtectionShortcut ids={model.protectionOrderIds} />
		</OrderAltContainer>
	);
};

export const RegularOrderAlt = memo(function RegularOrderAlt(props: OrderAltProps<VisualOrder>) {
	return useUIOverrideElement(['trading', 'RegularOrderAlt'], props) ?? <RegularOrderAltDefault {...props} />;
});
export const ProtectionOrderAlt = memo(function ProtectionOrderAlt(props: OrderAltProps<VisualOrder>) {
	return useUIOverrideElement(['trading', 'ProtectionOrderAlt'], props) ?? <ProtectionOrderAltDefault {...props} />;
});
export const PositionAlt = memo(function PositionAlt(props: OrderAltProps<VisualPosition>) {
	return useUIOverrideElement(['trading', 'PositionAlt'], props) ?? <PositionAltDefault {...props} />;
});
