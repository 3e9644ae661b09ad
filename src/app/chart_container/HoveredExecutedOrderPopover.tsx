/*
 * Places an invisible-to-the-reader pair together: an anchor at a point derived from the order,
 * and a popover that hangs from it with one line of text. The point and the text come from two
 * pure functions, exported so they can be checked without rendering. The anchor has to be mounted
 * before the popover is.
 */
import { memo, useRef, useState, useLayoutEffect } from 'react';
import styled from 'styled-components';
import { Popover } from '../../ui_kit/popover/Popover';
import { HoveredElementAnchor } from '../toolbar/HoveredElementAnchor';
import { formatExecutedQuantity } from './formatExecutedQuantity';

export interface HoveredExecutedOrder {
	readonly id: string;
	readonly side: 'buy' | 'sell';
	/**
	 * May be absent, in which case the text shows 0.
	 */
	readonly quantity?: number;
	readonly visualPrice: string;
	readonly x: number;
	readonly y: number;
}

// the executed-order icon is 7 px high; a sell icon stands above its price
const ANCHOR_OFFSET_X = 8;
/**
 * Subtracted from y, which grows downwards: at y 200 a sell anchors at 183 and a buy at 190.
 */
const ANCHOR_OFFSET_Y = { sell: 17, buy: 10 } as const;

const ExecutedOrderTextStyled = styled.div.withConfig({
	displayName: 'VQChart-ExecutedOrderTextStyled',
	componentId: 'VQChart-ExecutedOrderTextStyled',
})`
	height: 19px;
	line-height: 19px;
	width: max-content;
	padding: 0 var(--spacer-2, 8px);
	border-radius: 3px;
	white-space: nowrap;
`;

export const executedOrderAnchorPoint = (order: Pick<HoveredExecutedOrder, 'side' | 'x' | 'y'>) => ({
	x: order.x + ANCHOR_OFFSET_X,
	y: order.y - ANCHOR_OFFSET_Y[order.side],
});

export const executedOrderText = (order: HoveredExecutedOrder, quantityPrecision: number): string =>
	`${order.side.charAt(0).toUpperCase()}${order.side.slice(1)} ${formatExecutedQuantity(order.quantity, quantityPrecision)} @ ${order.visualPrice}`;

export interface HoveredExecutedOrderPopoverProps {
	readonly hoveredExecutedOrder: HoveredExecutedOrder;
	readonly quantityPrecision: number;
}

/** "Sell 1.5 @ 101.20" beside the hovered executed order. */
export const HoveredExecutedOrderPopover = memo(function HoveredExecutedOrderPopover({ hoveredExecutedOrder: order, quantityPrecision }: HoveredExecutedOrderPopoverProps) {
	const anchor = useRef<HTMLDivElement>(null);
	const [anchored, setAnchored] = useState(false);
	// The ref is still null during the first render, so the popover waits for this effect, which
	// runs once the anchor is in the DOM and re-renders before the browser paints.
	useLayoutEffect(() => setAnchored(anchor.current !== null), []);
	const point = executedOrderAnchorPoint(order);
	return (
		<>
			<HoveredElementAnchor x={point.x} y={point.y} anchorRef={anchor} />
			{anchored && (
				<Popover key={order.id} opened anchorRef={anchor} align="start" testId="hovered_executed_order_popover">
					<ExecutedOrderTextStyled>{executedOrderText(order, quantityPrecision)}</ExecutedOrderTextStyled>
				</Popover>
			)}
		</>
	);
});
