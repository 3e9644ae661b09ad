/*
 * Builds the equivolume component on an existing chart, activates it and lists it among the
 * chart's components. The chart passed in is itself changed and returned under a wider type, not
 * copied.
 */
import type { Chart } from '../../bootstrap/Chart';
import { extendConfigWithEquivolume } from '../../chart/extendConfigWithEquivolume';
import type { ChartWithDrawings } from '../drawings/attachDrawings';
import { EquivolumeComponent } from './EquivolumeComponent';

export type ChartWithEquivolume<C extends ChartWithDrawings = ChartWithDrawings> = C & { equivolume: EquivolumeComponent };

export const installEquivolume = <C extends ChartWithDrawings>(chart: C): ChartWithEquivolume<C> => {
	// Comes first, because the component below is constructed with this same config.
	extendConfigWithEquivolume(chart.config);
	const equivolume = new EquivolumeComponent(
		chart.bus,
		chart.chartComponent,
		chart.xAxis,
		chart.yAxis,
		chart.volumes,
		chart.config,
		chart.paneManager,
		chart.drawings,
	);
	const extended = chart as ChartWithEquivolume<C>;
	extended.equivolume = equivolume;
	equivolume.activate();
	chart.chartComponents.push(equivolume);
	return extended;
};
