import type { CandleSeriesModel } from '../../model/CandleSeriesModel';
import type { ChartWithDrawings } from '../drawings/attachDrawings';
import { HeikinAshiComponent } from './HeikinAshiComponent';

/** Not held by the chart nor disabled with it: it only registers, and its one subscription ends with the chart's streams. */
export const installHeikinAshi = <C extends ChartWithDrawings>(chart: C): C => {
	new HeikinAshiComponent<CandleSeriesModel>(chart.chartComponent, chart.volumes, chart.xAxis, chart.yAxis, chart.drawings).activate();
	return chart;
};
