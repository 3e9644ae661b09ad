const kindOf = (value: unknown): string => {
	if (value === null) {
		return 'null';
	}
	if (Array.isArray(value)) {
		return 'a list';
	}
	switch (typeof value) {
		case 'string':
			return 'a text';
		case 'number':
			return Number.isFinite(value) ? 'a number' : String(value);
		case 'boolean':
			return 'a boolean';
		case 'object':
			return 'a record';
		default:
			return typeof value;
	}
};

/**
 * Says what the native app sent where the page expected something else: `"bar.open" is a text,
 * not a number`. An empty path names the whole payload.
 */
export const describeMismatch = (path: string, expected: string, value: unknown): string => {
	const subject = path === '' ? 'the payload' : `"${path}"`;
	return value === undefined ? `${subject} is missing` : `${subject} is ${kindOf(value)}, not ${expected}`;
};
