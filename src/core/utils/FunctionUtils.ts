export const identity = <T>(value: T): T => value;

/** True for any present value; null and undefined count as absent. */
export const isDefined = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

export const noop = (): void => {};

export const strictEquals = <T>(a: T, b: T): boolean => a === b;
