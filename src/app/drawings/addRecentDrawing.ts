export const RECENT_DRAWINGS_LIMIT = 10;

/** The list with the key appended, oldest entry dropped at the limit; a key already listed keeps its place. */
export const addRecentDrawing = (recent: readonly string[], key: string): readonly string[] => {
	if (recent.includes(key)) {
		return recent;
	}
	const kept = recent.length >= RECENT_DRAWINGS_LIMIT ? recent.slice(1) : recent;
	return [...kept, key];
};
