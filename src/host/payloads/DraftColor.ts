/**
 * Pairs one colour text per theme; neither may be left out.
 */
export interface DraftColor {
	readonly light: string;
	readonly dark: string;
}
