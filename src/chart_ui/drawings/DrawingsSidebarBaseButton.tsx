/*
 * Draws one sidebar entry as a flat button holding an optional icon, the label and any trailing
 * children. The caller's button props are spread first, so the label, width state and tooltip
 * settings given here win over them.
 */
import { memo, useContext, type ReactNode } from 'react';
import { ApplicationContext } from '../../app/shell/ApplicationContext';
import type { ButtonProps } from '../../ui_kit/buttons/ButtonBase';
import { UIKitContext } from '../../ui_kit/context/UIKitContext';
import { mirrorPopoverPosition, type PopoverAlign, type PopoverPosition } from '../../ui_kit/popover/PopoverPlacementUtils';
import { DrawingsSidebarButtonWithTooltipStyled, SidebarButtonIconStyled, SidebarButtonLabelStyled } from './DrawingsSidebarButtonStyled';

export interface DrawingsSidebarBaseButtonProps extends Omit<ButtonProps, 'children'> {
	/**
	 * Only `undefined` drops the icon's box; `null` still leaves an empty 20px one.
	 */
	readonly icon?: ReactNode;
	readonly label?: string;
	readonly children?: ReactNode;
	/**
	 * Give the side for a left-to-right layout: it is mirrored here under `rtl`.
	 */
	readonly position?: PopoverPosition;
	readonly align?: PopoverAlign;
	readonly disableTooltip?: boolean;
	/**
	 * When false, the label is hidden visually but stays in the markup, so the button keeps its
	 * name for screen readers.
	 */
	readonly expanded: boolean;
}

/** A sidebar entry: icon, one-line name and whatever follows; its name is the tooltip unless that is off. */
export const DrawingsSidebarBaseButton = memo(function DrawingsSidebarBaseButton({
	icon,
	label,
	children,
	position = 'right',
	align = 'center',
	disableTooltip = false,
	expanded,
	...buttonProps
}: DrawingsSidebarBaseButtonProps) {
	const { isMobile = false } = useContext(ApplicationContext);
	const { rtl } = useContext(UIKitContext);
	return (
		<DrawingsSidebarButtonWithTooltipStyled
			{...buttonProps}
			isFlat
			$expanded={expanded}
			label={label}
			position={rtl ? mirrorPopoverPosition(position) : position}
			align={align}
			disableTooltip={disableTooltip || isMobile}
		>
			{icon !== undefined && <SidebarButtonIconStyled $expanded={expanded}>{icon}</SidebarButtonIconStyled>}
			<SidebarButtonLabelStyled $expanded={expanded}>{label}</SidebarButtonLabelStyled>
			{children}
		</DrawingsSidebarButtonWithTooltipStyled>
	);
});
