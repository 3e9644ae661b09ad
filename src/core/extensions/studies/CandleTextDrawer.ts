import type { ChartConfig } from '../../chart/ChartConfig';
import type { DrawableSeries, SeriesDrawConfig, SeriesDrawer } from '../../drawers/SeriesDrawer';
import { getMWidth, measureTextCached } from '../../utils/TextMeasureUtils';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { candleMarkPlacement, fillColor, type StudyMarksChartModel } from './studyDrawerSupport';

const SETUP_LOOKBACK = 4;

/**
 * "setupBuy" marks only a close below the one four candles back, "setupSell" only one above; equal closes show
 * neither, and without both candles the mark shows. The closes are the candles' own, as the study counts them:
 * heikin-ashi closes would hide real counts, and on equivolume a candle's x unit is not its index.
 */
const isSetupMarkShown = (name: string | undefined, candle: { readonly idx?: number }, chartModel: StudyMarksChartModel): boolean => {
	if (name !== 'setupBuy' && name !== 'setupSell') {
		return true;
	}
	const k = candle.idx;
	if (k === undefined || k < 0) {
		return true;
	}
	const candles = chartModel.mainCandleSeries.dataPoints;
	const current = candles[k];
	const earlier = candles[k - SETUP_LOOKBACK];
	if (current === undefined || earlier === undefined) {
		return true;
	}
	if (current.close === earlier.close) {
		return false;
	}
	return name === 'setupBuy' ? current.close < earlier.close : current.close > earlier.close;
};

/** The line's text above the high (or below the low) of the candle under each point; thickness is the font size. */
export class CandleTextDrawer implements SeriesDrawer {
	constructor(
		private readonly position: 'above' | 'below',
		private readonly config: Pick<ChartConfig, 'components'>,
		private readonly chartModel: StudyMarksChartModel,
	) {}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		const view = series.view;
		const { toY, inverted } = candleMarkPlacement(series, this.chartModel);
		const name = (series as { readonly name?: string }).name;
		ctx.save();
		try {
			points.forEach((segment, i) => {
				const paint = series.getPaintConfig(i);
				const font = `${paint.lineWidth}px ${this.config.components.yAxis.fontFamily}`;
				ctx.font = font;
				ctx.fillStyle = fillColor(drawConfig, paint.color);
				const height = getMWidth(font, ctx);
				for (const point of segment) {
					const x = view.toX(point.centerUnit);
					const candle = this.chartModel.candleFromX(x);
					if (this.position === 'above' && !isSetupMarkShown(name, candle, this.chartModel)) {
						continue;
					}
					const text = series.getTextForPoint(point);
					const width = measureTextCached(text, ctx, font);
					let y: number;
					if (this.position === 'above') {
						const yc = toY(candle.hi);
						y = inverted ? yc + 4 * height + paint.offset : yc - 2 * height - paint.offset;
					} else {
						const yc = toY(candle.lo);
						y = inverted ? yc - 2 * height - paint.offset : yc + 2 * height + paint.offset;
					}
					if (drawConfig.hoverWidth !== undefined) {
						ctx.fillRect(x - width / 2, y - height, width, height + drawConfig.hoverWidth);
					} else {
						ctx.fillText(text, x - width / 2, y);
					}
				}
			});
		} finally {
			ctx.restore();
		}
	}
}
