import { AbstractCachingFunction } from '../functions/AbstractCachingFunction';
import { DisplacementFunction } from '../functions/DisplacementFunction';
import type { IFunction } from '../functions/IFunction';
import { WindowFunction } from '../functions/WindowFunction';

/** Every caching node of the lines' graphs, the ones wrapped by shifts and windows included. */
export const cachingNodesOf = (lines: readonly IFunction[]): AbstractCachingFunction[] => {
	const found = new Set<AbstractCachingFunction>();
	const seen = new Set<IFunction>();
	const walk = (fn: IFunction): void => {
		if (seen.has(fn)) return;
		seen.add(fn);
		if (fn instanceof AbstractCachingFunction) found.add(fn);
		// shifts and windows hand out their wrapped node's children, not the node itself
		if (fn instanceof DisplacementFunction || fn instanceof WindowFunction) walk(fn.fn);
		fn.childFunctions.forEach(walk);
	};
	lines.forEach(walk);
	return [...found];
};
