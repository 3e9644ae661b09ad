import { snapToPixel } from './snapToPixel';

/** Anything that places x units and values on the canvas. */
export interface PointView {
	toX(unit: number): number;
	toY(value: number): number;
}

/** One drawn point of a series: its centre in x units and its value. */
export class VisualSeriesPoint {
	constructor(
		public centerUnit: number,
		public close: number,
	) {}

	x(view: PointView): number {
		return view.toX(this.centerUnit);
	}

	y(view: PointView): number {
		return snapToPixel(view.toY(this.close));
	}

	clone(): VisualSeriesPoint {
		return new VisualSeriesPoint(this.centerUnit, this.close);
	}
}
