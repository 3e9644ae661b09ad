/*
 * Puts a tooltip around the kit's button. The label and placement go to the tooltip and
 * `disableTooltip` becomes its `disabled`, while the button's own `disabled` stays among the props
 * passed to `Button`, so the two are switched independently.
 */
import { memo, type ReactNode } from 'react';
import type { PopoverAlign, PopoverPosition } from '../popover/PopoverPlacementUtils';
import { WithTooltip } from '../tooltip/WithTooltip';
import { Button } from './Button';
import type { ButtonProps } from './ButtonBase';

export interface ButtonWithTooltipProps extends ButtonProps {
	readonly label?: ReactNode;
	readonly position?: PopoverPosition;
	readonly align?: PopoverAlign;
	readonly disableTooltip?: boolean;
}

export const ButtonWithTooltip = memo(function ButtonWithTooltip({
	label,
	position,
	align,
	disableTooltip,
	...buttonProps
}: ButtonWithTooltipProps) {
	return (
		<WithTooltip label={label} position={position} align={align} disabled={disableTooltip}>
			<Button {...buttonProps} />
		</WithTooltip>
	);
});
ButtonWithTooltip.displayName = 'ButtonWithTooltip';
