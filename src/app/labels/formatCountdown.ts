/**
 * Splits a millisecond span into days, hours, minutes and seconds by remainders and prints just
 * the largest units that matter.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const pad = (value: number) => String(value).padStart(2, '0');

/** "0:45", "01:01", "03:02:01", "1d 2h"; a remainder below zero gives "00:00". */
export function formatCountdown(ms: number): string {
	// Written as a negation so that NaN, which fails every comparison, lands here too.
	if (!(ms >= 0)) {
		return '00:00';
	}
	// 93,600,000 ms is 26 hours: one day, remainder two hours, "1d 2h".
	const days = Math.floor(ms / DAY);
	const hours = Math.floor((ms % DAY) / HOUR);
	const minutes = Math.floor((ms % HOUR) / MINUTE);
	const seconds = Math.floor((ms % MINUTE) / SECOND);
	if (days >= 1) {
		return `${days}d ${hours}h`;
	}
	if (hours >= 1) {
		return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
	}
	return minutes >= 1 ? `${pad(minutes)}:${pad(seconds)}` : `0:${pad(seconds)}`;
}
