/** Milliseconds since 1970-01-01T00:00:00Z; every time in a bridge payload has this unit. */
export type UnixMillis = number;
