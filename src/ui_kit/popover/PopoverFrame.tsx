/*
 * Draws the popover's box at a point its parent works out and lets the user drag it when that is
 * enabled. The point goes into the drag wrapper as a controlled value, so a finished drag is only
 * reported through `onDragStop`; the box stays at the new place only if the owner feeds it back as
 * `position`. One ref serves both the wrapper and the parent, which measures the same element.
 */
import { type CSSProperties, type HTMLAttributes, type ReactNode, type RefObject } from 'react';
import Draggable, { type DraggableBounds } from 'react-draggable';
import { PopoverContentStyled, PopoverStyled } from './PopoverStyled';
import type { Point } from './PopoverPlacementUtils';

export interface PopoverFrameProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style' | 'className' | 'children'> {
	readonly position: Point;
	readonly popoverRef: RefObject<HTMLDivElement | null>;
	readonly rtl: boolean;
	readonly className?: string;
	readonly style?: CSSProperties;
	readonly testId?: string;
	readonly children?: ReactNode;
	readonly draggable?: boolean;
	readonly draggableHandlerClass?: string;
	readonly draggableBounds?: DraggableBounds | string;
	readonly onDragStop?: (point: Point) => void;
}

/**
 * React events bubble through a portal to its React ancestors, so a press in the box would
 * otherwise reach their mouse handlers. Listeners in the document's capture phase have already run
 * by then.
 */
const stopPropagation = (event: { stopPropagation(): void }) => event.stopPropagation();

/**
 * The positioned, optionally draggable box of a popover. The translation is applied by the drag
 * wrapper, which keeps it while dragging; right-to-left frames hang from the container's right edge.
 */
export function PopoverFrame({
	position,
	popoverRef,
	rtl,
	className,
	style,
	testId,
	children,
	draggable = false,
	draggableHandlerClass,
	draggableBounds,
	onDragStop,
	...rest
}: PopoverFrameProps) {
	// `style` is spread last, so a caller can override the edge and direction set here. With
	// `right: 0`, an x of -140 moves the box 140 px left from that edge.
	const frameStyle: CSSProperties = rtl ? { left: 'auto', right: 0, direction: 'rtl', ...style } : { direction: 'ltr', ...style };
	return (
		<Draggable
			nodeRef={popoverRef as RefObject<HTMLElement | null>}
			disabled={!draggable}
			handle={draggableHandlerClass ? `.${draggableHandlerClass}` : undefined}
			bounds={draggableBounds}
			position={position}
			onMouseDown={stopPropagation}
			onStop={(_, data) => onDragStop?.({ x: data.x, y: data.y })}
		>
			<PopoverStyled
				{...rest}
				ref={popoverRef}
				className={className}
				style={frameStyle}
				data-test-id={testId}
				$offsetX={position.x}
				$offsetY={position.y}
			>
				<PopoverContentStyled>{children}</PopoverContentStyled>
			</PopoverStyled>
		</Draggable>
	);
}
