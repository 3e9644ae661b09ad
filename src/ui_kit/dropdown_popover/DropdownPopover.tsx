/*
 * Joins a caller-supplied anchor and a popover into one dropdown. Clicks and activation keys on
 * the anchor go through one toggle, while the popover's close requests ask for false; both end in
 * onToggle, and nothing changes until the caller passes a new isOpened. Refs to the anchor and the
 * content let the focus hooks move the focus into the popover and keep Tab inside it.
 */
import {
	useCallback,
	useContext,
	useRef,
	type ComponentType,
	type CSSProperties,
	type KeyboardEvent as ReactKeyboardEvent,
	type MouseEvent,
	type ReactNode,
	type RefObject,
} from 'react';
import styled from 'styled-components';
import { UIKitContext } from '../context/UIKitContext';
import { useFocusFirstInPopover } from '../keyboard/useFocusFirstInPopover';
import { useFocusTrap } from '../keyboard/useFocusTrap';
import { useKeyboardActivation } from '../keyboard/useKeyboardActivation';
import { Popover as KitPopover, type PopoverProps } from '../popover/Popover';
import { hasComposedPath } from '../selectbox/SelectboxUtils';

export interface DropdownAnchorProps<A = unknown> {
	readonly onClick: (event: MouseEvent<HTMLElement>) => void;
	readonly onKeyDown: (event: ReactKeyboardEvent<HTMLElement>) => void;
	readonly additionalProps: A;
	/**
	 * The anchor must attach this to its button: the popover is anchored to it, and toggle uses it
	 * to tell the anchor's own events from the content's.
	 */
	readonly buttonRef: RefObject<HTMLButtonElement | null>;
	/** The popover: the anchor must render it. */
	readonly children: ReactNode;
}

export interface DropdownPopoverProps<A = unknown> {
	readonly Anchor: ComponentType<DropdownAnchorProps<A>>;
	readonly Popover?: ComponentType<PopoverProps>;
	readonly children?: ReactNode;
	readonly isOpened?: boolean;
	/**
	 * Receives the wanted state, not a notice that it has changed.
	 */
	readonly onToggle: (opened: boolean) => void;
	/**
	 * When left out, the anchor gets undefined as additionalProps despite the type A.
	 */
	readonly anchorAdditionalProps?: A;
	readonly className?: string;
	readonly style?: CSSProperties;
	readonly parentEventTarget?: EventTarget | null;
}

/**
 * Carries no styles; it gives the focus hooks one element that holds the content.
 */
export const DropdownPopoverContent = styled.div.withConfig({
	displayName: 'VQChart-DropdownPopoverContent',
	componentId: 'VQChart-DropdownPopoverContent',
})``;

/** An anchor and its popover as one dropdown for mouse, touch and keyboard; the caller owns the open state. */
export function DropdownPopover<A = unknown>({
	Anchor,
	Popover = KitPopover,
	children,
	isOpened = false,
	onToggle,
	anchorAdditionalProps,
	className,
	style,
	parentEventTarget,
}: DropdownPopoverProps<A>) {
	const { keyboardModeEnabled } = useContext(UIKitContext);
	const anchorRef = useRef<HTMLButtonElement>(null);
	const contentRef = useRef<HTMLDivElement>(null);
	// Rewritten on every render, so the callbacks below can keep their identity with empty
	// dependencies and still read the current state and handler.
	const latest = useRef({ isOpened, onToggle });
	latest.current = { isOpened, onToggle };

	// the popover is the anchor's child, so its events bubble through the anchor in React: only the anchor's own count
	const toggle = useCallback((event: { readonly target: EventTarget | null }) => {
		// contains() follows the DOM tree, whereas React bubbling follows the component tree. A
		// click on a button in the content therefore arrives here but fails the test, while one on
		// an icon inside the anchor passes.
		const anchor = anchorRef.current;
		if (anchor && event.target instanceof Node && !anchor.contains(event.target)) {
			return;
		}
		latest.current.onToggle(!latest.current.isOpened);
	}, []);
	// Takes the same toggle as the click, so the keyboard and the mouse share one guard and one
	// state change.
	const handleKeyDown = useKeyboardActivation<ReactKeyboardEvent<HTMLElement>>(toggle, [toggle], { targetCheck: anchorRef });
	useFocusFirstInPopover({ anchorRef, popRef: contentRef });
	const trapFocus = useFocusTrap(contentRef);

	const handleRequestClose = useCallback((event: Event) => {
		const anchor = anchorRef.current;
		// a press on the anchor would otherwise close here and open again by its click
		if (anchor && hasComposedPath(event) && event.composedPath().includes(anchor)) {
			event.stopPropagation();
		}
		// An explicit false, not the opposite of the current state, so a repeated close request
		// cannot open the dropdown again.
		latest.current.onToggle(false);
	}, []);

	return (
		<Anchor
			onClick={toggle}
			onKeyDown={handleKeyDown}
			additionalProps={anchorAdditionalProps as A}
			buttonRef={anchorRef}
		>
			<Popover
				opened={isOpened}
				anchorRef={anchorRef}
				closeOnClickAway
				onRequestClose={handleRequestClose}
				keyboardMode={keyboardModeEnabled}
				onTabPress={trapFocus}
				parentEventTarget={parentEventTarget}
				className={className}
				style={style}
			>
				<DropdownPopoverContent ref={contentRef}>{children}</DropdownPopoverContent>
			</Popover>
		</Anchor>
	);
}
