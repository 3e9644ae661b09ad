import type { ChartLayoutData, ChartLayoutNamed, ChartLayoutWithId } from '../layout/ChartLayoutData';

/** The host's store of the user's layouts. */
export interface LayoutProvider {
	/** Absent, an empty list or an empty selected id make the loader create the default layout. */
	getLayouts(): Promise<ChartLayoutData | undefined>;
	/** Answers the new layout's id. */
	createLayout(layout: ChartLayoutNamed): Promise<string>;
	/** Replaces the stored layout with the same id. */
	updateLayout(layout: ChartLayoutWithId): Promise<void>;
	updateSelectedLayout(id: string): Promise<void>;
	deleteLayout(id: string): Promise<void>;
	/** Replaces the whole store. */
	updateLayoutData(data: ChartLayoutData): Promise<void>;
}
