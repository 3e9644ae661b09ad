/*
 * Wraps content in a vertically scrolling element and decides when its scrollbar is painted. Each
 * scroll event reports the offsets to the caller and, in "wheeling" mode, shows the bar and
 * restarts the timer that hides it. The element is kept in an inner ref, shared with the caller's
 * ref, because both the scroll handler and the scrollTop input work on it directly.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import styled, { css } from 'styled-components';

export type ScrollableContainerMode = 'visible' | 'wheeling' | 'none';

export interface ScrollableContainerProps {
	readonly children?: ReactNode;
	readonly scrollTop?: number;
	readonly onScroll?: (scrollLeft: number, scrollTop: number, distanceToBottom: number) => void;
	readonly mode?: ScrollableContainerMode;
	readonly containerRef?: Ref<HTMLDivElement>;
	readonly style?: CSSProperties;
}

/** How long the bar stays after the last scroll in "wheeling" mode. */
export const SCROLLBAR_HIDE_DELAY = 200;

interface StyledScrollableContainerProps {
	readonly $barShown: boolean;
	/**
	 * Reserves the 10px track even while the thumb is transparent, so the content does not change
	 * width each time the bar comes and goes.
	 */
	readonly $keepsWidth: boolean;
}

export const StyledScrollableContainer = styled.div.withConfig({
	displayName: 'VQChart-StyledScrollableContainer',
	componentId: 'VQChart-StyledScrollableContainer',
})<StyledScrollableContainerProps>`
	width: 100%;
	height: 100%;
	overflow-x: hidden;
	overflow-y: auto;
	outline: none;

	&::-webkit-scrollbar {
		width: ${props => (props.$barShown || props.$keepsWidth ? '10px' : '0')};
	}
	&::-webkit-scrollbar-thumb {
		border-radius: 5px;
		transition: background-color 150ms;
		${props =>
			props.$barShown
				? css`
						background-color: var(--scrollbar);
						&:active {
							background-color: var(--dropdown-list_item-hovered-bg);
						}
					`
				: css`
						background-color: transparent;
					`}
	}
`;

export const ScrollableContainer = memo(function ScrollableContainer({
	children,
	scrollTop,
	onScroll,
	mode = 'visible',
	containerRef,
	style,
}: ScrollableContainerProps) {
	const elementRef = useRef<HTMLDivElement | null>(null);
	const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
	const [wheeling, setWheeling] = useState(false);

	// One element has to serve two refs, and the caller's may be a function or an object. React
	// passes null on detach, which clears both.
	const setRefs = useCallback(
		(element: HTMLDivElement | null) => {
			elementRef.current = element;
			if (typeof containerRef === 'function') {
				containerRef(element);
			} else if (containerRef) {
				containerRef.current = element;
			}
		},
		[containerRef],
	);

	// Runs only when the input changes, so rendering again with the same value leaves the user's
	// own scrolling alone. Undefined never moves the content, while 0 does go to the top.
	useLayoutEffect(() => {
		if (scrollTop !== undefined && elementRef.current) {
			elementRef.current.scrollTop = scrollTop;
		}
	}, [scrollTop]);

	// Without this a timer still pending at unmount would fire for a component that is gone.
	useEffect(() => () => clearTimeout(hideTimer.current), []);

	const handleScroll = useCallback(() => {
		const element = elementRef.current;
		if (!element) {
			return;
		}
		if (mode === 'wheeling') {
			setWheeling(true);
			// Dropping the earlier timer makes the delay count from the last scroll, not the
			// first.
			clearTimeout(hideTimer.current);
			hideTimer.current = setTimeout(() => setWheeling(false), SCROLLBAR_HIDE_DELAY);
		}
		// The offset can be fractional. Rounding it up here keeps the distance a whole number: 500
		// high, 100 visible and 10.4 scrolled leaves 389.
		const distanceToBottom = element.scrollHeight - element.clientHeight - Math.ceil(element.scrollTop);
		onScroll?.(element.scrollLeft, Math.floor(element.scrollTop), distanceToBottom);
	}, [mode, onScroll]);

	const barShown = mode === 'visible' || (mode === 'wheeling' && wheeling);

	return (
		<StyledScrollableContainer
			id="scrollable-id"
			tabIndex={-1}
			ref={setRefs}
			style={style}
			onScroll={handleScroll}
			data-scrollbar-shown={barShown}
			$barShown={barShown}
			$keepsWidth={mode === 'wheeling'}
		>
			{children}
		</StyledScrollableContainer>
	);
});
ScrollableContainer.displayName = 'ScrollableContainer';
