import type { Bounds } from '../utils/geometry/Bounds';
import type { NumericAxisLabel } from './NumericAxisLabelsGenerator';
import type { YAxisLabel, YAxisLabelsGroup } from '../model/YAxisLabel';
import type { YAxisState } from '../chart/YAxisState';

/** What the axis drawers read of one price axis. */
export interface YAxisDrawable {
	readonly state: YAxisState;
	getBounds(): Readonly<Bounds>;
	readonly scale: { toY(value: number): number };
	readonly model: {
		readonly baseLabelsModel: { readonly labels: readonly NumericAxisLabel[] };
		readonly fancyLabelsModel: {
			readonly orderedLabels: readonly YAxisLabelsGroup[];
			readonly customLabels: ReadonlyMap<string, YAxisLabel>;
		};
	};
}

/** Every y-extent of every pane, panes in order (the pane manager's `yExtents`). */
export type YAxisExtentsProvider = () => Iterable<{ readonly yAxis: YAxisDrawable }>;
