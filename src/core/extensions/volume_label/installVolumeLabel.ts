/*
 * Adds the label to an existing chart in place and returns that same object under a wider type.
 * The config is extended before the component is built, since its constructor reads visibility,
 * and activation comes last.
 */
import type { Chart } from '../../bootstrap/Chart';
import { extendConfigWithVolumeLabel } from '../../chart/extendConfigWithVolumeLabel';
import { VolumeLabelComponent } from './VolumeLabelComponent';

export type ChartWithVolumeLabel<C extends Chart = Chart> = C & { volumeLabel: VolumeLabelComponent };

export const installVolumeLabel = <C extends Chart>(chart: C): ChartWithVolumeLabel<C> => {
	extendConfigWithVolumeLabel(chart.config);
	const volumeLabel = new VolumeLabelComponent(chart.config, chart.chartModel, chart.yAxis, chart.volumes);
	const extended = chart as ChartWithVolumeLabel<C>;
	extended.volumeLabel = volumeLabel;
	chart.chartComponents.push(volumeLabel);
	volumeLabel.activate();
	return extended;
};
