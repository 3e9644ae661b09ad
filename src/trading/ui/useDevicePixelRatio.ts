import { useEffect, useState } from 'react';
import { devicePixelRatioTracker, watchDevicePixelRatio } from '../../core/utils/devicePixelRatioTracker';

/** The device pixel ratio, as a state that changes with it (a browser zoom, a screen of another density). */
export function useDevicePixelRatio(): number {
	const [ratio, setRatio] = useState(devicePixelRatioTracker.value);
	useEffect(() => {
		if (typeof window === 'undefined') {
			return undefined;
		}
		const follow = () => setRatio(devicePixelRatioTracker.value);
		// the canvases' resize refreshes the tracker after a change no query reported
		const stopTracker = devicePixelRatioTracker.subscribe(follow);
		follow();
		const stopQuery = watchDevicePixelRatio(window, () => {
			devicePixelRatioTracker.refresh();
			follow();
		});
		return () => {
			stopTracker();
			stopQuery();
		};
	}, []);
	return ratio;
}
