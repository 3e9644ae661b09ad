import type { Observable } from 'rxjs';
import { createAdapter, type Equality } from '../../core/utils/createAdapter';

/** A stream with a current value that callers can read but not push into. */
export type ValueObservable<A> = Observable<A> & { readonly getValue: () => A };

/** A value subject behind a read-only face; the setter emits only values that differ from the current one. */
export const createValue = <A>(initial: A, equals?: Equality<A>): [(value: A) => void, ValueObservable<A>] => {
	const [set, subject] = createAdapter(initial, equals);
	return [set, subject];
};
