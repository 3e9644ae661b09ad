import type { ExtendedChart } from '../../core/extensions/createChart';
import type { MultiChartInstance } from '../multichart/createMultiChartViewModel';

type DrawingModes = NonNullable<MultiChartInstance['drawings']>;

const hasDrawingModes = (drawings: unknown): drawings is DrawingModes =>
	typeof (drawings as Partial<DrawingModes> | undefined)?.setDrawingMode === 'function' &&
	typeof (drawings as Partial<DrawingModes> | undefined)?.setMagnetMode === 'function';

/**
 * The chart as the multichart view model sees it. The drawings member counts only once it can switch
 * drawing and magnet modes; before the drawings land it is a points registry the modes must not reach.
 */
export function toMultiChartInstance(chart: ExtendedChart): MultiChartInstance {
	const drawings: unknown = chart.drawings;
	return {
		get id() {
			return chart.id;
		},
		canvasInputListener: chart.canvasInputListener,
		...(hasDrawingModes(drawings) ? { drawings } : {}),
		elements: { mainCanvas: chart.elements['mainCanvas'] as HTMLElement },
		chartModel: chart.chartModel,
		config: chart.config,
	};
}
