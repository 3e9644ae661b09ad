// @vitest-environment node
import { Subject, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { exhaustWithLatest } from './exhaustWithLatest';

describe('exhaustWithLatest', () => {
	it('collapses triggers during a run into one more run for the latest of them', () => {
		const triggers = new Subject<number>();
		const runs: number[] = [];
		const ends: Subject<void>[] = [];
		triggers
			.pipe(
				exhaustWithLatest(trigger => {
					runs.push(trigger);
					const end = new Subject<void>();
					ends.push(end);
					return end;
				}),
			)
			.subscribe();
		triggers.next(1);
		// Triggers 2 to 11 all arrive while run 1 is open, so each overwrites the pending one and
		// only 11 is left.
		for (let i = 2; i <= 11; i++) triggers.next(i);
		expect(runs).toEqual([1]);
		// Completion starts the pending run synchronously, so the next check needs no waiting.
		ends[0]!.complete();
		expect(runs).toEqual([1, 11]);
		ends[1]!.complete();
		triggers.next(12);
		expect(runs).toEqual([1, 11, 12]);
	});

	it('passes on the values of runs that end at once, and ends with a failing run', () => {
		const triggers = new Subject<number>();
		const values: number[] = [];
		let failure: unknown;
		// `of` completes while it is being subscribed to, so trigger 2 already finds no run active
		// and nothing is collapsed here.
		triggers
			.pipe(exhaustWithLatest(trigger => (trigger < 0 ? throwError(() => new Error('failed')) : of(trigger * 10))))
			.subscribe({ next: v => values.push(v), error: e => (failure = e) });
		triggers.next(1);
		triggers.next(2);
		triggers.next(-1);
		// The error has ended the subscription; a trigger still acted on would add 30.
		triggers.next(3);
		expect(values).toEqual([10, 20]);
		expect(failure).toEqual(new Error('failed'));
	});
});
