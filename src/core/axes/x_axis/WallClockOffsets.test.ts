// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WallClockOffsets } from './WallClockOffsets';

// `format` is a getter that hands out a bound function, so each call of it reads the getter once
const formatCalls = () => vi.spyOn(Intl.DateTimeFormat.prototype as { readonly format: unknown }, 'format', 'get');

describe('WallClockOffsets', () => {
	afterEach(() => vi.restoreAllMocks());

	it('weighs a million minutes on a few hundred platform reads, and the next pass on none', () => {
		const calls = formatCalls();
		const offsets = new WallClockOffsets('America/Chicago');
		const start = Date.UTC(2023, 0, 1);
		let sum = 0;
		for (let i = 0; i < 1_000_000; i++) {
			sum += offsets.offsetAt(start + i * 60_000);
		}
		expect(sum).not.toBe(0);
		expect(calls.mock.calls.length).toBeLessThan(300);
		calls.mockClear();
		const again = new WallClockOffsets('America/Chicago');
		for (let i = 0; i < 1_000_000; i += 997) {
			again.offsetAt(start + i * 60_000);
		}
		expect(calls).not.toHaveBeenCalled();
	});

});
