import type { CanvasModel } from '../../canvas/CanvasModel';
import { FALLBACK_COLOR, type ColorByMovement } from '../../chart/ChartColorUtils';
import type { ChartConfig, PriceMovement } from '../../chart/ChartConfig';
import type { Bounds } from '../../utils/geometry/Bounds';
import type { VisualCandle } from '../../model/VisualCandle';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import { clipToDevicePixels } from '../../utils/geometry/crisp';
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

/** What one paint of the bars reads and the styles it has set so far. */
interface BarsPass {
	readonly ctx: CanvasRenderingContext2D;
	readonly scale: Pick<VolumesPaneScale, 'toX' | 'toY'>;
	readonly separate: boolean;
	readonly dpr: number;
	readonly bounds: Bounds;
	readonly volumePerPixel: number;
	readonly bottom: number;
	/** One CSS pixel on the device pixel grid: the width of a bar narrower than a pixel. */
	readonly line: number;
	/** The overlay's least bar height in whole device pixels, or a short bar ends part way through a row. */
	readonly least: number;
	fill: string;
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
		const dpr = devicePixelRatioTracker.value;
		// the pane's edges taken to whole device pixels as the bars are: a pane ending part way through a device row
		// would cut the bars' last row, which they stand on, and leave it half transparent
		ctx.save();
		try {
			clipToDevicePixels(ctx, bounds, dpr);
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
		const segments = this.chartModel.mainCandleSeries.getSeriesInViewport(scale.xStart - 1, scale.xEnd + 1);
		const bounds = scale.getBounds();
		const dpr = devicePixelRatioTracker.value;
		const at = scale.snapshot?.() ?? scale;
		const pass: BarsPass = {
			ctx,
			scale: at,
			separate,
			dpr,
			bounds,
			volumePerPixel: max / (bounds.height / OVERLAY_SHARE),
			bottom: separate ? roundPixelEnd(at.toY(0), dpr) : 0,
			line: Math.max(1, Math.round(dpr)) / dpr,
			least: Math.ceil(OVERLAY_MIN_HEIGHT * dpr - 1e-9) / dpr,
			fill: '',
		};
		// each bar ends where the next begins, across segments too: every start is computed once
		let previous: VisualCandle | undefined;
		let x = 0;
		// index loops: an iterator costs a result object per bar wherever the loop runs unoptimised
		for (let s = 0; s < segments.length; s++) {
			const segment = segments[s] as VisualCandle[];
			for (let i = 0; i < segment.length; i++) {
				const candle = segment[i] as VisualCandle;
				const nextX = roundPixelStart(at.toX(candle.startUnit), dpr);
				if (previous !== undefined) {
					this.drawBar(pass, previous, x, nextX - x);
				}
				previous = candle;
				x = nextX;
			}
		}
		if (previous !== undefined) {
			this.drawBar(pass, previous, x, roundPixelStart(previous.width / scale.zoomX, dpr));
		}
	}

	private drawBar(pass: BarsPass, candle: VisualCandle, x: number, width: number): void {
		const volume = candle.candle.volume;
		if (volume === 0 || !Number.isFinite(volume)) {
			return;
		}
		const { ctx, scale, dpr, bounds } = pass;
		let top: number;
		let height: number;
		if (pass.separate) {
			top = roundPixelStart(scale.toY(volume), dpr);
			height = pass.bottom - top;
		} else {
			// the measure is the largest volume whose candle is centred in view: a larger one cut by an edge keeps to
			// the share of the tallest rather than running up over the candles
			const tallest = roundPixelEnd(bounds.height / OVERLAY_SHARE, dpr);
			height = Math.max(pass.least, Math.min(roundPixelEnd(volume / pass.volumePerPixel, dpr), tallest));
			top = roundPixelStart(bounds.y + bounds.height - height, dpr);
		}
		const color = this.volumeBarColors[candle.name];
		if (color !== pass.fill) {
			ctx.fillStyle = color;
			pass.fill = color;
		}
		// narrower than a pixel: a line of whole device pixels from its start, so it still shows and stays sharp; a
		// stroke would straddle the pixel edge and smear over two half-covered columns
		ctx.fillRect(x, top, width === 0 ? pass.line : width, width === 0 ? roundPixelEnd(height, dpr) : height);
	}
}
