import {
	useCallback,
	useContext,
	useEffect,
	useLayoutEffect,
	useRef,
	useState,
	type ComponentType,
	type MouseEvent,
	type ReactNode,
	type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { UIKitContext } from '../context/UIKitContext';
import { PopupStackContext, type PopupStack } from './PopupStackContext';
import { PopoverStyled } from '../popover/PopoverStyled';
import type { ScrollableContainerMode } from '../scrollable/ScrollableContainer';
import { uuid } from '../../core/utils/uuid';
import { focusLater } from '../keyboard/focusLater';
import { useUIOverrideComponent } from '../overrides/useUIOverrideComponent';
import { resolvePopupContainer } from '../popover/resolvePopupContainer';
import { PopupHeader } from './PopupHeader';
import { PopupUI, type PopupUIProps } from './PopupUI';
import type { BoxSize } from './ResizableBox';
import { RootClose } from './RootClose';

export interface PopupProps {
	readonly isOpened: boolean;
	/** The popup never closes itself; its owner sets `isOpened` to false. */
	readonly onRequestClose?: () => void;
	readonly isModal?: boolean;
	/**
	 * False hides the close button of the standard header and also blocks requests from Escape and
	 * from presses outside.
	 */
	readonly isClosable?: boolean;
	readonly isClosableWithKeyboard?: boolean;
	readonly shouldCloseOnClickAway?: boolean;
	readonly header?: ReactNode;
	readonly headerWrapped?: boolean;
	readonly footer?: ReactNode;
	readonly children?: ReactNode;
	readonly draggable?: boolean;
	readonly resizable?: boolean;
	readonly top?: number;
	readonly left?: number;
	/** Cascade place among several popups of one kind; 0 or absent for none. */
	readonly popupOrder?: number;
	readonly minHeight?: number;
	readonly minWidth?: number;
	readonly defaultSize?: BoxSize;
	readonly scrollable?: boolean;
	readonly scrollableMode?: ScrollableContainerMode;
	readonly showDividerOnScroll?: boolean;
	/** Gives the focus back to `anchorRef` after closing. */
	readonly keyboardMode?: boolean;
	readonly anchorRef?: RefObject<HTMLElement | null>;
	readonly container?: Element | null;
	readonly className?: string;
	readonly testId?: string;
	readonly closeBtnAriaLabel?: string;
	/**
	 * A replacement frame has to accept a ref, since the outside-press detection is given the same
	 * ref.
	 */
	readonly PopupUI?: ComponentType<PopupUIProps>;
}

// frames of popovers: presses there belong to a popover opened from inside the dialog
const POPOVER_FRAME_SELECTOR = `.${PopoverStyled.styledComponentId}`;

// the level each open popup took, per stack: after an entry below has gone, the stack's length alone can repeat a
// level still in use or fall below it, and a popup opened later then lay under an older one that Escape skips
const openLevels = new WeakMap<PopupStack, Map<string, number>>();

/**
 * A target that is not an element, such as the document, counts as outside. `closest` also matches
 * the frame itself.
 */
const isInsidePopover = (event: Event): boolean =>
	event.target instanceof Element && event.target.closest(POPOVER_FRAME_SELECTOR) !== null;

/**
 * A dialog over the page: dragged by its header, closed by its close button, Escape or a press
 * outside as configured. Popups opened later lie above earlier ones.
 */
export function Popup({
	isOpened,
	onRequestClose,
	isModal = true,
	isClosable = true,
	isClosableWithKeyboard = true,
	shouldCloseOnClickAway = false,
	header,
	headerWrapped = true,
	footer,
	children,
	draggable = true,
	resizable = false,
	top,
	left,
	popupOrder,
	minHeight,
	minWidth,
	defaultSize,
	scrollable = true,
	scrollableMode,
	showDividerOnScroll = false,
	keyboardMode = false,
	anchorRef,
	container,
	className,
	testId,
	closeBtnAriaLabel,
	PopupUI: Frame = PopupUI,
}: PopupProps) {
	const kit = useContext(UIKitContext);
	const popupStack = useContext(PopupStackContext);
	const overrideContainer = useUIOverrideComponent<Element>(['OutsideContainer', 'Popup']);
	const parent = resolvePopupContainer(container, overrideContainer, kit);
	const [element] = useState(() => document.createElement('div'));
	const [id] = useState(uuid);
	const [zIndex, setZIndex] = useState<number | undefined>(undefined);
	const frameRef = useRef<HTMLDivElement>(null);

	const latest = useRef({ onRequestClose, isClosable, isClosableWithKeyboard, keyboardMode, anchorRef });
	latest.current = { onRequestClose, isClosable, isClosableWithKeyboard, keyboardMode, anchorRef };

	const requestClose = useCallback(() => {
		const { isClosable, onRequestClose } = latest.current;
		if (isClosable) {
			onRequestClose?.();
		}
	}, []);

	useLayoutEffect(() => {
		parent.append(element);
		return () => element.remove();
	}, [parent, element]);

	const wasOpened = useRef(false);
	useLayoutEffect(() => {
		if (!isOpened) {
			return;
		}
		popupStack.addPopupToStack(id, event => {
			if (event.code === 'Escape' && latest.current.isClosableWithKeyboard) {
				requestClose();
			}
		});
		const levels = openLevels.get(popupStack) ?? new Map<string, number>();
		openLevels.set(popupStack, levels);
		const level = Math.max(popupStack.stack.length, ...[...levels.values()].map(other => other + 1));
		levels.set(id, level);
		setZIndex(level);
		wasOpened.current = true;
		return () => {
			popupStack.removePopupFromStack(id);
			levels.delete(id);
			setZIndex(undefined);
		};
	}, [isOpened, popupStack, id, requestClose]);

	useEffect(() => {
		if (!isOpened && wasOpened.current) {
			wasOpened.current = false;
			const { keyboardMode, anchorRef } = latest.current;
			if (keyboardMode) {
				focusLater(anchorRef);
			}
		}
	}, [isOpened]);

	const handleBackdropClick = useCallback(
		(event: MouseEvent<HTMLDivElement>) => {
			if (shouldCloseOnClickAway && isModal && event.target === event.currentTarget) {
				requestClose();
			}
		},
		[shouldCloseOnClickAway, isModal, requestClose],
	);

	const handleRootClose = useCallback(
		(event: Event) => {
			// choosing in a popover opened from the dialog (a colour, a list entry) is not a press away
			if (!isInsidePopover(event)) {
				requestClose();
			}
		},
		[requestClose],
	);

	if (!isOpened) {
		return null;
	}
	return createPortal(
		<RootClose
			componentRef={frameRef}
			onRootClose={handleRootClose}
			ignoreKeyUp={!shouldCloseOnClickAway}
			ignoreClick={!shouldCloseOnClickAway || isModal}
		>
			<Frame
				ref={frameRef}
				header={
					headerWrapped ? (
						<PopupHeader onRequestClose={requestClose} isClosable={isClosable} closeBtnAriaLabel={closeBtnAriaLabel}>
							{header}
						</PopupHeader>
					) : (
						header
					)
				}
				footer={footer}
				isModal={isModal}
				onBackdropClick={handleBackdropClick}
				className={className}
				isOpened={isOpened}
				resizable={resizable}
				draggable={draggable}
				scrollable={scrollable}
				minHeight={minHeight}
				minWidth={minWidth}
				defaultSize={defaultSize}
				top={top}
				left={left}
				popupOrder={popupOrder}
				showDividerOnScroll={showDividerOnScroll}
				testId={testId}
				scrollableMode={scrollableMode}
				zIndex={zIndex}
			>
				{children}
			</Frame>
		</RootClose>,
		element,
	);
}

export default Popup;
