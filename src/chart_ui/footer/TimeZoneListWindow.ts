/** The rows of a virtual list that are created: [first, end) of the entries. */
export interface TimeZoneListWindow {
	readonly first: number;
	readonly end: number;
}

/** Rows above and below the visible ones, so a fast scroll shows no blank strip before the next render. */
const OVERSCAN_ROWS = 3;

/** The rows that lie in (or just around) a viewport of the given height scrolled down by scrollTop. */
export function timeZoneListWindow(scrollTop: number, viewportHeight: number, rowHeight: number, count: number): TimeZoneListWindow {
	const top = Number.isFinite(scrollTop) ? Math.max(0, scrollTop) : 0;
	const first = Math.min(count, Math.max(0, Math.floor(top / rowHeight) - OVERSCAN_ROWS));
	const end = Math.min(count, Math.ceil((top + Math.max(0, viewportHeight)) / rowHeight) + OVERSCAN_ROWS);
	return { first, end: Math.max(first, end) };
}
