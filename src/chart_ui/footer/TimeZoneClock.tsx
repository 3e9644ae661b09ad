import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { memo, useLayoutEffect, useRef } from 'react';
import { formatUtcOffset } from '../../app/timezones/formatUtcOffset';

/** The clock without a zone. */
export const EMPTY_CLOCK_TEXT = '——:——:——';

const TICK_MS = 1000;

/** "HH:mm:ss UTC+5:30" now in the zone; the empty clock without a zone or for an id no zone has. */
export function clockText(zone: string | undefined, now: number = Date.now()): string {
	if (!zone) {
		return EMPTY_CLOCK_TEXT;
	}
	// stored layouts and the pseudo zone "Exchange" can name no real zone: a dashed clock, not a crash
	try {
		const date = new TZDate(now, zone);
		return `${format(date, 'HH:mm:ss')} UTC${formatUtcOffset(format(date, 'xxx'))}`;
	} catch {
		return EMPTY_CLOCK_TEXT;
	}
}

export interface TimeZoneClockProps {
	/** A zone id; empty or absent: no zone. */
	readonly value?: string;
}

/**
 * The time now in a zone, rewritten in place at every second without rendering again. The element has
 * no children of the framework's, so writing its text never fights the framework's own nodes.
 */
export const TimeZoneClock = memo(function TimeZoneClock({ value }: TimeZoneClockProps) {
	const textRef = useRef<HTMLSpanElement>(null);
	useLayoutEffect(() => {
		const write = () => {
			if (textRef.current) {
				textRef.current.textContent = clockText(value);
			}
		};
		// each write waits for the next whole second: a timer of its own phase showed the second before for up to a
		// second, and one that fires early is put right at the next write
		let timer: ReturnType<typeof setTimeout>;
		const tick = () => {
			write();
			timer = setTimeout(tick, TICK_MS - (Date.now() % TICK_MS));
		};
		tick();
		return () => clearTimeout(timer);
	}, [value]);
	return <span ref={textRef} />;
});
TimeZoneClock.displayName = 'TimeZoneClock';
