export interface ThrottledCall {
	readonly call: () => void;
	readonly cancel: () => void;
}

/**
 * Runs at once, then at most once per `intervalMs`: calls arriving inside an interval collapse into one
 * run at its end, so the last change is never lost.
 */
export function throttleWithTrailing(run: () => void, intervalMs: number): ThrottledCall {
	let timer: ReturnType<typeof setTimeout> | undefined;
	let pending = false;
	const startInterval = () => {
		timer = setTimeout(() => {
			timer = undefined;
			if (pending) {
				pending = false;
				run();
				startInterval();
			}
		}, intervalMs);
	};
	return {
		call: () => {
			if (timer !== undefined) {
				pending = true;
				return;
			}
			run();
			startInterval();
		},
		cancel: () => {
			clearTimeout(timer);
			timer = undefined;
			pending = false;
		},
	};
}
