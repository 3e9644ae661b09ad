import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import Draggable, { type DraggableData, type DraggableEvent } from 'react-draggable';
import styled from 'styled-components';
import type { OrdersBounds } from '../view_models/followPointerDrag';
import { labelTopOnPriceLine } from './labelPlacement';
import { markSkipSelect, takeSkipSelect } from './markSkipSelect';
import { touchCancelEndsDrag } from './touchCancelEndsDrag';
import { useLabelWidth } from './useLabelWidth';
import { useMouseReleaseUnseen } from './useMouseReleaseUnseen';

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

const DraggableInnerHolder = touchCancelEndsDrag(DraggableInner);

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

/** Tops closer than this are the same place. */
const SAME_TOP_PX = 1e-6;

/** Where the click after a press and a release lands: their nearest common ancestor (a touch keeps its start's target). */
const clickTarget = (pressed: EventTarget | null, released: EventTarget | null): Node | null => {
	if (!(pressed instanceof Node) || !(released instanceof Node)) {
		return null;
	}
	let node: Node | null = pressed;
	while (node !== null && !node.contains(released)) {
		node = node.parentNode;
	}
	return node;
};

/** Holds an order label at its y and lets the user drag it up and down. */
export const DraggableOrder = memo(function DraggableOrder(props: DraggableOrderProps) {
	const { id, y, halfOrderHeight, bounds } = props;
	const nodeRef = useRef<HTMLDivElement>(null);
	const width = useLabelWidth(nodeRef, props.onLabelWidth);
	// the top while a drag is going on; the label follows y otherwise
	const [dragTop, setDragTop] = useState<number | undefined>(undefined);
	// lastTop: where the label stands, as the last move put it within the bounds; marked: what its moves marked
	const drag = useRef<{ startTop: number; lastTop: number; moved: boolean; pressed: EventTarget | null; marked: Set<EventTarget> }>({
		startTop: 0,
		lastTop: 0,
		moved: false,
		pressed: null,
		marked: new Set(),
	});
	const top = dragTop ?? y - halfOrderHeight;
	const release = useMouseReleaseUnseen();
	const latest = useRef(props);
	latest.current = props;
	// A label taken away mid-drag (its price scaled out of view, orders hidden) gets no release: left running,
	// the drag would keep the lines from regrouping and the groups from opening.
	useEffect(
		() => () => {
			if (drag.current.moved) {
				drag.current.moved = false;
				latest.current.onDragCancel?.(latest.current.id);
			}
		},
		[],
	);

	const onStart = (event: DraggableEvent) => {
		release.watch(event);
		drag.current = { startTop: top, lastTop: top, moved: false, pressed: event.target, marked: new Set() };
	};
	const onDrag = (event: DraggableEvent, data: DraggableData) => {
		if (release.lost()) {
			return false;
		}
		if (!drag.current.moved) {
			drag.current.moved = true;
			props.onDragStart(id, data.y + halfOrderHeight);
		}
		drag.current.lastTop = data.y;
		setDragTop(data.y);
		props.onDrag(id, data.y + halfOrderHeight);
		markSkipSelect(event.target);
		if (event.target) {
			drag.current.marked.add(event.target);
		}
	};
	// The release's own point is not held to the bounds and can lie past the last move (a phone reports where the
	// finger lifted): the order goes where its label stood, at the price it showed.
	const onStop = (event: DraggableEvent) => {
		const { moved, startTop, lastTop, pressed, marked } = drag.current;
		drag.current.moved = false;
		const releaseLost = release.lost();
		release.stop();
		// a touch the system took away moves no order: the label goes back to its price. So does a mouse whose
		// release the page never heard (let go after a switch away): nobody saw the label dropped there
		if (event.type === 'touchcancel' || releaseLost) {
			// no click ends this drag: a mark its moves left would swallow the trader's next click on the label
			takeSkipSelect(event.target);
			marked.forEach(takeSkipSelect);
			setDragTop(undefined);
			if (moved) {
				props.onDragCancel?.(id);
			}
			return;
		}
		// The label lags a frame behind the pointer, so the moves may have been over something else. A
		// touch's moves keep its start's target, and its end has reached the label before this. Only what the click
		// goes to keeps a mark: one left on a label the drag passed over would swallow the trader's next click on it.
		if (moved && event.type === 'mouseup') {
			const clicked = clickTarget(pressed, event.target);
			for (const target of marked) {
				if (target !== clicked) {
					takeSkipSelect(target);
				}
			}
			markSkipSelect(clicked);
		}
		setDragTop(undefined);
		// the drag adds and takes back the pointer's steps on a top that is rarely whole: back at the start it can miss
		// it in the last bit, and the order would be sent again
		if (moved && Math.abs(lastTop - startTop) > SAME_TOP_PX) {
			props.onDragStop(id, lastTop + halfOrderHeight);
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
			// its line drawn on the canvas's rows for the price; the reported ys stay exact
			positionOffset={{ x: 0, y: labelTopOnPriceLine(top + halfOrderHeight, halfOrderHeight) - top }}
			onStart={onStart}
			onDrag={onDrag}
			onStop={onStop}
		>
			<DraggableInnerHolder ref={nodeRef} $market={props.disabled} style={{ width }} data-order-holder={id}>
				{props.children}
			</DraggableInnerHolder>
		</Draggable>
	);
});
DraggableOrder.displayName = 'DraggableOrder';
