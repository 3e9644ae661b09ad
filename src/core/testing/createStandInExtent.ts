import { createYAxisState } from '../chart/YAxisState';
import type { Bounds } from '../utils/geometry/Bounds';
import type { ChartConfig } from '../chart/ChartConfig';
import type { DataSeriesExtent } from '../model/DataSeriesExtent';
import type { DataSeriesModel } from '../model/DataSeriesModel';
import type { ScaleModel } from '../model/scaling/ScaleModel';

/**
 * A y-extent with just what a data series needs, on a real scale; the series added to it land in `series`.
 * For tests and benchmarks that exercise models without a whole chart.
 */
export const createStandInExtent = (
	config: ChartConfig,
	scale: ScaleModel,
	bounds: () => Bounds,
	series: DataSeriesModel[] = [],
): DataSeriesExtent => ({
	paneUUID: 'CHART',
	scale,
	yAxis: {
		state: createYAxisState(config.components.yAxis),
		getAxisType: () => 'regular',
		registerYAxisLabelsProvider: () => '',
		model: { fancyLabelsModel: { labelsProviders: new Map(), unregisterYAxisLabelsProvider: () => {} } },
	},
	paneComponent: { updateView: () => {} },
	formatters: { regular: String },
	dynamicObjectsCanvasModel: { fireDraw: () => {} },
	dataSeries: series,
	getBounds: bounds,
	getYAxisBounds: bounds,
	addDataSeries: added => series.push(added),
	removeDataSeries: removed => {
		const index = series.indexOf(removed);
		if (index !== -1) {
			series.splice(index, 1);
		}
	},
});
