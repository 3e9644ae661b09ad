import { useCallback, useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import styled, { css } from 'styled-components';

export interface BoxSize {
	readonly width?: number;
	readonly height?: number;
}

export interface ResizableBoxProps {
	readonly resizable: boolean;
	readonly minWidth: number;
	readonly minHeight: number;
	readonly defaultSize?: BoxSize;
	readonly children?: ReactNode;
}

type Edge = 'right' | 'bottom' | 'corner';

const ResizableBoxStyled = styled.div.withConfig({
	displayName: 'VQChart-ResizableBoxStyled',
	componentId: 'VQChart-ResizableBoxStyled',
})<{ readonly $minWidth: number; readonly $minHeight: number }>`
	position: relative;
	box-sizing: border-box;
	min-width: ${props => props.$minWidth}px;
	min-height: ${props => props.$minHeight}px;
`;

const HANDLE = 6;

const ResizeHandleStyled = styled.div.withConfig({
	displayName: 'VQChart-ResizeHandleStyled',
	componentId: 'VQChart-ResizeHandleStyled',
})<{ readonly $edge: Edge }>`
	position: absolute;
	z-index: 1;
	${props => {
		switch (props.$edge) {
			case 'right':
				return css`
					top: 0;
					right: ${-HANDLE / 2}px;
					width: ${HANDLE}px;
					height: 100%;
					cursor: ew-resize;
				`;
			case 'bottom':
				return css`
					left: 0;
					bottom: ${-HANDLE / 2}px;
					width: 100%;
					height: ${HANDLE}px;
					cursor: ns-resize;
				`;
			case 'corner':
				return css`
					right: ${-HANDLE}px;
					bottom: ${-HANDLE}px;
					width: ${HANDLE * 2}px;
					height: ${HANDLE * 2}px;
					cursor: nwse-resize;
				`;
		}
	}}
`;

const clamp = (value: number, min: number, max: number): number => Math.max(min, Math.min(value, Math.max(min, max)));

/** A box resized by its right edge, bottom edge and corner, never below its minimum nor past the page. */
export function ResizableBox({ resizable, minWidth, minHeight, defaultSize, children }: ResizableBoxProps) {
	const boxRef = useRef<HTMLDivElement>(null);
	const [size, setSize] = useState<BoxSize>(defaultSize ?? {});
	const stopResizing = useRef<(() => void) | undefined>(undefined);
	useEffect(() => () => stopResizing.current?.(), []);

	const startResize = useCallback(
		(edge: Edge) => (event: ReactMouseEvent<HTMLDivElement>) => {
			const box = boxRef.current;
			if (!box || event.button !== 0) {
				return;
			}
			// the press resizes; it must not select text or start a drag of the dialog
			event.preventDefault();
			event.stopPropagation();
			const start = box.getBoundingClientRect();
			const startX = event.clientX;
			const startY = event.clientY;
			const onMove = (move: MouseEvent) => {
				const page = document.documentElement;
				setSize(previous => ({
					width:
						edge === 'bottom'
							? previous.width
							: clamp(start.width + move.clientX - startX, minWidth, page.clientWidth - start.left),
					height:
						edge === 'right'
							? previous.height
							: clamp(start.height + move.clientY - startY, minHeight, page.clientHeight - start.top),
				}));
			};
			const onUp = () => stopResizing.current?.();
			stopResizing.current?.();
			document.addEventListener('mousemove', onMove);
			document.addEventListener('mouseup', onUp);
			stopResizing.current = () => {
				document.removeEventListener('mousemove', onMove);
				document.removeEventListener('mouseup', onUp);
				stopResizing.current = undefined;
			};
		},
		[minWidth, minHeight],
	);

	return (
		<ResizableBoxStyled ref={boxRef} style={{ width: size.width, height: size.height }} $minWidth={minWidth} $minHeight={minHeight}>
			{children}
			{resizable && (
				<>
					<ResizeHandleStyled $edge="right" onMouseDown={startResize('right')} />
					<ResizeHandleStyled $edge="bottom" onMouseDown={startResize('bottom')} />
					<ResizeHandleStyled $edge="corner" onMouseDown={startResize('corner')} />
				</>
			)}
		</ResizableBoxStyled>
	);
}
