// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findHitTestSubscriber } from './findHitTestSubscriber';
import { HitTestIdRanges, hitTestIdAt, type HitTestIdRange } from './HitTestIdRanges';

const owner = (name: string, range: HitTestIdRange) => ({ name, getIdRange: () => range });
const chart = [
	owner('drawings', HitTestIdRanges.DRAWINGS),
	owner('news', HitTestIdRanges.NEWS),
	owner('series', HitTestIdRanges.DATA_SERIES),
	owner('events', HitTestIdRanges.EVENTS),
	owner('orders', HitTestIdRanges.EXECUTED_ORDERS),
];

describe('findHitTestSubscriber', () => {
	// Both ends of a range belong to it, so 4999 and 5000 have different owners. A fraction such
	// as 6000.5 still finds one, because the range check only compares and doesn't ask for an
	// integer.
	it.each([
		[1, 'drawings'],
		[4999, 'drawings'],
		[5000, 'news'],
		[6000, 'series'],
		[12999, 'events'],
		[15999, 'orders'],
		[16000, undefined],
		[0, undefined],
		[6000.5, 'series'],
	])('gives id %d to %s, every other subscriber in order as the rest', (id, name) => {
		const [found, others] = findHitTestSubscriber(chart, id);
		expect(found?.name).toBe(name);
		// With no owner the filter removes nothing, so all five subscribers are expected among the
		// others.
		expect(others.map(o => o.name)).toEqual(chart.map(o => o.name).filter(n => n !== name));
	});

	// 7 lies in both a and b: b replaces a as owner, and a isn't listed among the others either,
	// since its range holds the id.
	it('gives an id held by overlapping ranges to the last of them', () => {
		const [found, others] = findHitTestSubscriber([owner('a', [1, 10]), owner('b', [5, 20]), owner('c', [30, 40])], 7);
		expect(found?.name).toBe('b');
		expect(others.map(o => o.name)).toEqual(['c']);
	});
});

describe('hitTestIdAt', () => {
	it.each([
		[0, 10000],
		[2999, 12999],
		[3000, undefined],
		[-1, undefined],
	])('numbers event %i as %s', (index, id) => {
		expect(hitTestIdAt(HitTestIdRanges.EVENTS, index)).toBe(id);
	});
});
