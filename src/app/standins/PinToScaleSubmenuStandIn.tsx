/*
 * Offers the scales a study can be moved to, in a popover to the right of its anchor. The flags in
 * studyMoveToScaleData decide whether a new right or left scale is offered, and the existing
 * scales follow by name. The submenu registers its content element with the right-click menu
 * through a context, and the unregister function is handed back as the cleanup of the ref.
 */
import { memo, useCallback, useContext, type RefObject } from 'react';
import { Menu } from '../../ui_kit/menu/Menu';
import { MenuItem } from '../../ui_kit/menu/MenuItem';
import { Popover } from '../../ui_kit/popover/Popover';
import type { Localization } from '../localization/Localization';
import type { StudyMoveMenuProps } from '../right_click_menus/StudyMoveOperations';
import { RightClickSubmenusContext } from './RightClickMenuPopoverStandIn';

export interface PinToScaleSubmenuProps extends Omit<StudyMoveMenuProps, 'moveToPaneAbove' | 'moveToPaneBelow'> {
	readonly opened: boolean;
	readonly anchorRef: RefObject<HTMLElement | null>;
	readonly onPopoverClose: () => void;
	readonly localization: Localization;
}

/** Stands in for the pin-to-scale submenu until the studies menu lands: new scales and the existing ones. */
export const PinToScaleSubmenuStandIn = memo(function PinToScaleSubmenuStandIn(props: PinToScaleSubmenuProps) {
	const { uuid, studyMoveToScaleData: data, onPopoverClose } = props;
	const texts = props.localization.studies.rightClickMenu;
	// Outside a right-click menu the context's default applies, whose register does nothing.
	const submenus = useContext(RightClickSubmenusContext);
	// the menu must not take a press on the submenu for a press away from it
	const registerContent = useCallback((content: HTMLDivElement | null) => (content ? submenus.register(content) : undefined), [submenus]);
	// Wraps a move into an item's handler. The outer call runs while rendering and only keeps the
	// move; the inner one runs on selection, moves the study and then asks to close the submenu.
	const choose = (move: () => void) => () => {
		move();
		onPopoverClose();
	};
	return (
		<Popover opened={props.opened} anchorRef={props.anchorRef} position="right" align="start" onRequestClose={onPopoverClose} className="PinToScaleSubmenu">
			<div ref={registerContent}>
				<Menu>
					{data.isNewScaleRight && <MenuItem value="newScaleRight" onSelect={choose(() => props.moveToNewScale(uuid, 'right'))}>{texts.newScaleOnRight}</MenuItem>}
					{data.isNewScaleLeft && <MenuItem value="newScaleLeft" onSelect={choose(() => props.moveToNewScale(uuid, 'left'))}>{texts.newScaleOnLeft}</MenuItem>}
					{data.availablePinToScales.map(scale => (
						<MenuItem key={scale.name} value={scale.name} onSelect={choose(() => props.moveToExistingScale(uuid, scale.name))}>
							{scale.name}
						</MenuItem>
					))}
				</Menu>
			</div>
		</Popover>
	);
});
