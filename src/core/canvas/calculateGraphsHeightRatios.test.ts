// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { calculateGraphsHeightRatios, type HeightRatios } from './calculateGraphsHeightRatios';

/**
 * Reads the ratios in pane order, since the result is keyed by pane.
 */
const values = (ratios: HeightRatios, order: readonly string[]) => order.map(uuid => ratios[uuid]);

describe('calculateGraphsHeightRatios', () => {
	it('gives the worked values when panes are added one at a time', () => {
		let ratios: HeightRatios = { CHART: 1 };
		const order = ['CHART'];
		// Row i is the state after i panes were added, each computed from the row before. Adding
		// P2 takes CHART from 0.8 to 0.6 and P1 from 0.2 to 0.16, leaving 0.24 for P2.
		const expected = [[1], [0.8, 0.2], [0.6, 0.16, 0.24], [0.5, 0.1244, 0.1644, 0.2111]];
		for (const [i, want] of expected.entries()) {
			if (i > 0) {
				order.push(`P${i}`);
			}
			ratios = calculateGraphsHeightRatios(order, ratios);
			const got = values(ratios, order);
			want.forEach((value, k) => expect(got[k]).toBeCloseTo(value, 4));
		}
	});

	it.each([
		['removing the second pane', ['CHART'], { CHART: 0.8 }, { CHART: 1 }],
		['hiding it', ['CHART', 'P'], { CHART: 0.8, P: 0 }, { CHART: 1, P: 0 }],
		['showing it again', ['CHART', 'P'], { CHART: 1 }, { CHART: 0.8, P: 0.2 }],
		['hiding CHART', ['CHART', 'P'], { CHART: 0, P: 0.2 }, { CHART: 0, P: 1 }],
		['showing CHART again', ['CHART', 'P'], { CHART: 0.8, P: 1 }, { CHART: 0.8, P: 0.2 }],
		['hiding the last visible pane while CHART is hidden', ['CHART', 'P'], { CHART: 0, P: 0 }, { CHART: 1, P: 0 }],
		['showing CHART after a drag left one pane small', ['CHART', 'P', 'Q'], { CHART: 0.6, P: 0.9, Q: 0.1 }, { CHART: 0.6, P: 0.36, Q: 0.04 }],
		['dropping ratios of panes no longer listed', ['CHART', 'P'], { CHART: 0.6, P: 0.4, GONE: 0.4 }, { CHART: 0.6, P: 0.4 }],
	])('%s', (_, order, ratios, expected) => {
		const result = calculateGraphsHeightRatios(order, ratios);
		// Comparing the keys as well catches a leftover entry such as GONE, which the value checks
		// below would miss.
		expect(Object.keys(result).sort()).toEqual(Object.keys(expected).sort());
		for (const [uuid, value] of Object.entries(expected)) {
			expect(result[uuid]).toBeCloseTo(value, 10);
		}
	});

	it('keeps the visible ratios positive and summing to 1 after any sequence of add, hide, show, remove and drag', () => {
		// Adding is as likely as the four other kinds together, so sequences tend to grow enough
		// panes to act on.
		const op = fc.oneof(
			fc.constant({ kind: 'add' as const, pane: 0, share: 0 }),
			fc.record({
				kind: fc.constantFrom('hide' as const, 'show' as const, 'remove' as const, 'drag' as const),
				pane: fc.nat(6),
				share: fc.double({ min: 0.05, max: 0.95, noNaN: true }),
			}),
		);
		fc.assert(
			fc.property(fc.array(op, { maxLength: 30 }), ops => {
				let order = ['CHART'];
				let ratios: HeightRatios = calculateGraphsHeightRatios(order, { CHART: 1 });
				let next = 0;
				for (const { kind, pane, share } of ops) {
					// pane 0 stands for CHART, the main pane is never removed
					const uuid = order[pane % order.length] as string;
					if (kind === 'add') {
						// The new pane gets no ratio, which is how the function recognises it. The
						// counter never goes back, so a removed pane's name is not reused.
						order = [...order, `P${next++}`];
					} else if (kind === 'hide') {
						// Hidden means a ratio of 0 while the pane keeps its place in the order.
						ratios = { ...ratios, [uuid]: 0 };
					} else if (kind === 'show') {
						ratios = { ...ratios };
						if (uuid === 'CHART') {
							// CHART comes back with a share set by the number of listed panes,
							// hidden ones included: 0.8 with two, 0.5 with four, 0.4 with more.
							ratios['CHART'] = [1, 0.8, 0.6, 0.5][order.length - 1] ?? 0.4;
						} else {
							// Without an entry, a shown pane is treated like a newly added one.
							delete ratios[uuid];
						}
					} else if (kind === 'drag') {
						// a border drag hands part of one visible pane's share to the next visible one
						const visible = order.filter(p => (ratios[p] ?? 0) > 0);
						const from = visible[pane % visible.length] as string;
						const to = visible[(pane + 1) % visible.length] as string;
						if (from !== to) {
							// The share stays below 1, so the giving pane remains positive and the
							// sum is unchanged: 0.8 and 0.2 with a share of 0.5 become 0.4 and
							// 0.6.
							const moved = (ratios[from] as number) * share;
							ratios = { ...ratios, [from]: (ratios[from] as number) - moved, [to]: (ratios[to] as number) + moved };
						}
					} else if (uuid !== 'CHART') {
						order = order.filter(p => p !== uuid);
						ratios = { ...ratios };
						delete ratios[uuid];
					}
					ratios = calculateGraphsHeightRatios(order, ratios);
					// Filters out exact zeros only, so a negative ratio stays in and fails the
					// check for positive values.
					const visible = order.map(p => ratios[p] ?? 0).filter(r => r !== 0);
					expect(visible.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 9);
					expect(visible.every(r => r > 0)).toBe(true);
				}
			}),
		);
	});
});
