import { Chart } from '../bootstrap/Chart';
import type { PartialChartConfig } from '../chart/ChartConfig';
import { attachDrawings } from './drawings/attachDrawings';
import { installEquivolume } from './equivolume/installEquivolume';
import { installExecutedOrders } from './executed_orders/installExecutedOrders';
import { installHeikinAshi } from './heikin_ashi/installHeikinAshi';
import { installNews } from './news/installNews';
import { installStudies } from './studies/installStudies';
import { installVolumeLabel } from './volume_label/installVolumeLabel';

const installAll = (chart: Chart) =>
	installVolumeLabel(installExecutedOrders(installNews(installHeikinAshi(installEquivolume(installStudies(attachDrawings(chart)))))));

/** The chart with every extension installed. */
export type ExtendedChart = ReturnType<typeof installAll>;

/**
 * Makes a chart on a detached full-height element; the caller places `chart.parentElement` and sets `chart.id`.
 * The given configuration object becomes the chart's, completed with the defaults.
 */
export const createChart = (config: PartialChartConfig = {}): ExtendedChart => {
	const element = document.createElement('div');
	element.style.height = '100%';
	return installAll(new Chart(element, config));
};
