import { useEffect, useMemo, useRef } from 'react';
import { rateLimit, type RateLimited } from './rateLimit';

/**
 * A rate-limited version of `run` that always calls the latest `run`, kept for the component's life
 * and cancelled when it goes.
 */
export function useRateLimited<A extends readonly unknown[]>(
	run: (...args: A) => void,
	windowMs: number,
	mode: 'latest' | 'first' = 'latest',
): RateLimited<A> {
	const runRef = useRef(run);
	runRef.current = run;
	const limited = useMemo(() => rateLimit<A>((...args) => runRef.current(...args), windowMs, mode), [windowMs, mode]);
	useEffect(() => limited.cancel, [limited]);
	return limited;
}
