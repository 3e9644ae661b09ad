/*
 * Converts a time in seconds to milliseconds without rounding the result.
 */
import type { UnixMillis } from './UnixMillis';
import type { UnixSeconds } from './UnixSeconds';

export const toMillis = (seconds: UnixSeconds): UnixMillis => seconds * 1000;
