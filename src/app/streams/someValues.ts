import * as O from 'fp-ts/Option';
import { filter, map, pipe, type Observable, type OperatorFunction } from 'rxjs';

/** The present values of a stream of optional ones; absent values are dropped. */
export const someValues = <A>(): OperatorFunction<O.Option<A>, A> =>
	pipe(
		filter(O.isSome),
		map(option => option.value),
	);

export const observeSomeValues = <A>(source: Observable<O.Option<A>>): Observable<A> => source.pipe(someValues());
