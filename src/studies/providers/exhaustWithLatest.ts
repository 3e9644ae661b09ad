import { from, Observable, type ObservableInput, type OperatorFunction, type Subscription } from 'rxjs';

/**
 * Runs `project` for a trigger while none runs; triggers during a run collapse into one pending trigger, the latest,
 * which starts the next run when this one completes. Runs never overlap; a failing run ends the stream.
 */
export const exhaustWithLatest =
	<T, R>(project: (trigger: T) => ObservableInput<R>): OperatorFunction<T, R> =>
	source =>
		new Observable<R>(subscriber => {
			let active = false;
			let running: Subscription | undefined;
			let pending = false;
			let latest: T | undefined;
			let sourceDone = false;
			let runs = 0;
			const start = (trigger: T): void => {
				const run = ++runs;
				pending = false;
				latest = undefined;
				active = true;
				const subscription = from(project(trigger)).subscribe({
					next: value => subscriber.next(value),
					error: error => subscriber.error(error),
					complete: () => {
						active = false;
						running = undefined;
						if (pending) start(latest as T);
						else if (sourceDone) subscriber.complete();
					},
				});
				// a run that completed at once has already cleared the state, or started the next one
				if (active && runs === run) running = subscription;
			};
			const triggers = source.subscribe({
				next: trigger => {
					if (!active) {
						start(trigger);
					} else {
						pending = true;
						latest = trigger;
					}
				},
				error: error => subscriber.error(error),
				complete: () => {
					sourceDone = true;
					if (!active) subscriber.complete();
				},
			});
			return () => {
				triggers.unsubscribe();
				running?.unsubscribe();
			};
		});
