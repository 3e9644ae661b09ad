/**
 * A stored text from the native app as JSON, without members named "__proto__" (escaped spellings
 * included). Parsed, such a member is an own property, harmless; but any copy that assigns member
 * by member turns it into the copy's prototype, and the record then loses its defaults.
 */
export const parseStoredJson = (text: string): unknown =>
	JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value));
