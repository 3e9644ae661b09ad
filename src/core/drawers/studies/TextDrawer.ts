/*
 * Writes each point's value as text, with font and colour chosen per segment. The font is set on
 * the context and also handed to the measuring helpers, so measured and painted text agree; the
 * surrounding save and restore keep both settings from leaking.
 */
import type { ChartConfig } from '../../chart/ChartConfig';
import { getMWidth, measureTextCached } from '../../utils/TextMeasureUtils';
import type { VisualSeriesPoint } from '../../utils/VisualSeriesPoint';
import { passView, type DrawableSeries, type SeriesDrawConfig, type SeriesDrawer } from '../SeriesDrawer';

/** The value text centred on each point, below it; the paint line width is the font size. */
export class TextDrawer implements SeriesDrawer {
	constructor(private readonly config: Pick<ChartConfig, 'components'>) {}

	draw(ctx: CanvasRenderingContext2D, points: VisualSeriesPoint[][], series: DrawableSeries, drawConfig: SeriesDrawConfig): void {
		const view = passView(series);
		ctx.save();
		try {
			points.forEach((segment, i) => {
				const paint = series.getPaintConfig(i);
				const font = `${paint.lineWidth}px ${this.config.components.yAxis.fontFamily}`;
				ctx.font = font;
				ctx.fillStyle = drawConfig.color ?? paint.color;
				const height = getMWidth(font, ctx);
				for (const p of segment) {
					const text = series.getTextForPoint(p);
					const width = measureTextCached(text, ctx, font);
					// Subtracting half the width centres left-aligned text: 30 px wide at x 100,
					// it starts at 85. The M width stands in for the text height.
					ctx.fillText(text, view.toX(p.centerUnit) - width / 2, view.toY(p.close) + height);
				}
			});
		} finally {
			ctx.restore();
		}
	}
}
