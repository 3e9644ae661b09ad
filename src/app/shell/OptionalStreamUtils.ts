/*
 * RxJS helpers for streams of fp-ts options. The two switching operators use switchMap, so each
 * new item unsubscribes from the inner stream of the item before it.
 */
import * as O from 'fp-ts/Option';
import { EMPTY, Observable, map, of, switchMap } from 'rxjs';

/**
 * Emits one none and completes; Option<never> fits wherever an Option of another type is expected.
 */
export const absentValueStream: Observable<O.Option<never>> = of(O.none);

export const mapOptionalValue =
	<A, B>(f: (value: A) => B) =>
	(source: Observable<O.Option<A>>): Observable<O.Option<B>> =>
		source.pipe(map(O.map(f)));

/** Present values pass; an absent item switches to the fallback's stream (none: dropped). */
export const presentOrFallback =
	<A>(fallback?: () => Observable<A>) =>
	(source: Observable<O.Option<A>>): Observable<A> =>
		source.pipe(
			switchMap(item => (O.isSome(item) ? of(item.value) : fallback ? fallback() : EMPTY)),
		);

export const switchOnPresence =
	<A, B>(onAbsent: () => Observable<B>, onPresent: (value: A) => Observable<B>) =>
	(source: Observable<O.Option<A>>): Observable<B> =>
		source.pipe(switchMap(item => (O.isSome(item) ? onPresent(item.value) : onAbsent())));
