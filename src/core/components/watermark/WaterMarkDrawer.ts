/*
 * Paints a watermark block as one stack: row heights are measured first, turned into a total
 * height and one offset per row, and then the rows and the logo are positioned from those numbers
 * by the same helper. Visibility, font family, position and offsets come from the config, colours
 * from its theme, while font sizes, paddings and the logo's size come from the source. Nothing is
 * kept between draws except the logo image, which the class reads but does not set.
 */
import type { Bounds } from '../../utils/geometry/Bounds';
import type { Drawer } from '../../canvas/Drawer';
import type { ChartConfig, ChartConfigComponentsWaterMark } from '../../chart/ChartConfig';

export interface WaterMarkData {
	readonly firstRow?: string;
	readonly secondRow?: string;
	readonly thirdRow?: string;
}

export type WaterMarkConfig = {
	readonly components?: { waterMark?: ChartConfigComponentsWaterMark };
	readonly colors?: { readonly waterMarkTheme?: ChartConfig['colors']['waterMarkTheme'] };
};

export interface WaterMarkSource {
	readonly waterMarkConfig: ChartConfigComponentsWaterMark | undefined;
	getWaterMarkData(): WaterMarkData;
}

/** A text may not come closer than this to the pane's sides before it shrinks. */
const WIDTH_MARGIN = 10;

/** Up to three rows of large faint text in the main pane, with an optional logo under them. */
export class WaterMarkDrawer implements Drawer {
	logoImage: CanvasImageSource | undefined;

	constructor(
		private readonly source: WaterMarkSource,
		private readonly config: WaterMarkConfig,
		private readonly canvasModel: { readonly canvasId: string; readonly ctx: CanvasRenderingContext2D },
		private readonly paneBounds: () => Readonly<Bounds>,
	) {}

	draw(): void {
		const settings = this.config.components?.waterMark;
		const theme = this.config.colors?.waterMarkTheme;
		const effective = this.source.waterMarkConfig;
		if (!settings?.visible || !theme || !effective) {
			return;
		}
		const data = this.source.getWaterMarkData();
		const ctx = this.canvasModel.ctx;
		const family = settings.fontFamily;
		const rows = [
			{ text: data.firstRow, size: effective.firstRowFontSize, color: theme.firstRowColor },
			{ text: data.secondRow, size: effective.secondRowFontSize, color: theme.secondRowColor },
			{ text: data.thirdRow, size: effective.thirdRowFontSize, color: theme.thirdRowColor },
		];
		ctx.save();
		const heightOf = (text: string | undefined, size: number): number => {
			if (!text || size === 0) {
				return 0;
			}
			// Must be set before measuring, since measureText works with the context's current
			// font.
			ctx.font = `${size}px ${family}`;
			const metrics = ctx.measureText(text);
			return metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent;
		};
		const h1 = heightOf(rows[0]?.text, effective.firstRowFontSize);
		const h2 = heightOf(rows[1]?.text, effective.secondRowFontSize);
		const h3 = heightOf(rows[2]?.text, effective.thirdRowFontSize);
		// A gap counts only when the row below it has height. With h1 40, no second row, h3 20 and
		// a second-row padding of 5, the offsets are 40, 40 and 65.
		const p1 = h2 > 0 ? effective.firstRowBottomPadding : 0;
		const p2 = h3 > 0 ? effective.secondRowBottomPadding : 0;
		const p3 = effective.thirdRowBottomPadding;
		const total = h1 + p1 + h2 + p2 + h3 + p3 + effective.logoHeight;
		const offsets = [h1, h1 + p1 + h2, h1 + p1 + h2 + p2 + h3];
		const pane = this.paneBounds();
		rows.forEach((row, i) => {
			if (!row.text) {
				return;
			}
			// Only the drawn size shrinks: the offsets keep the heights measured at full size, so
			// a narrow pane does not move the baselines.
			let size = row.size;
			ctx.font = `${size}px ${family}`;
			let width = ctx.measureText(row.text).width;
			if (width > pane.width - WIDTH_MARGIN) {
				size = (pane.width / width) * size;
				ctx.font = `${size}px ${family}`;
				// Measured again because the centre position needs the width as drawn.
				width = ctx.measureText(row.text).width;
			}
			const at = this.place(settings, pane, total, offsets[i] as number, width);
			if (at) {
				ctx.fillStyle = row.color;
				ctx.fillText(row.text, at[0], at[1]);
			}
		});
		if (this.logoImage) {
			// drawImage takes the top edge where fillText takes a baseline, so this offset is the
			// sum of everything above the logo. The total includes the logo's height even while no
			// image is set, so the text stays put when one appears.
			const at = this.place(settings, pane, total, h1 + p1 + h2 + p2 + h3 + p3, effective.logoWidth);
			if (at) {
				ctx.drawImage(this.logoImage, at[0], at[1], effective.logoWidth, effective.logoHeight);
			}
		}
		ctx.restore();
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}

	/** Where a row of the block starts: x of its left end, y of its baseline; nothing for an unknown position. */
	private place(
		settings: ChartConfigComponentsWaterMark,
		pane: Readonly<Bounds>,
		total: number,
		offset: number,
		width: number,
	): readonly [number, number] | undefined {
		switch (settings.position) {
			case 'left-top':
				return [pane.x + settings.offsetX, pane.y + settings.offsetY + offset];
			case 'left-bottom':
				return [pane.x + settings.offsetX, pane.y + pane.height - total - settings.offsetY + offset];
			case 'center':
				return [pane.x + pane.width / 2 - width / 2, pane.y + (pane.height - total) / 2 + offset];
			default:
				return undefined;
		}
	}
}
