/*
 * Shows the selected drawing group on an anchor button and opens a popover above it, where groups
 * are chosen, renamed, deleted and added. Groups and selection belong to the caller and come in as
 * properties; what is kept here is only passing state: whether the popover is open, which row is
 * edited or hovered, and whether the new-group row takes input. Rows report back through
 * callbacks, which call the caller's functions and then adjust that state. Choosing or adding
 * closes the popover, while renaming and deleting leave it open.
 */
import { memo, useCallback, useContext, useRef, useState } from 'react';
import { ApplicationContext } from '../../../app/shell/ApplicationContext';
import { MultiChartContext } from '../../../app/shell/MultiChartContext';
import { DropdownMenu } from '../../../app/toolbar/DropdownMenu';
import { useIcons } from '../../../ui_kit/icons/useIcons';
import { useFocusFirstInPopover } from '../../../ui_kit/keyboard/useFocusFirstInPopover';
import { useKeyboardActivation } from '../../../ui_kit/keyboard/useKeyboardActivation';
import { useUIOverrideElement } from '../../../ui_kit/overrides/useUIOverrideElement';
import { Popover } from '../../../ui_kit/popover/Popover';
import { usePopoverMaxHeight } from '../../../ui_kit/popover/usePopoverMaxHeight';
import { CustomInputMenuItem } from './CustomInputMenuItem';
import { DrawingGroupsAnchorNameStyled, DrawingGroupsAnchorStyled, DrawingGroupsPopoverContentStyled } from './DrawingGroupsDropdownStyled';
import type { DrawingGroupsDropdownProps } from './DrawingGroupsDropdownProps';
import { DrawingGroupsMenuItem } from './DrawingGroupsMenuItem';

/**
 * Kept outside the component so that each render passes the same array.
 */
const OVERRIDE_PATH = ['Footer', 'DrawingGroupsDropdown'];

const DefaultDrawingGroupsDropdown = memo(function DefaultDrawingGroupsDropdown({
	groups,
	selectedGroup,
	selectGroup,
	addGroup,
	deleteGroup,
	renameGroup,
}: DrawingGroupsDropdownProps) {
	const { localization, keyboardModeEnabled } = useContext(MultiChartContext);
	const { isMobile = false } = useContext(ApplicationContext);
	const icons = useIcons();
	const texts = localization.drawingGroups;
	const anchorRef = useRef<HTMLButtonElement>(null);
	const popRef = useRef<HTMLDivElement>(null);
	const [opened, setOpened] = useState(false);
	// One id rather than a flag per row, so at most one group is in editing; undefined means none.
	const [editingId, setEditingId] = useState<string>();
	const [newGroupActive, setNewGroupActive] = useState(false);
	const [hoveredId, setHoveredId] = useState<string>();

	// Resets both input modes on opening as well as on closing. Without this, a rename left
	// unfinished when the popover closed would still be active on the next opening.
	const toggle = useCallback((next: boolean) => {
		setOpened(next);
		setNewGroupActive(false);
		setEditingId(undefined);
	}, []);
	const flip = useCallback(() => toggle(!opened), [toggle, opened]);
	const onAnchorKeyDown = useKeyboardActivation(flip, [flip], { targetCheck: anchorRef });
	useFocusFirstInPopover({ anchorRef, popRef, focusSelector: '[data-active="true"]' });
	// many groups scroll instead of running off the window, where the first ones could not be reached
	const maxHeightStyle = usePopoverMaxHeight(anchorRef);

	// The menu's value is untyped here: anything but a string is ignored and leaves the popover
	// open.
	const onItemSelect = (value: unknown) => {
		if (typeof value === 'string') {
			selectGroup(value);
			toggle(false);
		}
	};
	const create = (name: string) => {
		addGroup(name);
		toggle(false);
	};
	const rename = (id: string, name: string) => {
		renameGroup(id, name);
		setEditingId(undefined);
	};
	// Editing a group and entering a new one exclude each other, so each start ends the other and
	// a single text field is shown.
	const startEdit = (id: string) => {
		setNewGroupActive(false);
		setEditingId(id);
	};
	// Only activation ends a rename. Being told false just turns the new-group row off and leaves
	// the edited id alone.
	const activateNewGroup = (active: boolean) => {
		setNewGroupActive(active);
		if (active) {
			setEditingId(undefined);
		}
	};
	const endEdit = useCallback(() => setEditingId(undefined), []);

	// The active row is found by id, not by object, so a selected group built separately from the
	// list still marks its row. Deletion goes straight to the caller: if the selected group goes,
	// the mark moves once new properties arrive.
	return (
		<>
			<DrawingGroupsAnchorStyled
				$isMobile={isMobile}
				buttonRef={anchorRef}
				isOpened={opened}
				valueText={<DrawingGroupsAnchorNameStyled $isMobile={isMobile}>{selectedGroup.name}</DrawingGroupsAnchorNameStyled>}
				caretIcon={icons.selectBox.arrow}
				ariaLabel={texts.a11y_drawingGroupsAnchor}
				testId="drawing_groups_anchor"
				onClick={flip}
				onKeyDown={onAnchorKeyDown}
			/>
			<Popover
				opened={opened}
				anchorRef={anchorRef}
				position="top"
				align="end"
				keyboardMode={keyboardModeEnabled}
				onRequestClose={() => toggle(false)}
			>
				<DrawingGroupsPopoverContentStyled ref={popRef} style={maxHeightStyle}>
					<DropdownMenu ariaLabel={texts.a11y_drawingGroupsMenu} onItemSelect={onItemSelect}>
						{groups.map(group => (
							<DrawingGroupsMenuItem
								key={group.id}
								group={group}
								active={group.id === selectedGroup.id}
								isEditing={group.id === editingId}
								isHovered={group.id === hoveredId}
								onHover={setHoveredId}
								onStartEdit={startEdit}
								onFinishEdit={rename}
								onLeaveEdit={endEdit}
								deleteGroup={deleteGroup}
							/>
						))}
						<CustomInputMenuItem
							isActive={newGroupActive}
							inactiveText={texts.addNewGroup}
							placeholder={texts.addNewGroupPlaceholder}
							onEnter={create}
							onActiveChange={activateNewGroup}
						/>
					</DropdownMenu>
				</DrawingGroupsPopoverContentStyled>
			</Popover>
		</>
	);
});

/** The footer's drawing-group selector, or the host's replacement for it whole. */
export const DrawingGroupsDropdown = memo(function DrawingGroupsDropdown(props: DrawingGroupsDropdownProps) {
	// The default sits in a component of its own, so its state and hooks do not run at all while a
	// host's replacement is shown.
	return useUIOverrideElement(OVERRIDE_PATH, props) ?? <DefaultDrawingGroupsDropdown {...props} />;
});
DrawingGroupsDropdown.displayName = 'DrawingGroupsDropdown';

export default DrawingGroupsDropdown;
