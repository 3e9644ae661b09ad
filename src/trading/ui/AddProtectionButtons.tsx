import { memo, type SyntheticEvent } from 'react';
import type { ProtectionKind } from '../view_models/createProtectionOrder';
import type { OrderSide, ProtectionOrderIds } from '../model/Order';
import { protectionIdAt } from '../model/protectionIdAt';
import { AddSLOrderBtnStyled, AddTPOrderBtnStyled } from './OrderContainerStyled';
import type { TradingDict } from './tradingTexts';

const SHIFT_PX = 20;

export interface AddProtectionButtonsProps {
	readonly id: string;
	readonly side: OrderSide;
	readonly selected: boolean;
	readonly protectionOrderIds?: ProtectionOrderIds;
	readonly tradingDict: TradingDict;
	readonly createProtectionOrder?: (kind: ProtectionKind, id: string) => void;
	/** Positions answer clicks only. */
	readonly clicksOnly?: boolean;
}

/** The take-profit and stop-loss buttons that slide out of a selected label while their slot is empty. */
export const AddProtectionButtons = memo(function AddProtectionButtons(props: AddProtectionButtonsProps) {
	const { id, side, selected, protectionOrderIds, tradingDict, createProtectionOrder } = props;
	if (!selected) {
		return null;
	}
	// for a buy the take profit sits above, for a sell below
	const up = side === 'buy' ? -SHIFT_PX : SHIFT_PX;
	const create = (kind: ProtectionKind) => (event: SyntheticEvent) => {
		event.stopPropagation();
		createProtectionOrder?.(kind, id);
	};
	const touch = (kind: ProtectionKind) => (props.clicksOnly ? undefined : create(kind));
	return (
		<>
			{protectionIdAt(protectionOrderIds, 1) === undefined && (
				<AddTPOrderBtnStyled type="button" data-test-id={`order_button_add_tp_${id}`} $shift={up} onClick={create('tp')} onTouchEnd={touch('tp')}>
					{tradingDict.protectionOrders.addButtons.takeProfit}
				</AddTPOrderBtnStyled>
			)}
			{protectionIdAt(protectionOrderIds, 0) === undefined && (
				<AddSLOrderBtnStyled type="button" data-test-id={`order_button_add_sl_${id}`} $shift={-up} onClick={create('sl')} onTouchEnd={touch('sl')}>
					{tradingDict.protectionOrders.addButtons.stopLoss}
				</AddSLOrderBtnStyled>
			)}
		</>
	);
});
AddProtectionButtons.displayName = 'AddProtectionButtons';
