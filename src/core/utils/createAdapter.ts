import { BehaviorSubject } from 'rxjs';
import { strictEquals } from './FunctionUtils';

export type Equality<A> = (a: A, b: A) => boolean;

/** A value subject and its setter; the setter emits only values that differ from the current one. */
export const createAdapter = <A>(initial: A, equals: Equality<A> = strictEquals): [(value: A) => void, BehaviorSubject<A>] => {
	const subject = new BehaviorSubject<A>(initial);
	const set = (value: A): void => {
		if (!equals(subject.getValue(), value)) {
			subject.next(value);
		}
	};
	return [set, subject];
};
