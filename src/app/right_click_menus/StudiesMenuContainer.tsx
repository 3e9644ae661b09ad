/*
 * Gathers the props of StudiesMenu from a menu view model made here and from the settings and
 * scales view models of the context. The menu view model gives the open state, the position and
 * the clicked study; the other two give the popup state and the possible moves. The component
 * subscribes to all five observables and renders again when one of them changes.
 */
import { memo, useMemo, type ComponentType } from 'react';
import { Context } from '../../core/utils/Context';
import { useObservable } from '../hooks/useObservable';
import type { Localization } from '../localization/Localization';
import { createStudiesMenuViewModelStandIn } from '../standins/createStudiesMenuViewModelStandIn';
import type { StudiesScalesViewModel } from '../studies_scales/createStudiesScalesViewModel';
import type { StudiesSettingsViewModel } from '../studies_settings/createStudiesSettingsViewModel';
import { StudiesMenu } from './StudiesMenu';
import type { StudyMoveOperations } from './StudyMoveOperations';

const key = Context.key<{
	readonly studiesSettingsViewModel: StudiesSettingsViewModel;
	readonly studiesScalesViewModel: StudiesScalesViewModel;
	readonly localization: Localization;
}>();

/** The study menu of one chart over the studies settings and scales view models. */
export const StudiesMenuContainer = Context.combine(
	key('studiesSettingsViewModel'),
	key('studiesScalesViewModel'),
	key('localization'),
	(studiesSettings, studiesScales, localization): ComponentType => {
		// Created outside the component, so the menu state survives a remount and is shared by
		// mounts of the same component.
		const menu = createStudiesMenuViewModelStandIn();
		const moves: StudyMoveOperations = {
			// The scales view model has one pane move with a direction, and these two wrappers fix
			// that direction. Moving "rsi-1" up becomes moveToPane('rsi-1', 'above').
			moveToPaneAbove: uuid => studiesScales.moveToPane(uuid, 'above'),
			moveToPaneBelow: uuid => studiesScales.moveToPane(uuid, 'below'),
			moveToNewScale: studiesScales.moveToNewScale,
			moveToExistingScale: studiesScales.moveToExistingScale,
		};
		return memo(function StudiesMenuContainer() {
			const isOpened = useObservable(menu.isOpened, menu.isOpened.getValue());
			const position = useObservable(menu.position, menu.position.getValue());
			const uuid = useObservable(menu.uuidFromRightClick, menu.uuidFromRightClick.getValue());
			const moveData = useObservable(studiesScales.studyMoveToScaleData, studiesScales.studyMoveToScaleData.getValue());
			const settingsOpened = useObservable(studiesSettings.isOpened, studiesSettings.isOpened.getValue());
			// Keeps the same object while only the menu's position or open state changes. The two
			// callbacks are read from the view model captured above, so the id and the flag are
			// the only dependencies.
			const studiesSettingsProps = useMemo(
				() => ({ uuidFromRightClick: uuid, isOpened: settingsOpened, onConfigureStudy: studiesSettings.onConfigureStudy, onClose: studiesSettings.onClose }),
				[uuid, settingsOpened],
			);
			return (
				<StudiesMenu
					{...moves}
					isOpened={isOpened}
					position={position}
					onClose={menu.closeMenu}
					studiesSettingsProps={studiesSettingsProps}
					studyMoveToScaleData={moveData}
					localization={localization}
				/>
			);
		});
	},
);
