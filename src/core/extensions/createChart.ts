import { Chart } from '../bootstrap/Chart';
import type { PartialChartConfig } from '../chart/ChartConfig';
import { attachDrawings, type ChartDrawings, type ChartWithDrawings, type DrawingsInstaller } from './drawings/attachDrawings';
import { installEquivolume } from './equivolume/installEquivolume';
import { installExecutedOrders } from './executed_orders/installExecutedOrders';
import { installHeikinAshi } from './heikin_ashi/installHeikinAshi';
import { installNews } from './news/installNews';
import { installStudies } from './studies/installStudies';
import type { StudiesModelFactory } from './studies/StudiesModelSeam';
import { installVolumeLabel } from './volume_label/installVolumeLabel';

const installAll = <D extends ChartDrawings | undefined>(chart: ChartWithDrawings<Chart, D>, studies?: StudiesModelFactory) =>
	installVolumeLabel(installExecutedOrders(installNews(installHeikinAshi(installEquivolume(installStudies(chart, studies))))));

/** The chart with every extension installed; `drawings` is the component the drawings installer built. */
export type ExtendedChart<D extends ChartDrawings | undefined = ChartDrawings | undefined> = ReturnType<typeof installAll<D>>;

/** Parts that live outside the core, handed in by the caller. */
export interface ChartOptions {
	/** The studies subsystem's model; without one the chart keeps its studies list but draws none. */
	readonly studies?: StudiesModelFactory;
}

/** Extensions that live outside the core, handed in by the caller. */
export interface ChartExtensions<D extends ChartDrawings> extends ChartOptions {
	readonly drawings: DrawingsInstaller<D>;
}

/**
 * Makes a chart on a detached full-height element; the caller places `chart.parentElement` and sets `chart.id`.
 * The given configuration object becomes the chart's, completed with the defaults.
 */
export function createChart(config?: PartialChartConfig, options?: ChartOptions): ExtendedChart<undefined>;
export function createChart<D extends ChartDrawings>(config: PartialChartConfig, extensions: ChartExtensions<D>): ExtendedChart<D>;
export function createChart<D extends ChartDrawings>(
	config: PartialChartConfig = {},
	extensions?: ChartOptions & Partial<ChartExtensions<D>>,
): ExtendedChart<D | undefined> {
	const element = document.createElement('div');
	element.style.height = '100%';
	const chart = new Chart(element, config);
	// the drawings come first: the later extensions register their magnet resolvers on them
	const drawings = extensions?.drawings;
	return installAll<D | undefined>(drawings ? attachDrawings(chart, drawings) : attachDrawings(chart), extensions?.studies);
}
