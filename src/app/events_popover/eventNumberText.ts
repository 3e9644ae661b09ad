/** Shown in place of a figure the event does not carry. */
export const EMPTY_VALUE_TEXT = '—';

/** A figure of an event as plain text; anything that is not a number is the em dash. */
export const eventNumberText = (n: unknown): string => (typeof n === 'number' && !Number.isNaN(n) ? String(n) : EMPTY_VALUE_TEXT);
