import type { VisualSeriesPoint } from '../utils/VisualSeriesPoint';

/** The nearest point before the index whose close is a finite number (0 counts), or undefined. */
export const prevFinitePoint = <P extends Pick<VisualSeriesPoint, 'close'>>(points: readonly P[], index: number): P | undefined => {
	for (let i = index - 1; i >= 0; i--) {
		const p = points[i];
		if (p !== undefined && Number.isFinite(p.close)) return p;
	}
	return undefined;
};

export const prevFiniteClose = (points: readonly Pick<VisualSeriesPoint, 'close'>[], index: number): number | undefined =>
	prevFinitePoint(points, index)?.close;
