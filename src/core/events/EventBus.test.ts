// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from './EventBus';

afterEach(() => {
	// Undoes the fake timers of the muting test even when one of its expectations fails, so that
	// later tests run on the real clock.
	vi.useRealTimers();
});

describe('EventBus', () => {
	it('runs onPrior handlers first and every registration once per firing, with all arguments', () => {
		const bus = new EventBus();
		const calls: string[] = [];
		const twice = (a: unknown, b: unknown) => calls.push(`twice ${String(a)} ${String(b)}`);
		bus.on('x', twice);
		bus.on('x', twice);
		// Registered last but expected first, because `onPrior` puts the handler at the front of
		// the event's list.
		bus.onPrior('x', () => calls.push('prior'));
		bus.fire('x', 1, 2);
		expect(calls).toEqual(['prior', 'twice 1 2', 'twice 1 2']);

		// Emptied in place, because the handlers' closures push into this same array.
		calls.length = 0;
		bus.off('x', twice);
		bus.fire('x', 1, 2);
		expect(calls).toEqual(['prior', 'twice 1 2']);
	});

	it('the function returned by on removes one registration of its handler', () => {
		const bus = new EventBus();
		const handler = vi.fn();
		const remove = bus.on('draw', handler);
		bus.on('draw', handler);
		// Both registrations hold the same function, so it makes no difference which entry goes;
		// one call of the two must remain.
		remove();
		bus.fireDraw(['mainCanvas']);
		expect(handler).toHaveBeenCalledTimes(1);
		expect(handler).toHaveBeenCalledWith(['mainCanvas']);
	});

	it('ignores firing without handlers and removing unknown handlers', () => {
		const bus = new EventBus();
		expect(() => {
			bus.fire('nothing');
			// The event has no list at all here, which `off` has to accept.
			bus.off('nothing', () => {});
		}).not.toThrow();
	});

	it('observe emits the first argument of every firing', () => {
		const bus = new EventBus();
		const seen: unknown[] = [];
		bus.observe('resized_local').subscribe(v => seen.push(v));
		bus.fire('resized_local', { x: 0, y: 0, width: 10, height: 5 }, 'ignored');
		// A firing without arguments still emits, with undefined as the value.
		bus.fire('resized_local');
		expect(seen).toEqual([{ x: 0, y: 0, width: 10, height: 5 }, undefined]);
	});

	it('a throwing handler stops the firing and reaches the caller', () => {
		const bus = new EventBus();
		const after = vi.fn();
		// `fire` catches nothing, so the error leaves its loop before the second handler's turn.
		bus.on('x', () => {
			throw new Error('boom');
		});
		bus.on('x', after);
		expect(() => bus.fire('x')).toThrow('boom');
		expect(after).not.toHaveBeenCalled();
	});

	it('muting silences fire and fireAsync, also for a timer scheduled before muting', () => {
		vi.useFakeTimers();
		const bus = new EventBus();
		const handler = vi.fn();
		bus.on('x', handler);

		// Scheduled while unmuted; the timer callback reads the muted flag again when it runs, so
		// this payload is dropped.
		bus.fireAsync('x', 'early');
		bus.setMuted(true);
		bus.fire('x');
		expect(bus.fireAsync('x', 'muted')).toBeUndefined();
		vi.runAllTimers();
		expect(handler).not.toHaveBeenCalled();

		bus.setMuted(false);
		// The cast gets a second argument past the signature. `fireAsync` takes one payload, so
		// the handler receives 'first' alone.
		(bus.fireAsync as (e: string, ...a: unknown[]) => unknown)('x', 'first', 'second');
		expect(handler).not.toHaveBeenCalled();
		vi.runAllTimers();
		expect(handler).toHaveBeenCalledExactlyOnceWith('first');
	});

	it('clear forgets every handler', () => {
		const bus = new EventBus();
		const handler = vi.fn();
		bus.on('a', handler);
		bus.on('b', handler);
		bus.clear();
		bus.fire('a');
		bus.fire('b');
		expect(handler).not.toHaveBeenCalled();
	});
});
