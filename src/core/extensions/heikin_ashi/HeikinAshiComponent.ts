/*
 * Plugs a smoothed-candle chart type into the chart by registering a drawer, widths, colours,
 * magnet points, a candle transformer and a label handler under one type key. All of that happens
 * in the constructor, so the chart can use the type before activation. Activation adds only a
 * subscription that refreshes the x axis history labels when older candles are prepended. The
 * transformer supplies the visual candles, and both the borrowed candle drawer and those label
 * updates work from them.
 */
import type { Observable } from 'rxjs';
import type { LabelColorResolver } from '../../axes/LabelColorResolver';
import { FALLBACK_COLOR } from '../../chart/ChartColorUtils';
import type { YAxisColors } from '../../chart/ChartConfig';
import type { VolumeColorResolver } from '../../components/volumes/VolumesDrawer';
import type { SeriesDrawer } from '../../drawers/SeriesDrawer';
import type { PrependedCandlesData } from '../../model/ChartBaseModel';
import { ChartEntity } from '../../model/ChartEntity';
import type { CandlesTransformer, CandleWidthCalculator } from '../../model/createVisualCandle';
import type { VisualCandle } from '../../model/VisualCandle';
import { toRgbaWithAlpha } from '../../utils/toRgbaWithAlpha';
import { heikinAshiMagnetPoints, type MagnetPointsRegistry } from '../drawings/MagnetPointsResolver';
import { createHeikinAshiVisualCandle } from './createHeikinAshiVisualCandle';
import { createHeikinAshiLastCandleLabelHandler, type HeikinAshiLabelSeries } from './heikinAshiLastCandleLabelHandler';

/**
 * Every registration below uses this key. The last-candle label handler spells the same string out
 * for its colour lookup, so a change here has to be made there too.
 */
export const HEIKIN_ASHI_CHART_TYPE = 'heikinAshi';

/**
 * Volume bars take the candle colour of the same movement at this alpha: "up" reads upColor and
 * draws it at 0.3.
 */
const VOLUME_OPACITY = 0.3;

export interface HeikinAshiChartComponent<S extends HeikinAshiLabelSeries = HeikinAshiLabelSeries> {
	getDataSeriesDrawer(type: string): SeriesDrawer | undefined;
	registerDataSeriesTypeDrawer(type: string, drawer: SeriesDrawer): void;
	registerCandlesTransformer(type: string, transformer: CandlesTransformer): void;
	registerCandlesWidthCalculator?(type: string, calculator: CandleWidthCalculator): void;
	registerLastCandleLabelHandler(type: string, handler: (group: { labels: unknown[] }, series: S) => void): void;
	observeCandlesPrepended(): Observable<PrependedCandlesData>;
	readonly chartModel: {
		readonly mainCandleSeries: {
			readonly visualPoints: readonly VisualCandle[];
			readonly config: { readonly type: string };
		};
		readonly pane: { valueFormatter(value: number, series?: S): string };
		readonly candleWidthByChartType?: Readonly<Partial<Record<string, CandleWidthCalculator>>>;
	};
}

export interface HeikinAshiXAxis {
	readonly xAxisLabelsGenerator: { generateLabels(): void; updateHistoryLabels?(candles: readonly VisualCandle[]): void };
}

/** The chart type "heikinAshi": smoothed candles drawn by the ordinary candle drawer. */
export class HeikinAshiComponent<S extends HeikinAshiLabelSeries = HeikinAshiLabelSeries> extends ChartEntity {
	constructor(
		private readonly chartComponent: HeikinAshiChartComponent<S>,
		volumes: { registerVolumeColorResolver(chartType: string, resolver: VolumeColorResolver): void },
		private readonly xAxis: HeikinAshiXAxis,
		yAxis: {
			readonly config: { readonly colors?: { readonly yAxis?: Partial<YAxisColors> } };
			registerLabelColorResolver(chartType: string, resolver: LabelColorResolver): void;
		},
		drawings?: MagnetPointsRegistry,
	) {
		super();
		// Looked up once, at construction, so the candle drawer must already be registered. If it
		// is not, the error is logged and the remaining registrations still go ahead.
		const candleDrawer = chartComponent.getDataSeriesDrawer('candle');
		if (candleDrawer) {
			chartComponent.registerDataSeriesTypeDrawer(HEIKIN_ASHI_CHART_TYPE, candleDrawer);
		} else {
			console.error("Candle drawer isn't available");
		}
		// installed after equivolume, which gave its widths only to the types there: a heikin-ashi compare series on an
		// equivolume chart stood one unit per candle beside boxes as wide as their volume
		const candleWidth = chartComponent.chartModel.candleWidthByChartType?.['candle'];
		// No calculator for plain candles means none is registered for this type either.
		if (candleWidth !== undefined) {
			chartComponent.registerCandlesWidthCalculator?.(HEIKIN_ASHI_CHART_TYPE, candleWidth);
		}
		volumes.registerVolumeColorResolver(HEIKIN_ASHI_CHART_TYPE, (movement, colors) =>
			toRgbaWithAlpha(colors.candleTheme?.[`${movement}Color`] ?? FALLBACK_COLOR, VOLUME_OPACITY),
		);
		drawings?.registerCandleMagnetPointsResolver(HEIKIN_ASHI_CHART_TYPE, heikinAshiMagnetPoints);
		chartComponent.registerCandlesTransformer(HEIKIN_ASHI_CHART_TYPE, createHeikinAshiVisualCandle);
		// the main pane formats by its axis type and the label's series, as the last-price label itself does
		const pane = chartComponent.chartModel.pane;
		// The pane is taken once, but the axis colours and the main series are read inside the
		// callbacks, so each label update sees their current values. The main series is recognised
		// by identity, which decides whose text colours the smoothed label gets.
		const handler = createHeikinAshiLastCandleLabelHandler<S>(
			(value, series) => pane.valueFormatter(value, series),
			() => yAxis.config.colors?.yAxis,
			series => Object.is(series, chartComponent.chartModel.mainCandleSeries),
		);
		chartComponent.registerLastCandleLabelHandler(HEIKIN_ASHI_CHART_TYPE, handler);
		yAxis.registerLabelColorResolver(
			HEIKIN_ASHI_CHART_TYPE,
			(movement, colors) => colors.candleTheme?.[`${movement}Color`] || FALLBACK_COLOR,
		);
	}

	protected override doActivate(): void {
		super.doActivate();
		this.addRxSubscription(
			this.chartComponent.observeCandlesPrepended().subscribe(event => {
				// The number of prepended candles tells how many visual points to take from the
				// front: three new candles mean indices 0 to 2. An empty event, another main chart
				// type or an axis generator without history support leaves the labels alone.
				const count = event.prependedCandles.length;
				const series = this.chartComponent.chartModel.mainCandleSeries;
				const generator = this.xAxis.xAxisLabelsGenerator;
				if (count > 0 && series.config.type === HEIKIN_ASHI_CHART_TYPE && generator.updateHistoryLabels) {
					generator.updateHistoryLabels(series.visualPoints.slice(0, count));
				}
			}),
		);
	}
}
