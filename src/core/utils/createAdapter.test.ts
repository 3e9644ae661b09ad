// @vitest-environment node
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { createAdapter } from './createAdapter';
import { createVqStudiesProvider } from './createVqStudiesProvider';
import { propertyFromObservable } from './propertyFromObservable';

describe('value holders', () => {
	it('an adapter emits only values its equality calls new', () => {
		const [set, subject] = createAdapter(1);
		const seen: number[] = [];
		subject.subscribe(v => seen.push(v));
		set(1);
		set(2);
		// The first 1 is the BehaviorSubject replaying its current value on subscription; `set(1)`
		// equals that value and adds nothing, so the list is not [1, 1, 2].
		expect(seen).toEqual([1, 2]);

		const [setLength, byLength] = createAdapter('ab', (a, b) => a.length === b.length);
		setLength('cd');
		// Both texts have length 2, so this equality calls them the same and the older value
		// stays.
		expect(byLength.getValue()).toBe('ab');
	});

	it('propertyFromObservable repeats the source, completion included', () => {
		const source = new Subject<number>();
		const property = propertyFromObservable(source, 0);
		expect(property.getValue()).toBe(0);
		source.next(5);
		expect(property.getValue()).toBe(5);
		source.complete();
		// RxJS marks a completed subject through `isStopped`, while `closed` tells of
		// unsubscription; either one is accepted as the end.
		expect(property.closed || property.isStopped).toBe(true);
	});

	it('the studies provider replaces by id and warns about unknown ids', () => {
		const a = { id: 'a', v: 1 };
		const b = { id: 'b', v: 1 };
		const provider = createVqStudiesProvider([a, b]);
		const emissions = vi.fn();
		provider.observeStudies().subscribe(emissions);

		// Sets the very array already held, which must not count as a change.
		provider.setStudies(provider.getStudies());
		provider.updateStudy({ id: 'b', v: 2 });
		// The updated study keeps its place in the list, and the other one is passed on as it was.
		expect(provider.getStudies()).toEqual([a, { id: 'b', v: 2 }]);
		expect(provider.getStudy('b')).toEqual({ id: 'b', v: 2 });

		const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
		provider.updateStudy({ id: 'zz', v: 0 });
		expect(warn).toHaveBeenCalledWith('Unable to find a study with id zz!');
		// One call comes from subscribing and one from the update of "b"; setting the same array
		// and updating the unknown id emit nothing.
		expect(emissions).toHaveBeenCalledTimes(2);
		warn.mockRestore();
	});
});
