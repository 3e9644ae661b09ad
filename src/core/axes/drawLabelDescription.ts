/*
 * Draws a label's description at the inner edge of the panes, on the side where the axis is
 * aligned. The text is measured first, then a patch of that size is copied from the background
 * canvas, faded and put on the descriptions canvas, and the text goes on top. The patch has to
 * come before the text, since putImageData replaces pixels instead of blending with them.
 */
import type { Bounds } from '../utils/geometry/Bounds';
import { devicePixelRatioTracker } from '../utils/devicePixelRatioTracker';
import { getMWidth, measureTextCached } from '../utils/TextMeasureUtils';
import type { YAxisLabel } from '../model/YAxisLabel';
import { getYAxisFont } from './yAxisLabelShapeDrawers';
import type { YAxisState } from '../chart/YAxisState';

const DEFAULT_PADDING = 4;
const PATCH_OPACITY = 0.8;

/**
 * The background's pixels at 80 % opacity. An opaque first pixel keeps every colour; otherwise colours are also
 * scaled by the first pixel's alpha, so a see-through background stays see-through.
 */
export const fadeBackgroundPatch = (data: Uint8ClampedArray): void => {
	const firstAlpha = data[3] ?? 0;
	// With a first alpha of 128 the factor is about 0.5, so a colour value of 200 becomes 100;
	// with a first alpha of 0 all colours turn to 0.
	const colourFactor = firstAlpha === 255 ? 1 : firstAlpha / 255;
	for (let i = 0; i < data.length; i += 4) {
		data[i] = Math.trunc((data[i] as number) * colourFactor);
		data[i + 1] = Math.trunc((data[i + 1] as number) * colourFactor);
		data[i + 2] = Math.trunc((data[i + 2] as number) * colourFactor);
		// Each pixel's own alpha is scaled, whatever the first pixel holds: 255 becomes 204.
		data[i + 3] = Math.trunc((data[i + 3] as number) * PATCH_OPACITY);
	}
};

/** The label's description beside the axis, over a faded copy of the chart background so series fade behind it. */
export const drawLabelDescription = (
	descriptionsCtx: CanvasRenderingContext2D,
	backgroundCtx: CanvasRenderingContext2D,
	allPanesBounds: Readonly<Bounds>,
	label: Pick<YAxisLabel, 'y' | 'description' | 'paddingTop' | 'paddingBottom' | 'descColor' | 'bgColor'>,
	state: YAxisState,
	dpr: number = devicePixelRatioTracker.value,
): void => {
	const description = label.description;
	if (!description) {
		return;
	}
	const font = getYAxisFont(state);
	const textWidth = measureTextCached(description, descriptionsCtx, font);
	const fontHeight = getMWidth(font, descriptionsCtx);
	// For a font height of 10, a y of 100 and default paddings the patch runs from 91 to 109.
	const top = label.y - fontHeight / 2 - (label.paddingTop ?? DEFAULT_PADDING);
	const bottom = label.y + fontHeight / 2 + (label.paddingBottom ?? DEFAULT_PADDING);
	const right = allPanesBounds.x + allPanesBounds.width;
	const onLeft = state.align === 'left';
	// For text 40 px wide and a right edge at 800, patch and text both start at 752 and the patch
	// ends at 797. On the left the patch starts 4 px before the text and ends 1 px after it.
	const patchX = onLeft ? allPanesBounds.x + 4 : right - (textWidth + 8);
	const textX = onLeft ? allPanesBounds.x + 8 : right - textWidth - 8;
	const patchWidth = textWidth + 5;

	// getImageData and putImageData ignore the context's transform, so the patch is converted to
	// device pixels by hand, while fillText below takes the unscaled values.
	const sx = Math.round(patchX * dpr);
	const sy = Math.round(top * dpr);
	const sw = Math.round(patchWidth * dpr);
	const sh = Math.round((bottom - top) * dpr);
	// getImageData throws on a zero width or height; the text is still drawn without a patch.
	if (sw > 0 && sh > 0) {
		const patch = backgroundCtx.getImageData(sx, sy, sw, sh);
		fadeBackgroundPatch(patch.data);
		descriptionsCtx.putImageData(patch, sx, sy);
	}

	descriptionsCtx.save();
	descriptionsCtx.font = font;
	descriptionsCtx.fillStyle = label.descColor ?? label.bgColor;
	descriptionsCtx.fillText(description, textX, label.y + fontHeight / 2 - 1);
	descriptionsCtx.restore();
};
