/*
 * Draws the frame shared by order and position labels and sorts out the clicks on it. A press on
 * the inner box selects at once, while the single-click report waits on a timer that a following
 * click cancels, so that a double click can be reported instead. The deselect, OCO and close
 * buttons stop their events before these reach the box, so using one neither selects the label nor
 * reports a click. The timer and the latest props live in refs, shared between renders and the
 * delayed report.
 */
import { memo, useEffect, useRef, type ReactNode, type SyntheticEvent, type UIEvent } from 'react';
import { Transition, type TransitionStatus } from 'react-transition-group';
import { useIcons } from '../../ui_kit/icons/useIcons';
import type { OrderSide } from '../model/Order';
import { isShownStatus } from './isShownStatus';
import { takeSkipSelect } from './markSkipSelect';
import {
	BuyOrderLabelStyled,
	CloseOrderButtonStyled,
	CreateOcoOrdersButtonStyled,
	CreateOcoOrdersSectionStyled,
	DeselectButtonStyled,
	LABEL_BUTTON_DELAY_MS,
	LABEL_BUTTON_MS,
	OrderContainerInnerStyled,
	OrderContainerStyled,
	OrderDelimiterStyled,
	SellOrderLabelStyled,
	SideStyled,
} from './OrderContainerStyled';
import { toDataAttributes } from './toDataAttributes';

/**
 * Clicks at 0 and 150 ms give just a double-click report. With a second click at 300 ms the single
 * report has already gone out at 200, and a double one follows if the browser still counts the
 * pair as a double click.
 */
export const CLICK_REPORT_DELAY_MS = 200;
// the deselect and OCO buttons wait before they come out, and go back at once
const DELAYED_BUTTON_TIMEOUT = { enter: LABEL_BUTTON_DELAY_MS + LABEL_BUTTON_MS, exit: LABEL_BUTTON_MS } as const;

export interface OrderContainerProps {
	readonly children?: ReactNode;
	/**
	 * Rendered beside the inner box, not within it, so clicks here do not bubble into the box's
	 * select and click handling.
	 */
	readonly absoluteChildren?: ReactNode;
	readonly side: OrderSide;
	readonly selected?: boolean;
	readonly disabled?: boolean;
	readonly className?: string;
	readonly testId?: string;
	readonly onClick?: () => void;
	readonly onSelect?: () => void;
	readonly onDblClick?: () => void;
	readonly onClose?: () => void;
	readonly onDeselect?: () => void;
	/**
	 * The button needs selected as well; this flag alone does not bring it out. The same goes for
	 * canCreateOCO.
	 */
	readonly withDeselectBtn?: boolean;
	readonly withCloseBtn?: boolean;
	readonly data?: unknown;
	readonly canCreateOCO?: boolean;
	readonly onCreateOcoOrders?: () => void;
}

/**
 * The event is stopped even when there is no action, so a button without a handler still does not
 * act as a click on the label.
 */
const stopped = (action: (() => void) | undefined) => (event: SyntheticEvent) => {
	event.stopPropagation();
	action?.();
};

// the browser follows an unprevented tap with a click, which would ask the provider a second time
const tapped = (action: (() => void) | undefined) => (event: SyntheticEvent) => {
	event.preventDefault();
	stopped(action)(event);
};

/**
 * Hidden from screen readers because the button carries the aria-label; the stroke follows the
 * button's text colour.
 */
const CloseIcon = () => (
	<svg width="8" height="8" viewBox="0 0 8 8" aria-hidden="true">
		<path d="M1 1l6 6M7 1L1 7" stroke="currentColor" strokeWidth="1.2" />
	</svg>
);

const ChevronIcon = () => (
	<svg width="6" height="8" viewBox="0 0 6 8" aria-hidden="true">
		<path d="M5 1L2 4l3 3" stroke="currentColor" strokeWidth="1.2" fill="none" />
	</svg>
);

/** The box every order and position label is drawn in, with its side letter and buttons. */
export const OrderContainer = memo(function OrderContainer(props: OrderContainerProps) {
	const { side, selected = false, disabled = false, withDeselectBtn = false, withCloseBtn = true, canCreateOCO = false } = props;
	const icons = useIcons();
	// Kept in a ref because setting or clearing the timer must not cause a render.
	const pendingClick = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
	const deselectRef = useRef<HTMLButtonElement>(null);
	const ocoRef = useRef<HTMLDivElement>(null);
	// handlers read the latest props: a report fires 200 ms after the click that scheduled it
	const latest = useRef(props);
	// Refreshed on every render, so a callback replaced while the timer runs is the one that gets
	// called.
	latest.current = props;
	// A label removed within the delay clears its timer and reports no click.
	useEffect(() => () => clearTimeout(pendingClick.current), []);

	// a touch end counts as a click: a dragged label cancels the touch's default, so no click follows a tap
	const onInnerClick = (event: UIEvent) => {
		event.stopPropagation();
		// Every new click or tap first drops the report still waiting, so quick repeats lead to
		// one report at most.
		clearTimeout(pendingClick.current);
		pendingClick.current = undefined;
		const { onClick, onDblClick, onSelect } = latest.current;
		// detail is the browser's click count. Touch ends and keyboard clicks carry 0, which is
		// why the test is <= 1 and not === 1.
		if (onClick && event.detail <= 1) {
			pendingClick.current = setTimeout(() => latest.current.onClick?.(), CLICK_REPORT_DELAY_MS);
		}
		// Exactly 2, so a third quick click, with detail 3, sends neither report.
		if (onDblClick && event.detail === 2) {
			onDblClick();
		}
		// Selection does not wait for the timer: it runs on both clicks of a double click, unless
		// takeSkipSelect returns true for the event's target.
		if (!takeSkipSelect(event.target)) {
			onSelect?.();
		}
	};

	return (
		<OrderContainerStyled className={props.className} data-test-id={props.testId} $disabled={disabled} {...toDataAttributes(props.data)}>
			<Transition nodeRef={deselectRef} in={selected && withDeselectBtn} timeout={DELAYED_BUTTON_TIMEOUT} mountOnEnter unmountOnExit>
				{(status: TransitionStatus) => (
					<DeselectButtonStyled
						ref={deselectRef}
						type="button"
						aria-label="deselect"
						$shown={isShownStatus(status)}
						onClick={stopped(props.onDeselect)}
						onTouchEnd={tapped(props.onDeselect)}
					>
						<ChevronIcon />
					</DeselectButtonStyled>
				)}
			</Transition>
			{props.absoluteChildren}
			<OrderContainerInnerStyled $selected={selected} $disabled={disabled} onClick={onInnerClick} onTouchEnd={onInnerClick}>
				<SideStyled>{side === 'buy' ? <BuyOrderLabelStyled>B</BuyOrderLabelStyled> : <SellOrderLabelStyled>S</SellOrderLabelStyled>}</SideStyled>
				{props.children}
				<Transition nodeRef={ocoRef} in={selected && canCreateOCO} timeout={DELAYED_BUTTON_TIMEOUT} mountOnEnter unmountOnExit>
					{(status: TransitionStatus) => (
						<CreateOcoOrdersSectionStyled ref={ocoRef} $shown={isShownStatus(status)}>
							<OrderDelimiterStyled />
							<CreateOcoOrdersButtonStyled
								type="button"
								data-test-id="order_button_create_oco"
								onClick={stopped(props.onCreateOcoOrders)}
								onTouchEnd={tapped(props.onCreateOcoOrders)}
							>
								{icons.trading.createOCO}
							</CreateOcoOrdersButtonStyled>
							<OrderDelimiterStyled $withMargin />
						</CreateOcoOrdersSectionStyled>
					)}
				</Transition>
				{withCloseBtn && (
					<CloseOrderButtonStyled
						type="button"
						className="CloseOrderButton"
						aria-label="close"
						onClick={stopped(props.onClose)}
						onTouchEnd={tapped(props.onClose)}
					>
						<CloseIcon />
					</CloseOrderButtonStyled>
				)}
			</OrderContainerInnerStyled>
		</OrderContainerStyled>
	);
});
OrderContainer.displayName = 'OrderContainer';
