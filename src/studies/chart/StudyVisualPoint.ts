import { VisualSeriesPoint } from '../../core/utils/VisualSeriesPoint';
import type { StudyPoint } from './StudyPoint';

/**
 * A study value that is its own visual point: one object per value instead of two, which matters at millions of
 * values. Only its x is ever changed in place (boxes that moved), which both roles want, so sharing it is safe.
 */
export class StudyVisualPoint extends VisualSeriesPoint implements StudyPoint {
	constructor(
		readonly idx: number,
		readonly timestamp: number,
		centerUnit: number,
		close: number,
	) {
		super(centerUnit, close);
	}
}
