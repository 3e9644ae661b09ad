import type { Bounds } from '../canvas/Bounds';
import type { YAxisType } from '../chart/ChartConfig';
import type { ScaleModel } from './scaling/ScaleModel';

/** A y-axis labels provider as a series sees it: it can be pointed at other y-axis bounds. */
export interface SeriesYAxisLabelsProvider {
	yAxisBoundsProvider: () => Bounds;
	axisState?: unknown;
}

/** What a data series needs of the y axis of its extent. */
export interface DataSeriesYAxis {
	readonly state: unknown;
	getAxisType(): YAxisType;
	registerYAxisLabelsProvider(provider: SeriesYAxisLabelsProvider, group?: string, id?: string): string;
	readonly model: {
		readonly fancyLabelsModel: {
			readonly labelsProviders: ReadonlyMap<string, ReadonlyMap<string, SeriesYAxisLabelsProvider>>;
			unregisterYAxisLabelsProvider(group: string, id: string): void;
		};
	};
}

/** What a data series needs of the y-extent that owns it. */
export interface DataSeriesExtent {
	readonly scale: ScaleModel;
	readonly yAxis: DataSeriesYAxis;
	readonly paneComponent: { updateView(): void };
	readonly formatters: { regular(value: number): string };
	readonly dynamicObjectsCanvasModel: { fireDraw(): void };
	getYAxisBounds(): Bounds;
	addDataSeries(series: unknown): void;
	removeDataSeries(series: unknown): void;
}
