// Run in a child process whose TZ is the device zone; prints the close of each bar given as [duration, unit, start].
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { createBarCloseTime } from './createBarCloseTime';

const bars = JSON.parse(process.argv[2] ?? '[]') as [number, AggregationPeriod['durationType'], number][];
const closes = bars.map(([duration, durationType, start]) =>
	createBarCloseTime({
		selectedPeriod: () => ({ duration, durationType }),
		canAskSessions: () => false,
		extendedHours: () => false,
		generateSessions: () => new Promise(() => {}),
	}).closeTimeOf(start),
);
process.stdout.write(JSON.stringify(closes));
process.exit(0);
