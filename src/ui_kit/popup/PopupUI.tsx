/*
 * Renders the frame of a dialog and keeps its position, its focus and the state of its header
 * divider. The dialog element is measured to compute a start position before paint. After that,
 * dragging overwrites the position until a window resize or a change of the placement inputs
 * computes it again. The same measurement, taken anew on each render, gives the bounds of the
 * drag. Scrolling the content feeds back only whether it has left its top.
 */
import {
	useCallback,
	useContext,
	useEffect,
	useLayoutEffect,
	useRef,
	useState,
	type MouseEvent,
	type ReactNode,
	type Ref,
	type RefObject,
} from 'react';
import Draggable, { type DraggableData, type DraggableEvent } from 'react-draggable';
import { UIKitContext } from '../context/UIKitContext';
import { ScrollableContainer, type ScrollableContainerMode } from '../scrollable/ScrollableContainer';
import { useForwardedRef } from '../buttons/useForwardedRef';
import { useFocusTrap } from '../keyboard/useFocusTrap';
import type { Point } from '../popover/PopoverPlacementUtils';
import { EventTargetProvider } from '../settings_form/EventTargetContext';
import { POPUP_MIN_HEIGHT, POPUP_MIN_WIDTH, POPUP_START_POSITION } from '../settings_form/PopupDefaults';
import {
	PopupContainerDraggableStyled,
	PopupContainerStyled,
	PopupContentStyled,
	PopupFooterStyled,
	PopupGridStyled,
	PopupHeaderStyled,
	PopupUIStyled,
} from '../settings_form/PopupUIStyled';
import { DIALOG_HEADER_ID } from './PopupHeader';
import { getPopupDragBounds, getPopupStartPosition } from './PopupPlacement';
import { ResizableBox, type BoxSize } from './ResizableBox';

export interface PopupUIProps {
	readonly header?: ReactNode;
	readonly children?: ReactNode;
	/**
	 * Null and undefined leave the footer row out; other values, even false or an empty string,
	 * still render the row.
	 */
	readonly footer?: ReactNode;
	readonly isModal?: boolean;
	/**
	 * Bound to the root element, which also contains the dialog, so clicks inside the dialog
	 * bubble up to it. A handler meant for the backdrop alone has to look at the event's target.
	 */
	readonly onBackdropClick?: (event: MouseEvent<HTMLDivElement>) => void;
	readonly className?: string;
	readonly isOpened?: boolean;
	readonly resizable?: boolean;
	readonly draggable?: boolean;
	readonly scrollable?: boolean;
	readonly minHeight?: number;
	readonly minWidth?: number;
	/**
	 * Read once as the initial state of the resizable box; a later change does not resize an open
	 * dialog.
	 */
	readonly defaultSize?: BoxSize;
	readonly top?: number;
	readonly left?: number;
	readonly popupOrder?: number;
	/**
	 * When false the divider is always drawn; when true it appears only while the content is
	 * scrolled away from its top.
	 */
	readonly showDividerOnScroll?: boolean;
	readonly testId?: string;
	readonly scrollableMode?: ScrollableContainerMode;
	readonly zIndex?: number;
	readonly ref?: Ref<HTMLDivElement>;
}

/**
 * Used both as the class of the header row and as the drag handle selector, so the two cannot
 * drift apart.
 */
export const DRAGGABLE_HEADER_CLASS = 'draggable-header';

/**
 * Width and height fall back separately: a rect of 0 by 120 with minimums 300 and 200 gives 300 by
 * 120.
 */
const measure = (element: HTMLElement | null, minWidth: number, minHeight: number) => {
	const rect = element?.getBoundingClientRect();
	// an element not laid out yet counts with its minimum size
	return {
		width: rect && rect.width > 0 ? rect.width : minWidth,
		height: rect && rect.height > 0 ? rect.height : minHeight,
	};
};

/** The frame of a dialog: backdrop, drag by the header, optional resizing, and the three rows. */
export function PopupUI({
	header,
	children,
	footer,
	isModal = true,
	onBackdropClick,
	className,
	isOpened = true,
	resizable = false,
	draggable = true,
	scrollable = true,
	minHeight = POPUP_MIN_HEIGHT,
	minWidth = POPUP_MIN_WIDTH,
	defaultSize,
	top,
	left,
	popupOrder,
	showDividerOnScroll = false,
	testId,
	scrollableMode,
	zIndex,
	ref,
}: PopupUIProps) {
	const kit = useContext(UIKitContext);
	const rtl = kit.rtl;
	const rootRef = useForwardedRef(ref);
	const draggableRef = useRef<HTMLDivElement>(null);
	const dialogRef = useRef<HTMLDivElement>(null);
	// The element is held twice on purpose. The ref can be read at once by the layout effect,
	// while the state causes the render that hands the element to the focus effect and the event
	// target provider.
	const [dialogElement, setDialogElement] = useState<HTMLDivElement | null>(null);
	const [position, setPosition] = useState<Point>(POPUP_START_POSITION);
	const [scrolled, setScrolled] = useState(false);
	const trapFocus = useFocusTrap(dialogRef);

	// Reads the window and the dialog at the time of the call, so it must be called again whenever
	// fresh numbers are needed. In the first render the ref is still null and the minimum size is
	// used.
	const placement = useCallback(() => {
		const { width, height } = measure(dialogRef.current, minWidth, minHeight);
		return { windowWidth: window.innerWidth, windowHeight: window.innerHeight, width, height, rtl };
	}, [minWidth, minHeight, rtl]);

	// placed before the first paint; a window resize puts a dragged dialog back to its start
	useLayoutEffect(() => {
		// Inputs are read again on each resize; a changed left, top, order, minimum size or
		// direction also reruns the effect and discards a dragged position.
		const place = () => setPosition(getPopupStartPosition({ ...placement(), left, top, popupOrder }));
		place();
		window.addEventListener('resize', place);
		return () => window.removeEventListener('resize', place);
	}, [placement, left, top, popupOrder]);

	// Needs a stable identity: a new callback on each render would make React detach and attach
	// the ref every time, setting state with each pass.
	const setDialog = useCallback((element: HTMLDivElement | null) => {
		dialogRef.current = element;
		setDialogElement(element);
	}, []);

	// Depends on the element alone, so focus is taken when the dialog appears and not pulled back
	// on later renders. The tabIndex on the dialog makes it focusable.
	useEffect(() => {
		dialogElement?.focus();
	}, [dialogElement]);

	// The position given to Draggable is controlled, so each move must be stored here for the
	// dialog to stay where it was dragged.
	const handleDrag = useCallback((_: DraggableEvent, data: DraggableData) => setPosition({ x: data.x, y: data.y }), []);
	const handleScroll = useCallback((_: number, scrollTop: number) => setScrolled(scrollTop > 0), []);

	const classNames = [kit.containerClassName, className].filter(Boolean).join(' ');
	return (
		<PopupUIStyled
			ref={rootRef}
			className={classNames || undefined}
			dir={rtl ? 'rtl' : 'ltr'}
			onClick={onBackdropClick}
			$zindex={zIndex}
			$isModal={isModal}
			$isOpened={isOpened}
		>
			<Draggable
				nodeRef={draggableRef as RefObject<HTMLElement | null>}
				disabled={!draggable}
				handle={`.${DRAGGABLE_HEADER_CLASS}`}
				// a press on the close button or a field in the header is not a drag
				cancel="button, input"
				position={position}
				bounds={getPopupDragBounds(placement())}
				onDrag={handleDrag}
			>
				<PopupContainerDraggableStyled ref={draggableRef} $rtl={rtl}>
					<PopupContainerStyled
						ref={setDialog}
						role="dialog"
						aria-modal="true"
						aria-labelledby={DIALOG_HEADER_ID}
						tabIndex={0}
						data-test-id={testId}
						onKeyDown={trapFocus}
						$isModal={isModal}
					>
						<ResizableBox resizable={resizable} minWidth={minWidth} minHeight={minHeight} defaultSize={defaultSize}>
							<EventTargetProvider value={dialogElement}>
							<PopupGridStyled>
								<PopupHeaderStyled className={DRAGGABLE_HEADER_CLASS} $divider={!showDividerOnScroll || scrolled}>
									{header}
								</PopupHeaderStyled>
									<PopupContentStyled>
										{scrollable ? (
											<ScrollableContainer mode={scrollableMode} onScroll={handleScroll}>
												{children}
											</ScrollableContainer>
										) : (
											children
										)}
									</PopupContentStyled>
								{footer !== undefined && footer !== null && <PopupFooterStyled>{footer}</PopupFooterStyled>}
							</PopupGridStyled>
							</EventTargetProvider>
						</ResizableBox>
					</PopupContainerStyled>
				</PopupContainerDraggableStyled>
			</Draggable>
		</PopupUIStyled>
	);
}
