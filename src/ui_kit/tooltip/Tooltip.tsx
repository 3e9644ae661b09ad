/*
 * Restyles `Popover` as a compact single-line bubble with the tooltip role. Pointer events are
 * off, so the bubble can't take the hover away from the control it explains.
 */
import { memo } from 'react';
import styled from 'styled-components';
import { PopoverContentStyled } from '../popover/PopoverStyled';
import { Popover, type PopoverProps } from '../popover/Popover';

const TooltipPopoverStyled = styled(Popover).withConfig({
	displayName: 'VQChart-TooltipPopoverStyled',
	componentId: 'VQChart-TooltipPopoverStyled',
})`
	&& {
		border: none;
		border-radius: 2px;
		font-family: var(--font-main-semibold, inherit);
		font-weight: 600;
		white-space: nowrap;
		pointer-events: none;
	}
	& > ${PopoverContentStyled} {
		padding: var(--spacer-1, 4px) var(--spacer-2, 8px);
	}
`;

/** A popover announced as a tooltip. */
export const Tooltip = memo(function Tooltip(props: PopoverProps) {
	// The props are spread last, so a `role` among them would replace this one.
	return <TooltipPopoverStyled role="tooltip" {...props} />;
});
Tooltip.displayName = 'Tooltip';
