import type { Observable, Subject } from 'rxjs';
import type { YAxisAlign, YAxisLabelMode, YAxisType } from '../../core/chart/ChartConfig';
import type { YAxisMenuExtent } from '../yaxis/YAxisMenuState';

/** One y-extent as the y-axis menu reads and changes it. */
export interface YAxisMenuChartExtent extends YAxisMenuExtent {
	/**
	 * Called with a boolean when a menu state is applied, so one method turns auto scaling both on
	 * and off.
	 */
	readonly scale: YAxisMenuExtent['scale'] & { readonly autoScale: (auto?: boolean) => void };
	readonly yAxis: YAxisMenuExtent['yAxis'] & {
		readonly togglePriceScaleInverse: (inverse: boolean) => void;
		readonly setYAxisAlign: (align: YAxisAlign) => void;
		readonly setAxisType: (type: YAxisType) => void;
		readonly setLockPriceToBarRatio: (value: boolean) => void;
		readonly changeLabelsDescriptionVisibility: (visible: boolean) => void;
		readonly changeLabelMode: (kind: string, mode: YAxisLabelMode) => void;
		readonly setVisible: (visible: boolean) => void;
		/**
		 * `descriptions` is writable because `applyYAxisMenuState` assigns it after calling
		 * `changeLabelsDescriptionVisibility`.
		 */
		readonly state: YAxisMenuExtent['yAxis']['state'] & { labels: { descriptions: boolean } };
		readonly yAxisScaleHandler: { isDragging(): boolean };
	};
	/**
	 * `labelMode` is writable too: a new studies mode is written into each series of the extent.
	 */
	readonly dataSeries: Iterable<{ readonly config: { labelMode: string } }>;
	readonly yAxisHT: (x: number, y: number) => boolean;
}

/** What the y-axis menu needs of the chart core. */
export interface YAxisMenuChart {
	readonly canvasInputListener: {
		readonly currentPoint: { readonly x: number; readonly y: number };
		/** Where the running press or touch began. */
		readonly dragStartPoint: { readonly x: number; readonly y: number };
		readonly currentPointDocument: { readonly x: number; readonly y: number };
		observeContextMenu(): Observable<unknown>;
		observeLongTouchStart(): Observable<unknown>;
	};
	/** In the panes' creation order, each pane's extents in their order. */
	readonly paneManager: {
		readonly yExtents: readonly YAxisMenuChartExtent[];
		/** Told before the pane goes. */
		readonly paneRemovedSubject: Observable<{ readonly uuid: string }>;
	};
	/** Told after a layout change: an extent removed from its pane changes the axes' widths. */
	readonly bounds: { observeAnyBoundsChanged(): Observable<void> };
	readonly yAxis: {
		readonly axisAlignMovedSubject: Subject<YAxisAlign>;
		readonly yAxisScaleHandler: { isDragging(): boolean };
	};
}
