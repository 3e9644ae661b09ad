// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deviceTypeFromUserAgent } from './deviceTypeFromUserAgent';

describe('deviceTypeFromUserAgent', () => {
	// The iPad and the desktop Mac both match `Mac`. `Windows NT` ends up as other because the
	// mobile expression asks for `Windows Phone`, not for Windows alone.
	it.each([
		['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'apple'],
		['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'apple'],
		['Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36', 'mobile'],
		['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/126.0 Safari/537.36', 'other'],
	])('%s is %s', (agent, type) => {
		expect(deviceTypeFromUserAgent(agent)).toBe(type);
	});
});
