const SECOND = 1000;

export interface TimeLeftTexts {
	readonly marketState: { readonly timeLeft: { readonly days: string; readonly hours: string; readonly minutes: string; readonly seconds: string } };
}

/**
 * The time until the market opens, at most three units ("␠2␠days␠␠5␠hours␠␠3␠min"). The pieces keep their
 * leading blanks, so an empty piece still leaves its separator.
 */
export function formatTimeLeft(ms: number, toolbar: TimeLeftTexts): string {
	const units = toolbar.marketState.timeLeft;
	// days hold every whole day: a calendar duration would leave out its months, and 31 days read "0 sec"
	const left = Math.floor(Math.max(0, ms) / SECOND);
	const [d, h, m, s] = [Math.floor(left / 86_400), Math.floor(left / 3600) % 24, Math.floor(left / 60) % 60, left % 60];
	const piece = (value: number, unit: string) => (value === 0 ? '' : ` ${value} ${unit}`);
	const [D, H, M, S] = [piece(d, units.days), piece(h, units.hours), piece(m, units.minutes), piece(s, units.seconds)];
	if (d > 0) {
		return `${D} ${H} ${M}`;
	}
	if (h > 0) {
		return `${H} ${M}`;
	}
	return m > 0 ? M : s > 0 ? S : `0 ${units.seconds}`;
}
