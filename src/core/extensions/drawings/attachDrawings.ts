import { extendConfigWithDrawings } from '../../chart/extendConfigWithDrawings';
import type { Chart } from '../../bootstrap/Chart';
import type { MagnetPointsRegistry } from './MagnetPointsResolver';

/** What the later extensions use of the chart's drawings component. */
export type ChartDrawings = MagnetPointsRegistry;

export type ChartWithDrawings<C extends Chart = Chart, D extends ChartDrawings | undefined = ChartDrawings | undefined> = C & { drawings: D };

/**
 * Builds the drawings component of a chart. The drawings subsystem supplies it and the caller of `createChart`
 * passes it in, so the core never imports the drawings: it knows them only as `ChartDrawings`.
 */
export type DrawingsInstaller<D extends ChartDrawings = ChartDrawings> = (chart: Chart) => D;

/**
 * Where the drawings subsystem attaches to the chart: the drawings configuration, then the component the
 * installer builds, held as `drawings`. Without an installer `drawings` stays undefined and the other extensions
 * skip what they would register on it.
 */
export function attachDrawings<C extends Chart>(chart: C): ChartWithDrawings<C, undefined>;
export function attachDrawings<C extends Chart, D extends ChartDrawings>(chart: C, install: DrawingsInstaller<D>): ChartWithDrawings<C, D>;
export function attachDrawings<C extends Chart, D extends ChartDrawings>(chart: C, install?: DrawingsInstaller<D>): ChartWithDrawings<C, D | undefined> {
	extendConfigWithDrawings(chart.config);
	const extended = chart as ChartWithDrawings<C, D | undefined>;
	extended.drawings = install?.(chart);
	return extended;
}
