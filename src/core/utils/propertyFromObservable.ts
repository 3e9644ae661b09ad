import { BehaviorSubject, type Observable } from 'rxjs';

/** A value subject that starts at `initial` and then repeats the source, its error and completion included. */
export const propertyFromObservable = <A>(source: Observable<A>, initial: A): BehaviorSubject<A> => {
	const subject = new BehaviorSubject<A>(initial);
	source.subscribe(subject);
	return subject;
};
