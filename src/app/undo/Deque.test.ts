// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Deque } from './Deque';

describe('Deque', () => {
	it('gives nothing from an empty queue and stays at size 0', () => {
		const deque = new Deque<string>();
		expect(deque.removeFront()).toBeUndefined();
		expect(deque.removeBack()).toBeUndefined();
		expect(deque.peekFront()).toBeUndefined();
		// Checked after two removals, so a count that went below zero would show.
		expect(deque.getSize()).toBe(0);
	});

	it('makes the first item both front and back, and serves both ends', () => {
		const deque = new Deque<string>();
		deque.addFront('a');
		expect(deque.peekBack()).toBe('a');
		deque.addBack('b');
		// Leaves 'b' as the only item, so both ends must now point at it although it was added at
		// the back.
		expect(deque.removeFront()).toBe('a');
		expect(deque.peekBack()).toBe('b');
		expect(deque.peekFront()).toBe('b');
	});

	it('is empty after clear and works as new', () => {
		const deque = new Deque<number>();
		deque.addFront(1);
		deque.addBack(2);
		deque.clear();
		expect(deque.getSize()).toBe(0);
		expect(deque.isEmpty()).toBe(true);
		// Added at one end and read from the other, so positions left over from before the clear
		// would show.
		deque.addBack(3);
		expect(deque.peekFront()).toBe(3);
	});

	it('behaves like an array under any sequence of operations', () => {
		type Op = { kind: 'addFront' | 'addBack'; value: number } | { kind: 'removeFront' | 'removeBack' };
		// Removals are drawn as readily as adds, so sequences also run into an empty queue.
		const op = fc.oneof(
			fc.record({ kind: fc.constantFrom<'addFront' | 'addBack'>('addFront', 'addBack'), value: fc.integer() }),
			fc.record({ kind: fc.constantFrom<'removeFront' | 'removeBack'>('removeFront', 'removeBack') }),
		) as fc.Arbitrary<Op>;
		fc.assert(
			fc.property(fc.array(op, { maxLength: 60 }), ops => {
				const deque = new Deque<number>();
				// The reference array has its front at index 0: unshift and shift mirror the
				// front, push and pop the back.
				const model: number[] = [];
				for (const o of ops) {
					if (o.kind === 'addFront') {
						deque.addFront(o.value);
						model.unshift(o.value);
					} else if (o.kind === 'addBack') {
						deque.addBack(o.value);
						model.push(o.value);
					} else if (o.kind === 'removeFront') {
						// On an empty array shift gives undefined, which the queue must match.
						expect(deque.removeFront()).toBe(model.shift());
					} else {
						expect(deque.removeBack()).toBe(model.pop());
					}
					// Compared after each operation, so a failure shows at the first step that
					// differs.
					expect(deque.getSize()).toBe(model.length);
					expect(deque.peekFront()).toBe(model[0]);
					// For an empty model this reads index -1, which is undefined, as peekBack must
					// be.
					expect(deque.peekBack()).toBe(model[model.length - 1]);
				}
			}),
		);
	});
});
