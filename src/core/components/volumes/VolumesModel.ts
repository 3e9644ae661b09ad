import { BehaviorSubject, merge, type Observable } from 'rxjs';
import type { Candle } from '../../model/Candle';
import { ChartEntity } from '../../model/ChartEntity';
import type { HighLowProvider } from '../../model/scaling/HighLowProvider';

export const VOLUMES_UUID = 'volumes';

/** What the volumes read of the chart model. */
export interface VolumesChartModel {
	readonly mainCandleSeries: {
		readonly dataPoints: readonly Candle[];
		readonly visualPoints: readonly { readonly centerUnit: number }[];
		calculateDataViewportIndexes(xStart: number, xEnd: number): { dataIdxStart: number; dataIdxEnd: number };
	};
	observeCandlesChanged(): Observable<unknown>;
	readonly candlesUpdatedSubject: Observable<unknown>;
}

export interface VolumesXScale {
	readonly xStart: number;
	readonly xEnd: number;
	readonly xChanged: Observable<unknown>;
}

const centreWithin = (points: VolumesChartModel['mainCandleSeries']['visualPoints'], i: number, xStart: number, xEnd: number): boolean => {
	const centre = points[i]?.centerUnit ?? Number.NaN;
	return centre >= xStart && centre <= xEnd;
};

/** The largest volume in view, the measure of every bar's height. */
export class VolumesModel extends ChartEntity {
	readonly id = VOLUMES_UUID;
	readonly volumeMax = new BehaviorSubject<number>(0);
	readonly highLowProvider: HighLowProvider = {
		isHighLowActive: () => true,
		calculateHighLow: () => ({ high: this.volumeMax.getValue(), low: 0 }),
	};

	constructor(
		private readonly chartModel: VolumesChartModel,
		private readonly scale: VolumesXScale,
	) {
		super();
	}

	protected override doActivate(): void {
		super.doActivate();
		this.addRxSubscription(
			merge(this.chartModel.observeCandlesChanged(), this.scale.xChanged).subscribe(() => this.updateVolumeMax()),
		);
		// candles and view may have changed while inactive (volumes disabled): a stale measure would squash or
		// flatten every bar until the next pan or tick
		this.updateVolumeMax();
	}

	updateVolumeMax(): void {
		const series = this.chartModel.mainCandleSeries;
		const candles = series.dataPoints;
		const points = series.visualPoints;
		const { xStart, xEnd } = this.scale;
		// from the scale itself, so the result never depends on who hears the x change first
		const { dataIdxStart, dataIdxEnd } = series.calculateDataViewportIndexes(xStart, xEnd);
		const first = Math.max(0, dataIdxStart);
		const last = Math.min(dataIdxEnd, candles.length - 1);
		// the search gives the point at or below each bound and clamps to the ends, so with centres ascending only the
		// two end points may lie outside the view (an edge candle when the view is beside the data)
		const from = centreWithin(points, first, xStart, xEnd) ? first : first + 1;
		const to = last > first && !centreWithin(points, last, xStart, xEnd) ? last - 1 : last;
		let max = 0;
		for (let i = from; i <= to; i++) {
			const volume = (candles[i] as Candle).volume;
			if (Number.isFinite(volume) && volume > max) {
				max = volume;
			}
		}
		if (max !== this.volumeMax.getValue()) {
			this.volumeMax.next(max);
		}
	}
}
