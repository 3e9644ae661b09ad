import { offscreenTextContext } from '../viewport_strategies/offscreenTextContext';

// the sample whose foot the chart's text drawings stand on
const ALPHABET = 'abcdefghijklmnopqrstuvwxyz';

/** Where the chart draws a line's baseline under the line's top: its ideographic baseline at the font's ascent plus the alphabet's descent. */
const drawnBaseline = (font: string): number | undefined => {
	const ctx = offscreenTextContext();
	if (!ctx) {
		return undefined;
	}
	ctx.save();
	ctx.font = font;
	ctx.textBaseline = 'alphabetic';
	const m = ctx.measureText(ALPHABET);
	ctx.restore();
	return m.fontBoundingBoxAscent + m.actualBoundingBoxDescent + m.ideographicBaseline;
};

/** Where the page lays a line's baseline under its top in that font and line height, inside the element; none without a layout. */
const laidOutBaseline = (font: string, lineHeight: number, parent: HTMLElement): number | undefined => {
	const line = document.createElement('div');
	line.style.cssText = 'position: absolute; left: 0; top: 0; visibility: hidden; white-space: pre';
	line.style.font = font;
	line.style.lineHeight = `${lineHeight}px`;
	const foot = document.createElement('span');
	foot.style.cssText = 'display: inline-block; width: 0; height: 0; vertical-align: baseline';
	line.append('x', foot);
	parent.append(line);
	const box = line.getBoundingClientRect();
	const baseline = foot.getBoundingClientRect().top - box.top;
	line.remove();
	return box.height > 0 ? baseline : undefined;
};

/**
 * How far below a text area's baseline in the element the chart draws the same line (negative: above), in a CSS
 * font; 0 where either can't be measured. Font metrics are rounded at the screen's pixel ratio, so both are measured, not modelled.
 */
export function canvasBaselineShift(font: string, lineHeight: number, parent: HTMLElement): number {
	const drawn = drawnBaseline(font);
	if (drawn === undefined || !Number.isFinite(drawn)) {
		return 0;
	}
	const laidOut = laidOutBaseline(font, lineHeight, parent);
	return laidOut === undefined ? 0 : drawn - laidOut;
}
