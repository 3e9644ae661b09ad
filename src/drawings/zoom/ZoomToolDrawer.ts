/*
 * Paints a magnifying lens onto the crosshair canvas. On a draw in a suitable state, the square
 * around the crosshair is copied from the source canvases, enlarged, into one off-screen surface
 * that is kept between draws. Its pixels are then read back, cut to a disc and put near the right
 * edge of the panes, and a blurred and a sharp ring are stroked around them. Copying and pixel
 * work count in device pixels, the rings in CSS pixels.
 */
import type { Drawer } from '../../core/canvas/Drawer';
import type { DrawingsZoomConfig } from '../../core/chart/ChartConfig';
import { CanvasElement } from '../../core/utils/CanvasElement';
import type { Bounds } from '../../core/utils/geometry/Bounds';
import type { ZoomToolModel } from './ZoomToolModel';

export const CROSS_TOOL_CANVAS_ID = 'crossToolCanvas';

/** A canvas the lens copies from, as it was last painted. */
export interface ZoomSource {
	readonly canvas: CanvasImageSource & { readonly width: number; readonly height: number };
	readonly ctx: Pick<CanvasRenderingContext2D, 'getImageData'>;
}

type OffscreenSurface = {
	width: number;
	height: number;
	getContext(type: '2d'): CanvasRenderingContext2D | null;
};

export interface ZoomToolDrawerDeps {
	readonly config: { readonly components: { readonly drawings?: { readonly zoom: DrawingsZoomConfig } }; readonly colors: { readonly drawingsTheme?: { readonly zoom: { readonly edgeColor: string; readonly captureZoneBorderColor: string } } } };
	readonly bounds: { getBounds(id: string): Readonly<Bounds> };
	readonly model: Pick<ZoomToolModel, 'currentHover'>;
	readonly ctx: CanvasRenderingContext2D;
	/** Background, main and dynamic-objects canvases, painted into the lens in this order. */
	readonly sources: readonly [background: ZoomSource, main: ZoomSource, dynamicObjects: ZoomSource];
	readonly contextState: () => string;
	readonly devicePixelRatio: () => number;
	/** Makes the one off-screen canvas of the lens. */
	readonly createCanvas: () => OffscreenSurface;
}

const LENS_STATES: ReadonlySet<string> = new Set(['ADDING', 'MOVING']);

/**
 * The magnifier: the area around the crosshair, enlarged into a disc near the top right of the panes while a
 * drawing is placed or moved. Parts of the captured square beyond the canvases show the chart background.
 */
export class ZoomToolDrawer implements Drawer {
	private readonly surface: OffscreenSurface;
	private readonly surfaceCtx: CanvasRenderingContext2D;

	constructor(private readonly deps: ZoomToolDrawerDeps) {
		this.surface = deps.createCanvas();
		const ctx = this.surface.getContext('2d');
		if (!ctx) {
			throw new Error("Couldn't get the magnifier's 2d context");
		}
		// Keeps enlarged pixels hard-edged instead of blending them with their neighbours.
		ctx.imageSmoothingEnabled = false;
		this.surfaceCtx = ctx;
	}

	draw(): void {
		if (LENS_STATES.has(this.deps.contextState())) {
			this.drawLens();
		}
	}

	getCanvasIds(): string[] {
		return [CROSS_TOOL_CANVAS_ID];
	}

	private drawLens(): void {
		const { config, bounds, model, ctx, sources } = this.deps;
		const zoom = config.components.drawings?.zoom;
		const hover = model.currentHover;
		const panes = bounds.getBounds(CanvasElement.ALL_PANES);
		// Only x is compared with the panes, so there is no lens while the crosshair is to their
		// left or right.
		if (!zoom || !hover || hover.x < panes.x || hover.x > panes.x + panes.width) {
			return;
		}
		const ratio = this.deps.devicePixelRatio();
		const { diameter, scaleFactor, topIndent, rightIndent, blurDistance, edgeWidth } = zoom;
		const radius = diameter / 2;
		// A canvas has whole pixels, so the product is rounded: a diameter of 150 at ratio 1.25
		// gives 188, not 187.5.
		const size = Math.round(diameter * ratio);
		const surface = this.surface;
		const out = this.surfaceCtx;
		if (surface.width !== size || surface.height !== size) {
			surface.width = size;
			surface.height = size;
			// resizing resets the context
			out.imageSmoothingEnabled = false;
		} else {
			out.clearRect(0, 0, size, size);
		}
		// With diameter 150, scale factor 2 and ratio 2, a square of 150 device pixels is spread
		// over 300. For a crosshair at x 300 it starts at (300 - 37.5) * 2 = 525.
		const captured = (diameter / scaleFactor) * ratio;
		const sx = (hover.x - radius / scaleFactor) * ratio;
		const sy = (hover.y - radius / scaleFactor) * ratio;
		for (const source of sources) {
			// drawImage throws for a canvas with no width or height.
			if (source.canvas.width > 0 && source.canvas.height > 0) {
				out.drawImage(source.canvas, sx, sy, captured, captured, 0, 0, size, size);
			}
		}
		const image = out.getImageData(0, 0, size, size);
		// The top left pixel of the background canvas stands for the background colour everywhere
		// in the lens.
		const background = sources[0].ctx.getImageData(0, 0, 1, 1).data;
		const colors = config.colors.drawingsTheme?.zoom;

		if (zoom.showCaptureZone) {
			ctx.save();
			ctx.beginPath();
			ctx.arc(hover.x, hover.y, radius / scaleFactor, 0, 2 * Math.PI);
			ctx.strokeStyle = colors?.captureZoneBorderColor ?? 'white';
			ctx.stroke();
			ctx.restore();
		}

		cutDisc(image.data, size, background);
		const left = panes.x + panes.width - rightIndent - diameter;
		// putImageData ignores the context's scale, hence the factor: a left edge of 450 is 900 at
		// ratio 2. It also overwrites instead of blending, so the transparent corners erase what
		// was beneath, including any part of the capture ring drawn above.
		ctx.putImageData(image, Math.round(ratio * left), Math.round(ratio * topIndent));

		const m = size / 2;
		const cx = panes.x + panes.width - rightIndent - radius;
		const cy = topIndent + radius;
		ctx.save();
		ctx.strokeStyle = colors?.edgeColor ?? 'white';
		ctx.filter = `blur(${blurDistance}px)`;
		ctx.lineWidth = edgeWidth;
		ctx.beginPath();
		// m is in device pixels and the arc in CSS pixels, so it is divided back: 150 at ratio 2
		// is a radius of 75. The blurred ring lies half a blur distance further out than the sharp
		// one.
		ctx.arc(cx, cy, m / ratio + blurDistance / 2, 0, 2 * Math.PI);
		ctx.stroke();
		ctx.filter = 'none';
		// A canvas ignores a width that isn't positive, so with a blur of twice edgeWidth or more
		// the line stays at edgeWidth.
		ctx.lineWidth = edgeWidth - blurDistance / 2;
		ctx.beginPath();
		ctx.arc(cx, cy, m / ratio, 0, 2 * Math.PI);
		ctx.stroke();
		ctx.restore();
	}
}

/** Outside the disc transparent; inside, what no canvas painted takes the background colour, fully opaque. */
const cutDisc = (data: Uint8ClampedArray, size: number, background: Uint8ClampedArray): void => {
	const m = size / 2;
	const limit = m * m;
	for (let y = 0; y < size; y++) {
		// Measured from the pixel's centre, so the disc is symmetric. At size 4 the limit is 4:
		// the corner pixel has 1.5² + 1.5² = 4.5 and is cut, its neighbour 0.5² + 1.5² = 2.5 and
		// stays.
		const dy = y + 0.5 - m;
		for (let x = 0; x < size; x++) {
			const dx = x + 0.5 - m;
			const i = (y * size + x) * 4;
			if (dx * dx + dy * dy > limit) {
				data[i + 3] = 0;
			} else if (data[i + 3] === 0) {
				// Reached only at alpha 0; a partly transparent pixel keeps its own colour and
				// alpha.
				data[i] = background[0] ?? 0;
				data[i + 1] = background[1] ?? 0;
				data[i + 2] = background[2] ?? 0;
				data[i + 3] = 255;
			}
		}
	}
};
