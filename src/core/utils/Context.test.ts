// @vitest-environment node
import { defer as rxDefer, EMPTY, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Context } from './Context';
import { newSink, sink } from './Sink';

interface Env {
	readonly a: object;
	readonly b: number;
}
/**
 * The first call fixes the environment type and the second takes the name, which lets the compiler
 * infer each key's own value type.
 */
const key = Context.key<Env>();

describe('Context.combine', () => {
	it('without dependencies is a singleton', () => {
		const projection = vi.fn(() => ({}));
		const context = Context.combine(projection);
		// Each run returns a new sink, so the values inside are compared. The environments differ
		// on purpose: with no dependencies the projection gets no arguments and its first result
		// is reused.
		const values = [context({}), context({ x: 1 }), context({ y: 2 })].map(s => s.value);
		expect(projection).toHaveBeenCalledTimes(1);
		expect(new Set(values).size).toBe(1);
	});

	it('remembers only the last dependency values, compared by identity', () => {
		const x = {};
		const y = {};
		const projection = vi.fn((a: object, b: number) => ({ a, b }));
		const context = Context.combine(key('a'), key('b'), projection);

		const first = context({ a: x, b: 1 }).value;
		expect(context({ a: x, b: 1 }).value).toBe(first);
		expect(projection).toHaveBeenCalledTimes(1);

		context({ a: y, b: 1 });
		context({ a: x, b: 1 });
		// The memo holds a single argument list, so going to y and back to x computes twice more,
		// even though x was seen before.
		expect(projection).toHaveBeenCalledTimes(3);
		expect(projection).toHaveBeenLastCalledWith(x, 1);
	});

	it("merges the dependencies' effects and keeps a projected sink unflattened", () => {
		const performed: string[] = [];
		// The factory runs on subscription, so `performed` records when an effect is carried out,
		// not when its sink is built. EMPTY then completes at once.
		const effect = (name: string) => rxDefer(() => (performed.push(name), EMPTY));
		const dep1 = () => newSink(1, effect('one'));
		const dep2 = () => newSink(2, effect('two'));
		const context = Context.combine(dep1, dep2, (one: number, two: number) => newSink(one + two, effect('inner')));
		const result = context({});
		result.effects.subscribe();
		// 'inner' is absent because the projection's sink is treated as a plain value: its effects
		// are not merged, and the sum has to be read through a second `.value`.
		expect(performed).toEqual(['one', 'two']);
		expect(result.value.value).toBe(3);
	});
});

describe('other context operations', () => {
	it('defer completes the environment with the given record', () => {
		const context = Context.combine(key('a'), key('b'), (a: object, b: number) => ({ a, b }));
		// The key 'b' only shapes the types. At run time the later record is spread over the first
		// environment, so `{ a }` and `{ b: 7 }` together feed the original context.
		const deferred = Context.defer(context, 'b');
		const a = {};
		const make = deferred({ a }).value;
		expect(make({ b: 7 }).value).toEqual({ a, b: 7 });
	});

	it('chain runs both with the same environment and merges their effects', () => {
		const events = new Subject<string>();
		const seen: string[] = [];
		const first = () => newSink(2, events);
		const chained = Context.chain(first, (n: number) => (env: { k: number }) => newSink(n * env.k, events));
		const result = chained({ k: 5 });
		result.effects.subscribe(v => seen.push(v as string));
		events.next('e');
		expect(result.value).toBe(10);
		// Both sinks carry the same subject and the merge subscribes to it once for each, so a
		// single event arrives twice.
		expect(seen).toEqual(['e', 'e']);
	});

	it('ifInitialized applies f only to initialized values', () => {
		const f = Context.ifInitialized((x: { initialized: boolean; n: number }) => sink.of(x.n * 2));
		expect(f({ initialized: true, n: 2 }).value).toBe(4);
		const raw = { initialized: false, n: 2 };
		// An uninitialized value must come through as the same object, not a copy, hence the
		// identity check.
		expect(f(raw).value).toBe(raw);
	});

	it('sequenceS keeps the record keys', () => {
		expect(sink.sequenceS({ p: sink.of(1), q: sink.of('x') }).value).toEqual({ p: 1, q: 'x' });
	});
});
