import type { Changes } from '../data/Changes';
import type { IFunction } from '../functions/IFunction';

/** A leaf over fixed values, NaN outside them; stands in for a price source in node tests. */
export const seriesFunction = (values: readonly number[]): IFunction => ({
	childFunctions: [],
	ownPastOffset: 0,
	prefetchSize: 0,
	calculateAt: (index: number): number => (index >= 0 && index < values.length ? (values[index] as number) : NaN),
	dataChanged: (changes: Changes): number => Math.max(0, changes.size - 1),
});

/** Reads indexes 0 .. count - 1 of a node, in order. */
export const valuesOf = (fn: IFunction, count: number): number[] =>
	Array.from({ length: count }, (_, i) => fn.calculateAt(i));
