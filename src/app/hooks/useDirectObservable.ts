import { useEffect, useRef, useState } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';
import { deepEqual } from '../../core/utils/deepEqual';
import { getByPath, type KeyPath } from '../../core/utils/getByPath';

const unchanged = (previous: unknown, next: unknown): boolean =>
	typeof next === 'object' ? deepEqual(previous, next) : previous === next;

/** The value at the path of each item; renders again only when that value changed. */
export const useDirectObservable = <A>(source: Observable<unknown>, initial: A, path: KeyPath): A => {
	const [value, setValue] = useState<A>(initial);
	// Compared here rather than inside the state update, so that an equal value causes no render at all.
	const current = useRef<A>(value);
	// Paths are usually written inline; their text keeps the subscription across renders.
	const pathKey = JSON.stringify(path);
	useEffect(() => {
		const keys = JSON.parse(pathKey) as KeyPath;
		const subscription = source.subscribe(item => {
			const next = getByPath(item, keys) as A;
			if (!unchanged(current.current, next)) {
				current.current = next;
				setValue(() => next);
			}
		});
		return () => subscription.unsubscribe();
	}, [source, pathKey]);
	return value;
};

export const useDirectProperty = <A>(subject: BehaviorSubject<unknown>, path: KeyPath): A =>
	useDirectObservable(subject, getByPath(subject.getValue(), path) as A, path);
