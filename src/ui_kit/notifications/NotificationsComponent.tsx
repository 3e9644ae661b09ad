import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styled from 'styled-components';
import { UIKitContext } from '../context/UIKitContext';
import { useUIOverrideElement } from '../overrides/useUIOverrideElement';
import { resolvePopupContainer } from '../popover/resolvePopupContainer';
import { Popup } from '../popup/Popup';
import type { PopupUIProps } from '../popup/PopupUI';

export interface NotificationRecord {
	readonly message: string;
	readonly displayTime: number;
}

export interface NotificationsComponentProps {
	readonly notification?: NotificationRecord;
	readonly hideNotification: () => void;
	readonly isSidebarExpanded: boolean;
}

/** How long a fade takes, and how long it waits before it starts. */
export const TOAST_FADE_MS = 250;
const TOP_OFFSET = 35;
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;
const SIDEBAR_SHIFT = { expanded: 110, collapsed: 10 } as const;

const ToastStyled = styled.div.withConfig({
	displayName: 'VQChart-NotificationToastStyled',
	componentId: 'VQChart-NotificationToastStyled',
})<{ readonly $opacity: number }>`
	position: fixed;
	z-index: 999;
	box-sizing: border-box;
	/* one line while it fits; a longer message wraps inside its maximum width instead of leaving the screen */
	width: max-content;
	overflow-wrap: anywhere;
	padding: 8px 12px;
	border-radius: 24px;
	pointer-events: none;
	color: var(--notification-text, #ffffff);
	background: var(--notification-bg, #3a3a3a);
	opacity: ${props => props.$opacity};
	/* fading in waits its start delay; fading out starts at once, so the toast is gone when it ends */
	transition: opacity ${TOAST_FADE_MS}ms ease ${props => (props.$opacity > 0 ? TOAST_FADE_MS : 0)}ms;
`;

/** Where the toast's centre stands, from the chart area's rectangle on the screen. */
export const toastPosition = (root: Pick<DOMRect, 'left' | 'top' | 'width'>, isSidebarExpanded: boolean) => ({
	left: root.left + root.width / 2 + (isSidebarExpanded ? SIDEBAR_SHIFT.expanded : SIDEBAR_SHIFT.collapsed),
	top: root.top + TOP_OFFSET,
});

/** Room kept between a toast pushed against an edge of the chart area and that edge. */
const EDGE_GAP = 8;

/**
 * The toast's box: centred where `toastPosition` says, but never wider than the chart area and moved
 * back inside it when the centred box would cross an edge (a long symbol, the sidebar's shift on a
 * phone), so no part of the message is cut off.
 */
export const toastPlacement = (root: Pick<DOMRect, 'left' | 'top' | 'width'>, isSidebarExpanded: boolean) => {
	const { left: centre, top } = toastPosition(root, isSidebarExpanded);
	const first = root.left + EDGE_GAP;
	const last = root.left + root.width - EDGE_GAP;
	return {
		left: 0,
		top,
		maxWidth: Math.max(0, last - first),
		// the percentages are the toast's own width
		transform: `translateX(clamp(${first}px, calc(${centre}px - 50%), calc(${last}px - 100%)))`,
	};
};

/** The toast's popup frame: a plain element with the chart's class, no dialog and no buttons. */
function ToastFrame({ children }: PopupUIProps) {
	const { containerClassName } = useContext(UIKitContext);
	return <div className={containerClassName || undefined}>{children}</div>;
}

const neverClose = () => {};

function Toast({ notification, hideNotification, isSidebarExpanded }: NotificationsComponentProps & { notification: NotificationRecord }) {
	const { rootElement } = useContext(UIKitContext);
	const [visible, setVisible] = useState(false);
	const [opacity, setOpacity] = useState(0);
	const hide = useRef(hideNotification);
	hide.current = hideNotification;
	const toastRef = useRef<HTMLDivElement>(null);

	// a new record starts over, so the newest message always gets its full time
	useEffect(() => {
		setVisible(true);
		const asked = notification.displayTime;
		// a timer fires at once past its largest delay, so a longer (or endless) stay is held at that delay
		const displayTime = typeof asked === 'number' && asked >= 0 ? Math.min(asked, MAX_TIMER_DELAY_MS) : 0;
		let gone: ReturnType<typeof setTimeout> | undefined;
		const fadeOut = setTimeout(() => {
			setOpacity(0);
			gone = setTimeout(() => {
				setVisible(false);
				hide.current();
			}, TOAST_FADE_MS);
		}, displayTime);
		return () => {
			clearTimeout(fadeOut);
			clearTimeout(gone);
		};
	}, [notification]);

	// the toast is laid out at opacity 0 first, so that the fade in runs
	useLayoutEffect(() => {
		if (visible && toastRef.current) {
			void toastRef.current.offsetWidth;
			setOpacity(1);
		}
	}, [visible, notification]);

	const [, redraw] = useState(0);
	useLayoutEffect(() => {
		// placed from the root's rectangle at every drawing; a resize draws again
		const onResize = () => redraw(count => count + 1);
		window.addEventListener('resize', onResize);
		return () => window.removeEventListener('resize', onResize);
	}, []);

	if (!visible) {
		return null;
	}
	const rect = resolvePopupContainer(rootElement, undefined, {}).getBoundingClientRect();
	const placement = toastPlacement(rect, isSidebarExpanded);
	return (
		<Popup isOpened headerWrapped={false} onRequestClose={neverClose} isModal={false} container={rootElement} PopupUI={ToastFrame}>
			<ToastStyled ref={toastRef} $opacity={opacity} style={placement} role="status" data-test-id="notification-toast">
				{/* a text node, never markup */}
				{typeof notification.message === 'string' ? notification.message : String(notification.message ?? '')}
			</ToastStyled>
		</Popup>
	);
}

/** The chart's short messages: one line near the top centre that fades in, stands and fades out. */
export function NotificationsComponent(props: NotificationsComponentProps): ReactNode {
	const override = useUIOverrideElement(['NotificationsComponent'], props);
	if (override) {
		return override;
	}
	return props.notification ? <Toast {...props} notification={props.notification} /> : null;
}

export default NotificationsComponent;
