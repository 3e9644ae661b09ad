import type { Chart } from '../../core/bootstrap/Chart';
import { GEOMETRY_EPSILON } from '../../core/utils/geometry/Vector2';
import type { KeyViewPoint } from './KeyViewPoint';

/** A channel's base line as its points will be stored, at candle centres, and the centre of its middle candle. */
export interface StoredBase {
	readonly middle: number;
	readonly yAt: (x: number) => number;
}

/**
 * A point placed from the base must be measured from the base as it will be stored, or the far line moves by the
 * slope times the shift to the candle centre at each drag. Undefined for a base within one candle. Without a chart
 * the points stay where they are.
 */
export const storedBase = (chart: Chart | undefined, p0: KeyViewPoint, p1: KeyViewPoint): StoredBase | undefined => {
	const stored = (x: number): number => (chart ? chart.chartModel.toX(chart.chartModel.candleFromX(x, true).idx ?? 0) : x);
	const x0 = stored(p0.x);
	const x1 = stored(p1.x);
	if (Math.abs(x1 - x0) < GEOMETRY_EPSILON) {
		return undefined;
	}
	return { middle: stored((x0 + x1) / 2), yAt: x => p0.y + ((p1.y - p0.y) * (x - x0)) / (x1 - x0) };
};
