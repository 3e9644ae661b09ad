/*
 * Pairs a value with an observable of side effects and combines such pairs without performing
 * anything. Values are computed at once, while effects are passed along unsubscribed until someone
 * subscribes to the resulting sink. Combining several sinks collects their values under the same
 * positions or keys and merges their effects into one stream.
 */
import { EMPTY, merge, type Observable } from 'rxjs';

/** A value together with the side effects that belong to it; subscribing to `effects` performs them. */
export interface Sink<A> {
	readonly value: A;
	readonly effects: Observable<unknown>;
}

export type SinkValues<T extends readonly Sink<unknown>[]> = { -readonly [K in keyof T]: T[K] extends Sink<infer A> ? A : never };

export const newSink = <A>(value: A, effects: Observable<unknown>): Sink<A> => ({ value, effects });

/**
 * No sinks give a stream that completes at once, and a single sink's observable is handed on as it
 * is, without a merge around it.
 */
const mergeEffects = (sinks: readonly Sink<unknown>[]): Observable<unknown> =>
	sinks.length === 0 ? EMPTY : sinks.length === 1 ? sinks[0]!.effects : merge(...sinks.map(s => s.effects));

/** Operations of the sink module. */
export const sink = {
	newSink,
	of: <A>(value: A): Sink<A> => newSink(value, EMPTY),
	map: <A, B>(fa: Sink<A>, f: (a: A) => B): Sink<B> => newSink(f(fa.value), fa.effects),
	sequenceArray: <A>(sinks: readonly Sink<A>[]): Sink<A[]> =>
		newSink(
			sinks.map(s => s.value),
			mergeEffects(sinks),
		),
	sequenceT: <T extends readonly Sink<unknown>[]>(...sinks: T): Sink<SinkValues<T>> =>
		newSink(sinks.map(s => s.value) as SinkValues<T>, mergeEffects(sinks)),
	sequenceS: <R extends Record<string, Sink<unknown>>>(
		sinks: R,
	): Sink<{ [K in keyof R]: R[K] extends Sink<infer A> ? A : never }> => {
		const value: Record<string, unknown> = {};
		for (const key of Object.keys(sinks)) {
			value[key] = sinks[key]!.value;
		}
		return newSink(value as { [K in keyof R]: R[K] extends Sink<infer A> ? A : never }, mergeEffects(Object.values(sinks)));
	},
};
