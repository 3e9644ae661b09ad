import { memo, useRef, useState, type ReactNode } from 'react';
import Draggable, { type DraggableData, type DraggableEvent } from 'react-draggable';
import styled from 'styled-components';
import type { OrdersBounds } from '../view_models/followPointerDrag';
import { onDevicePixel } from './labelPlacement';
import { markSkipSelect } from './markSkipSelect';
import { useLabelWidth } from './useLabelWidth';

export const DraggableInner = styled.div.withConfig({ displayName: 'VQChart-DraggableInner', componentId: 'VQChart-DraggableInner' })<{
	readonly $market: boolean;
}>`
	position: absolute;
	top: 0;
	right: 0;
	display: flex;
	justify-content: flex-end;
	pointer-events: auto;
	z-index: ${props => (props.$market ? 1 : 2)};
`;

export interface DraggableOrderProps {
	readonly id: string;
	readonly y: number;
	readonly halfOrderHeight: number;
	/** Market orders cannot be dragged. */
	readonly disabled: boolean;
	readonly bounds: OrdersBounds;
	readonly onDragStart: (id: string, y: number) => void;
	readonly onDrag: (id: string, y: number) => void;
	readonly onDragStop: (id: string, y: number) => void;
	/** A drag that ended where it began. */
	readonly onDragCancel?: (id: string) => void;
	/** The label's width at each measurement. */
	readonly onLabelWidth?: (width: number) => void;
	readonly children: ReactNode;
}

/** Holds an order label at its y and lets the user drag it up and down. */
export const DraggableOrder = memo(function DraggableOrder(props: DraggableOrderProps) {
	const { id, y, halfOrderHeight, bounds } = props;
	const nodeRef = useRef<HTMLDivElement>(null);
	const width = useLabelWidth(nodeRef, props.onLabelWidth);
	// the top while a drag is going on; the label follows y otherwise
	const [dragTop, setDragTop] = useState<number | undefined>(undefined);
	const drag = useRef({ startTop: 0, moved: false });
	const top = dragTop ?? y - halfOrderHeight;

	const onStart = () => {
		drag.current = { startTop: top, moved: false };
	};
	const onDrag = (event: DraggableEvent, data: DraggableData) => {
		if (!drag.current.moved) {
			drag.current.moved = true;
			props.onDragStart(id, data.y + halfOrderHeight);
		}
		setDragTop(data.y);
		props.onDrag(id, data.y + halfOrderHeight);
		markSkipSelect(event.target);
	};
	const onStop = (_: DraggableEvent, data: DraggableData) => {
		const { moved, startTop } = drag.current;
		drag.current.moved = false;
		setDragTop(undefined);
		if (moved && data.y !== startTop) {
			props.onDragStop(id, data.y + halfOrderHeight);
		} else if (moved) {
			props.onDragCancel?.(id);
		}
	};

	return (
		<Draggable
			nodeRef={nodeRef}
			axis="y"
			bounds={{ top: bounds.top, bottom: bounds.bottom }}
			cancel=".CloseOrderButton"
			disabled={props.disabled}
			position={{ x: 0, y: top }}
			// drawn on the pixel grid; the reported ys stay exact
			positionOffset={{ x: 0, y: onDevicePixel(top) - top }}
			onStart={onStart}
			onDrag={onDrag}
			onStop={onStop}
		>
			<DraggableInner ref={nodeRef} $market={props.disabled} style={{ width }} data-order-holder={id}>
				{props.children}
			</DraggableInner>
		</Draggable>
	);
});
DraggableOrder.displayName = 'DraggableOrder';
