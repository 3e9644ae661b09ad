import { memo, useRef, type ReactNode, type SyntheticEvent } from 'react';
import { Transition, type TransitionStatus } from 'react-transition-group';
import type { ProtectionKind } from '../view_models/createProtectionOrder';
import type { OrderSide, ProtectionOrderIds } from '../model/Order';
import { protectionIdAt } from '../model/protectionIdAt';
import { isShownStatus } from './isShownStatus';
import { AddSLOrderBtnStyled, AddTPOrderBtnStyled, LABEL_BUTTON_MS } from './OrderContainerStyled';
import type { TradingDict } from './tradingTexts';

/**
 * Distance of a button from its resting place; the sign gives the direction, negative being up.
 */
const SHIFT_PX = 20;

export interface AddProtectionButtonsProps {
	readonly id: string;
	readonly side: OrderSide;
	readonly selected: boolean;
	/**
	 * An absent or malformed pair counts as two empty slots, so a selected label then offers both
	 * buttons.
	 */
	readonly protectionOrderIds?: ProtectionOrderIds;
	readonly tradingDict: TradingDict;
	/**
	 * May be left out: the buttons still appear and stop the event, but a press creates nothing.
	 */
	readonly createProtectionOrder?: (kind: ProtectionKind, id: string) => void;
	/** Positions answer clicks only. */
	readonly clicksOnly?: boolean;
}

interface AddButtonProps {
	readonly Styled: typeof AddTPOrderBtnStyled;
	readonly shown: boolean;
	readonly selected: boolean;
	readonly shift: number;
	readonly testId: string;
	readonly onClick: (event: SyntheticEvent) => void;
	readonly onTouchEnd?: (event: SyntheticEvent) => void;
	readonly children: ReactNode;
}

// Out from behind the label while fading in; a slot that became used fades it out where it
// stands, a deselected label takes it back in.
const offsetAt = (status: TransitionStatus, selected: boolean, shift: number): number =>
	isShownStatus(status) || (status === 'exiting' && selected) ? shift : 0;

/**
 * The button stays mounted for LABEL_BUTTON_MS after shown turns false, so that it can fade out; a
 * shorter timeout than the fade would cut it off. The ref goes to both Transition and the button,
 * which lets Transition work without searching for the DOM node.
 */
const AddButton = ({ Styled, shown, selected, shift, testId, onClick, onTouchEnd, children }: AddButtonProps) => {
	const nodeRef = useRef<HTMLButtonElement>(null);
	return (
		<Transition nodeRef={nodeRef} in={shown} timeout={LABEL_BUTTON_MS} mountOnEnter unmountOnExit>
			{(status: TransitionStatus) => (
				<Styled
					ref={nodeRef}
					type="button"
					data-test-id={testId}
					$shift={offsetAt(status, selected, shift)}
					$shown={isShownStatus(status)}
					onClick={onClick}
					onTouchEnd={onTouchEnd}
				>
					{children}
				</Styled>
			)}
		</Transition>
	);
};

/** The take-profit and stop-loss buttons that slide out of a selected label while their slot is empty. */
export const AddProtectionButtons = memo(function AddProtectionButtons(props: AddProtectionButtonsProps) {
	const { id, side, selected, protectionOrderIds, tradingDict, createProtectionOrder } = props;
	// for a buy the take profit sits above, for a sell below
	const up = side === 'buy' ? -SHIFT_PX : SHIFT_PX;
	const create = (kind: ProtectionKind) => (event: SyntheticEvent) => {
		event.stopPropagation();
		createProtectionOrder?.(kind, id);
	};
	// the browser follows an unprevented tap with a click, which would ask for a second protection order
	const touch = (kind: ProtectionKind) =>
		props.clicksOnly
			? undefined
			: (event: SyntheticEvent) => {
					event.preventDefault();
					create(kind)(event);
				};
	return (
		<>
			<AddButton
				Styled={AddTPOrderBtnStyled}
				shown={selected && protectionIdAt(protectionOrderIds, 1) === undefined}
				selected={selected}
				shift={up}
				testId={`order_button_add_tp_${id}`}
				onClick={create('tp')}
				onTouchEnd={touch('tp')}
			>
				{tradingDict.protectionOrders.addButtons.takeProfit}
			</AddButton>
			<AddButton
				Styled={AddSLOrderBtnStyled}
				shown={selected && protectionIdAt(protectionOrderIds, 0) === undefined}
				selected={selected}
				shift={-up}
				testId={`order_button_add_sl_${id}`}
				onClick={create('sl')}
				onTouchEnd={touch('sl')}
			>
				{tradingDict.protectionOrders.addButtons.stopLoss}
			</AddButton>
		</>
	);
});
AddProtectionButtons.displayName = 'AddProtectionButtons';
