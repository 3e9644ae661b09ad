import { splitTextLines } from '../../core/utils/CanvasTextUtils';
import { offscreenTextContext as context } from '../viewport_strategies/offscreenTextContext';

/** The width of the text's widest line in the CSS font, rounded up to whole pixels; 0 without a canvas. */
export function measureTextWidth(text: string | undefined, font: string): number {
	const ctx = context();
	if (!ctx) {
		return 0;
	}
	ctx.font = font;
	let widest = 0;
	for (const line of splitTextLines(text ?? '')) {
		widest = Math.max(widest, ctx.measureText(line).width);
	}
	return Math.ceil(widest);
}
