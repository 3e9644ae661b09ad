import type { Bounds } from '../../utils/geometry/Bounds';
import type { YAxisState } from '../../chart/YAxisState';

/** What the crosshair reads of one y-extent of a pane. */
export interface CrossToolExtent {
	getYAxisBounds(): Readonly<Bounds>;
	regularValueFromY(y: number): number;
	/** By the axis type, so a percent axis shows a percent. */
	valueFormatter(value: number): string;
	readonly yAxis: { readonly state: YAxisState };
}

export interface CrossToolPane {
	/** The pane's own area, without the resizer's drag zones. */
	ht(x: number, y: number): boolean;
	readonly yExtentComponents: readonly CrossToolExtent[];
}

export interface CrossToolPaneManager {
	readonly panes: Readonly<Record<string, CrossToolPane | undefined>>;
}
