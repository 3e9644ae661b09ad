/** A colour pair, one colour text per theme. */
export interface ThemedColor {
	readonly light: string;
	readonly dark: string;
}
