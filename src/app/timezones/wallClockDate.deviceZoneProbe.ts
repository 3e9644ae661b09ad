// Run in a child process whose TZ is the device zone; prints the first texts, every quarter hour over the span, that
// read another wall clock than the platform's own for the zone: market hours, event dates, CSV rows.
import * as O from 'fp-ts/Option';
import { TimeZoneModel } from '../../core/model/TimeZoneModel';
import { CorporateEventPopoverContent } from '../events_popover/CorporateEventPopoverContent';
import { formatEventDate } from '../events_popover/formatEventDate';
import { exportChartCsv } from '../export/exportChartCsv';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { formatTimeInZone } from '../toolbar/formatTimeInZone';

/**
 * The first two arguments are the runtime and the script. The start is in epoch milliseconds and
 * the span in hours.
 */
const [zone = 'UTC', fromText = '0', hoursText = '48'] = process.argv.slice(2);
const from = Number(fromText);
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Builds the formatter once per zone and returns a function for the single times. "h23" makes
 * midnight read "00" rather than "24", as the compared texts do.
 */
const partsIn = (timeZone: string) => {
	const format = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit', second: '2-digit' });
	return (time: number) => {
		const p = Object.fromEntries(format.formatToParts(time).map(({ type, value }) => [type, value]));
		const pad = (text = '') => text.padStart(2, '0');
		return { ...p, day: pad(p['day']), month: pad(p['month']), monthName: MONTHS[Number(p['month']) - 1] } as Record<string, string>;
	};
};
const inZone = partsIn(zone);
const inUtc = partsIn('UTC');

const times: number[] = [];
// The end is exclusive: 48 hours give 192 times.
for (let time = from; time < from + Number(hoursText) * 3_600_000; time += 15 * 60_000) times.push(time);

// the export as the chart's API runs it, its download caught
let csvText: Promise<string> = Promise.resolve('');
// Keeps the text of the blob the export wants to download; the returned address is never opened.
Object.assign(URL, { createObjectURL: (blob: Blob) => ((csvText = blob.text()), 'blob:csv'), revokeObjectURL: () => undefined });
// The few `document` calls the download makes, as the child process has no page.
Object.assign(globalThis, { document: { createElement: () => ({ style: {}, click: () => undefined, remove: () => undefined }), body: { appendChild: () => undefined } } });
/**
 * One candle per time, with only the fields the export needs, so that each time gets its own CSV
 * row.
 */
const chart = {
	chartModel: {
		candleSeries: [{ instrument: { symbol: 'A' }, dataPoints: times.map(timestamp => ({ timestamp, open: 1, hi: 1, lo: 1, close: 1, volume: 1 })) }],
		config: { components: { volumes: { visible: false } } },
	},
	paneManager: { panes: {} },
	timeZoneModel: new TimeZoneModel({ timezone: zone } as never),
};
exportChartCsv(chart as never, { duration: 15, durationType: 'm' });
/**
 * Drops the header and turns the rows round, since the export lists the newest candle first;
 * `rows[i]` then belongs to `times[i]`. The blob must have been created before `exportChartCsv`
 * returned, or this would await the initial empty text.
 */
const rows = (await csvText).split('\n').slice(1).reverse();

/**
 * Picks the third row of the popover; without content the result is undefined, which counts as a
 * difference.
 */
const periodEnding = (time: number) => {
	const content = CorporateEventPopoverContent(DEFAULT_LOCALIZATION.events, { type: 'earnings', timestamp: time, periodEnding: time } as never, 0, 0, { timezone: zone, colors: { events: { earnings: { color: '' } } } } as never, {});
	return O.toUndefined(content)?.rows[2]?.value;
};

const differing: string[] = [];
times.forEach((time, i) => {
	const z = inZone(time);
	const u = inUtc(time);
	// Market hours, CSV times and the period's month are expected in the zone, the two event dates
	// in UTC whatever the zone is.
	const expected = {
		market: `${z['hour']}:${z['minute']}`,
		csv: `${z['day']}-${z['month']}-${z['year']} ${z['hour']}:${z['minute']}:${z['second']}`,
		periodEnding: `${z['monthName']} ${z['year']}`,
		event: `${Number(u['day'])} ${u['monthName']} ${u['year']}`,
		eventTime: `${u['year']}-${u['month']}-${u['day']} ${u['hour']}:${u['minute']}`,
	};
	const actual = {
		market: formatTimeInZone(time, zone),
		csv: rows[i]?.split(',')[0],
		periodEnding: periodEnding(time),
		event: formatEventDate('dividends', time),
		eventTime: formatEventDate('splits', time, () => 'yyyy-MM-dd HH:mm'),
	};
	// A missing CSV row is undefined and so is reported as well, not skipped.
	for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
		if (actual[key] !== expected[key]) differing.push(`${new Date(time).toISOString()} ${key} ${actual[key]}`);
	}
});
// Five examples are enough to locate a fault; an empty array means that every text agreed.
process.stdout.write(JSON.stringify(differing.slice(0, 5)));
process.exit(0);
