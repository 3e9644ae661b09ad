/** A debounced call: `touch` marks a change, `cancel` drops what is pending. */
export interface TrailingDebounce {
	touch(): void;
	cancel(): void;
}

/**
 * Runs the callback once, `delayMs` after the last `touch`. A burst of touches keeps one timer: a touch only notes
 * its time, and a timer that fires early waits again for the remainder, so a drag touching every frame costs a
 * clock read per frame instead of a cancelled and re-armed timer. The page's own clock: the device clock set back
 * after a touch would hold the callback back by as much.
 */
export const createTrailingDebounce = (delayMs: number, callback: () => void): TrailingDebounce => {
	let lastTouch = 0;
	let timer: ReturnType<typeof setTimeout> | undefined;
	const fire = (): void => {
		const remaining = lastTouch + delayMs - performance.now();
		if (remaining > 0) {
			timer = setTimeout(fire, remaining);
			return;
		}
		timer = undefined;
		callback();
	};
	return {
		touch: () => {
			lastTouch = performance.now();
			if (timer === undefined) {
				timer = setTimeout(fire, delayMs);
			}
		},
		cancel: () => {
			if (timer !== undefined) {
				clearTimeout(timer);
				timer = undefined;
			}
		},
	};
};
