import fc from 'fast-check';
import { expect } from 'vitest';
import { Changes } from '../data/Changes';
import type { IFunction } from '../functions/IFunction';
import { expectSeriesClose } from './catalogueStudy';

/** A leaf over values that change in place, reporting each change from where it starts. */
class EditableSeries implements IFunction {
	readonly childFunctions: readonly IFunction[] = [];
	readonly ownPastOffset = 0;
	readonly prefetchSize = 0;
	constructor(readonly values: number[]) {}
	calculateAt(index: number): number {
		return index >= 0 && index < this.values.length ? (this.values[index] as number) : NaN;
	}
	dataChanged(changes: Changes): number {
		return changes.firstChangedIndex;
	}
}

// runs of one repeated value, as flat stretches of a price give, among plain values, NaN and infinities
const valueArb = fc.oneof(
	{ weight: 6, arbitrary: fc.double({ min: -1000, max: 1000, noNaN: true }) },
	{ weight: 1, arbitrary: fc.constantFrom(NaN, Infinity, -Infinity) },
);
const valuesArb = (maxRuns: number) =>
	fc
		.array(fc.tuple(valueArb, fc.integer({ min: 1, max: 12 })), { minLength: 1, maxLength: maxRuns })
		.map(runs => runs.flatMap(([value, count]) => Array<number>(count).fill(value)));

const editArb = fc.oneof(
	fc.record({ type: fc.constant('replaceLast' as const), value: valueArb }),
	fc.record({ type: fc.constant('replaceFrom' as const), back: fc.integer({ min: 1, max: 90 }), values: valuesArb(3) }),
	fc.record({ type: fc.constant('append' as const), values: valuesArb(3) }),
	fc.record({ type: fc.constant('trim' as const), count: fc.integer({ min: 1, max: 5 }) }),
);
type Edit = typeof editArb extends fc.Arbitrary<infer T> ? T : never;

/** Applies an edit to the series and to `history`, which keeps the trimmed head too. */
const apply = (series: EditableSeries, history: number[], node: IFunction, edit: Edit): void => {
	const values = series.values;
	let dropped = history.length - values.length;
	let changes: Changes;
	if (edit.type === 'replaceLast') {
		values[values.length - 1] = edit.value;
		changes = new Changes(0, values.length - 1, values.length);
	} else if (edit.type === 'replaceFrom') {
		const from = Math.max(0, values.length - edit.back);
		values.splice(from, values.length - from, ...edit.values);
		changes = new Changes(0, from, values.length);
	} else if (edit.type === 'append') {
		const from = values.length;
		values.push(...edit.values);
		changes = new Changes(0, from, values.length);
	} else {
		const count = Math.min(edit.count, values.length - 1);
		values.splice(0, count);
		dropped += count;
		changes = new Changes(count, values.length, values.length);
	}
	history.splice(dropped, history.length - dropped, ...values);
	node.dataChanged(changes);
};

const read = (node: IFunction, count: number): number[] => Array.from({ length: count }, (_, i) => node.calculateAt(i));

/**
 * A window node over values edited at random, read after every edit, equals a fresh node over the final
 * values exactly and its plain reference within 1e-9. A trimmed head keeps the values computed over the
 * longer history, so after a trim the node is held to the history before it, past the first window (and to
 * a node over that history within rounding, the trim having moved its fixed bars).
 */
export const expectWindowNodeUpdates = (
	create: (source: IFunction, length: number) => IFunction,
	reference: (values: readonly number[], length: number) => number[],
	lengths: fc.Arbitrary<number> = fc.oneof(fc.integer({ min: 1, max: 12 }), fc.integer({ min: 60, max: 80 })),
): void => {
	fc.assert(
		fc.property(lengths, valuesArb(30), fc.array(editArb, { maxLength: 12 }), (length, initial, edits) => {
			const series = new EditableSeries([...initial]);
			const history = [...initial];
			const node = create(series, length);
			read(node, series.values.length);
			for (const edit of edits) {
				apply(series, history, node, edit);
				read(node, series.values.length);
			}
			const count = series.values.length;
			const dropped = history.length - count;
			// a bar recomputed inside the first window of a trimmed series sees no bars before it
			const from = dropped > 0 ? length - 1 : 0;
			const live = read(node, count).slice(from);
			const fullHistory = read(create(new EditableSeries(history), length), history.length).slice(dropped + from);
			if (dropped > 0) expectSeriesClose(live, fullHistory, 'after a trim');
			else expect(live).toEqual(fullHistory);
			expectSeriesClose(live, reference(history, length).slice(dropped + from), 'against the plain loop');
		}),
		{ numRuns: 300 },
	);
};
