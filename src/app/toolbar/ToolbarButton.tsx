import { memo, useContext, type KeyboardEvent, type MouseEvent, type ReactNode, type Ref } from 'react';
import styled from 'styled-components';
import { Button } from '../../ui_kit/buttons/Button';
import type { PopoverAlign, PopoverPosition } from '../../ui_kit/popover/PopoverPlacementUtils';
import { WithTooltip } from '../../ui_kit/tooltip/WithTooltip';
import { ApplicationContext } from '../shell/ApplicationContext';

export interface ToolbarButtonProps {
	readonly onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
	readonly onKeyDown?: (event: KeyboardEvent<HTMLButtonElement>) => void;
	readonly className?: string;
	readonly testId?: string;
	readonly hasMenu?: boolean;
	readonly isActive?: boolean;
	readonly isSelected?: boolean;
	readonly disableTooltip?: boolean;
	readonly disabled?: boolean;
	readonly align?: PopoverAlign;
	readonly position?: PopoverPosition;
	readonly label?: ReactNode;
	readonly icon?: ReactNode;
	readonly children?: ReactNode;
	readonly ariaLabel?: string;
	readonly ariaExpanded?: boolean;
	readonly ariaHaspopup?: boolean;
	readonly ariaControls?: string;
	readonly ariaDescription?: string;
	readonly buttonRef?: Ref<HTMLButtonElement>;
}

export const ToolbarButtonStyled = styled(Button).withConfig({
	displayName: 'VQChart-ToolbarButtonStyled',
	componentId: 'VQChart-ToolbarButtonStyled',
})<{ readonly $selected?: boolean }>`
	display: inline-flex;
	align-items: center;
	gap: 4px;
	height: 32px;
	padding: 0 6px;
	color: ${props => (props.$selected ? 'var(--button-icon-active, #ffaa00)' : 'inherit')};
`;

/** A toolbar entry: the button with its aria attributes, and its label as tooltip where tooltips are on. */
export const ToolbarButton = memo(function ToolbarButton(props: ToolbarButtonProps) {
	const { showButtonsTooltip = true, isMobile = false } = useContext(ApplicationContext);
	const { align = 'center', position = 'bottom', disabled = false, disableTooltip = false } = props;
	return (
		<WithTooltip label={props.label} align={align} position={position} disabled={!showButtonsTooltip || isMobile || disableTooltip}>
			<ToolbarButtonStyled
				className={props.className}
				testId={props.testId}
				hasMenu={props.hasMenu}
				isActive={props.isActive}
				$selected={props.isSelected}
				disabled={disabled}
				buttonRef={props.buttonRef}
				onClick={props.onClick}
				onKeyDown={props.onKeyDown}
				aria-label={props.ariaLabel}
				aria-expanded={props.ariaExpanded}
				aria-haspopup={props.ariaHaspopup}
				aria-controls={props.ariaControls}
				aria-description={props.ariaDescription}
			>
				{props.icon}
				{props.children}
			</ToolbarButtonStyled>
		</WithTooltip>
	);
});
