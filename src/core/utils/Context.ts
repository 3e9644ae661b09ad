import { merge } from 'rxjs';
import { newSink, sink, type Sink, type SinkValues } from './Sink';

/**
 * A dependency context: a function from an environment of named dependencies to a sink.
 * It does nothing until it is run with an environment.
 */
export type Context<E, A> = (env: E) => Sink<A>;

type AnyContext = Context<any, any>;
export type ContextEnv<C> = C extends Context<infer E, any> ? E : never;
export type ContextValue<C> = C extends Context<any, infer A> ? A : never;
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;
type CombinedEnv<Deps extends readonly AnyContext[]> = [Deps[number]] extends [never]
	? unknown
	: UnionToIntersection<ContextEnv<Deps[number]>>;
type CombinedValues<Deps extends readonly AnyContext[]> = { -readonly [K in keyof Deps]: ContextValue<Deps[K]> };

/** Keeps the last argument list and result; a call with no arguments reuses the last result. */
const memoizeLast = <Args extends unknown[], R>(f: (...args: Args) => R): ((...args: Args) => R) => {
	let hasResult = false;
	let lastArgs: readonly unknown[] = [];
	let lastResult: R;
	return (...args: Args): R => {
		if (hasResult && (args.length === 0 || sameArgs(args, lastArgs))) {
			return lastResult;
		}
		lastResult = f(...args);
		lastArgs = args;
		hasResult = true;
		return lastResult;
	};
};

const sameArgs = (a: readonly unknown[], b: readonly unknown[]): boolean => {
	if (a.length !== b.length) {
		return false;
	}
	for (let i = 0; i < a.length; i++) {
		if (a[i] !== b[i]) {
			return false;
		}
	}
	return true;
};

const key =
	<E>() =>
	<K extends keyof E>(name: K): Context<Pick<E, K>, E[K]> =>
	env =>
		sink.of(env[name]);

/**
 * Runs every dependency with the same environment and projects their values.
 * The projection is memoised per `combine` call, so equal dependencies give the very same object.
 */
function combine<Deps extends readonly AnyContext[], R>(
	...args: [...Deps, (...values: CombinedValues<Deps>) => R]
): Context<CombinedEnv<Deps>, R> {
	const projection = args[args.length - 1] as (...values: unknown[]) => R;
	const deps = args.slice(0, -1) as unknown as readonly AnyContext[];
	const memo = memoizeLast(projection);
	return (env: CombinedEnv<Deps>) => {
		const sequenced = sink.sequenceArray(deps.map(dep => dep(env) as Sink<unknown>));
		return newSink(memo(...sequenced.value), sequenced.effects);
	};
}

const defer =
	<E, A, K extends keyof E>(context: Context<E, A>, ..._keys: K[]): Context<Omit<E, K>, (rest: Pick<E, K>) => Sink<A>> =>
	env =>
		sink.of((rest: Pick<E, K>) => context({ ...env, ...rest } as E));

const of =
	<A>(value: A): Context<unknown, A> =>
	() =>
		sink.of(value);

const map =
	<E, A, B>(context: Context<E, A>, f: (a: A) => B): Context<E, B> =>
	env =>
		sink.map(context(env), f);

const chain =
	<E1, A, E2, B>(context: Context<E1, A>, f: (a: A) => Context<E2, B>): Context<E1 & E2, B> =>
	env => {
		const first = context(env);
		const second = f(first.value)(env);
		return newSink(second.value, merge(first.effects, second.effects));
	};

const ap =
	<E1, A, E2, B>(fab: Context<E1, (a: A) => B>, fa: Context<E2, A>): Context<E1 & E2, B> =>
	env => {
		const f = fab(env);
		const a = fa(env);
		return newSink(f.value(a.value), merge(f.effects, a.effects));
	};

const ask =
	<E>(): Context<E, E> =>
	env =>
		sink.of(env);

const asks =
	<E, A>(f: (env: E) => A): Context<E, A> =>
	env =>
		sink.of(f(env));

const local =
	<E1, E2, A>(context: Context<E2, A>, f: (env: E1) => E2): Context<E1, A> =>
	env =>
		context(f(env));

const fromReader = asks;

const fromM =
	<A>(value: Sink<A>): Context<unknown, A> =>
	() =>
		value;

function sequenceT<Deps extends readonly AnyContext[]>(...contexts: Deps): Context<CombinedEnv<Deps>, CombinedValues<Deps>> {
	return env => sink.sequenceT(...contexts.map(c => c(env) as Sink<unknown>)) as Sink<CombinedValues<Deps>>;
}

const sequenceArray =
	<E, A>(contexts: readonly Context<E, A>[]): Context<E, A[]> =>
	env =>
		sink.sequenceArray(contexts.map(c => c(env)));

const productLeft = <E1, A, E2, B>(a: Context<E1, A>, b: Context<E2, B>): Context<E1 & E2, [A, B]> =>
	sequenceT(a, b) as unknown as Context<E1 & E2, [A, B]>;

const extract = <A>(value: A): Sink<A> => sink.of(value);

const ifInitialized =
	<X extends { readonly initialized?: boolean }, B>(f: (x: X) => Sink<B>) =>
	(x: X): Sink<B | X> =>
		x.initialized ? f(x) : extract(x);

/**
 * Operations of the dependency context. Lazy loading of components lives with the UI layer,
 * because the core stays free of the component framework.
 */
export const Context = {
	key,
	combine,
	defer,
	of,
	map,
	ap,
	chain,
	ask,
	asks,
	local,
	fromReader,
	fromM,
	sequenceT,
	sequenceArray,
	productLeft,
	extract,
	ifInitialized,
};

export type { SinkValues };
