import { applyOpacity } from '../../core/utils/colorOpacity';

// Three rows of twelve: greys, full tones, and lighter tints of the same hues.
const ROWS: readonly (readonly string[])[] = [
	['#ffffff', '#e0e0e0', '#bdbdbd', '#9e9e9e', '#808080', '#6e6c6b', '#5a5a5a', '#4a4a4a', '#3a3a3a', '#282828', '#141414', '#000000'],
	['#ec3f44', '#ff6f00', '#ffaa00', '#ffd600', '#8bc34a', '#2fb67a', '#00a69c', '#00bcd4', '#3d9bd9', '#3d6ec9', '#7e57c2', '#d1459e'],
	['#f5a3a5', '#ffb980', '#ffd580', '#ffeb80', '#c5e1a5', '#97dbbc', '#80d2cd', '#80deea', '#9ecdec', '#9eb6e4', '#bfabe0', '#e8a2ce'],
];

/** The palette the colour picker shows when the host passes none, written as `applyOpacity` writes colours. */
export const DEFAULT_COLOR_PALETTE: readonly string[] = ROWS.flat().map(color => applyOpacity(color, 100));
