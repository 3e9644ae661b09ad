// a key outside this set could make an invalid attribute name and throw while rendering
const SAFE_KEY = /^[A-Za-z0-9_.:-]+$/;

/** The provider's `data` record as "data-" attributes; unsafe keys and non-text values are skipped with a warning. */
export function toDataAttributes(data: unknown): Record<string, string> {
	const attributes: Record<string, string> = {};
	if (typeof data !== 'object' || data === null || Array.isArray(data)) {
		return attributes;
	}
	for (const [key, value] of Object.entries(data)) {
		if (!SAFE_KEY.test(key) || (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean')) {
			console.warn(`Trading item data "${key}" is skipped: not a valid attribute`);
			continue;
		}
		attributes[`data-${key}`] = String(value);
	}
	return attributes;
}
