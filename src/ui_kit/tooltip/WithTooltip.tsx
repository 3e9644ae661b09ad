import {
	Children,
	isValidElement,
	useCallback,
	useContext,
	useRef,
	useState,
	type MouseEvent,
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
	const handleMouseEnter = useCallback(
		(event: MouseEvent<HTMLElement>) => {
			setHovered(true);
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
	const show = useCallback(() => setHovered(true), []);
	const hide = useCallback(() => setHovered(false), []);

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
				onMouseEnter={handleMouseEnter}
				onMouseLeave={handleMouseLeave}
				onFocus={show}
				onBlur={hide}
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
