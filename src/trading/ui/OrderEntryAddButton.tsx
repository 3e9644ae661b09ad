import { memo, useEffect, useRef, type MouseEvent } from 'react';
import { OrderEntryAddBtnStyled } from './OrderEntryStyled';

/** A vertical move beyond this turns a touch into a drag. */
export const DRAG_THRESHOLD_PX = 5;
// a finger's tap wobbles this far across and is still a tap, as the browser's own taps are
const SWIPE_THRESHOLD_PX = 12;

export interface OrderEntryAddButtonProps {
	readonly onClick: () => void;
	readonly className?: string;
	readonly onDragStart: () => void;
	readonly onDragMove: (delta: number) => void;
	readonly onDragEnd: (delta: number) => void;
	readonly getIsDragging: () => boolean;
}

const AddIcon = () => (
	<svg viewBox="0 0 10 10" aria-hidden="true">
		<path d="M5 1v8M1 5h8" stroke="currentColor" strokeWidth="1.4" />
	</svg>
);

// after a tap the browser sends a click to whatever is under the finger by then; within this time of a touch that
// ended off the button, a click on it is that one
const CLICK_AFTER_TAP_MS = 800;

/** The round button riding along the axis: a tap opens the entry, a vertical touch drag moves it. */
export const OrderEntryAddButton = memo(function OrderEntryAddButton(props: OrderEntryAddButtonProps) {
	// tap: the touch began on the button alone, no other finger has joined it since and it has not gone sideways
	const touch = useRef({ startX: 0, startY: 0, delta: 0, tap: false, sideways: false });
	const touchEndedElsewhere = useRef(Number.NEGATIVE_INFINITY);
	const buttonRef = useRef<HTMLButtonElement>(null);
	const latest = useRef(props);
	latest.current = props;
	// React listens to touches passively, so the page's own scrolling could not be held back from there
	useEffect(() => {
		const button = buttonRef.current;
		if (!button) {
			return undefined;
		}
		const onTouchStart = (event: TouchEvent) => {
			if (event.touches.length !== 1) {
				touch.current.tap = false;
				return;
			}
			event.preventDefault();
			const { clientX, clientY } = event.touches[0]!;
			touch.current = { startX: clientX, startY: clientY, delta: 0, tap: true, sideways: false };
		};
		// a pinch begun with a finger on the button is no tap: its lift opened the bar at the other finger's price
		const onAnyTouchStart = (event: TouchEvent) => {
			if (event.touches.length > 1) {
				touch.current.tap = false;
			}
		};
		const onTouchMove = (event: TouchEvent) => {
			const point = event.touches.length === 1 ? event.touches[0] : undefined;
			if (!point) {
				return;
			}
			const delta = point.clientY - touch.current.startY;
			// the threshold tells a tap from a drag; a drag follows the finger back to where it began, or the entry
			// stayed over 5 px from there and went out at another price than the one under the finger
			const dragging = latest.current.getIsDragging();
			// a swipe across the chart that began on the button opened the bar at its lift, one tap from an order:
			// a sideways move makes the touch neither a tap nor, from then on, a drag. A quick diagonal drag passes
			// both thresholds in one move: it is sideways only if it went farther across than up or down.
			const across = Math.abs(point.clientX - touch.current.startX);
			if (!dragging && across > SWIPE_THRESHOLD_PX && across > Math.abs(delta)) {
				touch.current.tap = false;
				touch.current.sideways = true;
			}
			if (!dragging && (Math.abs(delta) <= DRAG_THRESHOLD_PX || touch.current.sideways)) {
				return;
			}
			event.preventDefault();
			if (!dragging) {
				latest.current.onDragStart();
			}
			touch.current.delta = delta;
			latest.current.onDragMove(delta);
		};
		// the button rides to the finger of a touch on the chart and would take the click of that tap too
		const onAnyTouchEnd = (event: TouchEvent) => {
			if (!(event.target instanceof Node && button.contains(event.target))) {
				touchEndedElsewhere.current = event.timeStamp;
			}
		};
		button.addEventListener('touchstart', onTouchStart, { passive: false });
		button.addEventListener('touchmove', onTouchMove, { passive: false });
		const page = button.ownerDocument;
		page.addEventListener('touchstart', onAnyTouchStart, { capture: true, passive: true });
		page.addEventListener('touchend', onAnyTouchEnd, { capture: true, passive: true });
		return () => {
			button.removeEventListener('touchstart', onTouchStart);
			button.removeEventListener('touchmove', onTouchMove);
			page.removeEventListener('touchstart', onAnyTouchStart, { capture: true });
			page.removeEventListener('touchend', onAnyTouchEnd, { capture: true });
			// The entry hides once dragged near the chart's edge: the end of the touch then never
			// reaches the removed button, and the entry would stay dragging, never to follow again.
			dropDrag();
		};
	}, []);
	// a drag brought back to its start ends there too: left running, the entry would never follow again
	const dropDrag = () => {
		const { delta } = touch.current;
		touch.current.delta = 0;
		if (latest.current.getIsDragging()) {
			latest.current.onDragEnd(delta);
		}
	};
	const onTouchEnd = () => {
		if (props.getIsDragging()) {
			dropDrag();
		} else {
			if (touch.current.tap) {
				props.onClick();
			}
			touch.current.delta = 0;
		}
		touch.current.tap = false;
	};
	const onClick = (event: MouseEvent) => {
		// a click from the keyboard has no pointer detail
		const keyboard = event.detail === 0;
		if (!keyboard && event.timeStamp - touchEndedElsewhere.current < CLICK_AFTER_TAP_MS) {
			return;
		}
		if (!props.getIsDragging() || keyboard) {
			props.onClick();
		}
	};
	return (
		<OrderEntryAddBtnStyled
			type="button"
			className={props.className}
			data-test-id="order_entry_add_button"
			aria-label="add order"
			ref={buttonRef}
			onTouchEnd={onTouchEnd}
			onTouchCancel={dropDrag}
			onClick={onClick}
		>
			<AddIcon />
		</OrderEntryAddBtnStyled>
	);
});
OrderEntryAddButton.displayName = 'OrderEntryAddButton';
