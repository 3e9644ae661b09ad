import type { StudyAlign } from '../model/StudySettings';

/** Where a study sits: its pane, that pane's place in the pane order, its scale in the pane and the scale's side. */
export interface StudyScalePlacement {
	readonly paneUUID: string;
	readonly paneOrder: number;
	readonly extentIdx: number;
	readonly align: StudyAlign;
}

/** The `scales` record of a chart info: per-scale settings (kept as they are) and every study's placement. */
export interface StudiesScales {
	readonly configs?: readonly unknown[];
	readonly placement?: Readonly<Record<string, StudyScalePlacement>>;
	readonly [field: string]: unknown;
}
