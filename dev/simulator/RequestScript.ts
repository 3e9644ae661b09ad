/** How the simulator treats one request name, as a test scripts it. */
export interface RequestScript {
	/** Answer (or act) after this many milliseconds instead of at once in a later task. */
	readonly delayMs?: number;
	/** Take the request and never answer or act on it. */
	readonly noAnswer?: boolean;
	/** Refuse the request: the Android bridge call throws, the iOS post is rejected, with this message. */
	readonly fail?: string;
	/** Answer with a text that is not JSON (this text, or a fixed broken one when true). */
	readonly malformed?: boolean | string;
	/** Answer with exactly this text. */
	readonly answer?: string;
}
