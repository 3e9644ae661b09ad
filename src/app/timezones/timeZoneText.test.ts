// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatUtcOffset } from './formatUtcOffset';
import { sortByName } from './sortByName';

// The expected minus is U+2212 whether the input has an ASCII hyphen or U+2010. "+5:30" gives
// nothing because its hour part has two characters instead of three.
describe('formatUtcOffset', () => {
	it.each([
		['+00:00', ''],
		['+05:30', '+5:30'],
		['+05:45', '+5:45'],
		['-09:30', '\u22129:30'],
		['\u201003:00', '\u22123'],
		['-03:00', '\u22123'],
		['+10:00', '+10'],
		['-12:00', '\u221212'],
		['+5:30', ''],
		['', ''],
		['+05', '+5'],
	])('%j gives %j', (offset, text) => {
		expect(formatUtcOffset(offset)).toBe(text);
	});
});

it('sortByName sorts the list itself by name, locale-aware, and hands it back', () => {
	// By plain character codes "berlin" and "Ürümqi" would both come after "Zurich", so this input
	// shows the locale-aware order.
	const zones = [{ name: 'Zurich' }, { name: 'berlin' }, { name: 'Ürümqi' }, { name: 'Amsterdam' }, { name: 'Sao_Paulo' }];
	const sorted = sortByName(zones);
	expect(sorted).toBe(zones);
	expect(zones.map(zone => zone.name)).toEqual(['Amsterdam', 'berlin', 'Sao_Paulo', 'Ürümqi', 'Zurich']);
});
