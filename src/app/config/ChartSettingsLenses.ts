/*
 * Reads and replaces nested chart settings through typed paths, where setting returns a changed
 * copy and leaves its argument alone.
 */
import type { Eq } from 'fp-ts/Eq';
import { Lens } from 'monocle-ts';
import type { ChartOffsets, ChartSettings } from './ChartSettings';

export const autoScaleLens = Lens.fromPath<ChartSettings>()(['chartCore', 'scale', 'auto']);

export const scaleFitLens = Lens.fromPath<ChartSettings>()(['chartReact', 'scale', 'fit']);

export const anyScaleFitEnabled = (settings: ChartSettings): boolean => {
	const fit = scaleFitLens.get(settings);
	// One flag is enough: orders true with the other two false gives true.
	return fit.studies || fit.orders || fit.positions;
};

/** Offsets compare by their five fields, so only real changes are passed on. */
export const offsetsEq: Eq<ChartOffsets> = {
	equals: (a, b) =>
		a.visible === b.visible && a.top === b.top && a.bottom === b.bottom && a.right === b.right && a.left === b.left,
};
