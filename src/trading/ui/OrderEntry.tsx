import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import type { YAxisAlign } from '../../core/chart/ChartConfig';
import { useUIOverrideElement } from '../../ui_kit/overrides/useUIOverrideElement';
import { RootClose } from '../../ui_kit/popup/RootClose';
import type { OrderSide, OrderType } from '../model/Order';
import type { OrderEntryType } from '../model/OrderEntryState';
import type { OrderEntryViewModel } from '../view_models/createOrderEntryViewModel';
import { OrderEntryAddButton } from './OrderEntryAddButton';
import { OrderEntryInput } from './OrderEntryInput';
import { OrderEntryBtnContainerStyled, OrderEntryContainerStyled, OrderEntryOpenBoxStyled } from './OrderEntryStyled';
import type { TradingDict } from './tradingTexts';

export const ADD_BUTTON_RETURN_MS = 300;
// a tick across the entry's price turns its buttons under a finger already on its way to one: a press this
// soon after is meant for the button that stood there, and took the other side
export const TURNED_BUTTONS_MS = 500;

export interface OrderEntryProps {
	readonly opened: boolean;
	readonly disabled: boolean;
	readonly setOpened: (opened: boolean) => void;
	readonly resetToDefault: () => void;
	readonly validate?: () => boolean;
	readonly createOrder: (orderType: OrderType, side: OrderSide) => void;
	readonly type: OrderEntryType;
	readonly quantity?: number;
	readonly quantityPrecision: number;
	readonly quantityStep: number;
	readonly maxQuantity: number;
	readonly onChangeQuantity: (quantity: number | undefined) => void;
	readonly className?: string;
	readonly tradingDict: TradingDict;
	readonly padding: number;
	readonly yAxisAlign: YAxisAlign;
	readonly domMutationProps: { readonly containerRef: RefObject<HTMLDivElement | null> };
	readonly onDragStart?: () => void;
	readonly onDragMove?: (delta: number) => void;
	readonly onDragEnd?: (delta: number) => void;
	readonly orderEntryVM: Pick<OrderEntryViewModel, 'startDrag' | 'updateDragPosition' | 'endDrag' | 'getIsDragging'>;
}

const OrderEntryDefault = memo(function OrderEntryDefault(props: OrderEntryProps) {
	const { opened, orderEntryVM: vm } = props;
	const [buttonShown, setButtonShown] = useState(!opened);
	const latest = useRef(props);
	latest.current = props;
	const shownType = useRef(props.type);
	const shownOpened = useRef(opened);
	const turnedAt = useRef(Number.NEGATIVE_INFINITY);
	if (shownType.current !== props.type) {
		shownType.current = props.type;
		// a bar opened across the market from its last price gets its new type in the render that opens it: its
		// buttons were folded, so none turned under a finger
		if (opened && shownOpened.current) {
			turnedAt.current = performance.now();
		}
	}
	shownOpened.current = opened;

	useEffect(() => {
		if (opened) {
			setButtonShown(false);
			return undefined;
		}
		// A folded bar keeps no focus: a tap on the chart moves none on a phone, so its field would keep the
		// keyboard up and take the keys unseen into the next order's quantity.
		const focused = document.activeElement;
		if (focused instanceof HTMLElement && latest.current.domMutationProps.containerRef.current?.contains(focused)) {
			focused.blur();
		}
		const timer = setTimeout(() => setButtonShown(true), ADD_BUTTON_RETURN_MS);
		return () => clearTimeout(timer);
	}, [opened]);

	const close = () => {
		latest.current.setOpened(false);
		latest.current.resetToDefault();
	};
	const createOrder = (orderType: OrderType, side: OrderSide) => {
		// the bar stays under the pointer while it folds away: a double click must not place a second order
		if (!latest.current.opened || performance.now() - turnedAt.current < TURNED_BUTTONS_MS) {
			return;
		}
		if (props.validate && !props.validate()) {
			return;
		}
		props.createOrder(orderType, side);
		close();
	};

	return (
		<RootClose componentRef={props.domMutationProps.containerRef} onRootClose={opened ? close : undefined}>
			<OrderEntryContainerStyled
				ref={props.domMutationProps.containerRef}
				className={props.className}
				data-test-id="order_entry"
				$align={props.yAxisAlign}
				$padding={props.padding}
			>
				<OrderEntryBtnContainerStyled $hidden={!buttonShown}>
					<OrderEntryAddButton
						onClick={() => props.setOpened(true)}
						getIsDragging={vm.getIsDragging}
						onDragStart={() => {
							vm.startDrag();
							props.onDragStart?.();
						}}
						onDragMove={delta => {
							vm.updateDragPosition(delta);
							props.onDragMove?.(delta);
						}}
						onDragEnd={delta => {
							vm.endDrag(delta);
							props.onDragEnd?.(delta);
						}}
					/>
				</OrderEntryBtnContainerStyled>
				{/* folded, the bar is only see-through: without inert, Tab still reaches its buttons and its field, which would
				    take keys unseen into the next order's quantity */}
				<OrderEntryOpenBoxStyled $opened={opened} aria-hidden={!opened} inert={!opened}>
					<OrderEntryInput
						type={props.type}
						disabled={props.disabled}
						quantity={props.quantity}
						quantityPrecision={props.quantityPrecision}
						quantityStep={props.quantityStep}
						maxQuantity={props.maxQuantity}
						onQuantityChange={props.onChangeQuantity}
						createOrder={createOrder}
						tradingDict={props.tradingDict}
					/>
				</OrderEntryOpenBoxStyled>
			</OrderEntryContainerStyled>
		</RootClose>
	);
});

/** The order-entry control on the price axis; the host may replace it under trading.OrderEntry. */
export const OrderEntry = memo(function OrderEntry(props: OrderEntryProps) {
	// The default is rendered only when the hook gives null or undefined.
	return useUIOverrideElement(['trading', 'OrderEntry'], props) ?? <OrderEntryDefault {...props} />;
});
OrderEntry.displayName = 'OrderEntry';
