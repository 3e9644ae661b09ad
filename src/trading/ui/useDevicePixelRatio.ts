import { useEffect, useState } from 'react';
import { devicePixelRatioTracker, watchDevicePixelRatio } from '../../core/utils/devicePixelRatioTracker';

/** The device pixel ratio, as a state that changes with it (a browser zoom, a screen of another density). */
export function useDevicePixelRatio(): number {
	const [ratio, setRatio] = useState(devicePixelRatioTracker.value);
	useEffect(() => {
		if (typeof window === 'undefined') {
			return undefined;
		}
		return watchDevicePixelRatio(window, () => {
			devicePixelRatioTracker.refresh();
			setRatio(devicePixelRatioTracker.value);
		});
	}, []);
	return ratio;
}
