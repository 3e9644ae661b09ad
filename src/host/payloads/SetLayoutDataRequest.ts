export interface SetLayoutDataRequest {
	/** The stored layouts as JSON text, so it travels as a string inside the payload. */
	readonly layout: string;
}
