import { memo, useContext, type KeyboardEvent, type MouseEvent } from 'react';
import { group_default_id } from '../../../app/layers/group_default_id';
import type { LayerGroupItem } from '../../../app/layers/LayerItemUtils';
import { ApplicationContext } from '../../../app/shell/ApplicationContext';
import { MultiChartContext } from '../../../app/shell/MultiChartContext';
import { MenuItemActionButton } from '../../../app/toolbar/MenuItemActionButton';
import { useIcons } from '../../../ui_kit/icons/useIcons';
import { CustomInputMenuItem } from './CustomInputMenuItem';
import { DrawingGroupsMenuItemStyled, DrawingGroupNameStyled } from './DrawingGroupsDropdownStyled';

export interface DrawingGroupsMenuItemProps {
	readonly group: LayerGroupItem;
	/** The selected group. */
	readonly active: boolean;
	readonly isEditing: boolean;
	readonly isHovered: boolean;
	/**
	 * Undefined means that no row is hovered.
	 */
	readonly onHover: (id: string | undefined) => void;
	readonly onStartEdit: (id: string) => void;
	readonly onFinishEdit: (id: string, name: string) => void;
	readonly onLeaveEdit: () => void;
	readonly deleteGroup: (id: string) => void;
	/** Given by the menu. */
	readonly onSelect?: (value: unknown) => void;
}

/**
 * One drawing group in the dropdown; every group but the default one can be renamed in place and deleted, by
 * actions shown under the pointer, on keyboard focus in keyboard mode, or always on phones.
 */
export const DrawingGroupsMenuItem = memo(function DrawingGroupsMenuItem({
	group,
	active,
	isEditing,
	isHovered,
	onHover,
	onStartEdit,
	onFinishEdit,
	onLeaveEdit,
	deleteGroup,
	onSelect,
}: DrawingGroupsMenuItemProps) {
	const { localization, keyboardModeEnabled } = useContext(MultiChartContext);
	const { isMobile = false } = useContext(ApplicationContext);
	const icons = useIcons();
	const texts = localization.drawingGroups;
	const editable = group.id !== group_default_id;
	// a phone has no hover: a tap on the row chooses the group before the actions could show
	const actionsShown = isHovered || isMobile;

	if (isEditing && editable) {
		return (
			<CustomInputMenuItem
				isActive
				inactiveText={group.name}
				defaultValue={group.name}
				onEnter={name => onFinishEdit(group.id, name)}
				onActiveChange={activeNow => !activeNow && onLeaveEdit()}
				ariaLabels={{ input: texts.a11y_editGroup }}
			/>
		);
	}

	// the actions' clicks never reach the row, which would choose the group
	const startEdit = (event: MouseEvent) => {
		event.stopPropagation();
		onHover(undefined);
		onStartEdit(group.id);
	};
	const remove = (event: MouseEvent) => {
		event.stopPropagation();
		onHover(undefined);
		deleteGroup(group.id);
	};
	const onKeyDown = (event: KeyboardEvent) => {
		if (!editable) {
			return;
		}
		if (event.key === 'Delete') {
			deleteGroup(group.id);
		} else if (event.code === 'KeyE' && (event.ctrlKey || event.metaKey)) {
			event.preventDefault();
			onStartEdit(group.id);
		}
	};
	const focusMarks = keyboardModeEnabled ? { onFocus: () => onHover(group.id), onBlur: () => onHover(undefined) } : {};
	return (
		<DrawingGroupsMenuItemStyled
			value={group.id}
			isActive={active}
			onSelect={onSelect}
			onKeyDown={onKeyDown}
			onMouseEnter={() => onHover(group.id)}
			onMouseLeave={() => onHover(undefined)}
			testId="drawing_groups_menu_item"
			{...focusMarks}
		>
			<DrawingGroupNameStyled $active={active}>{group.name}</DrawingGroupNameStyled>
			{editable && (
				<>
					<MenuItemActionButton
						icon={icons.drawingGroups.edit}
						aria-label={texts.a11y_editGroup}
						aria-hidden
						tabIndex={-1}
						visible={actionsShown}
						onClick={startEdit}
					/>
					<MenuItemActionButton
						icon={icons.drawingGroups.delete}
						aria-label={texts.a11y_deleteGroup}
						aria-hidden
						tabIndex={-1}
						visible={actionsShown}
						onClick={remove}
					/>
				</>
			)}
		</DrawingGroupsMenuItemStyled>
	);
});
