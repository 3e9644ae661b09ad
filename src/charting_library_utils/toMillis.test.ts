// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toMillis } from './toMillis';

describe('toMillis', () => {
	it.each([
		[1.5, 1500],
		[0, 0],
		[-2, -2000],
		// Today's times in seconds keep every digit as milliseconds.
		[1_767_225_600.123, 1_767_225_600_123],
	])('%d s is %d ms', (seconds, millis) => {
		expect(toMillis(seconds)).toBeCloseTo(millis, 6);
	});
});
