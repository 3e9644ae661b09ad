import type { ChartBaseModel } from '../../core/model/ChartBaseModel';
import { candleIndexByTimestamp } from '../../core/utils/candleIndexByTimestamp';
import type { CachedPoint, KeyPoint } from './KeyPoint';
import { KeyViewPoint } from './KeyViewPoint';

const EXTRAPOLATE = { extrapolate: true } as const;

/** What the conversion reads of the chart model: its candles and their period. */
export interface CandleAxis {
	getCandles(): readonly { readonly timestamp: number }[];
	getPeriod(): number;
}

/** What the pixel conversion reads of a pane: its x scale and its y of a value. */
export interface ViewPointPane {
	readonly scale: { toX(unit: number): number };
	toY(value: number): number;
}

/** The key point's time as a candle index, extrapolated by the chart's period beyond the data. */
export const toCachedPoint = (keyPoint: KeyPoint, _model: unknown, chartModel: CandleAxis): CachedPoint => ({
	index: candleIndexByTimestamp(keyPoint.timestamp, EXTRAPOLATE, chartModel.getCandles(), chartModel.getPeriod()).index,
	value: keyPoint.value,
	hidden: false,
});

/** x of the candle at the index (a placeholder beyond the data) on the pane's scale, y of the value on the pane. */
export const toKeyViewPoint = (
	pane: ViewPointPane,
	point: CachedPoint,
	baseModel: Pick<ChartBaseModel, 'dataFromIdx'>,
): KeyViewPoint => new KeyViewPoint(pane.scale.toX(baseModel.dataFromIdx(point.index).centerUnit), pane.toY(point.value));
