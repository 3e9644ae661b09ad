import type { Bounds } from './geometry/Bounds';
import { getMWidth } from './TextMeasureUtils';

/** The label, `height` high and centred at y, lies wholly within the bounds (touching an edge counts). */
export const labelFitsInBounds = (y: number, bounds: Readonly<Bounds>, height: number): boolean =>
	y - height / 2 >= bounds.y && y + height / 2 <= bounds.y + bounds.height;

/** Half of a label's text height (the width of "M" in the font) plus padding. */
export const getLabelHalfHeight = (
	font: string,
	ctx: Parameters<typeof getMWidth>[1],
	padding = 4,
): number => getMWidth(font, ctx) / 2 + padding;
