/*
 * Shows the context menu of a study and, beside it, the settings popup that the menu's first entry
 * opens. The id of the right-clicked study comes in with the settings props and goes to both the
 * popup hook and the move entries, so both act on the same study. The hook supplies the popup's
 * open state and its handlers. A host override replaces only the menu's content; the popup is
 * still rendered.
 */
import { lazy, memo, Suspense, useContext, type ComponentType } from 'react';
import { ChartReactAPIContext } from '../../ui_kit/overrides/ChartReactAPIContext';
import type { UIOverrideProps } from '../../ui_kit/overrides/UIOverrides';
import { useUIOverrideComponent } from '../../ui_kit/overrides/useUIOverrideComponent';
import { Menu } from '../../ui_kit/menu/Menu';
import { MenuItem } from '../../ui_kit/menu/MenuItem';
import type { Localization } from '../localization/Localization';
import { RightClickMenuPopoverStandIn } from '../standins/RightClickMenuPopoverStandIn';
import type { StudiesSettingsPopupProps } from '../standins/StudiesSettingsPopupStandIn';
import type { StudyMoveToScaleData } from '../studies_scales/createStudiesScalesViewModel';
import { useStudiesSettingsPopup } from '../toolbar_entries/useStudiesSettingsPopup';
import type { StudyMoveOperations } from './StudyMoveOperations';
import { StudyMoveMenuItems } from './StudyMoveMenuItems';
import { retryingImport } from '../../core/utils/retryingImport';

/**
 * Created once at module level: a lazy component made during rendering would be a new type each
 * time, and React would remount the popup and lose its state.
 */
const StudiesSettingsPopupLazy = lazy(retryingImport(() => import('../standins/StudiesSettingsPopupStandIn')));

export interface StudiesSettingsProps {
	readonly uuidFromRightClick?: string;
	/**
	 * The owner's flag for the popup, separate from the menu's own isOpened.
	 */
	readonly isOpened: boolean;
	readonly onConfigureStudy: (uuid: string) => void;
	readonly onClose: () => void;
}

export interface StudiesMenuProps extends StudyMoveOperations {
	readonly isOpened: boolean;
	readonly position: { readonly x: number; readonly y: number };
	/**
	 * Closes the menu; the popup has its own onClose in the settings props.
	 */
	readonly onClose: () => void;
	readonly studiesSettingsProps: StudiesSettingsProps;
	readonly studyMoveToScaleData: StudyMoveToScaleData;
	readonly localization: Localization;
}

/** A study's right-click menu with the settings popup it opens for that study. */
export const StudiesMenu = memo(function StudiesMenu(props: StudiesMenuProps) {
	const { studiesSettingsProps: settings } = props;
	const uuid = settings.uuidFromRightClick ?? '';
	// the popup of the right-clicked study shows only while this menu and its owner both say open
	const popup = useStudiesSettingsPopup(settings, uuid);
	// Without an override at this path the built-in entries are shown.
	const Override = useUIOverrideComponent<ComponentType<UIOverrideProps<StudiesMenuProps>>>(['rightClickMenus', 'studiesMenu']);
	const chartReactAPIProps = useContext(ChartReactAPIContext);
	// The order matters: the hook's isOpened and onClose must come after the spread, or the
	// owner's raw values would replace them.
	const popupProps: StudiesSettingsPopupProps = { ...settings, isOpened: popup.isOpened, onClose: popup.onClose };
	return (
		<>
			<RightClickMenuPopoverStandIn isOpened={props.isOpened} position={props.position} onClose={props.onClose} className="StudiesMenu">
				{Override ? (
					<Override originalProps={props} chartReactAPIProps={chartReactAPIProps} />
				) : (
					<Menu testId="studies_menu">
						<MenuItem value="settings" onSelect={popup.onConfigureStudy}>
							{props.localization.studies.rightClickMenu.settings}
						</MenuItem>
						<StudyMoveMenuItems {...props} uuid={uuid} onClose={props.onClose} />
					</Menu>
				)}
			</RightClickMenuPopoverStandIn>
			<Suspense fallback={null}>
				<StudiesSettingsPopupLazy {...popupProps} />
			</Suspense>
		</>
	);
});
