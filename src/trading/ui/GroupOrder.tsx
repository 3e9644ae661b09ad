import { memo, useEffect, useRef } from 'react';
import { Transition, type TransitionStatus } from 'react-transition-group';
import styled from 'styled-components';
import { useUIOverrideElement } from '../../ui_kit/overrides/useUIOverrideElement';
import { isProtectionOrder } from '../model/isProtectionOrder';
import type { VisualTradingItem } from '../model/VisualTradingItem';
import { labelLineTop, labelTopOnPriceLine } from './labelPlacement';
import { ORDER_HEIGHT_PX, OrderLineStyled, PositionContainerStyled } from './OrderContainerStyled';
import { PositionAlt, ProtectionOrderAlt, RegularOrderAlt } from './OrderAltRows';
import { Position } from './Position';
import { ProtectionOrder } from './ProtectionOrder';
import { RegularOrder } from './RegularOrder';
import { compareItems, compareWrittenLists, sameContentProps, writtenInPlace } from './sameLabelContent';
import type { TradingDict } from './tradingTexts';
import { useLabelWidth } from './useLabelWidth';
import { tradingItemKey } from '../model/tradingItemKey';

const named = (name: string) => ({ displayName: `VQChart-${name}`, componentId: `VQChart-${name}` });

export const GroupOrderContainer = styled.div.withConfig(named('GroupOrderContainer'))<{ readonly $level: number }>`
	position: absolute;
	top: 0;
	right: 0;
	height: ${ORDER_HEIGHT_PX}px;
	display: flex;
	justify-content: flex-end;
	pointer-events: auto;
	z-index: ${props => props.$level};
`;

const LIST_MS = 150;
const CLOSING_HEIGHT_PX = 14;

export const GroupOrderGroupContainer = styled.div.withConfig(named('GroupOrderGroupContainer'))<{ readonly $height: number }>`
	position: absolute;
	top: 0;
	right: 0;
	min-width: 100%;
	box-sizing: border-box;
	height: ${props => props.$height}px;
	overflow: hidden;
	border: 1px solid var(--order-border-default-bg);
	background: var(--order-default-bg);
	z-index: 12;
	transition: height 150ms;
`;

const GroupHeadStyled = styled.div.withConfig(named('GroupHeadStyled'))<{ readonly $hidden: boolean }>`
	position: relative;
	opacity: ${props => (props.$hidden ? 0 : 1)};
	transition: opacity 50ms;
	pointer-events: none;
	/* a position's holder is placed absolutely on its own: as a head it must give the group its width and edges */
	& > ${PositionContainerStyled} {
		position: relative;
	}
`;

export const FakeOrderStyled = styled.div.withConfig(named('FakeOrderStyled'))`
	position: absolute;
	left: 50%;
	height: 2px;
	transform: translateX(-50%);
	background: var(--order-border-default-bg);
`;
export const GroupOrderFakeOrder = styled(FakeOrderStyled).withConfig(named('GroupOrderFakeOrder'))`
	top: 19px;
	width: 95%;
`;
export const GroupOrderFakeOrder2nd = styled(FakeOrderStyled).withConfig(named('GroupOrderFakeOrder2nd'))`
	top: 21px;
	width: 91%;
`;

export interface GroupOrderProps {
	readonly groupId: string;
	readonly items: readonly VisualTradingItem[];
	readonly y: number;
	readonly opened: boolean;
	readonly setOpened: (groupId: string, opened: boolean) => void;
	readonly isDragging: boolean;
	readonly editableItemsPresented: boolean;
	readonly tradingDict: TradingDict;
	readonly showPriceAsLabels: boolean;
	readonly currency: string;
	readonly halfOrderHeight: number;
	readonly horizontalLineWidth: number;
	readonly removeOrder: (id: string) => void;
	readonly removePosition: (id: string) => void;
	readonly onGroupItemSelect: (id: string) => void;
	readonly onDragStartFromGroup: (id: string) => void;
	/** The head label's width at each measurement. */
	readonly onLabelWidth?: (width: number) => void;
}


// grows from one label's height to the whole list, and shrinks before it goes
const listHeight = (status: TransitionStatus, count: number): number =>
	status === 'entered' ? ORDER_HEIGHT_PX * count + 2 : status === 'exiting' || status === 'exited' ? CLOSING_HEIGHT_PX : ORDER_HEIGHT_PX;

type GroupBodyProps = Omit<GroupOrderProps, 'y' | 'setOpened' | 'isDragging' | 'editableItemsPresented'> & {
	readonly written: readonly (readonly unknown[])[];
};

// the head label and the list: a scale or pan moves the group without drawing them again
const GroupOrderBody = memo(function GroupOrderBody(props: GroupBodyProps) {
	const { items, opened, tradingDict, halfOrderHeight } = props;
	const head = items[0]!;
	const listRef = useRef<HTMLDivElement>(null);
	const headRef = useRef<HTMLDivElement>(null);
	// a head wider than the labels' column (a larger size than the lone labels had) ran off the pane's left edge
	useLabelWidth(headRef, props.onLabelWidth);
	const headLabel =
		head.type === 'position' ? (
			<Position position={head} tradingDict={tradingDict} halfOrderHeight={halfOrderHeight} horizontalLineWidth={0} isLineVisible={false} currency={props.currency} />
		) : isProtectionOrder(head.model) ? (
			<ProtectionOrder order={head} tradingDict={tradingDict} horizontalLineWidth={0} isLineVisible={false} showPriceAsLabels={props.showPriceAsLabels} />
		) : (
			<RegularOrder order={head} tradingDict={tradingDict} horizontalLineWidth={0} isLineVisible={false} showPriceAsLabels={props.showPriceAsLabels} />
		);
	// rows keyed by kind as well: an order and a position may share an id
	const rowProps = { tradingDict, showPriceAsLabels: props.showPriceAsLabels, currency: props.currency, onSelect: props.onGroupItemSelect };
	return (
		<>
			<GroupHeadStyled ref={headRef} $hidden={opened}>
				{headLabel}
				{items.length >= 3 && <GroupOrderFakeOrder2nd />}
				{items.length >= 2 && <GroupOrderFakeOrder />}
				<OrderLineStyled $selected={head.selected} $disabled={head.disabled} $width={props.horizontalLineWidth} $top={labelLineTop(halfOrderHeight)} style={{ left: '100%' }} />
			</GroupHeadStyled>
			<Transition nodeRef={listRef} in={opened} timeout={LIST_MS} mountOnEnter unmountOnExit>
				{(status: TransitionStatus) => (
					<GroupOrderGroupContainer ref={listRef} $height={listHeight(status, items.length)}>
						{items.map(item =>
							item.type === 'position' ? (
								<PositionAlt key={tradingItemKey(item)} item={item} {...rowProps} onClose={props.removePosition} />
							) : isProtectionOrder(item.model) ? (
								<ProtectionOrderAlt key={tradingItemKey(item)} item={item} {...rowProps} onClose={props.removeOrder} onDragStart={props.onDragStartFromGroup} />
							) : (
								<RegularOrderAlt key={tradingItemKey(item)} item={item} {...rowProps} onClose={props.removeOrder} onDragStart={props.onDragStartFromGroup} />
							),
						)}
					</GroupOrderGroupContainer>
				)}
			</Transition>
		</>
	);
}, sameContentProps<GroupBodyProps>({ items: compareItems, written: compareWrittenLists }));

const GroupOrderDefault = memo(function GroupOrderDefault(props: GroupOrderProps) {
	const { y, setOpened, isDragging, editableItemsPresented, ...body } = props;
	const { items, opened, groupId } = props;
	const head = items[0];
	const blocked = isDragging || editableItemsPresented;
	useEffect(() => {
		if (blocked && opened) {
			setOpened(groupId, false);
		}
	}, [blocked, opened]);
	// a label removed under the pointer gets no mouse leave, and the group would form again open
	useEffect(() => () => setOpened(groupId, false), [groupId, setOpened]);
	if (!head) {
		return null;
	}
	return (
		<GroupOrderContainer
			data-test-id={`group_order_${groupId}`}
			$level={head.disabled ? 1 : opened ? 3 : 2}
			style={{ transform: `translateY(${labelTopOnPriceLine(y + props.halfOrderHeight, props.halfOrderHeight)}px)` }}
			onMouseEnter={() => !blocked && setOpened(groupId, true)}
			onMouseLeave={() => setOpened(groupId, false)}
		>
			<GroupOrderBody {...body} written={items.map(writtenInPlace)} />
		</GroupOrderContainer>
	);
});

/** The label of overlapping lines: the first one, opening into a list on hover. */
export const GroupOrder = memo(function GroupOrder(props: GroupOrderProps) {
	return useUIOverrideElement(['trading', 'GroupOrder'], props) ?? <GroupOrderDefault {...props} />;
});
GroupOrder.displayName = 'GroupOrder';
