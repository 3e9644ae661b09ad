/*
 * Draws the label of an open position: its quantity, its profit or loss and the protection
 * shortcut, with an optional line and protection buttons beside them. Position hands its props to
 * the host's override first and falls back to PositionDefault when that yields null or undefined.
 * PositionDefault is memoised on its content, so Position takes a reading of the item with
 * writtenInPlace at each of its own renders and passes it down for that comparison. The label is
 * placed by a vertical translate, and its measured width is set on the same element.
 */
import { memo, useRef } from 'react';
import { useUIOverrideElement } from '../../ui_kit/overrides/useUIOverrideElement';
import { formatProfitLoss } from '../model/formatProfitLoss';
import { formatLabelQuantity } from '../model/formatLabelQuantity';
import type { VisualPosition } from '../model/VisualTradingItem';
import type { ProtectionKind } from '../view_models/createProtectionOrder';
import { AddProtectionButtons } from './AddProtectionButtons';
import { OrderContainer } from './OrderContainer';
import { OrderSectionStyled, PositionContainerStyled, PositionLineStyled, PositionSectionDelimiter, PositionStyled } from './OrderContainerStyled';
import { labelLineTop, labelTopOnPriceLine } from './labelPlacement';
import { ProtectionShortcut } from './ProtectionShortcut';
import { compareWritten, sameContentProps, writtenInPlace, type LabelContentProps } from './sameLabelContent';
import type { TradingDict } from './tradingTexts';
import { toDataAttributes } from './toDataAttributes';
import { useLabelWidth } from './useLabelWidth';

export interface PositionProps {
	readonly position: VisualPosition;
	readonly tradingDict: TradingDict;
	/**
	 * Written after the result by the item's own formatter or by formatProfitLoss; left out, it
	 * becomes an empty string.
	 */
	readonly currency?: string;
	/**
	 * The price line's y, in pixels. Without it the label stays at a translate of 0.
	 */
	readonly y?: number;
	/**
	 * Places both the label around its y and the line inside the label, so the two stay aligned
	 * only while they use the same value.
	 */
	readonly halfOrderHeight: number;
	readonly horizontalLineWidth: number;
	/**
	 * Left out, it counts as true, while a missing takeProfitStopLossEnabled counts as off.
	 */
	readonly isLineVisible?: boolean;
	readonly takeProfitStopLossEnabled?: boolean;
	readonly onClose?: (id: string) => void;
	readonly onDeselect?: (id: string) => void;
	readonly onSelect?: (id: string) => void;
	readonly onClick?: (id: string) => void;
	readonly onDblClick?: (id: string) => void;
	readonly createProtectionOrder?: (kind: ProtectionKind, id: string) => void;
	readonly onCreateOcoOrders?: (id: string) => void;
	/** The label's width at each measurement. */
	readonly onLabelWidth?: (width: number) => void;
}

/**
 * The memo's comparison gets compareWritten for the written prop: an item changed in place is the
 * same object before and after, so comparing references alone would miss the change.
 */
const PositionDefault = memo(function PositionDefault(props: LabelContentProps<PositionProps>) {
	const { position, tradingDict, isLineVisible = true, halfOrderHeight, y } = props;
	const { model, selected, disabled } = position;
	const id = model.id;
	// an even result is drawn as a loss
	const positive = model.pl > 0;
	const currency = props.currency ?? '';
	// Ties a handler to this position's id. A missing handler stays undefined instead of becoming
	// an empty function, so OrderContainer can tell that the host gave none.
	const bind = (handler?: (id: string) => void) => (handler ? () => handler(id) : undefined);
	const top = y ? labelTopOnPriceLine(y, halfOrderHeight) : 0;
	// Shared by the outer container and useLabelWidth: the hook measures through this ref, and the
	// width it returns goes back into that container's style.
	const holderRef = useRef<HTMLDivElement>(null);
	const width = useLabelWidth(holderRef, props.onLabelWidth);
	return (
		<PositionContainerStyled ref={holderRef} style={{ transform: `translateY(${top}px)`, width }} {...toDataAttributes(model.data)}>
			<PositionStyled $positive={positive}>
				<OrderContainer
					side={model.side}
					selected={selected}
					disabled={disabled}
					testId={`position_item_${id}`}
					withDeselectBtn
					canCreateOCO={model.canCreateOCO === true}
					onSelect={bind(props.onSelect)}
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
									clicksOnly
								/>
							)}
							{isLineVisible && <PositionLineStyled $positive={positive} $disabled={disabled} $width={props.horizontalLineWidth} $top={labelLineTop(halfOrderHeight)} />}
						</>
					}
				>
					<OrderSectionStyled>{formatLabelQuantity(model.quantity)}</OrderSectionStyled>
					<PositionSectionDelimiter data-positive={String(positive)} />
					<OrderSectionStyled>{position.formatter ? position.formatter(model.pl, currency) : formatProfitLoss(model.pl, currency)}</OrderSectionStyled>
					<ProtectionShortcut ids={model.protectionOrderIds} />
				</OrderContainer>
			</PositionStyled>
		</PositionContainerStyled>
	);
}, sameContentProps<LabelContentProps<PositionProps>>({ written: compareWritten }));

/** A position's label at its y; the host may replace it under trading.Position. Not memoised, as RegularOrder. */
export function Position(props: PositionProps) {
	// The override receives the host-facing props only; the written reading is added just for the
	// default label.
	return useUIOverrideElement(['trading', 'Position'], props) ?? <PositionDefault {...props} written={writtenInPlace(props.position)} />;
}
Position.displayName = 'Position';
