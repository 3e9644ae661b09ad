import { useEffect, useState } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';

/** The latest value of the source, starting from `initial`; a new source is subscribed afresh. */
export const useObservable = <A>(source: Observable<A>, initial: A): A => {
	const [value, setValue] = useState<A>(initial);
	useEffect(() => {
		const subscription = source.subscribe(next => setValue(() => next));
		return () => subscription.unsubscribe();
	}, [source]);
	return value;
};

export const useProperty = <A>(subject: BehaviorSubject<A>): A => useObservable(subject, subject.getValue());
