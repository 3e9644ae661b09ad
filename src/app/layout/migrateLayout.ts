import * as E from 'fp-ts/Either';
import { deepCopy } from '../../core/utils/deepCopy';
import { CHART_VERSION } from './CHART_VERSION';
import type { ChartLayoutWithId } from './ChartLayoutData';
import { compareVersions } from './compareVersions';
import { isMigrationApplicable } from './isMigrationApplicable';
import { LAYOUT_MIGRATIONS } from './LAYOUT_MIGRATIONS';

/** A migrated copy at the current version (a newer one keeps its own), or the error that stopped it; the given layout is never changed. */
export function migrateLayout(layout: ChartLayoutWithId): E.Either<unknown, ChartLayoutWithId> {
	try {
		let migrated = deepCopy(layout);
		const entries = LAYOUT_MIGRATIONS.filter(entry => isMigrationApplicable(layout.version, entry.version, CHART_VERSION));
		if (entries.length > 0) {
			console.log('Will run migrations for versions: ' + entries.map(entry => entry.version).join(', '));
		}
		for (const script of entries.flatMap(entry => entry.scripts)) {
			console.log('Running migration ' + script.name);
			try {
				migrated = script.migrateFn(migrated);
			} catch (error) {
				console.warn('Error migrating script: ' + script.name);
				throw error;
			}
		}
		// a layout of a newer version has no script to run here, and must not claim an older one
		return compareVersions(layout.version, CHART_VERSION) > 0 ? E.right(migrated) : E.right({ ...migrated, version: CHART_VERSION });
	} catch (error) {
		return E.left(error);
	}
}
