/*
 * Describes the part of a chart that the studies scales code reads and moves, with types only and
 * nothing at run time. A chart holds panes, a pane holds price scales (extents), and an extent
 * holds the data series drawn against it. A study is tied to these through its pane and its own
 * data series.
 */
import type { Observable, Subject } from 'rxjs';
import type { YAxisAlign } from '../../core/chart/ChartConfig';
import type { Bounds } from '../../core/utils/geometry/Bounds';

/** A price scale (y extent) as the studies scales read and move it. */
export interface ScalesExtent {
	readonly idx: number;
	readonly paneUUID: string;
	readonly dataSeries: ReadonlySet<unknown>;
	/**
	 * `align` is read-only here; a side change has to go through setYAxisAlign.
	 */
	readonly yAxis: { readonly state: { readonly align: YAxisAlign }; readonly setYAxisAlign: (align: YAxisAlign) => void };
	readonly scale: { readonly doAutoScale: (force?: boolean) => void };
}

export interface ScalesPane {
	readonly uuid: string;
	readonly yExtentComponents: readonly ScalesExtent[];
	readonly mainExtent: ScalesExtent;
	readonly yExtentComponentsChangedSubject: Subject<void>;
	/**
	 * The `never` parameters let a chart whose methods take its own concrete classes fit this
	 * type, because parameters are compared in reverse. The price is that callers have to cast
	 * what they pass.
	 */
	readonly moveDataSeriesToNewExtentComponent: (series: never[], sourcePane: never, sourceExtent: never, align: YAxisAlign) => void;
	readonly moveDataSeriesToExistingExtentComponent: (series: never[], sourcePane: never, sourceExtent: never, target: never) => void;
}

/**
 * Two uses show in the tests: `paneUUID` names an existing pane to join, while `direction` with
 * `index` asks for a new pane beside a place in the order.
 */
export interface ScalesPaneMoveOptions {
	readonly paneUUID?: string;
	readonly extent?: never;
	readonly direction?: 'above' | 'below';
	readonly align?: YAxisAlign;
	readonly extentIdx?: number;
	readonly index?: number;
}

/** A study on the chart: its pane and the data series of its lines. */
export interface ScalesStudy {
	readonly pane: { readonly uuid: string };
	readonly dataSeries: readonly unknown[];
	readonly studyConfig?: { readonly id?: string };
}

export interface StudiesScalesChart {
	readonly id?: string;
	readonly paneManager: {
		readonly panes: Readonly<Record<string, ScalesPane>>;
		/**
		 * Pane uuids from top to bottom; `panes` is the lookup by uuid, so neighbours above and
		 * below are found through this list.
		 */
		readonly panesOrder: readonly string[];
		readonly moveDataSeriesToPane: (series: never[], sourcePane: never, sourceExtent: never, options: ScalesPaneMoveOptions) => void;
		readonly removePane: (uuid: string) => void;
	};
	readonly bounds: {
		readonly yAxisWidths: { readonly left: readonly number[]; readonly right: readonly number[] };
		readonly yAxisBoundsContainer: {
			readonly extentsOrder: ReadonlyMap<string, { readonly left: readonly number[]; readonly right: readonly number[] }>;
		};
		readonly getBounds: (id: string) => Bounds;
		readonly observeAnyBoundsChanged: () => Observable<void>;
	};
	readonly config: { readonly components: { readonly chart: { readonly maxYAxisScalesAmount: number } } };
	readonly studies: {
		readonly model: {
			readonly allStudies: Readonly<Record<string, ScalesStudy>>;
			readonly studies: readonly { readonly id: string; readonly uuid?: string }[];
			/** Present once the studies model re-files moved series itself. */
			readonly syncStudySeriesExtentChange?: (moved: { study: ScalesStudy; extent: ScalesExtent; pane: ScalesPane }, paneUUID: string) => void;
		};
	};
}
