import { splitTextLines } from '../../core/utils/CanvasTextUtils';

let measuringContext: CanvasRenderingContext2D | null | undefined;

// one off-screen context for every measurement: wrapping measures once per typed character
const context = (): CanvasRenderingContext2D | null => {
	if (measuringContext === undefined) {
		measuringContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
	}
	return measuringContext;
};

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
