/** What the tracker needs of the window; a stand-in in tests. */
export interface DevicePixelRatioSource {
	readonly devicePixelRatio: number;
	matchMedia(query: string): MediaQueryList;
}

export interface DevicePixelRatioTracker {
	readonly value: number;
	/** Reads the ratio again. */
	refresh(): void;
	/** Calls `onChange` whenever the value changes, by a query or a refresh, until the returned function stops it. */
	subscribe(onChange: () => void): () => void;
}

/**
 * Calls `onChange` at every change of the ratio from now on, until the returned function stops it. A resolution media
 * query fires once when the ratio leaves the queried value, so after each change the query is made again for the
 * new ratio. Without media queries nothing is heard.
 */
export const watchDevicePixelRatio = (source: DevicePixelRatioSource, onChange: () => void): (() => void) => {
	if (typeof source.matchMedia !== 'function') {
		return () => {};
	}
	let query: MediaQueryList | undefined;
	const changed = (): void => {
		query?.removeEventListener('change', changed);
		listen();
		onChange();
	};
	const listen = (): void => {
		query = source.matchMedia(`screen and (resolution: ${source.devicePixelRatio || 1}dppx)`);
		query.addEventListener('change', changed);
	};
	listen();
	return () => {
		query?.removeEventListener('change', changed);
		query = undefined;
	};
};

/**
 * Follows the ratio of device pixels to CSS pixels. The resolution query is not heard at every change (an emulated
 * change of density is silent), so whoever resizes the canvases to a new ratio also calls `refresh`: a remembered
 * ratio would snap every line to the old grid on the new canvases. It is read per candle, so it is not asked of the
 * window each time.
 */
export const createDevicePixelRatioTracker = (source: DevicePixelRatioSource | undefined): DevicePixelRatioTracker => {
	const read = (): number => source?.devicePixelRatio || 1;
	let value = read();
	const listeners = new Set<() => void>();
	// a refresh after a silent change is the only news the HTML over the canvases gets of it
	const update = (): void => {
		const next = read();
		if (next !== value) {
			value = next;
			for (const listener of [...listeners]) listener();
		}
	};
	if (source !== undefined) {
		watchDevicePixelRatio(source, update);
	}
	return {
		get value() {
			return value;
		},
		refresh: update,
		subscribe: onChange => {
			listeners.add(onChange);
			return () => {
				listeners.delete(onChange);
			};
		},
	};
};

// started with the page so that later changes are followed
export const devicePixelRatioTracker: DevicePixelRatioTracker = createDevicePixelRatioTracker(
	typeof window === 'undefined' ? undefined : window,
);
