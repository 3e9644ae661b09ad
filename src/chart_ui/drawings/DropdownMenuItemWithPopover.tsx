import { memo, useRef, type ReactNode, type RefObject } from 'react';
import styled from 'styled-components';
import { useIcons } from '../../ui_kit/icons/useIcons';
import { MenuItemStyled } from '../../ui_kit/menu/MenuItemStyled';

export interface DropdownMenuItemWithPopoverProps {
	readonly icon?: ReactNode;
	readonly label: ReactNode;
	readonly isActive?: boolean;
	readonly disabled?: boolean;
	readonly isPopoverOpened: boolean;
	readonly testId?: string;
	readonly onMouseEnter?: () => void;
	/** The side popover, anchored at this entry. */
	readonly renderPopover: (anchorRef: RefObject<HTMLElement | null>) => ReactNode;
}

const EntryStyled = styled(MenuItemStyled).withConfig({
	displayName: 'VQChart-DropdownMenuItemWithPopoverStyled',
	componentId: 'VQChart-DropdownMenuItemWithPopoverStyled',
})<{ readonly $active: boolean; readonly $disabled: boolean }>`
	position: relative;
	display: flex;
	align-items: center;
	gap: 8px;
	color: ${props => (props.$disabled ? 'var(--button-disabled-text, #6e6e6e)' : props.$active ? 'var(--menu-item-selected-text, #4d8dff)' : 'inherit')};
`;

// lets the pointer travel from the entry to its side popover without leaving the entry
const HoverBridgeStyled = styled.span.withConfig({ displayName: 'VQChart-DropdownMenuHoverBridgeStyled', componentId: 'VQChart-DropdownMenuHoverBridgeStyled' })`
	position: absolute;
	top: -11px;
	left: 100%;
	width: 125px;
	height: 45px;
	z-index: 1;
`;

const ArrowStyled = styled.span.withConfig({ displayName: 'VQChart-DropdownMenuItemArrowStyled', componentId: 'VQChart-DropdownMenuItemArrowStyled' })`
	display: inline-flex;
	margin-inline-start: auto;
	width: 20px;
	height: 20px;
`;

/** A menu entry that opens a popover beside it instead of being chosen. */
export const DropdownMenuItemWithPopover = memo(function DropdownMenuItemWithPopover({
	icon,
	label,
	isActive = false,
	disabled = false,
	isPopoverOpened,
	testId,
	onMouseEnter,
	renderPopover,
}: DropdownMenuItemWithPopoverProps) {
	const ref = useRef<HTMLLIElement>(null);
	const icons = useIcons();
	return (
		<>
			<EntryStyled
				ref={ref}
				role="menuitem"
				tabIndex={-1}
				data-test-id={testId}
				data-active={isActive}
				aria-disabled={disabled}
				$active={isActive}
				$disabled={disabled}
				onMouseEnter={onMouseEnter}
			>
				{icon}
				<span>{label}</span>
				<ArrowStyled>{icons.dropdownMenuItemWithPopover.arrow}</ArrowStyled>
				{isPopoverOpened && <HoverBridgeStyled data-test-id="hover_bridge" />}
			</EntryStyled>
			{renderPopover(ref)}
		</>
	);
});
