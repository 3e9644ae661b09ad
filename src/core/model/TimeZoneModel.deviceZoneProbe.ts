// Run in a child process whose TZ is the device zone; prints what the model shows.
import { TimeZoneModel } from './TimeZoneModel';

const instant = Number(process.argv[2]);
const model = (timezone: string) => new TimeZoneModel({ timezone, shortDays: undefined, shortMonths: undefined } as never);
const newYork = model('America/New_York');

process.stdout.write(
	JSON.stringify({
		deviceOffset: new Date(instant).getTimezoneOffset(),
		newYork: newYork.getDateTimeFormatter('EEE dd MMM HH:mm')(instant),
		utc: model('UTC').getDateTimeFormatter('HH:mm')(instant),
		currentTzOffset: newYork.currentTzOffset(instant),
	}),
);
