// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getDeviceType } from './getDeviceType';

// Pins the classes by user agent: a Mac desktop counts as apple just like an iPad or iPhone,
// Android and Windows Phone count as mobile, and desktop Windows and Linux fall to other.
describe('getDeviceType', () => {
	it.each([
		['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'apple'],
		['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', 'apple'],
		['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'apple'],
		['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile', 'mobile'],
		['Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1)', 'mobile'],
		['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0', 'other'],
		['Mozilla/5.0 (X11; Linux x86_64)', 'other'],
	])('%s → %s', (agent, expected) => {
		expect(getDeviceType(agent)).toBe(expected);
	});
});
