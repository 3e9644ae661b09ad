import { extendConfigWithDrawings } from '../../chart/extendConfigWithDrawings';
import type { Chart } from '../../bootstrap/Chart';
import type { MagnetPointsRegistry } from './MagnetPointsResolver';

/** What the later extensions use of the chart's drawings component. */
export type ChartDrawings = MagnetPointsRegistry;

export type ChartWithDrawings<C extends Chart = Chart> = C & { drawings: ChartDrawings | undefined };

/**
 * Where the drawings subsystem attaches to the chart: it creates its component here, holds it as `drawings`,
 * lists and activates it and adds "HIT_TEST_DRAWINGS". Until then the chart gets the drawings configuration and
 * no component, and the other extensions skip what they would register on it.
 */
export const attachDrawings = <C extends Chart>(chart: C): ChartWithDrawings<C> => {
	extendConfigWithDrawings(chart.config);
	const extended = chart as ChartWithDrawings<C>;
	extended.drawings = undefined;
	return extended;
};
