/** What the tracker needs of the window; a stand-in in tests. */
export interface DevicePixelRatioSource {
	readonly devicePixelRatio: number;
	matchMedia(query: string): MediaQueryList;
}

export interface DevicePixelRatioTracker {
	readonly value: number;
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

/** Follows the ratio of device pixels to CSS pixels. */
export const createDevicePixelRatioTracker = (source: DevicePixelRatioSource | undefined): DevicePixelRatioTracker => {
	let value = source?.devicePixelRatio || 1;
	if (source !== undefined) {
		watchDevicePixelRatio(source, () => {
			value = source.devicePixelRatio || 1;
		});
	}
	return {
		get value() {
			return value;
		},
	};
};

// started with the page so that later changes are followed
export const devicePixelRatioTracker: DevicePixelRatioTracker = createDevicePixelRatioTracker(
	typeof window === 'undefined' ? undefined : window,
);
