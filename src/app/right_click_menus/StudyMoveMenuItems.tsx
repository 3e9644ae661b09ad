/*
 * Turns the move data of one study into menu entries. Each pane entry depends on its own flag, and
 * the pin entry on whether any scale can take the study. Pane entries move the study and close the
 * menu themselves, while the pin entry gets the close callback to pass on to its submenu.
 */
import { memo } from 'react';
import { MenuItem } from '../../ui_kit/menu/MenuItem';
import type { Localization } from '../localization/Localization';
import { PinToScaleMenuItem } from './PinToScaleMenuItem';
import type { StudyMoveMenuProps } from './StudyMoveOperations';

export interface StudyMoveMenuItemsProps extends StudyMoveMenuProps {
	readonly onClose: () => void;
	readonly localization: Localization;
}

/** The pane and scale moves of a study's menu; only the moves that lead somewhere are offered. */
export const StudyMoveMenuItems = memo(function StudyMoveMenuItems(props: StudyMoveMenuItemsProps) {
	const { uuid, studyMoveToScaleData: data, onClose } = props;
	const texts = props.localization.studies.rightClickMenu;
	// One target is enough. An empty scale list with isNewScaleRight set still offers the entry;
	// an empty list with both flags false drops it.
	const canPin = data.availablePinToScales.length > 0 || data.isNewScaleLeft || data.isNewScaleRight;
	return (
		<>
			{data.isPaneUp && (
				<MenuItem
					key="paneUp"
					value="paneUp"
					onSelect={() => {
						props.moveToPaneAbove(uuid);
						onClose();
					}}
				>
					{texts.moveToPaneAbove}
				</MenuItem>
			)}
			{data.isPaneDown && (
				<MenuItem
					key="paneDown"
					value="paneDown"
					onSelect={() => {
						props.moveToPaneBelow(uuid);
						onClose();
					}}
				>
					{texts.moveToPaneBelow}
				</MenuItem>
			)}
			{canPin && (
				<PinToScaleMenuItem
					uuid={uuid}
					studyMoveToScaleData={data}
					onPopoverClose={onClose}
					moveToNewScale={props.moveToNewScale}
					moveToExistingScale={props.moveToExistingScale}
					localization={props.localization}
				/>
			)}
		</>
	);
});
