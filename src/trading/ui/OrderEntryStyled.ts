import styled from 'styled-components';
import type { YAxisAlign } from '../../core/chart/ChartConfig';

const named = (name: string) => ({ displayName: `VQChart-${name}`, componentId: `VQChart-${name}` });

export const ORDER_ENTRY_HEIGHT_PX = 24;

export const OrderEntryContainerStyled = styled.div.withConfig(named('OrderEntryContainerStyled'))<{
	readonly $align: YAxisAlign;
	readonly $padding: number;
}>`
	position: absolute;
	top: 0;
	${props => (props.$align === 'right' ? 'right' : 'left')}: ${props => props.$padding}px;
	height: ${ORDER_ENTRY_HEIGHT_PX}px;
	z-index: 20;
	pointer-events: auto;
	display: flex;
	align-items: center;
	flex-direction: ${props => (props.$align === 'right' ? 'row-reverse' : 'row')};
	will-change: transform;
`;

export const OrderEntryBtnContainerStyled = styled.div.withConfig(named('OrderEntryBtnContainerStyled'))<{ readonly $hidden: boolean }>`
	display: ${props => (props.$hidden ? 'none' : 'flex')};
	align-items: center;
	padding: 0 3px;
`;

export const OrderEntryBtnStyled = styled.button.withConfig(named('OrderEntryBtnStyled'))`
	display: flex;
	align-items: center;
	justify-content: center;
	width: 18px;
	height: 18px;
	padding: 0;
	border: none;
	border-radius: 50%;
	cursor: pointer;
	background: var(--order-close_button-default-bg);
	color: var(--icon-primary-default-bg, #fff);
	transition: background-color 200ms;

	&:hover {
		background: var(--order-close_button-hover-bg);
	}

	& svg {
		width: 10px;
		height: 10px;
	}
`;

export const OrderEntryAddBtnStyled = styled(OrderEntryBtnStyled).withConfig(named('OrderEntryAddBtnStyled'))`
	touch-action: none;
`;

export const OrderEntryOpenBoxStyled = styled.div.withConfig(named('OrderEntryOpenBoxStyled'))<{ readonly $opened: boolean }>`
	overflow: hidden;
	max-width: ${props => (props.$opened ? '100vw' : '0')};
	opacity: ${props => (props.$opened ? 1 : 0)};
	transition:
		max-width 400ms ease-in-out,
		opacity 400ms ease-in-out;
`;

export const OrderEntryInputContainerStyled = styled.div.withConfig(named('OrderEntryInputContainerStyled'))`
	display: flex;
	align-items: center;
	height: ${ORDER_ENTRY_HEIGHT_PX}px;
	background: var(--order-default-bg);
	/* the quantity and its steppers inherit it: the page's black was unreadable on the dark theme */
	color: var(--order-text);
`;

export const OrderQuantityComponentStyled = styled.div.withConfig(named('OrderQuantityComponentStyled'))`
	display: flex;
	align-items: center;
	padding: 0 4px;
`;

export const OrderEntryQuantityInputStyled = styled.input.withConfig(named('OrderEntryQuantityInputStyled'))`
	height: ${ORDER_ENTRY_HEIGHT_PX}px;
	box-sizing: content-box;
	padding: 0 2px;
	border: none;
	background: transparent;
	color: inherit;
	text-align: center;
	font: 12px 'Open Sans Semibold', sans-serif;
	-moz-appearance: textfield;

	&::-webkit-outer-spin-button,
	&::-webkit-inner-spin-button {
		-webkit-appearance: none;
		margin: 0;
	}
`;

export const OrderEntrySideBtn = styled.button.withConfig(named('OrderEntrySideBtn'))`
	height: ${ORDER_ENTRY_HEIGHT_PX}px;
	padding: 0 8px;
	border: none;
	white-space: nowrap;
	cursor: pointer;

	&:disabled {
		cursor: default;
		opacity: 0.5;
	}
`;

export const OELeftBtn = styled(OrderEntrySideBtn).withConfig(named('OELeftBtn'))``;
export const OERightBtn = styled(OrderEntrySideBtn).withConfig(named('OERightBtn'))``;

const buy = `
	background: var(--button-buy-default-bg);
	color: var(--button-buy-default-color);
	&:hover:not(:disabled) { background: var(--button-buy-hovered-bg); }
`;
const sell = `
	background: var(--button-sell-default-bg);
	color: var(--button-sell-default-color);
	&:hover:not(:disabled) { background: var(--button-sell-hovered-bg); }
`;

export const OrderEntryLeftBuy = styled(OELeftBtn).withConfig(named('OrderEntryLeftBuy'))`${buy}`;
export const OrderEntryRightBuy = styled(OERightBtn).withConfig(named('OrderEntryRightBuy'))`${buy}`;
export const OrderEntryLeftSell = styled(OELeftBtn).withConfig(named('OrderEntryLeftSell'))`${sell}`;
export const OrderEntryRightSell = styled(OERightBtn).withConfig(named('OrderEntryRightSell'))`${sell}`;

export const CounterSymbol = styled.span.withConfig(named('CounterSymbol'))`
	padding: 0 4px;
	cursor: pointer;
	user-select: none;
`;
