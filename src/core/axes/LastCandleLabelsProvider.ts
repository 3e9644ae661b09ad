/*
 * Turns the last close of the main and compare series into y-axis label groups, one group per
 * series that can be placed. The axis state is read on every call and nothing is cached, so a
 * changed mode, type or visibility shows in the next result. For a series with a usable position,
 * the label is built with its colours first, then a handler for the chart type may alter the group
 * before it joins the result.
 */
import type { ChartColors, ChartConfig, PriceMovement } from '../chart/ChartConfig';
import { getLastPriceLabelColors } from './getLastPriceLabelColors';
import type { LabelColorResolver } from './LabelColorResolver';
import type { YAxisLabel, YAxisLabelsGroup, YAxisLabelsProvider } from '../model/YAxisLabel';
import type { YAxisState } from '../chart/YAxisState';

/** What the provider reads of a candle series. */
export interface LastPriceSeries {
	readonly instrument: { readonly symbol: string };
	readonly lastPriceMovement: PriceMovement;
	readonly colors: Partial<ChartColors>;
	readonly config: { readonly type: string };
	readonly view: { toY(price: number): number };
	getLastDataSeriesPoint(): { readonly close: number } | undefined;
}

/** A chart type's own touch on the last-price label group (another label, other colours). */
export type LastCandleLabelHandler<S = LastPriceSeries> = (group: YAxisLabelsGroup, series: S) => void;

export interface LastCandleLabelsChartModel<S extends LastPriceSeries = LastPriceSeries> {
	/**
	 * Must be the same object as its entry in the series list: the provider recognises the main
	 * series by identity, not by symbol.
	 */
	readonly mainCandleSeries: S;
	/** The main series first, then the compare series. */
	readonly candleSeries: readonly S[];
	readonly pane: { valueFormatter(value: number, series?: S): string };
}

/** The last price of the main series and of every compare series. */
export class LastCandleLabelsProvider<S extends LastPriceSeries = LastPriceSeries> implements YAxisLabelsProvider {
	constructor(
		private readonly chartModel: LastCandleLabelsChartModel<S>,
		private readonly config: ChartConfig,
		private readonly yAxisState: YAxisState,
		private readonly lastCandleLabelsByChartType: Readonly<Partial<Record<string, LastCandleLabelHandler<S>>>>,
		private readonly resolveLabelColor: (chartType: string) => LabelColorResolver,
	) {}

	getUnorderedLabels(): YAxisLabelsGroup[] {
		const settings = this.yAxisState.labels.settings.lastPrice;
		if (settings.mode === 'none' || !this.yAxisState.visible) {
			return [];
		}
		const groups: YAxisLabelsGroup[] = [];
		const main = this.chartModel.mainCandleSeries;
		for (const series of this.chartModel.candleSeries) {
			const isMain = series === main;
			const label = this.getLabel(series, isMain);
			if (label === undefined) {
				continue;
			}
			const group: YAxisLabelsGroup = { labels: [label] };
			// The main series follows the chart's configured type, a compare series its own. A
			// type without a handler leaves the group as built.
			const chartType = isMain ? this.config.components.chart.type : series.config.type;
			// The handler's return value is ignored, so it has to change the group in place.
			this.lastCandleLabelsByChartType[chartType]?.(group, series);
			groups.push(group);
		}
		return groups;
	}

	private getLabel(series: S, isMain: boolean): YAxisLabel | undefined {
		const last = series.getLastDataSeriesPoint();
		if (last === undefined) {
			return undefined;
		}
		const y = series.view.toY(last.close);
		// Checking y rather than the close covers both a NaN price and a scale that cannot place a
		// valid one.
		if (!Number.isFinite(y)) {
			return undefined;
		}
		const { mode, type } = this.yAxisState.labels.settings.lastPrice;
		// Colours go by the series' own type even for the main series, unlike the handler lookup.
		const chartType = series.config.type;
		const colors = getLastPriceLabelColors({
			resolver: this.resolveLabelColor(chartType),
			movement: series.lastPriceMovement,
			seriesColors: series.colors,
			axisColors: this.config.colors?.yAxis,
			labelType: type,
			isMainSeries: isMain,
			chartType,
		});
		return {
			y,
			labelWeight: 0,
			labelText: this.chartModel.pane.valueFormatter(last.close, series),
			mode,
			labelType: type,
			description: series.instrument.symbol,
			rounded: true,
			bgColor: colors.bgColor,
			textColor: colors.textColor,
		};
	}
}
