/*
 * The starting user data, whose `customPeriods` the environment builder replaces with the initial
 * aggregation periods.
 */
import type { UserData } from '../providers/UserData';

export const DEFAULT_USER_DATA: UserData = {
	customPeriods: [],
	customColors: [],
	favoriteDrawings: [],
	recentDrawings: [],
	isSidebarExpanded: false,
	timeframePresets: [],
	positions: {
		chartLayersPopover: { top: 10, left: 60 },
		drawingsToolbar: { top: 10, left: 45 },
	},
};
