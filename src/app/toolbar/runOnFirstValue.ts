import { take, type Observable, type Subscription } from 'rxjs';

/** Calls back with the stream's first value only, then lets the stream go. */
export const runOnFirstValue =
	<A>(callback: (value: A) => void) =>
	(stream: Observable<A>): Subscription =>
		stream.pipe(take(1)).subscribe(callback);
