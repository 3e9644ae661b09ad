/** The first fixed entry of the time-zone list. */
export const UTC = 'UTC';
/** The second fixed entry: not a zone, but whatever zone the instrument's exchange is in. */
export const Exchange = 'Exchange';

/** The ids the time-zone list starts with, ahead of the sorted zones. */
export const FIXED_TIME_ZONE_IDS: readonly string[] = [UTC, Exchange];
