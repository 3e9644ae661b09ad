import type { DataSeriesExtent } from './DataSeriesExtent';
import type { DataSeriesModel } from './DataSeriesModel';

/** What the chart model needs of a pane. */
export interface ChartModelPane {
	readonly mainExtent: DataSeriesExtent;
	/** Every data series of every extent of the pane. */
	readonly dataSeries: readonly DataSeriesModel[];
	removeDataSeries(series: DataSeriesModel): void;
	/** The main extent's, by its axis type; the last-price labels format with it. */
	valueFormatter(value: number, series?: DataSeriesModel): string;
}

/** What the chart model needs of the pane manager; the main pane is "CHART". */
export interface ChartModelPaneManager {
	readonly panes: Readonly<Record<string, ChartModelPane | undefined>>;
	readonly hitTestController: { getNewDataSeriesHitTestId(): number };
	readonly yExtents: readonly {
		readonly yAxis: { updateOrderedLabels(force?: boolean): void };
		// read to tell whether a live bar moved a price scale
		readonly scale?: { readonly yStart: number; readonly yEnd: number };
	}[];
}
