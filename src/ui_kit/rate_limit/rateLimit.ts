import { throttleWithTrailing } from '../../core/utils/throttleWithTrailing';

export interface RateLimited<A extends readonly unknown[]> {
	readonly call: (...args: A) => void;
	readonly cancel: () => void;
	/** Runs a call the window still holds back, now. */
	readonly flush: () => void;
}

/**
 * At most one call per window. "latest" lets the first call through at once and the last one of a busy
 * window at its end, so a drag or a typed value always arrives; "first" drops every call after the first
 * in a window, so a burst of toggles counts once.
 */
export function rateLimit<A extends readonly unknown[]>(
	run: (...args: A) => void,
	windowMs: number,
	mode: 'latest' | 'first' = 'latest',
): RateLimited<A> {
	if (mode === 'first') {
		let openedAt = Number.NEGATIVE_INFINITY;
		return {
			call: (...args: A) => {
				const now = Date.now();
				if (now - openedAt >= windowMs) {
					openedAt = now;
					run(...args);
				}
			},
			cancel: () => {
				openedAt = Number.NEGATIVE_INFINITY;
			},
			flush: () => {},
		};
	}
	let latestArgs: A | undefined;
	let held = false;
	const runLatest = () => {
		held = false;
		if (latestArgs) {
			run(...latestArgs);
		}
	};
	const throttled = throttleWithTrailing(runLatest, windowMs);
	return {
		call: (...args: A) => {
			latestArgs = args;
			held = true;
			throttled.call();
		},
		cancel: () => {
			held = false;
			throttled.cancel();
		},
		flush: () => {
			if (held) {
				throttled.cancel();
				runLatest();
			}
		},
	};
}
