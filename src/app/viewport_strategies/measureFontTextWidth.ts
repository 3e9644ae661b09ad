import { offscreenTextContext } from './offscreenTextContext';

/** The unrounded width of one line of text in a canvas font ("normal normal 400 14px Open Sans"); 0 without a 2D context. */
export function measureFontTextWidth(text: string, font: string): number {
	const ctx = offscreenTextContext();
	if (!ctx) {
		return 0;
	}
	ctx.font = font;
	return ctx.measureText(text).width;
}
