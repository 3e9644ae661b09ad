export type HighlightType = 'REGULAR' | 'PRE_MARKET' | 'AFTER_MARKET' | 'NO_TRADING';

/** A tinted time span of one trading session. */
export interface Highlight {
	readonly type: HighlightType;
	readonly from: number;
	/** The span's last candle is the one holding `to` minus the chart period. */
	readonly to: number;
	readonly border?: { readonly left?: boolean; readonly right?: boolean };
	/** Placement "left-left", "right-left", "right-right"; anything else writes from the left edge inward. */
	readonly label?: { readonly text?: string; readonly placement?: string };
}

/** Later types paint over earlier ones. */
export const HIGHLIGHT_TYPES_ORDER: readonly HighlightType[] = ['AFTER_MARKET', 'PRE_MARKET', 'NO_TRADING', 'REGULAR'];
