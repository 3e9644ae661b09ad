import { describe, expect, it } from 'vitest';
import { listedTimeZone, sameTimeZone } from './sameTimeZone';

const LIST = [{ timeZone: 'UTC' }, { timeZone: 'Exchange' }, { timeZone: 'Asia/Kolkata' }, { timeZone: 'Europe/Kyiv' }, { timeZone: 'Europe/Berlin' }];

describe('listedTimeZone', () => {
	it.each([
		// the old ids the platform reports for a device's zone
		['Asia/Calcutta', 'Asia/Kolkata'],
		['Europe/Kiev', 'Europe/Kyiv'],
		// listed ids, fixed entries and texts that are no zone stay as they are
		['Europe/Berlin', 'Europe/Berlin'],
		['Exchange', 'Exchange'],
		['UTC', 'UTC'],
		['Asia/Tokyo', 'Asia/Tokyo'],
		['Not/AZone', 'Not/AZone'],
	])('%s is listed as %s', (zone, listed) => {
		expect(listedTimeZone(zone, LIST)).toBe(listed);
	});

	it('tells different zones apart, also at the same offset', () => {
		expect(sameTimeZone('Europe/Berlin', 'Europe/Paris')).toBe(false);
		expect(sameTimeZone('Exchange', 'UTC')).toBe(false);
		expect(sameTimeZone('Asia/Kolkata', 'Asia/Calcutta')).toBe(true);
	});
});
