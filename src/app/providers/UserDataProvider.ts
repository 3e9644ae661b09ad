/*
 * Loads and saves the user's preferences as one whole record. The default builds a fresh, empty
 * record at each load, so what was saved to it does not come back.
 */
import type { UserData } from './UserData';

export interface UserDataProvider {
	/** Nothing or a failure means the initial user data. */
	getUserData(): Promise<UserData | undefined>;
	setUserData(userData: UserData): Promise<unknown>;
}

export const DEFAULT_USER_DATA_PROVIDER: UserDataProvider = {
	getUserData: () =>
		Promise.resolve({
			customColors: [],
			customPeriods: [],
			favoriteDrawings: [],
			recentDrawings: [],
			isSidebarExpanded: false,
			timeframePresets: [],
			positions: { chartLayersPopover: { top: 0, left: 0 }, drawingsToolbar: { top: 0, left: 0 } },
		}),
	setUserData: () => Promise.resolve(),
};
