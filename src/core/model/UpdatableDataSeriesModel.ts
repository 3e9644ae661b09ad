import { DataSeriesModel, type DataSeriesPoint } from './DataSeriesModel';
import type { VisualSeriesPoint } from '../utils/VisualSeriesPoint';

/** A data series whose points can be replaced one at a time, as study series update their last values. */
export class UpdatableDataSeriesModel<
	D extends DataSeriesPoint = DataSeriesPoint,
	V extends VisualSeriesPoint = VisualSeriesPoint,
> extends DataSeriesModel<D, V> {
	/** Replaces the point at the index of the first segment (and of the flat list), with its visual point. */
	updateDataPoint(point: D, index: number): void {
		const segment = this._dataPoints[0];
		if (segment === undefined || index < 0 || index >= segment.length) {
			return;
		}
		segment[index] = point;
		this._dataPointsFlat[index] = point;
		const visual = this.toVisualPoints([point])[0];
		const visualSegment = this._visualPoints[0];
		if (visual !== undefined && visualSegment !== undefined && index < visualSegment.length) {
			visualSegment[index] = visual;
			this._visualPointsFlat[index] = visual;
		}
	}
}
