import {
	useCallback,
	useContext,
	useEffect,
	useLayoutEffect,
	useRef,
	useState,
	type CSSProperties,
	type HTMLAttributes,
	type ReactNode,
	type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import type { DraggableBounds } from 'react-draggable';
import { UIKitContext } from '../context/UIKitContext';
import { PopupStackContext } from '../popup/PopupStackContext';
import { cancelAnimationFrameTask, scheduleInAnimationFrame } from '../../core/utils/scheduleInAnimationFrame';
import { uuid } from '../../core/utils/uuid';
import { focusLater } from '../keyboard/focusLater';
import { useUIOverrideComponent } from '../overrides/useUIOverrideComponent';
import { ElementBoundsObserver } from './ElementBoundsObserver';
import { moveFocusInDocument } from './moveFocusInDocument';
import { PopoverFrame } from './PopoverFrame';
import {
	arePointsEqual,
	calculatePopoverPosition,
	clampCustomPopoverPosition,
	type Bounds,
	type Point,
	type PopoverAlign,
	type PopoverPosition,
} from './PopoverPlacementUtils';
import { resolvePopupContainer } from './resolvePopupContainer';
import { throttleWithTrailing } from '../../core/utils/throttleWithTrailing';

export interface PopoverProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children' | 'className' | 'style'> {
	readonly opened: boolean;
	readonly anchorRef?: RefObject<HTMLElement | null>;
	readonly position?: PopoverPosition;
	readonly align?: PopoverAlign;
	/** Replaces the anchored placement (right-click menus, dragged panels). */
	readonly customPosition?: Point;
	readonly customBounds?: Bounds;
	readonly appendTo?: Element | null;
	readonly closeOnClickAway?: boolean;
	/** Presses are watched here instead of on the whole page (a popover inside a dialog). */
	readonly parentEventTarget?: EventTarget | null;
	readonly keyboardMode?: boolean;
	/** Gets the focus back on closing instead of the anchor. */
	readonly selectorRef?: RefObject<HTMLElement | null>;
	/** The popover never closes itself; its owner sets `opened` to false. */
	readonly onRequestClose?: (event: Event) => void;
	readonly onTabPress?: (event: KeyboardEvent) => void;
	readonly draggable?: boolean;
	readonly draggableHandlerClass?: string;
	readonly draggableBounds?: DraggableBounds | string;
	readonly updatePopoverCustomPosition?: (point: Point) => void;
	readonly updatePopoverSize?: (rect: DOMRect) => void;
	readonly className?: string;
	readonly style?: CSSProperties;
	readonly testId?: string;
	readonly children?: ReactNode;
}

const ORIGIN: Point = { x: 0, y: 0 };
// Anchors that scroll with their list report often; one recomputation per interval is enough.
const ANCHOR_FOLLOW_INTERVAL_MS = 20;
const PRESS_EVENTS = ['touchstart', 'mousedown', 'contextmenu'] as const;

// The body holds only fixed or absolute boxes, so it is 0 px high: a popover placed in it may use the
// whole viewport, which is the document element's client box.
const clientBounds = (container: Element): Bounds => {
	const box = container === container.ownerDocument.body ? container.ownerDocument.documentElement : container;
	return { top: box.clientTop, left: box.clientLeft, width: box.clientWidth, height: box.clientHeight };
};

const relativeRect = (element: Element, container: Element): Bounds => {
	const rect = element.getBoundingClientRect();
	const origin = container.getBoundingClientRect();
	return { left: rect.left - origin.left, top: rect.top - origin.top, width: rect.width, height: rect.height };
};

/**
 * A floating box beside an anchor (or at a given point) that picks a side where it fits, follows its
 * anchor, asks to close on a press outside, and takes Escape and Tab while it is the topmost popup.
 */
export function Popover(props: PopoverProps) {
	const {
		opened,
		anchorRef,
		position = 'bottom',
		align = 'start',
		customPosition,
		customBounds,
		appendTo,
		parentEventTarget,
		draggable,
		draggableHandlerClass,
		draggableBounds,
		updatePopoverCustomPosition,
		className,
		style,
		testId,
		children,
		closeOnClickAway: _closeOnClickAway,
		keyboardMode: _keyboardMode,
		selectorRef: _selectorRef,
		onRequestClose: _onRequestClose,
		onTabPress: _onTabPress,
		updatePopoverSize: _updatePopoverSize,
		...frameProps
	} = props;
	const latest = useRef(props);
	latest.current = props;

	const kit = useContext(UIKitContext);
	const rtl = kit.rtl;
	const popupStack = useContext(PopupStackContext);
	const overrideContainer = useUIOverrideComponent<Element>(['OutsideContainer', 'Popover']);
	const container = resolvePopupContainer(appendTo, overrideContainer, kit);
	const popoverRef = useRef<HTMLDivElement>(null);
	const [id] = useState(uuid);
	const [point, setPoint] = useState<Point>(ORIGIN);
	const [windowResizes, setWindowResizes] = useState(0);
	// The anchor's ref is filled only once it has committed; keep the element in state to render again.
	const [anchorElement, setAnchorElement] = useState<HTMLElement | null>(() => anchorRef?.current ?? null);
	useLayoutEffect(() => setAnchorElement(anchorRef?.current ?? null));

	const visible = opened && (anchorElement !== null || customPosition !== undefined);

	const updatePosition = useCallback(() => {
		const { customPosition, customBounds, position = 'bottom', align = 'start', anchorRef } = latest.current;
		const popover = popoverRef.current;
		const rect = popover?.getBoundingClientRect();
		const popoverSize = { width: rect?.width ?? 0, height: rect?.height ?? 0 };
		const bounds = customBounds ?? clientBounds(container);
		let next: Point | undefined;
		if (customPosition) {
			// the side "left" puts the box left of the point: the menu of a price axis on the right opens towards the
			// chart, where at the point it was pulled back over the pointer, a row under it
			const point = position === 'left' && !rtl ? { x: customPosition.x - popoverSize.width, y: customPosition.y } : customPosition;
			next = clampCustomPopoverPosition(point, bounds, popoverSize, rtl);
		} else if (anchorRef?.current && popover) {
			const placed = calculatePopoverPosition({
				position,
				align,
				anchorPosition: relativeRect(anchorRef.current, container),
				popoverSize,
				parentContainer: bounds,
				rtl,
			});
			next = { x: Math.round(placed.x), y: Math.round(placed.y) };
		}
		if (next) {
			const target = next;
			setPoint(previous => (arePointsEqual(previous, target) ? previous : target));
		}
	}, [container, rtl]);

	useLayoutEffect(() => {
		if (visible) {
			updatePosition();
		}
	}, [
		visible,
		updatePosition,
		position,
		align,
		customPosition?.x,
		customPosition?.y,
		customBounds?.top,
		customBounds?.left,
		customBounds?.width,
		customBounds?.height,
		anchorElement,
		windowResizes,
	]);

	useLayoutEffect(() => {
		const popover = popoverRef.current;
		if (visible && popover) {
			latest.current.updatePopoverSize?.(popover.getBoundingClientRect());
		}
	}, [visible]);

	// the popover's own size changes (content loaded, list filtered)
	useEffect(() => {
		const popover = popoverRef.current;
		if (!visible || !popover || typeof ResizeObserver === 'undefined') {
			return;
		}
		const key = `popover_resize_${id}`;
		const observer = new ResizeObserver(() => scheduleInAnimationFrame(key, updatePosition));
		observer.observe(popover);
		return () => {
			observer.disconnect();
			cancelAnimationFrameTask(key);
		};
	}, [visible, id, updatePosition]);

	// a smaller window (a phone turned, a resized browser, a soft keyboard) must not leave a menu at a point now
	// off screen. Placed once the resize has rendered, so content sized to the window is measured at its new size
	useEffect(() => {
		if (!visible) {
			return;
		}
		const onResize = () => setWindowResizes(count => count + 1);
		window.addEventListener('resize', onResize);
		return () => window.removeEventListener('resize', onResize);
	}, [visible]);

	// the anchor moves without resizing (its list scrolls, a panel slides)
	useEffect(() => {
		if (!visible || !anchorElement) {
			return;
		}
		const throttled = throttleWithTrailing(updatePosition, ANCHOR_FOLLOW_INTERVAL_MS);
		const observer = new ElementBoundsObserver(throttled.call);
		observer.observe(anchorElement);
		return () => {
			observer.disconnect();
			throttled.cancel();
		};
	}, [visible, anchorElement, updatePosition]);

	useEffect(() => {
		if (!opened) {
			return;
		}
		const target = parentEventTarget ?? document;
		const onPress = (event: Event) => {
			const { closeOnClickAway = true, onRequestClose, anchorRef } = latest.current;
			const pressed = event.target instanceof Node ? event.target : null;
			if (!closeOnClickAway || anchorRef?.current?.contains(pressed) || popoverRef.current?.contains(pressed)) {
				return;
			}
			onRequestClose?.(event);
		};
		for (const type of PRESS_EVENTS) {
			target.addEventListener(type, onPress, { capture: true, passive: false });
		}
		return () => {
			for (const type of PRESS_EVENTS) {
				target.removeEventListener(type, onPress, { capture: true });
			}
		};
	}, [opened, parentEventTarget]);

	// set by Tab, which moves the focus on past the anchor itself: the closing must not pull it back
	const tabbedAway = useRef(false);
	useEffect(() => {
		if (!opened || !anchorElement) {
			return;
		}
		const focusBackTarget = () => {
			const { selectorRef, anchorRef } = latest.current;
			return selectorRef?.current ? selectorRef : anchorRef;
		};
		popupStack.addPopupToStack(id, (event: KeyboardEvent) => {
			const { onRequestClose, onTabPress, keyboardMode = false } = latest.current;
			if (event.key === 'Escape') {
				onRequestClose?.(event);
				focusLater(focusBackTarget());
			} else if (event.key === 'Tab') {
				if (onTabPress) {
					onTabPress(event);
				} else if (keyboardMode) {
					event.preventDefault();
					tabbedAway.current = true;
					onRequestClose?.(event);
					focusLater(focusBackTarget());
					// runs after the focus is back on the anchor, so Tab continues from there
					setTimeout(() => {
						tabbedAway.current = false;
						moveFocusInDocument(event.shiftKey);
					}, 0);
				}
			}
		});
		return () => popupStack.removePopupFromStack(id);
	}, [opened, anchorElement, popupStack, id]);

	// Only a popover that closes gives the focus back: one that merely appears closed (its chart was
	// selected, the layout changed) must not pull the focus away from where the user is.
	const wasOpened = useRef(opened);
	useEffect(() => {
		const { keyboardMode = false, selectorRef, anchorRef } = latest.current;
		if (!opened && wasOpened.current && keyboardMode && anchorRef?.current && !tabbedAway.current) {
			focusLater(selectorRef?.current ? selectorRef : anchorRef);
		}
		wasOpened.current = opened;
	}, [opened]);

	if (!visible) {
		return null;
	}
	const frameClassName = [kit.containerClassName, className].filter(Boolean).join(' ');
	return createPortal(
		<PopoverFrame
			{...frameProps}
			position={point}
			popoverRef={popoverRef}
			rtl={rtl}
			className={frameClassName}
			style={style}
			testId={testId}
			draggable={draggable}
			draggableHandlerClass={draggableHandlerClass}
			draggableBounds={draggableBounds}
			onDragStop={updatePopoverCustomPosition}
		>
			{children}
		</PopoverFrame>,
		container,
	);
}

export default Popover;
