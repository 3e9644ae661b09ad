import { useEffect, useRef, useState } from 'react';

/**
 * True whenever the flag is; in addition, a flag that was true when the component first showed
 * stays true for the given time, so a short-lived indicator doesn't just flicker.
 */
export function useDelayedFlag(flag: boolean, milliseconds: number): boolean {
	const initialFlag = useRef(flag);
	const [holding, setHolding] = useState(flag);
	useEffect(() => {
		if (!initialFlag.current) {
			return;
		}
		const timer = setTimeout(() => setHolding(false), milliseconds);
		return () => clearTimeout(timer);
	}, [milliseconds]);
	return flag || holding;
}
