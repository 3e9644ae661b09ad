import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Draggable, { type DraggableData, type DraggableEvent } from 'react-draggable';
import styled from 'styled-components';
import { wholePixelEdge } from '../../core/utils/geometry/crisp';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { RESIZER_RIGHT_MARGIN_PX } from '../model/storedLabelsOffset';
import { touchCancelEndsDrag } from './touchCancelEndsDrag';
import { useDevicePixelRatio } from './useDevicePixelRatio';
import { useMouseReleaseUnseen } from './useMouseReleaseUnseen';

const HANDLE_WIDTH_PX = 29;

const named = (name: string) => ({ displayName: `VQChart-${name}`, componentId: `VQChart-${name}` });

export const DraggableAxis = styled.div.withConfig(named('DraggableAxis'))`
	position: absolute;
	top: 0;
	left: 0;
	width: 0;
	pointer-events: none;
`;

// a cancelled touch ends the drag where the finger was, as a lift does
const DraggableAxisHolder = touchCancelEndsDrag(DraggableAxis);

export const ResizerContainerStyled = styled.div.withConfig(named('ResizerContainerStyled'))`
	position: absolute;
	top: 8px;
	right: 0;
	z-index: 5;
	pointer-events: auto;
`;

export const ResizerStyled = styled.button.withConfig(named('ResizerStyled'))`
	width: ${HANDLE_WIDTH_PX}px;
	height: 11px;
	padding: 0;
	border: none;
	display: flex;
	align-items: center;
	justify-content: center;
	cursor: ew-resize;
	background: var(--dragging_slider-bg, transparent);
	color: var(--dragging_slider-color, currentColor);
`;

export const ResizerChildrenContainerStyled = styled.div.withConfig(named('ResizerChildrenContainerStyled'))<{ readonly $active: boolean }>`
	position: absolute;
	top: 0;
	right: 0;
	height: 100%;
	background: ${props => (props.$active ? 'var(--dragging_area-bg)' : 'transparent')};
	pointer-events: ${props => (props.$active ? 'auto' : 'none')};
`;

export interface TradingResizerProps {
	/** The labels' right edge from the pane's left edge. */
	readonly x: number;
	/** The labels' column width: the edge's smallest x. */
	readonly minX: number;
	readonly chartWidth: number;
	readonly height: number;
	readonly visible: boolean;
	readonly holderRef: RefObject<HTMLDivElement | null>;
	readonly onResizerHover: () => void;
	readonly onResizerDrag: (x: number) => void;
	readonly onResizerDragEnd: (x: number) => void;
	readonly children: ReactNode;
}

/** Everything of the lines layer hangs on one axis, which the handle moves sideways. */
export const TradingResizer = memo(function TradingResizer(props: TradingResizerProps) {
	const nodeRef = useRef<HTMLDivElement>(null);
	const icons = useIcons();
	const [active, setActive] = useState(false);
	// The layer goes when its last line does, also under a drag, and no release reaches it then: the drag ends
	// where it was, as a release does, so the labels do not stay at an edge that was never stored.
	const draggedX = useRef<number | undefined>(undefined);
	// a release the page never heard ends the drag where the edge stood, as a cancelled touch does
	const release = useMouseReleaseUnseen();
	const latest = useRef(props);
	latest.current = props;
	useEffect(
		() => () => {
			if (draggedX.current !== undefined) {
				latest.current.onResizerDragEnd(draggedX.current);
			}
		},
		[],
	);
	const right = Math.max(props.minX, props.chartWidth - RESIZER_RIGHT_MARGIN_PX);
	// The browser does not snap what a transform moves: at an x between device pixels every label's borders,
	// separators and text were spread over two columns. The axis is drawn on the grid; the x reported stays exact.
	const ratio = useDevicePixelRatio();
	const shiftX = wholePixelEdge(props.x, ratio, 0) - props.x;
	return (
		<Draggable
			nodeRef={nodeRef}
			axis="x"
			handle=".resize-btn-handle"
			bounds={{ left: props.minX, right }}
			position={{ x: props.x, y: 0 }}
			positionOffset={shiftX === 0 ? undefined : { x: shiftX, y: 0 }}
			onStart={(event: DraggableEvent) => {
				release.watch(event);
				draggedX.current = props.x;
				props.onResizerHover();
				setActive(true);
			}}
			onDrag={(_: DraggableEvent, data: DraggableData) => {
				if (release.lost()) {
					return false;
				}
				draggedX.current = data.x;
				props.onResizerDrag(data.x);
			}}
			// the release's own point is not held to the bounds and can lie past the last move: the edge stays where it stood
			onStop={(_: DraggableEvent, data: DraggableData) => {
				release.stop();
				const x = draggedX.current ?? data.x;
				draggedX.current = undefined;
				props.onResizerHover();
				setActive(false);
				props.onResizerDragEnd(x);
			}}
		>
			<DraggableAxisHolder ref={nodeRef} style={{ height: props.height }}>
				{props.visible && (
					// centred over the column: on its right edge, the handle's right half lay under the order entry's add button
					// once dragged to the right end, so a press on its middle opened the entry instead of moving the labels;
					// placed without a half-width transform, which left it between device pixels
					<ResizerContainerStyled className="resize-btn-handle" style={{ right: (props.minX - HANDLE_WIDTH_PX) / 2 }}>
						<ResizerStyled type="button" aria-label="resize" data-test-id="trading_resizer">
							{icons.trading.resizer}
						</ResizerStyled>
					</ResizerContainerStyled>
				)}
				<ResizerChildrenContainerStyled ref={props.holderRef} $active={active} style={{ width: props.minX }}>
					{props.children}
				</ResizerChildrenContainerStyled>
			</DraggableAxisHolder>
		</Draggable>
	);
});
TradingResizer.displayName = 'TradingResizer';
