import { BehaviorSubject } from 'rxjs';

/** One write to the layout store. */
export interface LayoutSaveTask<T = unknown> {
	/** Waiting tasks with the same key are one task: it is built when sent, so it carries the newest state. */
	readonly key?: string;
	/** Retried after failures; a task that is not is dropped at its first failure. */
	readonly retry: boolean;
	/** Makes the call when the task's turn comes; undefined means there is nothing left to write. */
	send(): Promise<T> | undefined;
	/** Runs on the answer of a call in time, never on one that comes after the call counted as failed. */
	done?(result: T): void;
	/** Runs on every failed attempt, a lost answer included. */
	failed?(error: unknown): void;
}

export interface LayoutSaveQueue {
	readonly isSaving: BehaviorSubject<boolean>;
	readonly isError: BehaviorSubject<boolean>;
	readonly enqueue: (task: LayoutSaveTask) => void;
	/** Tasks are sent only while started; the result stops the queue again. */
	readonly start: () => () => void;
	/** A write waiting for its retry, or given up, is sent now instead. */
	readonly flush: () => void;
	readonly pendingCount: () => number;
}

export interface LayoutSaveQueueOptions {
	readonly isOnline: () => boolean;
	/** Puts each call in line with the other writers of the same store, and fails a call left unanswered. */
	readonly run: <R>(write: () => Promise<R>) => Promise<R>;
}

const ONLINE_CHECK_MS = 5000;
const RETRY_STEP_MS = 1000;
const MAX_ATTEMPTS = 5;

/**
 * Sends the store writes one at a time, in order. A failed write (or one whose answer is lost) is retried (the first retry only
 * once the browser is online again, at a 5-second check; then after 1, 2, 3 and 4 s; a failure while offline counts as the first); after the fifth
 * failure the queue stalls with the write still at its head, and the next write asked for starts it
 * again, so nothing is given up for good.
 */
export function createLayoutSaveQueue({ isOnline, run }: LayoutSaveQueueOptions): LayoutSaveQueue {
	const isSaving = new BehaviorSubject(false);
	const isError = new BehaviorSubject(false);
	const tasks: LayoutSaveTask[] = [];
	let started = false;
	let inFlight = false;
	let stalled = false;
	let failures = 0;
	let timer: ReturnType<typeof setTimeout> | undefined;
	let onlineCheck: ReturnType<typeof setInterval> | undefined;

	const set = (subject: BehaviorSubject<boolean>, value: boolean) => {
		if (subject.getValue() !== value) {
			subject.next(value);
		}
	};

	const clearTimers = () => {
		clearTimeout(timer);
		clearInterval(onlineCheck);
		timer = undefined;
		onlineCheck = undefined;
	};

	const waiting = () => inFlight || timer !== undefined || onlineCheck !== undefined;

	const next = (): void => {
		if (!started || stalled || waiting()) {
			return;
		}
		const task = tasks[0];
		if (task === undefined) {
			return;
		}
		inFlight = true;
		set(isSaving, true);
		let skipped = false;
		run((): Promise<unknown> => {
			const call = task.send();
			skipped = call === undefined;
			return call ?? Promise.resolve();
		}).then(
			result => {
				inFlight = false;
				failures = 0;
				tasks.shift();
				set(isSaving, false);
				if (!skipped) {
					set(isError, false);
					task.done?.(result);
				}
				next();
			},
			(error: unknown) => {
				inFlight = false;
				set(isSaving, false);
				task.failed?.(error);
				if (!task.retry) {
					tasks.shift();
					next();
					return;
				}
				set(isError, true);
				// a failure while offline (a write sent early as the page hides) counts as the first: spent before the
				// browser was back, the attempts stalled the queue with the change unsaved
				failures = isOnline() ? failures + 1 : 1;
				if (!started) {
					// stopped: the head is tried again when the queue starts
					return;
				}
				if (failures === 1) {
					onlineCheck = setInterval(() => {
						if (isOnline()) {
							clearInterval(onlineCheck);
							onlineCheck = undefined;
							handleFailure(error);
						}
					}, ONLINE_CHECK_MS);
				} else {
					handleFailure(error);
				}
			},
		);
	};

	const handleFailure = (error: unknown): void => {
		console.error(error, failures);
		if (failures >= MAX_ATTEMPTS) {
			failures = 0;
			stalled = true;
			return;
		}
		timer = setTimeout(() => {
			timer = undefined;
			next();
		}, RETRY_STEP_MS * failures);
	};

	const enqueue = (task: LayoutSaveTask): void => {
		// the head is still open to merging while it only waits for a retry
		const open = inFlight ? tasks.slice(1) : tasks;
		if (task.key === undefined || !open.some(waitingTask => waitingTask.key === task.key)) {
			tasks.push(task);
		}
		if (stalled) {
			stalled = false;
		}
		next();
	};

	const start = () => {
		started = true;
		next();
		return () => {
			started = false;
			clearTimers();
		};
	};

	const flush = (): void => {
		if (inFlight || tasks.length === 0) {
			return;
		}
		clearTimers();
		stalled = false;
		next();
	};

	return { isSaving, isError, enqueue, start, flush, pendingCount: () => tasks.length };
}
