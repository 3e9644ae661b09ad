import type { Chart } from '../../bootstrap/Chart';
import { extendConfigWithNews } from '../../chart/extendConfigWithNews';
import { NewsComponent } from './NewsComponent';

export type ChartWithNews<C extends Chart = Chart> = C & { newsComponent: NewsComponent };

/** All the wiring happens in the constructor; the component is neither activated nor listed. */
export const installNews = <C extends Chart>(chart: C): ChartWithNews<C> => {
	extendConfigWithNews(chart.config);
	const extended = chart as ChartWithNews<C>;
	extended.newsComponent = new NewsComponent(
		chart.chartModel,
		chart.dynamicObjectsCanvasModel,
		chart.drawingManager,
		chart.hitTestCanvasModel,
		chart.config,
		chart.bounds,
	);
	return extended;
};
