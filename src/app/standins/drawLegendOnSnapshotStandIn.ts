import type { SnapshotPaint } from '../../core/canvas/SnapshotComponent';
import { noop } from '../../core/utils/FunctionUtils';

export interface SnapshotLegendSource {
	readonly chart: unknown;
	readonly chartLegendVM: unknown;
	readonly aggregationPeriodViewModel: unknown;
}

/** The painter of one chart's legend on its snapshot until the legend lands: there is nothing to paint. */
export const drawLegendOnSnapshotStandIn =
	(_source: SnapshotLegendSource): SnapshotPaint =>
	noop;
