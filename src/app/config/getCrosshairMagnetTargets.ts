/*
 * Looks up which crosshair magnet targets go with a chart type, in a fixed table whose entries
 * share three lists. Callers receive the shared list itself, typed readonly, and must not change
 * it.
 */
import type { ChartType, MagnetTarget } from '../../core/chart/ChartConfig';

const OHLC_TARGETS: readonly MagnetTarget[] = ['O', 'C', 'H', 'L', 'OHLC', 'none'];
const CLOSE_TARGETS: readonly MagnetTarget[] = ['C', 'none'];
const EQUIVOLUME_TARGETS: readonly MagnetTarget[] = ['C', 'H', 'L', 'none'];

const TARGETS_BY_CHART_TYPE: Readonly<Record<string, readonly MagnetTarget[]>> = {
	candle: OHLC_TARGETS,
	trend: OHLC_TARGETS,
	hollow: OHLC_TARGETS,
	heikinAshi: OHLC_TARGETS,
	bar: OHLC_TARGETS,
	area: CLOSE_TARGETS,
	baseline: CLOSE_TARGETS,
	histogram: CLOSE_TARGETS,
	line: CLOSE_TARGETS,
	scatterPlot: CLOSE_TARGETS,
	equivolume: EQUIVOLUME_TARGETS,
};

/** The crosshair magnet targets a chart type offers, in menu order; nothing for unknown types. */
export function getCrosshairMagnetTargets(chartType: ChartType): readonly MagnetTarget[] | undefined {
	// Without the own-key check, a name such as 'toString' would find a function inherited from
	// Object.prototype.
	return Object.prototype.hasOwnProperty.call(TARGETS_BY_CHART_TYPE, chartType)
		? TARGETS_BY_CHART_TYPE[chartType]
		: undefined;
}
