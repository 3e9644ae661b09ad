import type { CanvasModel } from '../../canvas/CanvasModel';
import { FALLBACK_COLOR, type ColorByMovement } from '../../chart/ChartColorUtils';
import type { ChartConfig, PriceMovement } from '../../chart/ChartConfig';
import type { VisualCandle } from '../../model/VisualCandle';
import { roundPixelEnd, roundPixelStart } from '../../utils/snapToPixel';
import type { DynamicObjectDrawer } from '../dynamic_objects/DynamicObject';
import type { VolumesPaneScale } from './SeparateVolumesComponent';
import type { VolumesModel } from './VolumesModel';

/** A bar colour by the candle's price movement and the chart colours. */
export type VolumeColorResolver = ColorByMovement;

export interface VolumesDrawerChartModel {
	readonly mainCandleSeries: { getSeriesInViewport(xStart?: number, xEnd?: number): VisualCandle[][] };
}

export interface VolumesViewport {
	readonly scale: VolumesPaneScale;
	/** True while the bars live in a pane of their own. */
	readonly separate: boolean;
}

// the tallest bar of the overlay fills this share of the pane
const OVERLAY_SHARE = 3;
const OVERLAY_MIN_HEIGHT = 2;

/** Volume bars of the main series, over the main pane's bottom or filling their own pane. */
export class VolumesDrawer implements DynamicObjectDrawer<VolumesModel> {
	readonly volumeBarColors: Record<PriceMovement, string> = { up: FALLBACK_COLOR, down: FALLBACK_COLOR, none: FALLBACK_COLOR };

	constructor(
		private readonly config: Pick<ChartConfig, 'components' | 'colors'>,
		private readonly volumesModel: VolumesModel,
		private readonly chartModel: VolumesDrawerChartModel,
		private readonly viewportProvider: () => VolumesViewport,
		private readonly colorResolvers: ReadonlyMap<string, VolumeColorResolver>,
		private readonly fallbackResolver: VolumeColorResolver,
	) {}

	draw(canvasModel: Pick<CanvasModel, 'ctx'>): void {
		if (!this.config.components.volumes.visible) {
			return;
		}
		this.fillColors();
		const { scale, separate } = this.viewportProvider();
		const bounds = scale.getBounds();
		const ctx = canvasModel.ctx;
		ctx.save();
		try {
			ctx.beginPath();
			ctx.rect(bounds.x, bounds.y, bounds.width, bounds.height);
			ctx.clip();
			this.drawBars(ctx, scale, separate);
		} finally {
			ctx.restore();
		}
	}

	private fillColors(): void {
		const resolver = this.colorResolvers.get(this.config.components.chart.type) ?? this.fallbackResolver;
		const colors = this.config.colors;
		this.volumeBarColors.up = resolver('up', colors);
		this.volumeBarColors.down = resolver('down', colors);
		this.volumeBarColors.none = resolver('none', colors);
	}

	private drawBars(ctx: CanvasRenderingContext2D, scale: VolumesPaneScale, separate: boolean): void {
		const max = this.volumesModel.volumeMax.getValue();
		if (!(max > 0)) {
			return;
		}
		const candles = this.chartModel.mainCandleSeries.getSeriesInViewport(scale.xStart - 1, scale.xEnd + 1).flat();
		const bounds = scale.getBounds();
		const volumePerPixel = max / (bounds.height / OVERLAY_SHARE);
		const bottom = separate ? roundPixelEnd(scale.toY(0)) : 0;
		let fill = '';
		let stroke = '';
		// each bar ends where the next begins: every start is computed once
		let nextX = candles.length > 0 ? roundPixelStart(scale.toX((candles[0] as VisualCandle).startUnit)) : 0;
		for (let i = 0; i < candles.length; i++) {
			const candle = candles[i] as VisualCandle;
			const x = nextX;
			const next = candles[i + 1];
			if (next !== undefined) {
				nextX = roundPixelStart(scale.toX(next.startUnit));
			}
			const volume = candle.candle.volume;
			if (volume === 0 || !Number.isFinite(volume)) {
				continue;
			}
			const width = next !== undefined ? nextX - x : roundPixelStart(candle.width / scale.zoomX);
			let top: number;
			let height: number;
			if (separate) {
				top = roundPixelStart(scale.toY(volume));
				height = bottom - top;
			} else {
				height = Math.max(OVERLAY_MIN_HEIGHT, roundPixelEnd(volume / volumePerPixel));
				top = roundPixelStart(bounds.y + bounds.height - height);
			}
			const color = this.volumeBarColors[candle.name];
			if (width === 0) {
				if (color !== stroke) {
					ctx.strokeStyle = color;
					stroke = color;
				}
				ctx.beginPath();
				ctx.moveTo(x, top);
				ctx.lineTo(x, top + roundPixelEnd(height));
				ctx.stroke();
			} else {
				if (color !== fill) {
					ctx.fillStyle = color;
					fill = color;
				}
				ctx.fillRect(x, top, width, height);
			}
		}
	}
}
