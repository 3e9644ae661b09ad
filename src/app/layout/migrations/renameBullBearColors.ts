/*
 * Renames bull and bear colour keys to up and down inside each colour group, leaving the values as
 * they are.
 */
import { chartsOf, isRecord, recordAt } from './LooseRecord';
import type { VqcfMigration } from './VqcfMigration';

const NEW_KEYS: readonly (readonly [string, string])[] = [
	['bullColor', 'upColor'],
	['bearColor', 'downColor'],
	['bullWickColor', 'upWickColor'],
	['bearWickColor', 'downWickColor'],
	['bullCap', 'upCap'],
	['bullBottom', 'upBottom'],
	['bullBright', 'upBright'],
	['bearCap', 'downCap'],
	['bearBottom', 'downBottom'],
	['bearBright', 'downBright'],
];

export const renameBullBearColors: VqcfMigration = {
	name: 'VQCF-4128',
	migrateFn: layout => {
		for (const chart of chartsOf(layout)) {
			// The dark theme is used only when there is no colors record, and the light theme is
			// left alone.
			const colors = recordAt(chart, 'chartCoreConfig', 'colors') ?? recordAt(chart, 'chartCoreConfig', 'themes', 'dark');
			for (const group of Object.values(colors ?? {})) {
				if (!isRecord(group)) {
					continue;
				}
				for (const [oldKey, newKey] of NEW_KEYS) {
					// Without this check a missing colour would add a new key holding undefined.
					if (Object.prototype.hasOwnProperty.call(group, oldKey)) {
						group[newKey] = group[oldKey];
						delete group[oldKey];
					}
				}
			}
		}
		return layout;
	},
};
