/** Placement of a text label on one axis relative to its anchor. */
export interface TextPlacement {
	size: number;
	overflows: boolean;
	/** The label lies before the anchor (left of it, or above it). */
	oppositePlacement: boolean;
	/** The label would not fit before the anchor. */
	oppositeOverflows: boolean;
	bgOffset: number;
	centerPlacement: boolean;
	bgSize?: number;
	lineHeight?: number;
}

const isShifted = (p: TextPlacement): boolean => p.overflows || (p.oppositePlacement && !p.oppositeOverflows);

/** Sets the background size and returns where the background starts on this axis. */
export const labelBackgroundStart = (start: number, p: TextPlacement): number => {
	p.bgSize = p.size + 2 * p.bgOffset;
	// centred letters need their box centred too: it is the label's hit area. On whole pixels, as from the anchor:
	// half of an odd width would put its sides between pixels, soft on screen and blended on the hit-test canvas
	if (p.centerPlacement) return start - Math.round(p.bgSize / 2);
	return isShifted(p) ? start - p.bgSize : start;
};

export const labelTextStart = (start: number, p: TextPlacement): number => {
	const bg = p.bgSize ?? 0;
	if (p.centerPlacement) return start + p.bgOffset - bg / 2;
	return start + p.bgOffset - (isShifted(p) ? bg : 0);
};

export interface TextPosition {
	readonly line: number;
	readonly text: string;
}

/**
 * Turns character offset `k` of `offsets` (line breaks count one character) into its line and the line's text before it.
 * `offsets` is changed while walking, so callers pass a copy.
 */
export const locateTextPosition = (lines: readonly string[], offsets: number[], k: number, result: TextPosition[]): void => {
	for (let i = 0; i < lines.length; i++) {
		const line = lines[i] ?? '';
		const offset = offsets[k] ?? 0;
		if (line.length >= offset) {
			result[k] = { line: i, text: line.slice(0, offset) };
			return;
		}
		offsets[k] = offset - line.length - 1;
	}
};
