/** What the tracker needs of the window; a stand-in in tests. */
export interface DevicePixelRatioSource {
	readonly devicePixelRatio: number;
	matchMedia(query: string): MediaQueryList;
}

export interface DevicePixelRatioTracker {
	readonly value: number;
}

/**
 * Follows the ratio of device pixels to CSS pixels. A resolution media query fires once when the ratio leaves the
 * queried value, so after each change the query is made again for the new ratio.
 */
export const createDevicePixelRatioTracker = (source: DevicePixelRatioSource | undefined): DevicePixelRatioTracker => {
	let value = source?.devicePixelRatio || 1;
	if (source !== undefined && typeof source.matchMedia === 'function') {
		let query: MediaQueryList | undefined;
		const listen = (): void => {
			query = source.matchMedia(`screen and (resolution: ${value}dppx)`);
			query.addEventListener('change', onChange);
		};
		const onChange = (): void => {
			query?.removeEventListener('change', onChange);
			value = source.devicePixelRatio || 1;
			listen();
		};
		listen();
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
