/*
 * Renders a menu item made of an optional icon box and a label that is cut off with an ellipsis.
 * Apart from those two props, everything is handed on to `MenuItem`, which therefore handles
 * selection and events.
 */
import { memo, type KeyboardEvent, type MouseEventHandler, type ReactNode, type Ref } from 'react';
import styled from 'styled-components';
import { MenuItem } from '../menu/MenuItem';

export interface DropdownMenuItemProps<V = unknown> {
	readonly value?: V;
	readonly label?: ReactNode;
	/** Shown before the label. */
	readonly icon?: ReactNode;
	readonly isActive?: boolean;
	readonly disabled?: boolean;
	readonly onSelect?: (value: V) => void;
	readonly onMouseEnter?: MouseEventHandler<HTMLLIElement>;
	readonly onKeyDown?: (event: KeyboardEvent<HTMLLIElement>) => void;
	readonly className?: string;
	readonly testId?: string;
	readonly ref?: Ref<HTMLLIElement>;
}

/**
 * The relative position makes the item the reference for the absolutely placed trailing icon. The
 * cast restores the type of `MenuItem`, including its type parameter, which the styled wrapper
 * would not keep.
 */
export const DropdownMenuItemStyled = styled(MenuItem).withConfig({
	displayName: 'VQChart-DropdownMenuItemStyled',
	componentId: 'VQChart-DropdownMenuItemStyled',
})`
	position: relative;
	justify-content: flex-start;
	box-sizing: border-box;
	min-width: 120px;
	height: 28px;
	padding: 0 8px;

	&[data-active='true'] {
		color: var(--dropdown-list_item-selected-text, #ffaa00);
	}
	&[disabled] {
		color: var(--dropdown-list_item-disabled-text, #6e6e6e);
	}
` as typeof MenuItem;

/**
 * Does not shrink, so a long label gives way instead of the icon.
 */
export const DropdownMenuItemIconStyled = styled.span.withConfig({
	displayName: 'VQChart-DropdownMenuItemIconStyled',
	componentId: 'VQChart-DropdownMenuItemIconStyled',
})`
	display: inline-flex;
	flex-shrink: 0;
	align-items: center;
	justify-content: center;
	width: 20px;
	height: 20px;
	margin-inline-end: 8px;
	color: inherit;
`;

/**
 * All three rules are needed for the ellipsis: without `nowrap` the text would wrap, and without
 * hidden overflow it would run out of the box.
 */
export const DropdownMenuItemLabelStyled = styled.span.withConfig({
	displayName: 'VQChart-DropdownMenuItemLabelStyled',
	componentId: 'VQChart-DropdownMenuItemLabelStyled',
})`
	overflow: hidden;
	white-space: nowrap;
	text-overflow: ellipsis;
`;

/** The icon box at the end of items that open a further popover. */
export const DropdownMenuItemTrailingIconStyled = styled(DropdownMenuItemIconStyled).withConfig({
	displayName: 'VQChart-DropdownMenuItemTrailingIconStyled',
	componentId: 'VQChart-DropdownMenuItemTrailingIconStyled',
})`
	position: absolute;
	top: 50%;
	inset-inline-end: 4px;
	margin: 0;
	transform: translateY(-50%);
`;

/** The item of most dropdown menus: an optional icon and a label. */
function DropdownMenuItemComponent<V>({ label, icon, ...itemProps }: DropdownMenuItemProps<V>) {
	// The icon is compared with null and undefined rather than tested for truth, so an icon of 0
	// still gets its box.
	return (
		<DropdownMenuItemStyled {...itemProps}>
			{icon !== undefined && icon !== null && <DropdownMenuItemIconStyled>{icon}</DropdownMenuItemIconStyled>}
			<DropdownMenuItemLabelStyled>{label}</DropdownMenuItemLabelStyled>
		</DropdownMenuItemStyled>
	);
}

/**
 * `memo` loses the type parameter of a generic component. The cast brings it back and adds
 * `displayName`, which the plain function type does not declare.
 */
export const DropdownMenuItem = memo(DropdownMenuItemComponent) as typeof DropdownMenuItemComponent & {
	displayName?: string;
};
DropdownMenuItem.displayName = 'DropdownMenuItem';
