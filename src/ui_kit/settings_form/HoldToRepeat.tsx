/*
 * Clones its only child with mouse handlers that start and stop two timers: a timeout for the
 * first delay, which then starts an interval calling `onHold`. Both are kept in refs, so they
 * survive renders during a hold.
 */
import { Children, cloneElement, isValidElement, useCallback, useEffect, useRef, type MouseEvent, type ReactElement, type ReactNode } from 'react';

export interface HoldToRepeatProps {
	/** Exactly one element. */
	readonly children?: ReactNode;
	readonly onHold: () => void;
	readonly delay?: number;
	readonly interval?: number;
	readonly isDisabled?: boolean;
	readonly disableMouseLeave?: boolean;
}

interface MouseHandlers {
	readonly onMouseDown?: (event: MouseEvent) => void;
	readonly onMouseUp?: (event: MouseEvent) => void;
	readonly onMouseLeave?: (event: MouseEvent) => void;
}

/** Repeats `onHold` while the mouse is held on its child, after a first delay; the child's own handlers still run. */
export function HoldToRepeat({
	children,
	onHold,
	delay = 300,
	interval = 50,
	isDisabled = false,
	disableMouseLeave = false,
}: HoldToRepeatProps) {
	// Lets a running interval call the newest `onHold`, so each repeat can build on the state the
	// previous one produced.
	const onHoldRef = useRef(onHold);
	onHoldRef.current = onHold;
	const timeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
	const repeat = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

	const stop = useCallback(() => {
		clearTimeout(timeout.current);
		clearInterval(repeat.current);
		timeout.current = undefined;
		repeat.current = undefined;
	}, []);

	// Ends a hold already in progress; the check in `onMouseDown` only prevents new ones.
	useEffect(() => {
		if (isDisabled) {
			stop();
		}
	}, [isDisabled, stop]);
	// The effect returns `stop` as its cleanup, so unmounting ends the timers.
	useEffect(() => stop, [stop]);

	if (Children.count(children) !== 1 || !isValidElement(children)) {
		return <>{children}</>;
	}
	const child = children as ReactElement<MouseHandlers>;
	const own = child.props;
	return cloneElement(child, {
		onMouseDown: (event: MouseEvent) => {
			// Clears any earlier hold, for instance one whose release was never seen, so two
			// intervals cannot run together.
			stop();
			if (!isDisabled) {
				timeout.current = setTimeout(() => {
					repeat.current = setInterval(() => onHoldRef.current(), interval);
				}, delay);
			}
			own.onMouseDown?.(event);
		},
		onMouseUp: (event: MouseEvent) => {
			stop();
			own.onMouseUp?.(event);
		},
		onMouseLeave: (event: MouseEvent) => {
			if (!disableMouseLeave) {
				stop();
			}
			own.onMouseLeave?.(event);
		},
	});
}
