import { pairwise, type Observable } from 'rxjs';
import type { LabelColorResolver } from '../../axes/LabelColorResolver';
import type { ChartConfig, PriceMovement } from '../../chart/ChartConfig';
import { FALLBACK_COLOR } from '../../chart/ChartColorUtils';
import type { VolumeColorResolver } from '../../components/volumes/VolumesDrawer';
import type { SeriesDrawer } from '../../drawers/SeriesDrawer';
import type { EventBus } from '../../events/EventBus';
import type { Candle } from '../../model/Candle';
import type { PrependedCandlesData } from '../../model/ChartBaseModel';
import { ChartEntity } from '../../model/ChartEntity';
import type { CandleWidthCalculator } from '../../model/createVisualCandle';
import { toRgbaWithAlpha } from '../../utils/toRgbaWithAlpha';
import { equivolumeMagnetPoints, type MagnetPointsRegistry } from '../drawings/MagnetPointsResolver';
import { EquivolumeDrawer } from './EquivolumeDrawer';

export const EQUIVOLUME_CHART_TYPE = 'equivolume';

const VOLUME_OPACITY = 0.3;

export interface EquivolumeChartComponent {
	registerDataSeriesTypeDrawer(type: string, drawer: SeriesDrawer): void;
	readonly barTypeValues: readonly string[];
	registerCandlesWidthCalculator(type: string, calculator: CandleWidthCalculator): void;
	observeCandlesPrepended(): Observable<PrependedCandlesData>;
	observeChartTypeChanged(): Observable<string>;
	readonly chartModel: {
		readonly mainCandleSeries: { readonly dataPoints: readonly Candle[]; readonly config: { readonly type: string } };
		readonly candlesUpdatedSubject: Observable<unknown>;
		doPreviousTimeFrameScale(): void;
	};
}

export interface EquivolumeXAxis {
	readonly xAxisLabelsGenerator: { generateLabels(): void };
}

export interface EquivolumePaneManager {
	readonly panes: Readonly<
		Record<
			string,
			| { readonly dataSeries: readonly { recalculateVisualPoints(): void; recalculateDataViewportIndexes(): void; followCandles(): void }[] }
			| undefined
		>
	>;
}

const themeColor = (config: Pick<ChartConfig, 'colors'>, movement: PriceMovement): string | undefined =>
	config.colors.equivolumeTheme?.[`${movement}Color`];

/** The chart type "equivolume": candles as boxes whose width follows their volume. */
export class EquivolumeComponent extends ChartEntity {
	avgMainSeriesVolume = 1;
	cornerVolumes: [first: number, last: number] = [0, 0];
	// the ends alone missed a first series whose ends are both 0: its mean was never taken, and its boxes were laid
	// out on the starting mean of 1, as many units wide as their volume
	private cornerCount = -1;

	constructor(
		readonly bus: EventBus,
		private readonly chartComponent: EquivolumeChartComponent,
		private readonly xAxis: EquivolumeXAxis,
		yAxis: { registerLabelColorResolver(chartType: string, resolver: LabelColorResolver): void },
		volumes: { registerVolumeColorResolver(chartType: string, resolver: VolumeColorResolver): void },
		private readonly config: ChartConfig,
		private readonly paneManager: EquivolumePaneManager,
		drawings?: MagnetPointsRegistry,
	) {
		super();
		chartComponent.registerDataSeriesTypeDrawer(
			EQUIVOLUME_CHART_TYPE,
			new EquivolumeDrawer(config.components.chart, () => config.colors.equivolumeTheme),
		);
		// Registered for all bar types, not just this one: the calculator checks the current type
		// itself and returns 1 for the others.
		for (const type of [...chartComponent.barTypeValues]) {
			chartComponent.registerCandlesWidthCalculator(type, this.calculateCandleWidth);
		}
		volumes.registerVolumeColorResolver(EQUIVOLUME_CHART_TYPE, (movement, colors) =>
			toRgbaWithAlpha(colors.equivolumeTheme?.[`${movement}Color`] ?? FALLBACK_COLOR, VOLUME_OPACITY),
		);
		// Drawings are optional, so without that component this registration is skipped.
		drawings?.registerCandleMagnetPointsResolver(EQUIVOLUME_CHART_TYPE, equivolumeMagnetPoints);
		// Looks in the colours handed in first, then in the chart's configuration, and last falls
		// back to a fixed colour, so a label gets a colour even without an equivolume theme.
		yAxis.registerLabelColorResolver(
			EQUIVOLUME_CHART_TYPE,
			(movement, colors) => colors.equivolumeTheme?.[`${movement}Color`] ?? themeColor(config, movement) ?? FALLBACK_COLOR,
		);
		// made at creation, so it lasts for the chart's life
		chartComponent.observeCandlesPrepended().subscribe(event => {
			const count = event.prependedCandles.length;
			// Prepending changes unit positions unevenly when widths vary, so the labels are
			// generated again for this type.
			if (count > 0 && this.isEquivolume()) {
				this.xAxis.xAxisLabelsGenerator.generateLabels();
			}
		});
	}

	protected override doActivate(): void {
		super.doActivate();
		this.addRxSubscription(
			this.chartComponent
				.observeChartTypeChanged()
				.pipe(pairwise())
				.subscribe(([previous, next]) => {
					if (previous === EQUIVOLUME_CHART_TYPE || next === EQUIVOLUME_CHART_TYPE) {
						this.relayout();
					}
				}),
		);
		// a live bar changes the mean volume, and the main series is laid out anew on it: the other series of the
		// panes (study lines) keep the x of the old boxes until placed again, and drift off their candles
		this.addRxSubscription(
			this.chartComponent.chartModel.candlesUpdatedSubject.subscribe(() => {
				if (this.isEquivolume()) this.replaceOtherSeries();
			}),
		);
	}

	setShowClosePrice(show: boolean): void {
		const chart = this.config.components.chart;
		// The order of the spread matters: a line width already configured overrides the 1, and
		// the new flag overrides the old one.
		chart.equivolume = { lineWidth: 1, ...chart.equivolume, showClosePrice: show };
		this.bus.fireDraw();
	}

	updateAvgMainSeriesVolume(): void {
		const candles = this.chartComponent.chartModel.mainCandleSeries.dataPoints;
		let sum = 0;
		for (const candle of candles) {
			sum += candle.volume;
		}
		// An empty series gives 0 / 0, which is NaN; the width calculation turns that into 1.
		this.avgMainSeriesVolume = sum / candles.length;
	}

	/** In x units, where an ordinary candle is 1. */
	readonly calculateCandleWidth: CandleWidthCalculator = Object.assign((candle: Candle) => {
		if (!this.isEquivolume()) {
			return 1;
		}
		const candles = this.chartComponent.chartModel.mainCandleSeries.dataPoints;
		const first = candles[0]?.volume ?? 0;
		const last = candles[candles.length - 1]?.volume ?? 0;
		// the mean is worth recomputing only when an end or the length of the series changed
		if (first !== this.cornerVolumes[0] || last !== this.cornerVolumes[1] || candles.length !== this.cornerCount) {
			this.cornerVolumes = [first, last];
			this.cornerCount = candles.length;
			this.updateAvgMainSeriesVolume();
		}
		const volume = candles[candle.idx ?? 0]?.volume ?? candle.volume;
		const width = volume / this.avgMainSeriesVolume;
		return width === 0 || Number.isNaN(width) ? 1 : width;
	}, { isUniform: () => !this.isEquivolume() });

	private isEquivolume(): boolean {
		return this.chartComponent.chartModel.mainCandleSeries.config.type === EQUIVOLUME_CHART_TYPE;
	}

	/** Every series of the panes but the main one, which its update laid out already. */
	private replaceOtherSeries(): void {
		const main: unknown = this.chartComponent.chartModel.mainCandleSeries;
		for (const pane of Object.values(this.paneManager.panes)) {
			for (const series of pane?.dataSeries ?? []) {
				if (series === main) continue;
				series.followCandles();
				series.recalculateDataViewportIndexes();
			}
		}
	}

	/** Widths change with the type, so every series is laid out again on the time range shown before. */
	private relayout(): void {
		// The time range is handled before the series are laid out, and the labels come last so
		// that they are generated from the new widths.
		this.chartComponent.chartModel.doPreviousTimeFrameScale();
		for (const pane of Object.values(this.paneManager.panes)) {
			// A pane entry may be undefined, in which case it contributes no series.
			for (const series of pane?.dataSeries ?? []) {
				// Visual points first: the viewport indexes are worked out again after the widths
				// have changed, not on the old layout.
				series.recalculateVisualPoints();
				series.recalculateDataViewportIndexes();
			}
		}
		this.xAxis.xAxisLabelsGenerator.generateLabels();
	}
}
