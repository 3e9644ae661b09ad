/*
 * Checks three small toolbar helpers directly, without rendering a component.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { formatTimeInZone } from './formatTimeInZone';
import { getBoundingRectOfRef } from './getBoundingRectOfRef';
import { runOnFirstValue } from './runOnFirstValue';

describe('toolbar helpers', () => {
	it('runOnFirstValue calls back once and unsubscribes', () => {
		const stream = new Subject<number>();
		const callback = vi.fn();
		const subscription = runOnFirstValue(callback)(stream);
		stream.next(1);
		stream.next(2);
		expect(callback.mock.calls).toEqual([[1]]);
		// Taking one value completes the stream for this subscriber, which closes the subscription
		// without an explicit unsubscribe.
		expect(subscription.closed).toBe(true);
	});

	it('getBoundingRectOfRef of an empty reference is a rectangle of zeros with that JSON form', () => {
		const rect = getBoundingRectOfRef({ current: null });
		expect(JSON.stringify(rect)).toBe('{"height":0,"width":0,"x":0,"y":0,"top":0,"left":0,"right":0,"bottom":0}');
	});

	// The instant is midnight UTC in January: Kolkata is 5:30 ahead, and New York, five hours
	// behind in winter, shows 19:00 of the previous day.
	it.each([
		['Asia/Kolkata', '05:30'],
		['America/New_York', '19:00'],
		['UTC', '00:00'],
	])('formatTimeInZone shows the wall clock of %s', (zone, text) => {
		expect(formatTimeInZone(Date.UTC(2024, 0, 2), zone)).toBe(text);
	});
});
