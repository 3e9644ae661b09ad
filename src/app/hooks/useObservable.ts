import { useEffect, useRef, useState } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';

/** The latest value of the source, starting from `initial`; a new source is subscribed afresh. */
export const useObservable = <A>(source: Observable<A>, initial: A): A => {
	const [value, setValue] = useState<A>(initial);
	// the value last set: a repeat is not set again, since React keeps such an update queued until the component
	// renders again, and a component that seldom renders would pile them up over a session
	const last = useRef(value);
	useEffect(() => {
		const subscription = source.subscribe(next => {
			if (!Object.is(next, last.current)) {
				last.current = next;
				setValue(() => next);
			}
		});
		return () => subscription.unsubscribe();
	}, [source]);
	return value;
};

export const useProperty = <A>(subject: BehaviorSubject<A>): A => useObservable(subject, subject.getValue());
