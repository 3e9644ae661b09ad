import type { YAxisLabelsProvider } from './YAxisLabel';
import type { YAxisState } from '../chart/YAxisState';
import type { Bounds } from '../utils/geometry/Bounds';
import type { YAxisType } from '../chart/ChartConfig';
import type { DataSeriesModel } from './DataSeriesModel';
import type { ScaleModel } from './scaling/ScaleModel';

/** What a data series needs of the y axis of its extent. */
export interface DataSeriesYAxis {
	readonly state: YAxisState;
	getAxisType(): YAxisType;
	registerYAxisLabelsProvider(provider: YAxisLabelsProvider, group?: string, id?: string): string;
	readonly model: {
		readonly fancyLabelsModel: {
			readonly labelsProviders: ReadonlyMap<string, ReadonlyMap<string, YAxisLabelsProvider>>;
			unregisterYAxisLabelsProvider(group: string, id: string): void;
		};
	};
}

/** What a data series, and whoever paints or places it, needs of the y-extent that owns it. */
export interface DataSeriesExtent {
	readonly paneUUID: string;
	readonly scale: ScaleModel;
	readonly yAxis: DataSeriesYAxis;
	readonly paneComponent: { updateView(): void };
	readonly formatters: { regular(value: number): string };
	readonly dynamicObjectsCanvasModel: { fireDraw(): void };
	/** Every series the extent holds, which its scale's auto scale reads. */
	readonly dataSeries: Iterable<DataSeriesModel>;
	/** The extent's area on the canvas. */
	getBounds(): Bounds;
	getYAxisBounds(): Bounds;
	addDataSeries(series: DataSeriesModel): void;
	removeDataSeries(series: DataSeriesModel): void;
}
