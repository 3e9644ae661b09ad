import { TEXT_WIDTH_PER_POINT } from './TEXT_WIDTH_PER_POINT';

const LINE_HEIGHT_FACTOR = 1.33;

/** The points of a size text such as "12pt"; 0 when it names none. */
export const fontSizePoints = (size: string): number => {
	const points = Number.parseFloat(size.split('pt')[0] ?? '');
	return Number.isFinite(points) && points > 0 ? points : 0;
};

/** The widest a drawing's text line may be: 12pt allows 200.0004 px. */
export const maxTextWidthForFontSize = (size: string): number => fontSizePoints(size) * TEXT_WIDTH_PER_POINT;

/** The line height of a point size: 1.33 × the whole pixel size (12pt: 16 px, 21.28). */
export const fontSizeToLineHeight = (_: unknown, size: string): number => LINE_HEIGHT_FACTOR * Math.trunc((96 * fontSizePoints(size)) / 72);
