/*
 * Compares two optional strings: equal when both are absent or both hold the same text.
 */
import * as O from 'fp-ts/Option';

export function instrumentOptionEquals(a: O.Option<string>, b: O.Option<string>): boolean {
	return O.isNone(a) ? O.isNone(b) : O.isSome(b) && a.value === b.value;
}
