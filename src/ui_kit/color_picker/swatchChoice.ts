import { applyOpacity } from '../../core/utils/colorOpacity';
import { getColorOpacity } from '../../core/utils/colorOpacity';
import { isCssColor } from '../../core/utils/isCssColor';

const PARTS = /[\s,/]+/;

/**
 * The colour reported for a chosen swatch: its channels with the alpha written inside its parentheses.
 * A text without a readable fourth part keeps its own opacity; a text that is no colour gives nothing.
 */
export function swatchChoice(swatch: string): string | undefined {
	if (!isCssColor(swatch)) {
		return undefined;
	}
	const inside = /\(([^)]*)\)/.exec(swatch)?.[1];
	const alpha = inside === undefined ? Number.NaN : Number(inside.trim().split(PARTS)[3]);
	const opacity = Number.isFinite(alpha) && alpha >= 0 && alpha <= 1 ? alpha * 100 : getColorOpacity(swatch);
	return applyOpacity(swatch, opacity);
}
