import { colord } from '../utils/colord';
import { LruCache } from '../utils/LruCache';

// asked once per pass for the same few theme colours
const known = new LruCache<string, boolean>(64);

/** Whether the colour text paints fully opaque pixels; an unreadable text counts as not opaque. */
export const isOpaqueColor = (color: string): boolean => {
	let opaque = known.get(color);
	if (opaque === undefined) {
		const parsed = colord(color);
		opaque = parsed.isValid() && parsed.alpha() === 1;
		known.set(color, opaque);
	}
	return opaque;
};
