import styled, { css } from 'styled-components';
import { devicePixelRatioTracker } from '../../core/utils/devicePixelRatioTracker';
import { crispLineWidth } from '../../core/utils/geometry/crisp';

// Class names carry the display names: the host's draft-order style sheet finds the label's parts by them.
const named = (name: string) => ({ displayName: `VQChart-${name}`, componentId: `VQChart-${name}` });

export const ORDER_HEIGHT_PX = 19;

export const OrderContainerStyled = styled.div.withConfig(named('OrderContainerStyled'))<{ readonly $disabled: boolean }>`
	position: relative;
	display: inline-flex;
	width: fit-content;
	height: ${ORDER_HEIGHT_PX}px;
	z-index: ${props => (props.$disabled ? 1 : 2)};
	font-size: var(--font-size-m, 11px);
	/* for every text and icon of the label without a colour of its own, the host's draft titles too */
	color: var(--order-text);
`;

export const OrderContainerInnerStyled = styled.div.withConfig(named('OrderContainerInnerStyled'))<{
	readonly $selected: boolean;
	readonly $disabled: boolean;
}>`
	display: flex;
	flex-direction: row;
	align-items: center;
	box-sizing: border-box;
	height: ${ORDER_HEIGHT_PX}px;
	border: 1px solid ${props => (props.$selected ? 'var(--order-border-selected-bg)' : 'var(--order-border-default-bg)')};
	background: ${props => (props.$selected ? 'var(--order-selected-bg)' : 'var(--order-default-bg)')};
	opacity: ${props => (props.$disabled && !props.$selected ? 0.4 : 1)};
	cursor: ${props => (props.$selected ? 'grab' : 'pointer')};
	user-select: none;
	white-space: nowrap;

	&:hover {
		opacity: 1;
	}
`;

export const SideStyled = styled.div.withConfig(named('SideStyled'))`
	width: 16px;
	text-align: center;
`;

export const BuyOrderLabelStyled = styled.span.withConfig(named('BuyOrderLabelStyled'))`
	color: var(--main_chart-candle-bull-body-bg);
`;

export const SellOrderLabelStyled = styled.span.withConfig(named('SellOrderLabelStyled'))`
	color: var(--main_chart-candle-bear-body-bg);
`;

export const OrderSectionStyled = styled.div.withConfig(named('OrderSectionStyled'))`
	padding: 0 4px;
	white-space: nowrap;
	overflow: hidden;
	color: var(--order-text, inherit);
`;

export const OrderDelimiterStyled = styled.div.withConfig(named('OrderDelimiterStyled'))<{ readonly $withMargin?: boolean }>`
	width: 1px;
	height: ${ORDER_HEIGHT_PX - 2}px;
	margin-left: ${props => (props.$withMargin ? 'auto' : '0')};
	background: var(--order-border-default-bg);
`;

export const OrderSLTPShortcutSectionStyled = styled(OrderSectionStyled).withConfig(named('OrderSLTPShortcutSectionStyled'))`
	font-size: 9px;
	color: var(--dropdown-description-text);
`;

const LabelButtonStyled = styled.button.withConfig(named('LabelButtonStyled'))`
	display: inline-flex;
	align-items: center;
	justify-content: center;
	box-sizing: border-box;
	height: ${ORDER_HEIGHT_PX}px;
	padding: 0;
	border: none;
	background: transparent;
	color: inherit;
	cursor: pointer;
	font: inherit;
`;

export const CloseOrderButtonStyled = styled(LabelButtonStyled).withConfig(named('CloseOrderButtonStyled'))`
	width: ${ORDER_HEIGHT_PX}px;
`;

// The label's buttons come out over 150 ms; the deselect and OCO buttons wait as long first, so a
// quick tap that selects and moves on does not flash them. They go back without waiting.
export const LABEL_BUTTON_MS = 150;
export const LABEL_BUTTON_DELAY_MS = 150;
const enterDelay = (shown: boolean) => (shown ? LABEL_BUTTON_DELAY_MS : 0);

export const DeselectButtonStyled = styled(LabelButtonStyled).withConfig(named('DeselectButtonStyled'))<{ readonly $shown: boolean }>`
	position: absolute;
	top: 0;
	left: 0;
	width: ${ORDER_HEIGHT_PX}px;
	border: 1px solid var(--order-border-default-bg);
	background: var(--order-default-bg);
	opacity: ${props => (props.$shown ? 1 : 0)};
	transform: translateX(${props => (props.$shown ? -20 : 0)}px);
	transition:
		opacity ${LABEL_BUTTON_MS}ms ${props => enterDelay(props.$shown)}ms,
		transform ${LABEL_BUTTON_MS}ms ${props => enterDelay(props.$shown)}ms;
	z-index: -1;
`;

export const OCO_SECTION_WIDTH_PX = 38;

/** Holder of the OCO button and its delimiters, opening sideways inside the label. */
export const CreateOcoOrdersSectionStyled = styled.div.withConfig(named('CreateOcoOrdersSectionStyled'))<{ readonly $shown: boolean }>`
	display: flex;
	flex-shrink: 0;
	align-items: center;
	overflow: hidden;
	width: ${props => (props.$shown ? OCO_SECTION_WIDTH_PX : 0)}px;
	transition: width ${LABEL_BUTTON_MS}ms ${props => enterDelay(props.$shown)}ms;
`;

export const CreateOcoOrdersButtonStyled = styled(LabelButtonStyled).withConfig(named('CreateOcoOrdersButtonStyled'))`
	flex-shrink: 0;
	width: 26px;
`;

export const AddSLTPOrderButtonStyled = styled(LabelButtonStyled).withConfig(named('AddSLTPOrderButtonStyled'))<{
	readonly $shift: number;
	readonly $shown: boolean;
}>`
	position: absolute;
	left: 50%;
	top: 0;
	width: 95px;
	border-radius: 10px;
	border: 1px solid var(--order-border-default-bg);
	background: var(--order-default-bg);
	opacity: ${props => (props.$shown ? 1 : 0)};
	transform: translate(-50%, ${props => props.$shift}px);
	transition:
		transform ${LABEL_BUTTON_MS}ms,
		opacity ${LABEL_BUTTON_MS}ms;
	z-index: -1;
`;

export const AddTPOrderBtnStyled = styled(AddSLTPOrderButtonStyled).withConfig(named('AddTPOrderBtnStyled'))``;
export const AddSLOrderBtnStyled = styled(AddSLTPOrderButtonStyled).withConfig(named('AddSLOrderBtnStyled'))``;

const lineBase = css`
	position: absolute;
	/* as many device rows as the canvas's 1 px lines it lies on */
	height: ${() => crispLineWidth(1, devicePixelRatioTracker.value)}px;
	pointer-events: none;
`;

export const OrderLineStyled = styled.div.withConfig(named('OrderLineStyled'))<{
	readonly $selected: boolean;
	readonly $disabled: boolean;
	readonly $width: number;
	readonly $top: number;
}>`
	${lineBase}
	left: 101%;
	top: ${props => props.$top}px;
	width: ${props => props.$width}px;
	background: ${props => (props.$selected ? 'var(--order-wick-hover-bg)' : 'var(--order-wick-default-bg)')};
	opacity: ${props => (props.$disabled ? 0.4 : 1)};
`;

export const PositionLineStyled = styled.div.withConfig(named('PositionLineStyled'))<{
	readonly $positive: boolean;
	readonly $disabled: boolean;
	readonly $width: number;
	readonly $top: number;
}>`
	${lineBase}
	left: 101%;
	top: ${props => props.$top}px;
	width: ${props => props.$width}px;
	background: ${props => (props.$positive ? 'var(--position_positive-wick-bg)' : 'var(--position_negative-wick-bg)')};
	opacity: ${props => (props.$disabled ? 0.4 : 1)};
`;

export const PositionContainerStyled = styled.div.withConfig(named('PositionContainerStyled'))`
	position: absolute;
	top: 0;
	right: 0;
	display: flex;
	justify-content: flex-end;
	pointer-events: auto;
`;

export const PositionStyled = styled.div.withConfig(named('PositionStyled'))<{ readonly $positive: boolean }>`
	& ${OrderContainerInnerStyled} {
		background: ${props => (props.$positive ? 'var(--position_positive-default-bg)' : 'var(--position_negative-default-bg)')};
		border-color: ${props => (props.$positive ? 'var(--position_positive-default-bg)' : 'var(--position_negative-default-bg)')};
	}
	& ${BuyOrderLabelStyled}, & ${SellOrderLabelStyled} {
		color: var(--icon-primary-default-bg);
	}
	& ${CloseOrderButtonStyled} {
		opacity: 0.5;
	}
`;

export const PositionSectionDelimiter = styled(OrderDelimiterStyled).withConfig(named('PositionSectionDelimiter'))`
	background: var(--position_negative-divider-bg);

	&[data-positive='true'] {
		background: var(--position_positive-divider-bg);
	}
`;

export const ProtectionOrderStyled = styled.div.withConfig(named('ProtectionOrderStyled'))`
	& ${OrderContainerInnerStyled} {
		background: var(--order-default-bg);
	}
`;
