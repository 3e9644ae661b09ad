import type { ChartColors } from '../chart/ChartConfig';
import type { EventBus } from '../events/EventBus';
import type { Candle } from './Candle';
import type { CandlesTransformersByChartType, CandleWidthByChartType } from './CandleSeriesModel';
import type { ChartBaseModel } from './ChartBaseModel';
import type { DataSeriesExtent } from './DataSeriesExtent';
import type { Instrument } from './Instrument';
import type { ScaleModel } from './scaling/ScaleModel';
import { UpdatableCandleSeriesModel } from './UpdatableCandleSeriesModel';
import type { VisualCandle } from './VisualCandle';

/** The candle series of the chart's own instrument; it keeps the base model's copies of its lists current. */
export class MainCandleSeriesModel extends UpdatableCandleSeriesModel {
	constructor(
		private readonly chartBaseModel: ChartBaseModel,
		extentComponent: DataSeriesExtent,
		id: string,
		htId: number,
		eventBus: EventBus,
		scale: ScaleModel,
		instrument: Instrument,
		candlesTransformersByChartType: CandlesTransformersByChartType,
		candleWidthByChartType: CandleWidthByChartType,
		colors?: ChartColors,
	) {
		super(extentComponent, id, htId, eventBus, scale, instrument, candlesTransformersByChartType, candleWidthByChartType, colors);
		// The base model field is assigned only once super returns, so this call delivers the
		// lists that the guard held back until then.
		this.syncBaseModel();
	}

	/**
	 * Overriding the setter alone would hide the inherited getter and make reads return undefined,
	 * so both are declared.
	 */
	override get visualPoints(): VisualCandle[] {
		return super.visualPoints;
	}
	override set visualPoints(points: readonly VisualCandle[] | readonly (readonly VisualCandle[])[]) {
		super.visualPoints = points;
		this.syncBaseModel();
	}

	protected override doSetDataPoints(points: readonly Candle[] | readonly (readonly Candle[])[]): void {
		super.doSetDataPoints(points);
		// the list may be the same array written anywhere: only a placed last candle keeps the counted gaps true
		(this.chartBaseModel as ChartBaseModel | undefined)?.forgetCountedGaps();
		this.syncBaseModel();
	}

	override recalculateMeanCandleWidth(points: readonly VisualCandle[]): void {
		super.recalculateMeanCandleWidth(points);
		if (this.chartBaseModel) {
			this.chartBaseModel.meanDataWidth = this.meanCandleWidth;
		}
	}

	protected override afterLastCandlePlaced(): void {
		this.syncBaseModel();
	}

	// The base class writes its lists during construction, before this class has its base model.
	private syncBaseModel(): void {
		const base = this.chartBaseModel as ChartBaseModel | undefined;
		if (base) {
			// Passes the getters' arrays without copying, so a replaced list needs another sync.
			base.mainDataPoints = this.dataPoints;
			base.mainVisualPoints = this.visualPoints;
		}
	}
}
