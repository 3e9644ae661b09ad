export interface LayoutResponse {
	/** Null while nothing has been stored. */
	readonly layout: string | null;
}
