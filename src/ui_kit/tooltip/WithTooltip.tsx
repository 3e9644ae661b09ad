import {
	Children,
	isValidElement,
	useCallback,
	useContext,
	useRef,
	useState,
	type MouseEvent,
	type PointerEvent,
	type ReactNode,
} from 'react';
import { UIKitContext } from '../context/UIKitContext';
import { WithTooltipWrapper } from '../popover/PopoverStyled';
import type { PopoverAlign, PopoverPosition } from '../popover/PopoverPlacementUtils';
import { Tooltip } from './Tooltip';

export interface WithTooltipProps {
	/** Exactly one element: the control that gets the tooltip. */
	readonly children?: ReactNode;
	readonly label?: ReactNode;
	readonly position?: PopoverPosition;
	readonly align?: PopoverAlign;
	readonly disabled?: boolean;
	/** Shown whatever the hover and focus. */
	readonly force?: boolean;
	readonly className?: string;
	readonly onMouseEnter?: (event: MouseEvent<HTMLElement>) => void;
	readonly onMouseLeave?: (event: MouseEvent<HTMLElement>) => void;
}

/** Shows a tooltip beside one control while it is hovered or holds the focus; no delays. */
export function WithTooltip({
	children,
	label,
	position,
	align = 'center',
	disabled = false,
	force = false,
	className,
	onMouseEnter,
	onMouseLeave,
}: WithTooltipProps) {
	const { rtl } = useContext(UIKitContext);
	const wrapperRef = useRef<HTMLElement>(null);
	const [hovered, setHovered] = useState(false);
	// a tap also sends a mouse enter and a focus, and nothing takes them back before the next tap elsewhere:
	// the tooltip would stay over the chart
	const tapped = useRef(false);
	const notePointer = useCallback((event: PointerEvent<HTMLElement>) => {
		tapped.current = event.pointerType === 'touch';
	}, []);
	const handleMouseEnter = useCallback(
		(event: MouseEvent<HTMLElement>) => {
			if (!tapped.current) {
				setHovered(true);
			}
			onMouseEnter?.(event);
		},
		[onMouseEnter],
	);
	const handleMouseLeave = useCallback(
		(event: MouseEvent<HTMLElement>) => {
			setHovered(false);
			onMouseLeave?.(event);
		},
		[onMouseLeave],
	);
	const show = useCallback(() => {
		if (!tapped.current) {
			setHovered(true);
		}
	}, []);
	const hide = useCallback(() => setHovered(false), []);
	const onBlur = useCallback(() => {
		tapped.current = false;
		setHovered(false);
	}, []);

	// text or several children have no single control to anchor to
	if (Children.count(children) !== 1 || !isValidElement(children)) {
		return null;
	}
	// the tooltip goes beside the wrapper: its anchor must be in place before the tooltip looks for it
	return (
		<>
			<WithTooltipWrapper
				as="span"
				ref={wrapperRef}
				onPointerEnter={notePointer}
				onPointerDown={notePointer}
				onMouseEnter={handleMouseEnter}
				onMouseLeave={handleMouseLeave}
				onFocus={show}
				onBlur={onBlur}
			>
				{children}
			</WithTooltipWrapper>
			{!disabled && (
				<Tooltip
					opened={force || hovered}
					anchorRef={wrapperRef}
					position={position ?? (rtl ? 'left' : 'right')}
					align={align}
					className={className}
					onRequestClose={hide}
				>
					{label}
				</Tooltip>
			)}
		</>
	);
}
