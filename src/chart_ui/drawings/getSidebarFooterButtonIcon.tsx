import type { ReactElement } from 'react';
import type { SidebarButtonsState } from './SidebarButtonsState';
import { Icon } from '../../ui_kit/icons/Icon';
import type { IconMap } from '../../ui_kit/icons/defaultIcons';

/** The icon of a footer button; the hide button shows the show icon while the drawings are hidden. */
export const getSidebarFooterButtonIcon = (button: string, icons: IconMap, state: Pick<SidebarButtonsState, 'drawingsVisible'>): ReactElement => {
	const { sidebar } = icons;
	const icon = (() => {
		switch (button) {
			case 'DRAWING_MODE':
				return sidebar.drawingMode;
			case 'SYNC_DRAWINGS':
				return sidebar.syncDrawings;
			case 'HIDE_DRAWINGS':
				return state.drawingsVisible ? sidebar.hideDrawings : sidebar.showDrawings;
			case 'DELETE_DRAWINGS':
				return sidebar.delete;
			default:
				return sidebar.magnet;
		}
	})();
	return <Icon testId="sidebar_footer_button">{icon}</Icon>;
};
