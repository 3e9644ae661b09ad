import { compareVersions } from './compareVersions';

/** An entry applies when it is newer than the layout and not newer than the application. */
export const isMigrationApplicable = (layoutVersion: string, entryVersion: string, chartVersion: string): boolean =>
	compareVersions(entryVersion, layoutVersion) > 0 && compareVersions(entryVersion, chartVersion) <= 0;
