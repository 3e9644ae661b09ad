/*
 * Fixes the labels of two Fibonacci drawing types at left and top, in place of their separate
 * price and coefficient placements.
 */
import type { VqcfMigration } from './VqcfMigration';
import { chartsOf, drawingsOf, recordAt } from './LooseRecord';

const TYPES = new Set(['fibonacci_retracements', 'fibonacci_projection']);

export const placeFibonacciLabelsLeftTop: VqcfMigration = {
	name: 'VQCF-2236',
	migrateFn: layout => {
		for (const chart of chartsOf(layout)) {
			for (const drawing of drawingsOf(chart)) {
				const labels = recordAt(drawing, 'properties', 'labels');
				// Labels are not created where they are missing, and their other keys stay.
				if (typeof drawing.type === 'string' && TYPES.has(drawing.type) && labels) {
					delete labels.pricePlacement;
					delete labels.coefficientPlacement;
					labels.sidePlacement = 'left';
					labels.verticalPlacement = 'top';
				}
			}
		}
		return layout;
	},
};
