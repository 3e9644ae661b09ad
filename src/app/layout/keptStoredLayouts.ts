import type { ChartLayoutWithId } from './ChartLayoutData';

// Shown layout → the record the store holds for it. Keyed by identity on purpose: a changed
// layout is a new record, and from then on it is the user's to save.
const storedRecords = new WeakMap<ChartLayoutWithId, ChartLayoutWithId>();

/**
 * Marks a layout shown in place of a stored record that must stay as it is (written by a newer
 * version, or unreadable) until the user changes that layout.
 */
export function keepStoredLayout(shown: ChartLayoutWithId, stored: ChartLayoutWithId): ChartLayoutWithId {
	storedRecords.set(shown, stored);
	return shown;
}

/** The stored record to write instead of the shown layout, while the user has not changed it. */
export const keptStoredLayout = (shown: ChartLayoutWithId): ChartLayoutWithId | undefined => storedRecords.get(shown);
