/*
 * Adds studies to an existing chart. It extends the config, builds the component from the chart's
 * own parts, attaches it to the same chart object, then activates and lists it. The returned value
 * is that chart, only with a wider type.
 */
import type { Chart } from '../../bootstrap/Chart';
import { extendConfigWithStudies } from '../../chart/extendConfigWithStudies';
import { StudiesComponent } from './StudiesComponent';
import type { StudiesModelFactory } from './StudiesModelSeam';

export type ChartWithStudies<C extends Chart = Chart> = C & { studies: StudiesComponent };

/** The studies subsystem passes its model factory here; without one the chart gets a model without studies. */
export const installStudies = <C extends Chart>(chart: C, createModel?: StudiesModelFactory): ChartWithStudies<C> => {
	extendConfigWithStudies(chart.config);
	// Without a factory the last argument is undefined, which makes the constructor use its
	// default, the placeholder model.
	const studies = new StudiesComponent(
		chart.config,
		chart.bounds,
		chart.chartComponent,
		chart.chartModel,
		chart.dynamicObjectsCanvasModel,
		chart.hover,
		createModel &&
			(() =>
				createModel({
					config: chart.config,
					chartModel: chart.chartModel,
					canvasModel: chart.dynamicObjectsCanvasModel,
					canvasBoundsContainer: chart.bounds,
					paneManager: chart.paneManager,
				})),
	);
	const extended = chart as ChartWithStudies<C>;
	extended.studies = studies;
	studies.activate();
	chart.chartComponents.push(studies);
	return extended;
};
