import type { ChartLayoutWithId } from '../ChartLayoutData';

/** One migration script; it may change the given layout in place. */
export interface VqcfMigration {
	readonly name: string;
	readonly migrateFn: (layout: ChartLayoutWithId) => ChartLayoutWithId;
}

export interface LayoutMigrationEntry {
	readonly version: string;
	readonly scripts: readonly VqcfMigration[];
}
