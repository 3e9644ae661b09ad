import type { YAxisLabel } from '../../model/YAxisLabel';
import { FALLBACK_COLOR } from '../../chart/ChartColorUtils';
import type { ChartColors, PriceMovement, YAxisColors, YAxisLabelMode } from '../../chart/ChartConfig';
import { getLastPriceLabelColors } from '../../axes/getLastPriceLabelColors';
import { getPriceMovement } from '../../chart/getPriceMovement';
import type { Candle } from '../../model/Candle';
import { heikinAshiClose } from './createHeikinAshiVisualCandle';

export interface HeikinAshiLabelSeries {
	readonly dataPoints: readonly Candle[];
	readonly visualPoints: readonly { readonly name: PriceMovement }[];
	readonly colors: ChartColors;
	readonly view: { toY(price: number): number };
}

const WITHOUT_LINE: Partial<Record<YAxisLabelMode, YAxisLabelMode>> = { 'line-label': 'label', line: 'none' };

/**
 * Makes the smoothed close the main last-price label (line and description included) and keeps the real close
 * as a plain second label.
 */
export const createHeikinAshiLastCandleLabelHandler =
	<S extends HeikinAshiLabelSeries>(
		// given the series: a percent axis measures each series from its own baseline
		formatValue: (value: number, series: S) => string,
		axisColors: () => Partial<YAxisColors> | undefined = () => undefined,
		// a compare series' labels take the text of their box, not the main series' label texts
		isMainSeries: (series: S) => boolean = () => true,
	) =>
	(group: { labels: unknown[] }, series: S): void => {
		const candles = series.dataPoints;
		const last = candles[candles.length - 1];
		const first = group.labels[0] as YAxisLabel | undefined;
		if (last === undefined || first === undefined) {
			return;
		}
		const smoothed = heikinAshiClose(last);
		const previous = candles[candles.length - 2];
		// a lone candle has nothing to compare with: it keeps the colour of its own smoothed body
		const direction =
			previous !== undefined
				? getPriceMovement(heikinAshiClose(previous), smoothed)
				: (series.visualPoints[series.visualPoints.length - 1]?.name ?? 'none');
		const bgColor = series.colors.candleTheme?.[`${direction}Color`] || FALLBACK_COLOR;
		// the copied text colour belongs to the real close's box, which may be of the other direction
		const { textColor } = getLastPriceLabelColors({
			resolver: () => bgColor,
			movement: direction,
			seriesColors: series.colors,
			axisColors: axisColors(),
			labelType: first.labelType ?? '',
			isMainSeries: isMainSeries(series),
			chartType: 'heikinAshi',
		});
		const smoothedLabel: YAxisLabel = {
			...first,
			bgColor,
			textColor,
			y: series.view.toY(smoothed),
			labelText: formatValue(smoothed, series),
		};
		group.labels.push(smoothedLabel);
		const weight = smoothedLabel.labelWeight;
		group.labels[0] = {
			...first,
			mode: (first.mode && WITHOUT_LINE[first.mode]) ?? first.mode,
			description: '',
			labelWeight: weight !== undefined && weight !== 0 ? weight + 1 : 1,
		};
	};
